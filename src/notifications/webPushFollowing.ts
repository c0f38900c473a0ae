import { followOrderPush, unfollowOrderPush, webPushKey } from '../core/webPushClient';
import { webPush } from '../platform/webPush';
import { createFollowing } from './webPushFollow';

// One list for the whole run: the order page and the keeper beside the stack share it.
export const following = createFollowing(webPush, {
  webPushKey,
  followOrderPush,
  unfollowOrderPush,
});
