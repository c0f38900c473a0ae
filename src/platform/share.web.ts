import type { ShareContent, ShareOutcome, ShareSeam } from './shareTypes';

type BrowserNavigator = {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { text?: string; url?: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

// The browser's share sheet where it has one; elsewhere (most desktop browsers) the whole message
// goes to the clipboard, link included, so what is pasted says what the link is for.
export async function shareFromBrowser(
  nav: BrowserNavigator | undefined,
  { text, url }: ShareContent,
): Promise<ShareOutcome> {
  const data = { text, url };
  if (
    typeof nav?.share === 'function' &&
    (typeof nav.canShare !== 'function' || nav.canShare(data))
  ) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      return (error as { name?: unknown } | null)?.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  }
  if (typeof nav?.clipboard?.writeText !== 'function') return 'failed';
  try {
    await nav.clipboard.writeText(`${text} ${url}`);
    return 'copied';
  } catch {
    return 'failed';
  }
}

export const share = {
  shareLink: (content) =>
    shareFromBrowser(typeof navigator === 'undefined' ? undefined : navigator, content),
} satisfies ShareSeam;
