/**
 * @jest-environment node
 */
import { runWithModule } from './moduleRun';

// The guards run in a worker and a page; here each runs in a Node process against a small stand-in
// of the one browser interface it uses, and prints what it did.
const runGuard = (body: string) => {
  // The body is program text, not a closure. It finds the module under the name guards, and a
  // test's values reach it only by being written into the string, which is why the texts go
  // through JSON.stringify first.
  const run = runWithModule('scripts/workerGuards.mjs', 'guards', body);
  // Checked before the parse, so a body that threw shows its own error text and not a JSON syntax
  // error.
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout);
};

describe('the worker keeps only answers of the type their address names', () => {
  // Each row gives the address, the answer's type and status, and whether it is kept. The page row
  // carries a query to show that the ending is read from the path alone. The 404 row has the right
  // type, so only its status can refuse it.
  it.each([
    [
      'a script as a page (a deploy half-copied)',
      '/_expo/static/js/web/index-1.js',
      'text/html',
      200,
      false,
    ],
    ['a script', '/_expo/static/js/web/index-1.js', 'text/javascript; charset=utf-8', 200, true],
    ['the page', '/index.html?__WB_REVISION__=1', 'text/html; charset=utf-8', 200, true],
    ['a picture as a page', '/assets/status/ready.png', 'text/html', 200, false],
    ['a face sent as bytes', '/assets/font/Geist.ttf', 'application/octet-stream', 200, true],
    ['the reader’s wasm', '/zxing/3.1.8/zxing_reader.wasm', 'application/wasm', 200, true],
    [
      'a script that is not there',
      '/_expo/static/js/web/index-1.js',
      'text/javascript',
      404,
      false,
    ],
    ['a script with no type', '/_expo/static/js/web/index-1.js', '', 200, false],
  ])('%s', (_, address, type, status, kept) => {
    // The scope holds the same Cache class the body then creates, so the guard's change to the
    // prototype reaches it. The location is needed because the addresses are relative and cannot
    // be parsed without a base.
    const result = runGuard(`
      const kept = [];
      class Cache { put(request) { kept.push(request); return Promise.resolve(); } }
      const scope = { Cache, location: 'https://app.example.test/sw.js' };
      guards.cacheTypeGuard(scope);
      const answer = new Response('x', { status: ${status}, headers: ${JSON.stringify(type ? { 'Content-Type': type } : {})} });
      const outcome = await new Cache().put(${JSON.stringify(address)}, answer).then(() => 'kept', () => 'refused');
      console.log(JSON.stringify({ outcome, kept: kept.length }));
    `);
    // The count comes from the original put, so 0 proves that a refused answer was stopped before
    // storage and not merely reported as refused.
    expect(result).toEqual(kept ? { outcome: 'kept', kept: 1 } : { outcome: 'refused', kept: 0 });
  });
});

describe('the page’s start watchdog', () => {
  // A page under a worker (or not), whose app has drawn (or not), and what it then did.
  const watch = (options: { controlled: boolean; drawn: boolean; freshStartTried: boolean }) =>
    runGuard(`
      const log = [];
      const session = new Map(${options.freshStartTried ? "[['kelvra:fresh-start', '1']]" : '[]'});
      let onLoad;
      const scope = {
        navigator: { serviceWorker: {
          controller: ${options.controlled ? '{}' : 'null'},
          getRegistrations: async () => [{ unregister: async () => log.push('unregister') }],
        } },
        document: { querySelector: () => (${options.drawn} ? null : {}) },
        sessionStorage: {
          getItem: (key) => session.get(key) ?? null,
          setItem: (key, value) => session.set(key, value),
          removeItem: (key) => session.delete(key),
        },
        caches: {
          keys: async () => ['kelvra-precache-v2'],
          delete: async (name) => log.push('delete ' + name),
        },
        location: { reload: () => log.push('reload') },
        addEventListener: (type, listener) => { if (type === 'load') onLoad = listener; },
        setTimeout: (run, ms) => { log.push('wait ' + ms); run(); },
      };
      guards.startWatchdog(scope, 6000);
      onLoad?.();
      await new Promise((resolve) => setImmediate(resolve));
      console.log(JSON.stringify({ log, tried: session.has('kelvra:fresh-start') }));
    `);

  it.each([
    [
      'a kept copy that never draws is dropped, once, and the page loads again',
      { controlled: true, drawn: false, freshStartTried: false },
      { log: ['wait 6000', 'delete kelvra-precache-v2', 'unregister', 'reload'], tried: true },
    ],
    [
      'after one fresh start it does not loop',
      { controlled: true, drawn: false, freshStartTried: true },
      { log: ['wait 6000'], tried: true },
    ],
    [
      'an app that drew is left alone, and may be helped again later',
      { controlled: true, drawn: true, freshStartTried: true },
      { log: ['wait 6000'], tried: false },
    ],
    [
      'a page without a worker has nothing to drop',
      { controlled: false, drawn: false, freshStartTried: false },
      { log: [], tried: false },
    ],
  ])('%s', (_, options, expected) => {
    expect(watch(options)).toEqual(expected);
  });
});
