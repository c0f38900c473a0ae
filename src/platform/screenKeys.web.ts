import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { ScreenKeysSeam } from './screenKeysTypes';

function useEscape(onEscape: () => void): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      // A sheet above the screen takes its own Escape.
      if (document.querySelector('[role="dialog"]')) return;
      event.preventDefault();
      latest.current();
    };
    // Captured: a focused text field keeps Escape from bubbling up to the document.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
}

type Focusable = { focus?: () => void };

// The control that last had focus: a screen opened over another hides the one below, whose
// focused control then gives focus up to the page before the new screen can note it.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

function useFocusOnOpen(target: RefObject<unknown>): void {
  useEffect(() => {
    const active = document.activeElement as HTMLElement | null;
    const opener = active && active !== document.body ? active : lastFocused;
    (target.current as Focusable | null)?.focus?.();
    return () => {
      // Once the screen below shows again (it is hidden while this one is on top), unless
      // something there has taken focus by then.
      setTimeout(() => {
        const now = document.activeElement;
        if (now !== null && now !== document.body) return;
        if (opener && opener !== document.body && opener.isConnected) opener.focus();
      }, 0);
    };
  }, [target]);
}

// Taken before the dialog moves focus inside itself (a layout effect runs before its effects): the
// browser build's dialog notes what had focus only after moving it, so it has nothing to return to.
function useReturnFocus(open: boolean): void {
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement as HTMLElement | null;
    return () => {
      // After the dialog has gone, and only if nothing else has taken focus meanwhile.
      setTimeout(() => {
        const now = document.activeElement;
        if (now !== null && now !== document.body) return;
        if (opener && opener !== document.body && opener.isConnected) opener.focus();
      }, 0);
    };
  }, [open]);
}

export const screenKeys = { useEscape, useFocusOnOpen, useReturnFocus } satisfies ScreenKeysSeam;
