import { useSyncExternalStore } from 'react';

import type { DeviceLanguagesSeam } from './deviceLanguagesTypes';

// The browser's own list, read directly: the localization library's web version works out number
// and calendar settings for every language on the list, and its first use of the browser's
// language data held the first screen back by tens of milliseconds. Only the tags are needed.
const FALLBACK = ['en-US'];

function currentTags(): readonly string[] {
  if (typeof navigator === 'undefined') return FALLBACK;
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : FALLBACK;
}

// The same list is the same answer, so that React sees no change where there is none.
let last: readonly string[] = FALLBACK;
function languageTags(): readonly string[] {
  const tags = currentTags();
  if (tags.join() !== last.join()) last = [...tags];
  return last;
}

function subscribe(changed: () => void): () => void {
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
}

function useDeviceLanguages(): readonly string[] {
  return useSyncExternalStore(subscribe, languageTags, () => FALLBACK);
}

export const deviceLanguages = { useDeviceLanguages } satisfies DeviceLanguagesSeam;
