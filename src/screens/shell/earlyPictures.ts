import { viewOf } from '../../core/orderStatus';
import type { PublicOrder, Shop } from '../../core/records';
import { warmImage } from '../../platform/warmImage';
import { webScenePictureUri } from '../../ui/scenePictureFiles';
import { shopImageUrl } from '../../ui/shopImage';

// The largest picture a page opened by its link draws first is fetched as soon as the answer
// that names it is in, beside the app's start rather than after the page is drawn.

// The shop a shop page's address opens: /shop/<slug>, as the router reads it.
export function shopOfAddress(pathname: string): string | undefined {
  const match = /^\/shop\/([^/]+)\/?$/.exec(pathname);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

export function warmOrderPicture(
  answer: Promise<PublicOrder | undefined>,
  pixelRatio: number,
): Promise<void> {
  return answer.then(
    (order) => {
      const uri = order ? webScenePictureUri(viewOf(order).scene, pixelRatio) : undefined;
      if (uri) warmImage(uri);
    },
    () => {},
  );
}

// The shop page's photo strip opens on its first photo.
export function warmShopPhoto(slug: string, shops: Promise<Shop[]>): Promise<void> {
  return shops.then(
    (list) => {
      const first = list.find((shop) => shop.slug === slug)?.photos?.[0];
      const uri = first === undefined ? undefined : shopImageUrl(first);
      if (uri) warmImage(uri);
    },
    () => {},
  );
}
