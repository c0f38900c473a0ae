import type { SharedStorageSeam } from './sharedStorageTypes';

const noWatch: SharedStorageSeam['watch'] = () => () => {};

// On the phone the app is the record's only writer.
export const sharedStorage = {
  shared: false,
  watch: noWatch,
} satisfies SharedStorageSeam;
