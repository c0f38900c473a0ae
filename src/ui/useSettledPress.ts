import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

export const SETTLE_MS = 500;

// A press made with the keyboard: the browser's click of a focused button on Enter or Space
// carries no click count, and a control that is not a button is pressed on the key's release.
export function pressedByKey(event: GestureResponderEvent | undefined): boolean {
  const native = event?.nativeEvent as { type?: unknown; detail?: unknown } | undefined;
  return native?.type === 'keyup' || (native?.type === 'click' && native.detail === 0);
}

// A control that has just appeared ignores taps for a moment: the second of two quick taps,
// meant for what stood there on the screen before, must not act on it. A key press is meant for
// it, however soon: the keyboard's focus had to be moved there first.
export function useSettledPress(
  onPress: () => void,
  ms = SETTLE_MS,
): (event?: GestureResponderEvent) => void {
  const shownAt = useRef(0);
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  return useCallback(
    (event?: GestureResponderEvent) => {
      const settled = shownAt.current > 0 && Date.now() - shownAt.current >= ms;
      if (settled || pressedByKey(event)) latest.current();
    },
    [ms],
  );
}
