// Runs the steps one after another in short tasks, so that the page can take a tap or draw a
// frame in between: a task takes steps until it has run for BUDGET_MS, and a step that is longer
// runs alone, as does the last one. Every task boundary costs the first screen a little, so they are not one a step.
// A message to itself starts the next task at once; a chain of timers would be held back 4 ms a
// turn after the first few.
export const BUDGET_MS = 10;

export function inTurns(
  steps: (() => unknown)[],
  last: () => void,
  now: () => number = () => performance.now(),
): void {
  const queue = [...steps];
  const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
  const later = () => (channel ? channel.port2.postMessage(null) : setTimeout(next, 0));
  function next() {
    const started = now();
    let ran = 0;
    do {
      const step = queue.shift();
      if (step === undefined) {
        // The last step is the longest: it starts a task of its own.
        if (ran > 0) break;
        channel?.port1.close();
        last();
        return;
      }
      ran += 1;
      try {
        step();
      } catch {
        // A module that fails to load fails again, in the same way, where the app itself asks
        // for it; here it must not stop the start.
      }
    } while (now() - started < BUDGET_MS);
    later();
  }
  if (channel) channel.port1.onmessage = next;
  later();
}
