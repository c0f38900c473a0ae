import { useSyncExternalStore } from 'react';

// The browser's light or dark setting, read at every render and checked again once subscribed.
// The views' library's own hook now and then missed a change, and the app stayed in the old scheme
// (seen on the directions screen about once in twenty changes, the browser's event delivered).
const DARK = '(prefers-color-scheme: dark)';
const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(DARK) : null;

function subscribe(changed: () => void): () => void {
  query?.addEventListener('change', changed);
  return () => query?.removeEventListener('change', changed);
}

const current = () => (query?.matches ? 'dark' : 'light');

export const useSystemScheme = (): string | null | undefined =>
  useSyncExternalStore(subscribe, current, () => 'light');
