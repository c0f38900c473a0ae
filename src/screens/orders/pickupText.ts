import { trackingLink } from '../../core/client';
import { itemCountOf } from '../../core/orderStatus';
import type { PublicOrder } from '../../core/records';
import { t } from '../../i18n/i18n';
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

// Where the laundry is, as a sentence about "my laundry" and its piece count. The shop's own
// stage name is quoted as sent after a colon, so any name reads right.
function whereItIs(order: PublicOrder): string {
  const { count } = itemCountOf(order);
  const laundry =
    count === undefined ? t('orders.pickup.laundry') : t('orders.pickup.laundryCount', { count });
  switch (order.publicStatus) {
    case 'READY':
      return t('orders.pickup.ready', { laundry });
    case 'RECEIVED':
      return t('orders.pickup.received', { laundry });
    case 'ON_HOLD':
      return t('orders.pickup.onHold', { laundry });
    default: {
      const stage = textOf(order.stageName);
      return stage
        ? t('orders.pickup.inStage', { laundry, stage })
        : t('orders.pickup.inProgress', { laundry });
    }
  }
}

// Each of the three languages starts a sentence with a capital letter.
const sentence = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

// The message for whoever collects the laundry, in the language in force: it says what is known
// about the order and ends on the tracking link, which is also what the claim QR holds. A ready
// order is to be collected; any other is to be followed until it is. A picked-up or gone order
// has nothing to pass on.
export function pickupShare({
  slug,
  code,
  shopName,
  snapshot,
  gone = false,
}: PickupOrder): ShareContent | undefined {
  if (gone || snapshot?.publicStatus === 'COMPLETED') return undefined;
  const news = snapshot ? whereItIs(snapshot) : t('orders.pickup.laundry');
  const shop = shopName.trim();
  const opening = shop === '' ? sentence(news) : t('orders.pickup.atShop', { shop, news });
  // Without a status the phone cannot tell whether it is ready: the link serves either way.
  const ending = !snapshot
    ? t('orders.pickup.either')
    : snapshot.publicStatus === 'READY'
      ? t('orders.pickup.collect')
      : t('orders.pickup.follow');
  return {
    text: t('orders.pickup.message', { news: opening, ending }),
    url: trackingLink(slug, code),
  };
}

export function pickupMessage(content: ShareContent): string {
  return `${content.text} ${content.url}`;
}
