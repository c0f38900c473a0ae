import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { StubRef } from '../../core/claimCode';
import { isApiFailure, lookupStub } from '../../core/client';
import { pulse } from '../../platform/haptics';
import { useRateLimitWait } from './useRateLimitWait';
import { useStartTracking } from './useStartTracking';

export const NO_READING_MESSAGE =
  'Enter the 8-character code or paste the tracking link from your stub.';
export const NOT_FOUND_MESSAGE = "We couldn't find that code. Check the 8 characters on your stub.";
const FALLBACK_MESSAGE = 'Something went wrong. Try again.';

// The enter-code screen's lookup: one at a time, cancellable, paused after a rate limit.
export function useCodeLookup() {
  const { openFound } = useStartTracking();
  const { waiting, secondsLeft, isWaiting, waitAfter } = useRateLimitWait();
  const [message, setMessage] = useState<string | undefined>();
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
        setMessage(NO_READING_MESSAGE);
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
          setMessage(NOT_FOUND_MESSAGE);
          pulse('error');
          return;
        }
        openFound(found);
      } catch (failure) {
        if (lookup.signal.aborted) return;
        if (isApiFailure(failure, 'rateLimited')) waitAfter(failure);
        setMessage((failure instanceof Error && failure.message) || FALLBACK_MESSAGE);
      } finally {
        if (current.current === lookup) {
          current.current = null;
          setBusy(false);
        }
      }
    },
    [isWaiting, waitAfter, openFound],
  );

  return { message, busy, waiting, secondsLeft, lookUp, cancel, reset };
}
