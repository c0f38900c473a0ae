import i18next from 'i18next';

import { t } from '../i18n/i18n';
import type { OfflineShellSeam } from './offlineShellTypes';
import type { PushTexts, PushTextsCacheName, PushTextsPath } from './pushWorker';

// Written by the web build next to index.html; it keeps this build's files for offline starts.
export const WORKER_URL = '/sw.js';

type Environment = {
  container: ServiceWorkerContainer | undefined;
  // Runs once the page has finished loading, so the worker's downloads never compete with the
  // app's own start.
  afterLoad: (run: () => void) => void;
  reload: () => void;
  // The build's files the page has loaded so far.
  loadedFiles: () => string[];
  keep: (url: string) => void;
};

export function offlineShellStarter({
  container,
  afterLoad,
  reload,
  loadedFiles,
  keep,
}: Environment): () => void {
  let started = false;
  return () => {
    if (started || !container) return;
    started = true;
    // A page that already had a worker is running a previous build when a newer worker takes
    // over: its next lazy chunk may no longer exist on the server, so it starts again on the new
    // build at once. A first visit gets its first worker this way too, and must not reload.
    const previous = container.controller;
    let reloading = false;
    let kept = false;
    container.addEventListener('controllerchange', () => {
      if (!previous) {
        // The worker keeps only the shell at once; what this first visit loaded before the worker
        // took over is asked for again through it, so those screens open offline too.
        if (!kept) loadedFiles().forEach(keep);
        kept = true;
        return;
      }
      if (reloading) return;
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

// Files of the build; the worker keeps these when first asked for (scripts/build-web.mjs).
const BUILD_FILE = /^\/(_expo\/static|assets|zxing|icons)\//;

// A frame's page is left out: the browser keeps it for the frame, which the worker never serves
// (the map's sandboxed frame), and asking for it again would only download it a second time.
export function buildFilesOf(
  entries: readonly Pick<PerformanceResourceTiming, 'name' | 'initiatorType'>[],
  origin: string,
): string[] {
  return entries
    .filter((entry) => entry.initiatorType !== 'iframe')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === origin && BUILD_FILE.test(url.pathname))
    .map((url) => url.href);
}

function loadedFiles(): string[] {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return buildFilesOf(entries, window.location.origin);
}

// From the browser's own cache as a rule: no second download.
function keep(url: string): void {
  fetch(url).catch(() => {});
}

const supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

const TEXTS_CACHE: PushTextsCacheName = 'kelvra-texts';
const TEXTS_PATH: PushTextsPath = '/__push-texts';

// The worker has no catalogues: it reads the texts of its fallback notification from here.
// Writes run one after another, so the last language chosen is the one kept.
export function pushTextsKeeper(store: () => Promise<Pick<Cache, 'put'>> | undefined) {
  let writing: Promise<unknown> = Promise.resolve();
  return () => {
    const texts: PushTexts = { title: t('platform.push.title'), body: t('platform.push.body') };
    writing = writing
      .then(async () => {
        const cache = await store();
        await cache?.put(
          TEXTS_PATH,
          new Response(JSON.stringify(texts), { headers: { 'Content-Type': 'application/json' } }),
        );
      })
      .catch(() => {});
  };
}

const keepPushTexts = pushTextsKeeper(() =>
  typeof caches === 'undefined' ? undefined : caches.open(TEXTS_CACHE),
);

const startShell = offlineShellStarter({
  // The development server has no worker to offer, and a kept copy of its bundle would hide edits.
  container: supported && !__DEV__ ? navigator.serviceWorker : undefined,
  afterLoad,
  reload: () => window.location.reload(),
  loadedFiles,
  keep,
});

let following = false;

export const offlineShell = {
  startOfflineShell: () => {
    startShell();
    if (following || !supported) return;
    following = true;
    keepPushTexts();
    i18next.on('languageChanged', keepPushTexts);
  },
} satisfies OfflineShellSeam;
