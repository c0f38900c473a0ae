import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SystemBackSeam } from './systemBackTypes';

// The browser's back button only ever leaves a page, so while the screen wants it, one extra
// history entry with the same address and router state sits on top. Going back pops that entry;
// the pop is kept from the router and handed to the screen instead.
const MARK_KEY = 'kelvraBack';

// In Chromium, listeners on window run in the order they were added, capture or not: one listener,
// added as this module loads (before the router starts), hands each pop to the newest taker first.
type PopTaker = () => boolean;
const takers: PopTaker[] = [];
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (event) => {
      for (const take of [...takers].reverse()) {
        if (take()) {
          event.stopImmediatePropagation();
          return;
        }
      }
    },
    true,
  );
}
const addTaker = (take: PopTaker) => takers.push(take);
const removeTaker = (take: PopTaker) => {
  const index = takers.lastIndexOf(take);
  if (index >= 0) takers.splice(index, 1);
};

function useSystemBack(onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const wanted = onBack !== undefined;
  // Raised after each handled back, so the next one is guarded again.
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (!wanted) return;
    // Marked, so that the entry can later be told apart from one the router wrote over it.
    const mark = `back-${Date.now()}-${Math.random()}`;
    window.history.pushState(
      { ...window.history.state, [MARK_KEY]: mark },
      '',
      window.location.href,
    );
    let armed = true;
    const onPop = () => {
      if (!armed) return false;
      armed = false;
      latest.current?.();
      setRound((value) => value + 1);
      return true;
    };
    addTaker(onPop);
    return () => {
      removeTaker(onPop);
      if (!armed) return;
      // Left by other means: take the extra entry away again without the router noticing. Often
      // the same tap also navigates (a menu entry, a confirmed removal), and the router writes its
      // entry only after this runs: going back then would undo that navigation, so the entry is
      // taken away only once it is clear that it is still the one on top.
      setTimeout(() => {
        if (window.history.state?.[MARK_KEY] !== mark) return;
        const quiet = () => {
          removeTaker(quiet);
          return true;
        };
        addTaker(quiet);
        window.history.back();
      }, 0);
    };
  }, [wanted, round]);
}

export const systemBack = { useSystemBack } satisfies SystemBackSeam;
