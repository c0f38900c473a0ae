// Whether the stored record can change under the running app (another tab of the web build), and
// how to hear of it.
export type SharedStorageSeam = {
  shared: boolean;
  // Calls back with the key's new text (null when it was removed); gives the unsubscribe.
  watch: (key: string, onChange: (text: string | null) => void) => () => void;
  // The key's text read at once, where the storage can be (null when there is none); undefined
  // where it is read only the slow way, or could not be read now.
  readNow: (key: string) => string | null | undefined;
};
