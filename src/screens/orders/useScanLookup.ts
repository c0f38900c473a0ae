/*
 * Looks up one scanned code and reports the outcome as events to the scan state, opening the order
 * when there is one. Each lookup owns an abort controller, and the shared ref holds the newest,
 * which lets a later scan, a cancel or an unmount drop it. Callers check isWaiting themselves, as
 * lookUp does not.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { StubRef } from '../../core/claimCode';
import { isApiFailure, lookupStub } from '../../core/client';
import type { ScanEvent } from './scanPhases';
import { useRateLimitWait } from './useRateLimitWait';
import { useStartTracking } from './useStartTracking';

// The scan screen's lookup of a code the camera read: one at a time, dropped when the customer
// leaves or starts over, paused after a rate limit.
export function useScanLookup(send: (event: ScanEvent) => void) {
  const { openFound } = useStartTracking();
  const { waiting, secondsLeft, isWaiting, waitAfter } = useRateLimitWait();
  const current = useRef<AbortController | null>(null);
  const alive = useRef(true);

  const cancel = useCallback(() => {
    current.current?.abort();
    current.current = null;
  }, []);

  const lookUp = useCallback(
    async (stub: StubRef) => {
      current.current?.abort();
      const handle = new AbortController();
      current.current = handle;
      // Asked after the await on both paths, since a reply may already be on its way when the
      // lookup is dropped.
      const dropped = () => !alive.current || handle.signal.aborted;
      try {
        const found = await lookupStub(stub, handle.signal);
        if (dropped()) return;
        if (!found) {
          send({ type: 'failed', kind: 'missing' });
          return;
        }
        send({ type: 'matched' });
        openFound(found);
      } catch (failure) {
        // An abort can surface as a rejection, which must not be shown as a connection failure.
        if (dropped()) return;
        if (isApiFailure(failure, 'rateLimited')) {
          waitAfter(failure);
          send({ type: 'failed', kind: 'rate-limit' });
        } else {
          send({ type: 'failed', kind: 'connection' });
        }
      } finally {
        // A replaced lookup that ends late must leave the newer one's controller in place.
        if (current.current === handle) current.current = null;
      }
    },
    [send, openFound, waitAfter],
  );

  useEffect(() => {
    // Refs outlive an effect that is cleaned up and run again, so the flag has to be raised anew.
    alive.current = true;
    return () => {
      alive.current = false;
      current.current?.abort();
    };
  }, []);

  return { waiting, secondsLeft, isWaiting, lookUp, cancel };
}
