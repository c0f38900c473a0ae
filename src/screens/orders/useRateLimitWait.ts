import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiError } from '../../core/client';

const DEFAULT_WAIT_MS = 30000;

// The pause a rate limit imposes on a lookup screen: no new lookup starts before it is over.
export function useRateLimitWait() {
  const [waitUntil, setWaitUntil] = useState(0);
  // Read as it is now: a press can come before the screen has drawn the wait.
  const until = useRef(0);

  useEffect(() => {
    if (waitUntil === 0) return;
    const timer = setTimeout(
      () => {
        until.current = 0;
        setWaitUntil(0);
      },
      Math.max(0, waitUntil - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [waitUntil]);

  const waitAfter = useCallback((failure: ApiError) => {
    until.current = Date.now() + (failure.retryAfterMs ?? DEFAULT_WAIT_MS);
    setWaitUntil(until.current);
  }, []);

  const isWaiting = useCallback(() => Date.now() < until.current, []);

  return { waiting: waitUntil > 0, isWaiting, waitAfter };
}
