import type { OfflineShellSeam } from './offlineShellTypes';

// Written by the web build next to index.html; it keeps this build's files for offline starts.
export const WORKER_URL = '/sw.js';

type Environment = {
  container: ServiceWorkerContainer | undefined;
  // Runs once the page has finished loading, so the worker's downloads never compete with the
  // app's own start.
  afterLoad: (run: () => void) => void;
  reload: () => void;
};

export function offlineShellStarter({ container, afterLoad, reload }: Environment): () => void {
  let started = false;
  return () => {
    if (started || !container) return;
    started = true;
    // A page that already had a worker is running a previous build when a newer worker takes
    // over: its next lazy chunk may no longer exist on the server, so it starts again on the new
    // build at once. A first visit gets its first worker this way too, and must not reload.
    const previous = container.controller;
    let reloading = false;
    container.addEventListener('controllerchange', () => {
      if (!previous || reloading) return;
      reloading = true;
      reload();
    });
    afterLoad(() => {
      try {
        container.register(WORKER_URL, { scope: '/' }).catch(() => {});
      } catch {
        // The app runs as before, only without its offline copy.
      }
    });
  };
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

const supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

export const offlineShell = {
  // The development server has no worker to offer, and a kept copy of its bundle would hide edits.
  startOfflineShell: offlineShellStarter({
    container: supported && !__DEV__ ? navigator.serviceWorker : undefined,
    afterLoad,
    reload: () => window.location.reload(),
  }),
} satisfies OfflineShellSeam;
