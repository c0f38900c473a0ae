import { trackingLink } from '../../core/client';
import { itemCountOf } from '../../core/orderStatus';
import type { PublicOrder } from '../../core/records';
import type { ShareContent } from '../../platform/shareTypes';

export type PickupOrder = {
  slug: string;
  code: string;
  // Empty when the phone does not know the shop's name.
  shopName: string;
  snapshot?: PublicOrder;
  // The service no longer knows the order.
  gone?: boolean;
};

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const COLLECT = 'Pick it up with this link:';
const FOLLOW = 'Follow it with this link until it’s ready for pickup:';

// Where the laundry is, as the end of a sentence that starts "my laundry". The shop's own stage
// name is quoted as sent after a colon, so any name reads right.
function whereItIs(order: PublicOrder): string {
  switch (order.publicStatus) {
    case 'READY':
      return ' is ready for pickup';
    case 'RECEIVED':
      return ' has been received';
    case 'ON_HOLD':
      return ' is on hold at the shop';
    default: {
      const stage = textOf(order.stageName);
      return stage ? ` is in progress: ${stage}` : ' is in progress';
    }
  }
}

// The message for whoever collects the laundry: it says what is known about the order and ends
// on the tracking link, which is also what the claim QR holds. A ready order is to be collected;
// any other is to be followed until it is. A picked-up or gone order has nothing to pass on.
export function pickupShare({
  slug,
  code,
  shopName,
  snapshot,
  gone = false,
}: PickupOrder): ShareContent | undefined {
  if (gone || snapshot?.publicStatus === 'COMPLETED') return undefined;
  let laundry = 'my laundry';
  if (snapshot) {
    const { count } = itemCountOf(snapshot);
    if (count !== undefined) laundry += ` (${count} ${count === 1 ? 'piece' : 'pieces'})`;
    laundry += whereItIs(snapshot);
  }
  const name = shopName.trim();
  const opening = name === '' ? `My ${laundry.slice(3)}` : `${name}: ${laundry}`;
  const ready = snapshot?.publicStatus === 'READY';
  // Without a status the phone cannot tell whether it is ready: the link serves either way.
  const ending = !snapshot ? 'Follow it and pick it up with this link:' : ready ? COLLECT : FOLLOW;
  return { text: `${opening}. ${ending}`, url: trackingLink(slug, code) };
}

export function pickupMessage(content: ShareContent): string {
  return `${content.text} ${content.url}`;
}
