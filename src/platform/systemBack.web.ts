import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SystemBackSeam } from './systemBackTypes';

// The browser's back button only ever leaves a page, so while the screen wants it, one extra
// history entry with the same address and router state sits on top. Going back pops that entry;
// the pop is kept from the router (capturing listeners on window run first) and handed to the
// screen instead.
const MARK_KEY = 'kelvraBack';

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
    const onPop = (event: PopStateEvent) => {
      if (!armed) return;
      armed = false;
      event.stopImmediatePropagation();
      latest.current?.();
      setRound((value) => value + 1);
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      if (!armed) return;
      // Left by other means: take the extra entry away again without the router noticing. Often
      // the same tap also navigates (a menu entry, a confirmed removal), and the router writes its
      // entry only after this runs: going back then would undo that navigation, so the entry is
      // taken away only once it is clear that it is still the one on top.
      setTimeout(() => {
        if (window.history.state?.[MARK_KEY] !== mark) return;
        const quiet = (event: PopStateEvent) => {
          event.stopImmediatePropagation();
          window.removeEventListener('popstate', quiet, true);
        };
        window.addEventListener('popstate', quiet, true);
        window.history.back();
      }, 0);
    };
  }, [wanted, round]);
}

export const systemBack = { useSystemBack } satisfies SystemBackSeam;
