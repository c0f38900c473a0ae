import type { OfflineShellSeam } from './offlineShellTypes';

// The phone app is installed with all of its files; there is nothing to keep.
export const offlineShell = {
  startOfflineShell: () => {},
} satisfies OfflineShellSeam;
