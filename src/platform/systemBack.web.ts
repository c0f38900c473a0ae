import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SystemBackSeam } from './systemBackTypes';

// The browser's back button only ever leaves a page, so while a screen wants it, one extra history
// entry with the same address and router state sits on top. Going back pops that entry; the pop is
// kept from the router and handed to the newest guard instead. Listeners on window run in the order
// they were added, capture or not, so this one is added when the module loads, which the app's
// entry makes happen before the router starts (index.ts).
type Guard = { onPop: () => void };

const guards: Guard[] = [];
// Pops of extra entries taken away again, which nobody may see.
let quietPops = 0;

function onPopState(event: PopStateEvent) {
  if (quietPops > 0) {
    quietPops -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const guard = guards.pop();
  if (!guard) return;
  event.stopImmediatePropagation();
  guard.onPop();
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, true);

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
    window.history.pushState(window.history.state, '', window.location.href);
    const guard: Guard = {
      onPop: () => {
        latest.current?.();
        setRound((value) => value + 1);
      },
    };
    guards.push(guard);
    return () => {
      const at = guards.indexOf(guard);
      if (at < 0) return;
      // Left by other means: take the extra entry away again without the router noticing.
      guards.splice(at, 1);
      quietPops += 1;
      window.history.back();
    };
  }, [wanted, round]);
}

export const systemBack = { useSystemBack } satisfies SystemBackSeam;
