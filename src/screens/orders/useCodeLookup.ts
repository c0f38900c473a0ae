import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { StubRef } from '../../core/claimCode';
import { failureMessage, isApiFailure, lookupStub } from '../../core/client';
import { en } from '../../i18n/catalog/en';
import { messageText, own, type Message } from '../../i18n/message';
import { useT } from '../../i18n/useT';
import { pulse } from '../../platform/haptics';
import { useRateLimitWait } from './useRateLimitWait';
import { useStartTracking } from './useStartTracking';

// The English texts, for checks of what the screen says.
export const NO_READING_MESSAGE = en.orders.enterCode.noReading;
export const NOT_FOUND_MESSAGE = en.orders.enterCode.notFound;

// The enter-code screen's lookup: one at a time, cancellable, paused after a rate limit.
export function useCodeLookup() {
  const t = useT();
  const { openFound } = useStartTracking();
  const { waiting, secondsLeft, isWaiting, waitAfter } = useRateLimitWait();
  const [message, setMessage] = useState<Message | undefined>();
  const [busy, setBusy] = useState(false);
  // The lookup in flight. Only the one still held here may end the busy state.
  const current = useRef<AbortController | null>(null);

  const cancel = useCallback(() => {
    current.current?.abort();
    current.current = null;
    setBusy(false);
  }, []);

  // A new text in the field drops the lookup of the old one and what it said, except the rate
  // limit's message: it says why the button stays off until the wait is over.
  const reset = useCallback(() => {
    cancel();
    if (!isWaiting()) setMessage(undefined);
  }, [cancel, isWaiting]);

  // Leaving the screen drops the lookup: nothing it finds afterwards is stored.
  useEffect(() => () => current.current?.abort(), []);

  const lookUp = useCallback(
    async (stub: StubRef | undefined) => {
      if (current.current || isWaiting()) return;
      if (!stub) {
        setMessage(own('orders.enterCode.noReading'));
        return;
      }
      Keyboard.dismiss();
      const lookup = new AbortController();
      current.current = lookup;
      setBusy(true);
      setMessage(undefined);
      try {
        const found = await lookupStub(stub, lookup.signal);
        if (lookup.signal.aborted) return;
        if (!found) {
          setMessage(own('orders.enterCode.notFound'));
          pulse('error');
          return;
        }
        openFound(found);
      } catch (failure) {
        if (lookup.signal.aborted) return;
        if (isApiFailure(failure, 'rateLimited')) waitAfter(failure);
        setMessage(failureMessage(failure, 'orders.enterCode.failed'));
      } finally {
        if (current.current === lookup) {
          current.current = null;
          setBusy(false);
        }
      }
    },
    [isWaiting, waitAfter, openFound],
  );

  // Kept as a key or as the service's words, so that it follows a change of language while it shows.
  const shown = message && messageText(message, t);
  return { message: shown, busy, waiting, secondsLeft, lookUp, cancel, reset };
}
