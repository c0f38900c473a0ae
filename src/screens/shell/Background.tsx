/* eslint-disable @typescript-eslint/no-require-imports -- set up after the first screen */
import { useEffect, useState } from 'react';

import type { PushBridge as Bridge } from '../../notifications/PushBridge';
import type { WebPushKeeper as Keeper } from '../../notifications/WebPushKeeper';
import { warmDates } from '../../platform/warmDates';
import { whenShown } from './whenShown';

// What runs beside the screens (push registration and its primer, the browser's order following)
// has nothing to show before the first screen is up: it is set up in the commit after it, so the
// first screen does not wait for its code. So is the browser's date data, loaded off the page's
// thread, for the first time a screen shows (an order's drop-off time).
const PushBridge = whenShown(
  (): typeof Bridge => require('../../notifications/PushBridge').PushBridge,
);
const WebPushKeeper = whenShown(
  (): typeof Keeper => require('../../notifications/WebPushKeeper').WebPushKeeper,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export function Background() {
  const [started, setStarted] = useState(false);
  // The second commit is the point: it comes once the first screen is on the page.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
    warmDates();
  }, []);
  if (!started) return null;
  return (
    <>
      <PushBridge />
      <WebPushKeeper />
    </>
  );
}
