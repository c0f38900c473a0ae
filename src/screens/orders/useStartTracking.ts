import { router } from 'expo-router';
import { useCallback } from 'react';

import type { PublicOrder } from '../../core/records';
import { useStore } from '../../core/store';
import { newSavedOrder } from '../../core/storeRecord';
import { pulse } from '../../platform/haptics';
import { orderAddress } from '../../core/appAddresses';

export type FoundOrder = { slug: string; code: string; order: PublicOrder };

// The one way a found order comes onto the phone, whether typed, scanned or opened from a link.
export function useStartTracking() {
  const { finishOnboarding, addOrder } = useStore();

  // Found by the customer's own lookup: setup is over and the order takes the lookup's place.
  const openFound = useCallback(
    ({ slug, code, order }: FoundOrder) => {
      pulse('success');
      finishOnboarding();
      addOrder(newSavedOrder(slug, code, order));
      router.replace(`${orderAddress(slug, code)}?fromLookup=1`);
    },
    [finishOnboarding, addOrder],
  );

  // Found for a screen already showing it (a link or a notification): only saved.
  const keepFound = useCallback(
    ({ slug, code, order }: FoundOrder) => addOrder(newSavedOrder(slug, code, order)),
    [addOrder],
  );

  return { openFound, keepFound };
}
