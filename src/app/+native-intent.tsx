import { rewriteIncomingLink } from '../core/linkRouting';

// A throw here takes the app down at launch, so even a fault in the rewrite opens the enter-code
// screen.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return rewriteIncomingLink(path);
  } catch {
    return '/enter-code';
  }
}
