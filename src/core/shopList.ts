import { useCallback, useEffect, useState } from 'react';

import { t } from '../i18n/i18n';
import { ApiError, listShops } from './client';
import type { Shop } from './records';

export const SHOP_CACHE_MS = 60000;

// One list for every screen that shows shops, so moving between them asks the service once a minute.
let shopCache: { at: number; shops: Shop[] } | undefined;
let shopLoad: Promise<Shop[]> | undefined;

export function resetShopCache(): void {
  shopCache = undefined;
  shopLoad = undefined;
}

function loadShops(force: boolean): Promise<Shop[]> {
  if (!force && shopLoad) return shopLoad;
  const load = listShops().then((shops) => {
    shopCache = { at: Date.now(), shops };
    return shops;
  });
  shopLoad = load;
  const settle = () => {
    if (shopLoad === load) shopLoad = undefined;
  };
  load.then(settle, settle);
  return load;
}

// For an address that opens on a shop, while the app is still starting: the screen's own first
// load then takes this request over. Its failure is met again, and shown, by that screen.
export function listShopsEarly(): Promise<Shop[]> {
  return loadShops(false);
}

export type ShopList = {
  shops?: Shop[];
  error?: string;
  loading: boolean;
  reload: () => void;
};

export function useShops(): ShopList {
  const [shops, setShops] = useState<Shop[] | undefined>(() => shopCache?.shops);
  const [loading, setLoading] = useState(() => shopCache === undefined);
  const [error, setError] = useState<string | undefined>();

  const load = useCallback(async (force: boolean) => {
    if (!force && shopCache && Date.now() - shopCache.at < SHOP_CACHE_MS) {
      setShops(shopCache.shops);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(undefined);
    try {
      setShops(await loadShops(force));
    } catch (failure) {
      // Only the client's failures carry a message for the customer.
      setError(
        failure instanceof ApiError && failure.message ? failure.message : t('core.shopsFailed'),
      );
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The first load of a screen: starts a request unless the shared list is fresh.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
  }, [load]);

  const reload = useCallback(() => void load(true), [load]);
  return { shops, error, loading, reload };
}
