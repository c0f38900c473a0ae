import type { ComponentType } from 'react';

// The router sets up every route file while it starts, and with each file the whole screen it
// draws. A route file that hands its screen over through `whenShown` leaves the screen's module
// unread until the screen is first drawn (or `preload` is called), so the first screen pays only
// for itself. The module is still part of the main bundle, so it is there offline all the same.
export type ShownLater<P> = ComponentType<P> & { preload: () => void };

export function whenShown<P extends object>(load: () => ComponentType<P>): ShownLater<P> {
  let Screen: ComponentType<P> | undefined;
  const preload = () => {
    Screen ??= load();
  };
  function ShownScreen(props: P) {
    preload();
    const Loaded = Screen as ComponentType<P>;
    return <Loaded {...props} />;
  }
  return Object.assign(ShownScreen, { preload });
}
