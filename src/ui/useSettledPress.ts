import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

export const SETTLE_MS = 500;

// A control that has just appeared ignores presses for a moment: the second of two quick taps,
// meant for what stood there on the screen before, must not act on it.
export function useSettledPress(onPress: () => void, ms = SETTLE_MS): () => void {
  const shownAt = useRef(0);
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  return useCallback(() => {
    if (shownAt.current > 0 && Date.now() - shownAt.current >= ms) latest.current();
  }, [ms]);
}
