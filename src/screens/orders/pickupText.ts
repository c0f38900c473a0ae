import { trackingLink } from '../../core/client';
import { itemCountOf, viewOf } from '../../core/orderStatus';
import type { PublicOrder } from '../../core/records';
import type { ShareContent } from '../../platform/shareTypes';

export type PickupOrder = {
  slug: string;
  code: string;
  // Empty when the phone does not know the shop's name.
  shopName: string;
  snapshot?: PublicOrder;
};

// Stage titles read inside a sentence ("is ready for pickup"); a leading abbreviation such as
// "QC check" keeps its capitals.
function inSentence(title: string): string {
  const [first = '', second = ''] = title;
  return second !== '' && second === second.toUpperCase() && second !== second.toLowerCase()
    ? title
    : first.toLowerCase() + title.slice(first.length);
}

// The message for whoever collects the laundry: it says what is known about the order and ends
// on the tracking link, which is also what the claim QR holds.
export function pickupShare({ slug, code, shopName, snapshot }: PickupOrder): ShareContent {
  let laundry = 'my laundry';
  if (snapshot) {
    const { count } = itemCountOf(snapshot);
    if (count !== undefined) laundry += ` (${count} ${count === 1 ? 'piece' : 'pieces'})`;
    laundry += ` is ${inSentence(viewOf(snapshot).title)}`;
  }
  const name = shopName.trim();
  const opening = name === '' ? `My ${laundry.slice(3)}` : `${name}: ${laundry}`;
  return { text: `${opening}. Pick it up with this link:`, url: trackingLink(slug, code) };
}

export function pickupMessage(content: ShareContent): string {
  return `${content.text} ${content.url}`;
}
