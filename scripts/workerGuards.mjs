// What keeps an installed web app from staying blank after a deploy that went wrong: the worker
// keeps no answer of the wrong kind, and a page that does not start under the worker drops the
// worker's copy once and loads from the network. Both functions run in the browser: the build
// writes their text into the worker and the page.

// Runs in the worker before its precache code. A server that answers a missing script with its
// page (and 200) would otherwise have that page kept as the script, and served for good.
export function cacheTypeGuard(scope) {
  const TYPES = {
    html: /^text\/html/i,
    js: /javascript/i,
    css: /^text\/css/i,
    png: /^image\/png/i,
    jpg: /^image\/jpeg/i,
    svg: /^image\/svg\+xml/i,
    webp: /^image\/webp/i,
    wasm: /^application\/wasm/i,
    ttf: /^(font\/|application\/(x-font|font|octet-stream))/i,
    otf: /^(font\/|application\/(x-font|font|octet-stream))/i,
    woff: /^(font\/|application\/(x-font|font|octet-stream))/i,
    woff2: /^(font\/|application\/(x-font|font|octet-stream))/i,
    webmanifest: /^application\/(manifest\+)?json/i,
  };
  const put = scope.Cache.prototype.put;
  scope.Cache.prototype.put = function (request, response) {
    const address = new URL(typeof request === 'string' ? request : request.url, scope.location);
    const extension = /\.([a-z0-9]+)$/i.exec(address.pathname);
    const expected = extension && TYPES[extension[1].toLowerCase()];
    const type = response.headers.get('Content-Type') || '';
    if (!response.ok || (expected && !expected.test(type))) {
      // A failed put fails the worker's install: the worker that works stays in charge.
      return Promise.reject(
        new TypeError(`${address.pathname} came as ${type || 'no type'}, not kept`),
      );
    }
    return put.call(this, request, response);
  };
}

// Runs in the page, before the app's bundle. The page's own loading view is replaced as soon as
// the app draws; still there some seconds after the page has loaded under a worker means the
// kept copy cannot start. Once per browsing session: the worker and its caches go (the stored
// record stays) and the page loads from the network.
export function startWatchdog(scope, waitMs) {
  const KEY = 'kelvra:fresh-start';
  const workers = scope.navigator.serviceWorker;
  if (!workers || !workers.controller) return;
  const started = () => !scope.document.querySelector('#root > .kelvra-loading');
  const check = () => {
    if (started()) {
      scope.sessionStorage.removeItem(KEY);
      return;
    }
    if (scope.sessionStorage.getItem(KEY)) return;
    scope.sessionStorage.setItem(KEY, '1');
    const dropCaches = scope.caches
      .keys()
      .then((names) => Promise.all(names.map((name) => scope.caches.delete(name))));
    const dropWorkers = workers
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())));
    const reload = () => scope.location.reload();
    Promise.all([dropCaches, dropWorkers]).then(reload, reload);
  };
  scope.addEventListener('load', () => scope.setTimeout(check, waitMs), { once: true });
}

// How long after the page's load the app must have drawn. The start itself takes well under a
// second; a kept copy that is not the app never draws at all.
export const START_WATCHDOG_MS = 6000;

export function withCacheTypeGuard(workerText) {
  return `(${cacheTypeGuard.toString()})(self);\n${workerText}`;
}

export function withStartWatchdog(html) {
  const script = `<script>(${startWatchdog.toString()})(window, ${START_WATCHDOG_MS});</script>`;
  if (!html.includes('</head>')) throw new Error('index.html has no head for the start watchdog');
  return html.replace('</head>', `    ${script}\n  </head>`);
}
