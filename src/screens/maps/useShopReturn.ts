import { useState, type RefObject } from 'react';

import type { Shop } from '../../core/records';
import { hasCoordinates, type LatLng } from '../../maps/geo';
import type { ShopMapMode } from './shopMapModel';

// After the customer pans away while browsing, a button brings the chosen shop back into view.
export function useShopReturn(
  shop: Shop | undefined,
  mode: ShopMapMode,
  controls: RefObject<{ recenter: (point: LatLng) => void } | null>,
) {
  // The shop that was chosen when the map was last moved by hand: another choice moves the map
  // to that shop by itself.
  const [pannedFrom, setPannedFrom] = useState<string | undefined>();
  const away = mode === 'browse' && hasCoordinates(shop) && pannedFrom === shop.slug;
  return {
    shopAway: away,
    notePan: () => setPannedFrom(mode === 'browse' ? shop?.slug : undefined),
    showShop: () => {
      if (!hasCoordinates(shop)) return;
      controls.current?.recenter({ latitude: shop.latitude, longitude: shop.longitude });
      setPannedFrom(undefined);
    },
  };
}
