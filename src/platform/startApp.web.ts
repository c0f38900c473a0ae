import type { StartAppSeam } from './startAppTypes';

// The browser runs a script and everything it sets up as one task, and answers nothing until it
// ends. Here the start goes in turns, each a task of its own: the views' library, then the page
// renderer, then the router with the app and its first screen. No turn is long, so the page can
// take a tap or draw a frame in between.
function inTurns(turns: (() => unknown)[]) {
  const next = () => {
    turns.shift()?.();
    if (turns.length > 0) setTimeout(next, 0);
  };
  setTimeout(next, 0);
}

export const startApp = {
  startApp: (start) =>
    inTurns([
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- set up in its own turn
      () => require('react-native'),
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- set up in its own turn
      () => require('react-dom/client'),
      start,
    ]),
} satisfies StartAppSeam;
