import type { RefObject } from 'react';

// Keyboard habits of a full-screen modal screen: Escape closes it, and focus moves into it when
// it opens and back to the control that opened it when it closes. The phone's own back button and
// screen reader already do both there.
export type ScreenKeysSeam = {
  // Runs the handler on Escape while no dialog is open above the screen.
  useEscape: (onEscape: () => void) => void;
  // Puts focus on the given control once it is drawn, and returns focus afterwards.
  useFocusOnOpen: (target: RefObject<unknown>) => void;
  // While an overlay is open: once it closes, focus goes back to the control that had it before.
  useReturnFocus: (open: boolean) => void;
};
