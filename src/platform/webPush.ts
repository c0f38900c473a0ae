import type { WebPushSeam } from './webPushTypes';

const none = () => Promise.reject(new Error('Web notifications are unavailable here.'));

// The phone's notifications come through its own push service.
export const webPush: WebPushSeam = {
  offered: false,
  support: () => 'unsupported',
  permission: () => 'default',
  requestPermission: () => Promise.resolve('default'),
  subscribe: none,
  unsubscribe: () => Promise.resolve(),
  onWorkerMessage: () => () => {},
  takePushed: () => Promise.resolve([]),
  readFollowed: () => [],
  writeFollowed: () => {},
  watchFollowed: () => () => {},
};
