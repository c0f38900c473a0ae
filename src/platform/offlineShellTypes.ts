// Keeps the app's own files on the device so that it opens without a connection. Starting it
// never fails and never delays the app: without support it does nothing.
export type OfflineShellSeam = {
  startOfflineShell: () => void;
};
