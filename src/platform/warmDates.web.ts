// A page's first date or time format makes the browser load its language and time-zone data:
// about 20 ms on a desktop, several times that on a phone, inside whatever draws it first. That
// data is kept for all of the page's threads, so a short-lived worker of its own loads it while
// the app is still starting, on another core.
// eslint-disable-next-line kelvra/no-prose-constant -- a worker's script, never shown
export const WARM_SCRIPT = `new Intl.DateTimeFormat('en-PH', { hour: 'numeric', minute: '2-digit', hour12: true }).format(Date.now());
postMessage(true);
close();`;

let warmed = false;

// Once a visit: the first page that shows a time asks for it as it starts, and every other start
// once its first screen is up.
export function warmDates(): void {
  if (warmed || typeof Worker === 'undefined') return;
  warmed = true;
  try {
    // A script in its address: a blob's first use would cost the start more than the worker.
    const worker = new Worker(`data:text/javascript,${encodeURIComponent(WARM_SCRIPT)}`);
    const done = () => worker.terminate();
    worker.onmessage = done;
    worker.onerror = done;
  } catch {
    // Without it the first format loads the data itself, as it always did.
  }
}
