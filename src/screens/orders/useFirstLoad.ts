import { useEffect, useState } from 'react';

import { failureMessage, lookupOrder } from '../../core/client';
import { takeEarlyLookup } from '../../core/earlyLookup';
import type { SavedOrder } from '../../core/store';
import { messageText, own, type Message } from '../../i18n/message';
import { useT } from '../../i18n/useT';
import { useStartTracking } from './useStartTracking';

// An order opened by a link or a notification may not be on the phone yet: look it up once and
// start tracking it. Saved orders need nothing here; the refresh keeps them fresh.
export function useFirstLoad(
  slug: string,
  code: string,
  saved: SavedOrder | undefined,
  reload: number,
  // Set once the customer removed the order: the screen is leaving and must not bring it back.
  removed: boolean,
) {
  const t = useT();
  const { keepFound } = useStartTracking();
  const hasSnapshot = saved?.last !== undefined;
  const gone = saved?.gone === true;
  // The reload count at which the phone last held the order. An order that leaves the store
  // under the open screen was removed or cleared (maybe in another tab): only the customer's
  // own "Try again" here looks it up and saves it again.
  const [heldAt, setHeldAt] = useState<number | undefined>();
  if (saved && heldAt !== reload) setHeldAt(reload);
  const dropped = !saved && heldAt === reload;
  const looksUp = !(removed || dropped || hasSnapshot || gone || slug === '' || code === '');
  // Loading from the first draw on: the page never shows the order as unavailable before it
  // has even been asked for.
  const [loading, setLoading] = useState(looksUp);
  const [message, setMessage] = useState<Message | undefined>();

  useEffect(() => {
    if (!looksUp) return;
    const lookup = new AbortController();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    setMessage(undefined);
    (takeEarlyLookup(slug, code) ?? lookupOrder(slug, code, lookup.signal)).then(
      (order) => {
        if (lookup.signal.aborted) return;
        if (order) {
          keepFound({ slug, code, order });
        } else {
          setMessage(own('orders.order.notFound'));
        }
        setLoading(false);
      },
      (failure: unknown) => {
        if (lookup.signal.aborted) return;
        setMessage(failureMessage(failure, 'orders.order.loadFailed'));
        setLoading(false);
      },
    );
    return () => lookup.abort();
  }, [slug, code, looksUp, reload, keepFound]);

  const shown = dropped ? t('orders.order.dropped') : message && messageText(message, t);
  return { loading, message: shown };
}
