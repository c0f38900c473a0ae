import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiError } from '../../core/client';

const DEFAULT_WAIT_MS = 30000;

// Whole seconds still to wait, rounded up so the count never shows 0 while the button is off.
export function secondsLeft(until: number, now: number): number {
  return Math.max(0, Math.ceil((until - now) / 1000));
}

// The pause a rate limit imposes on a lookup screen: no new lookup starts before it is over.
// While it lasts, `secondsLeft` counts down once a second so the screen can say why it waits.
export function useRateLimitWait() {
  const [waitUntil, setWaitUntil] = useState(0);
  const [left, setLeft] = useState(0);
  // Read as it is now: a press can come before the screen has drawn the wait.
  const until = useRef(0);

  useEffect(() => {
    if (waitUntil === 0) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const now = Date.now();
      const seconds = secondsLeft(waitUntil, now);
      setLeft(seconds);
      if (seconds === 0) {
        until.current = 0;
        setWaitUntil(0);
        return;
      }
      // Wakes at the next whole-second boundary of the wait, so the count stays in step.
      timer = setTimeout(tick, (waitUntil - now) % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [waitUntil]);

  const waitAfter = useCallback((failure: ApiError) => {
    until.current = Date.now() + (failure.retryAfterMs ?? DEFAULT_WAIT_MS);
    setWaitUntil(until.current);
  }, []);

  const isWaiting = useCallback(() => Date.now() < until.current, []);

  const waiting = waitUntil > 0;
  return { waiting, secondsLeft: waiting ? left : 0, isWaiting, waitAfter };
}
