import type { SharedStorageSeam } from './sharedStorageTypes';

const noWatch: SharedStorageSeam['watch'] = () => () => {};
const onlySlowly: SharedStorageSeam['readNow'] = () => undefined;

// On the phone the app is the record's only writer.
export const sharedStorage = {
  shared: false,
  watch: noWatch,
  // The phone's storage answers only the slow way.
  readNow: onlySlowly,
} satisfies SharedStorageSeam;
