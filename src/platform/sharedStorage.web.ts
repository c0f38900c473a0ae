import type { SharedStorageSeam } from './sharedStorageTypes';

// Every tab of the site shares one local storage; a `storage` event tells the others of a write.
export const sharedStorage = {
  shared: true,
  watch: (key, onChange) => {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      // A null key means the whole storage was cleared.
      if (event.key === key) onChange(event.newValue);
      else if (event.key === null) onChange(null);
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
  // The same storage the slow way reads; the first screen can then draw with the record in place.
  readNow: (key) => {
    try {
      return typeof window === 'undefined' ? undefined : window.localStorage.getItem(key);
    } catch {
      return undefined;
    }
  },
} satisfies SharedStorageSeam;
