/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { STORE_KEY } from '../src/core/storeRecord';
import { runWithModule } from './moduleRun';

const runBuildStep = (body: string, ...args: string[]) =>
  runWithModule('scripts/build-web.mjs', 'build', body, ...args);

// A small export: the files a real one holds, and the ones that have no place in the kept copy.
function exportFolder(files: Record<string, string | Buffer>): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'kelvra-web-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), content);
  }
  return folder;
}

const keptUrls = (worker: string) =>
  [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();

let folders: string[] = [];
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

describe('the offline worker of the web build', () => {
  it('keeps only the app shell at once, and every other file of the build once it is asked for', () => {
    const folder = exportFolder({
      'index.html': '<!doctype html><div id="root"></div>',
      'manifest.webmanifest': '{}',
      'icons/kelvra-192.png': 'png',
      '_expo/static/js/web/entry-0123abcd.js': 'app()',
      '_expo/static/js/web/entry-0123abcd.js.map': '{}',
      '_expo/static/js/web/ClaimScreen-4567ef.js': 'claim()',
      '_expo/static/js/web/ScanScreen-89ab.js': 'scan()',
      'assets/node_modules/font/Geist_400Regular.c73f.latin.9b6a.woff2': 'woff2',
      'assets/node_modules/font/Geist_400Regular.c73f.ttf': 'ttf',
      'assets/assets/status/ready-premium-v2.cbf5.png': 'png',
      'assets/assets/status/ready-premium-v2.cbf5@2x.png': 'png',
      'assets/assets/status/ready-premium-v2.cbf5@3x.png': 'png',
      'zxing/3.1.8/zxing_reader.wasm': 'wasm',
      'assets/assets/map/maplibre-gl-csp.5d1e.txt': 'renderer',
      'metadata.json': '{}',
      '.sources-hash': 'abc',
    });
    folders.push(folder);
    const run = runBuildStep('await build.generateServiceWorker(process.argv[1]);', folder);
    expect(run.stderr).toBe('');
    const worker = readFileSync(path.join(folder, 'sw.js'), 'utf8');
    expect(keptUrls(worker)).toEqual([
      '_expo/static/js/web/ClaimScreen-4567ef.js',
      '_expo/static/js/web/entry-0123abcd.js',
      'assets/assets/status/ready-premium-v2.cbf5.png',
      'assets/node_modules/font/Geist_400Regular.c73f.latin.9b6a.woff2',
      'icons/kelvra-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    // The page itself has no hash in its name: its revision is what makes a new build replace it.
    expect(worker).toMatch(/url:"index\.html",revision:"[0-9a-f]{32}"/);
    // Hashed names need none: the browser's cache hands over what the page already loaded.
    expect(worker).toMatch(
      /url:"assets\/assets\/status\/ready-premium-v2\.cbf5\.png",revision:null/,
    );

    const rule = worker.match(/(\(\{sameOrigin:\w+,url:\w+\}\)=>.+?\.pathname\))/);
    expect(rule).not.toBeNull();
    const matches = new Function(`return ${rule![1]}`)() as (context: object) => boolean;
    const asked = (address: string, sameOrigin = true) =>
      matches({ sameOrigin, url: new URL(address, 'http://kelvra.test') });
    expect(
      [
        '/_expo/static/js/web/ScanScreen-89ab.js',
        '/assets/assets/status/ready-premium-v2.cbf5@3x.png',
        '/assets/assets/maps/renderer.4a9f.txt',
        '/zxing/3.1.8/zxing_reader.wasm',
      ].every((address) => asked(address)),
    ).toBe(true);
    expect(
      ['/api/public/search', '/media/shops/a/logo.png', '/planet/14/1/2.pbf', '/home'].some(
        (address) => asked(address),
      ),
    ).toBe(false);
    expect(asked('/assets/x.png', false)).toBe(false);
  });

  it('has a first visit to the welcome fetch its picture at once, at the density it will draw', () => {
    const assets = [
      '/assets/assets/status/ready-premium-v2.cbf5c43e.png',
      '/assets/assets/status/ready-premium-v2.cbf5c43e@2x.png',
      '/assets/assets/status/ready-premium-v2.cbf5c43e@3x.png',
      '/assets/assets/status/queued-premium-v2.12ab34cd.png',
    ];
    const record = (onboarded: boolean) => JSON.stringify({ onboarded, orders: [] });
    // address, stored record, device pixel ratio, what is fetched
    const cases: [string, string | null, number, string[]][] = [
      ['/', null, 1.75, ['/assets/assets/status/ready-premium-v2.cbf5c43e@2x.png']],
      ['/welcome', record(false), 1, ['/assets/assets/status/ready-premium-v2.cbf5c43e.png']],
      ['/', '{not json', 3, ['/assets/assets/status/ready-premium-v2.cbf5c43e@3x.png']],
      ['/', record(true), 1.75, []],
      ['/home', null, 1.75, []],
      ['/shop/sunny-wash', null, 1.75, []],
    ];
    const run = runBuildStep(
      `const vm = await import('node:vm');
       const { STORE_KEY } = JSON.parse(process.argv[3]);
       const script = build.welcomePreload(JSON.parse(process.argv[1]), STORE_KEY).replace(/^<script>|<\\/script>$/g, '');
       const fetched = JSON.parse(process.argv[2]).map(([pathname, stored, ratio]) => {
         const links = [];
         const document = { createElement: () => ({}), head: { appendChild: (link) => links.push(link) } };
         const localStorage = { getItem: (key) => (key === STORE_KEY ? stored : null) };
         vm.runInNewContext(script, { location: { pathname }, document, localStorage, devicePixelRatio: ratio });
         return links.map((link) => [link.rel, link.as, link.href].join(' '));
       });
       console.log(JSON.stringify(fetched));`,
      JSON.stringify(assets),
      JSON.stringify(cases),
      JSON.stringify({ STORE_KEY }),
    );
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(
      cases.map(([, , , hrefs]) => hrefs.map((href) => `preload image ${href}`)),
    );
  });

  it('fetches the welcome picture under the key the app keeps its record at', () => {
    const run = runBuildStep(
      `console.log(build.welcomePreload(['/assets/assets/status/ready-premium-v2.cbf5.png']));`,
    );
    expect(run.stdout).toContain(JSON.stringify(STORE_KEY));
  });

  it('gives every kept file the digest of its body, and keeps no answer of the wrong type', () => {
    const bundle = 'app()';
    const folder = exportFolder({
      'index.html': '<!doctype html>',
      '_expo/static/js/web/entry-0123abcd.js': bundle,
    });
    folders.push(folder);
    const run = runBuildStep('await build.generateServiceWorker(process.argv[1]);', folder);
    expect(run.stderr).toBe('');
    const worker = readFileSync(path.join(folder, 'sw.js'), 'utf8');
    const digest = createHash('sha384').update(bundle).digest('base64');
    expect(worker).toContain(`url:"_expo/static/js/web/entry-0123abcd.js"`);
    expect(worker).toContain(`integrity:"sha384-${digest}"`);
    expect(worker.match(/integrity:"sha384-/g)).toHaveLength(2);
    // The type check is in place before the precache code runs.
    expect(worker.indexOf('not kept')).toBeLessThan(worker.indexOf('precache'));
  });

  it('loads the push handlers from a file of their own that runs as a classic worker script', () => {
    const folder = exportFolder({ 'index.html': '<!doctype html>' });
    folders.push(folder);
    const run = runBuildStep('await build.generateServiceWorker(process.argv[1]);', folder);
    expect(run.stderr).toBe('');
    const worker = readFileSync(path.join(folder, 'sw.js'), 'utf8');
    const imported = /importScripts\("\/(push-worker\.[0-9a-f]{16}\.js)"\)/.exec(worker)?.[1];
    expect(imported).toBeDefined();
    expect(keptUrls(worker)).toEqual(['index.html']);

    const events: string[] = [];
    const self = { addEventListener: (type: string) => events.push(type) };
    runInNewContext(readFileSync(path.join(folder, imported!), 'utf8'), { self });
    expect(events).toEqual(['push', 'pushsubscriptionchange', 'notificationclick']);
  });

  it('fails the build instead of leaving out a file too big to keep', () => {
    const folder = exportFolder({
      'index.html': '<!doctype html>',
      '_expo/static/js/web/entry-0123abcd.js': Buffer.alloc(17 * 1024 * 1024, 32),
    });
    folders.push(folder);
    const run = runBuildStep('await build.generateServiceWorker(process.argv[1]);', folder);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('entry-0123abcd.js');
  });

  it.each([
    ['/', true],
    ['/home', true],
    ['/order/sunny-wash/ABCD23EF?fromLookup=1', true],
    ['/claim/sunny-wash/ABCD23EF', true],
    ['/sunny-wash?q=ABCD23EF', true],
    ['/enter-code?stub=http%3A%2F%2F127.0.0.1%3A4000%2Fsunny-wash%3Fq%3DABCD23EF', true],
    ['/shop-map?slug=sunny-wash&directions=1', true],
    ['/api/public/search', false],
    ['/api', false],
    ['/__test/reset', false],
    ['/media/shops/sunny-wash/logo.png', false],
    ['/tiles/14/1/2.pbf', false],
    ['/privacy', false],
    ['/terms/', false],
    ['/favicon.ico', false],
  ])('an opened address %s gets the app’s own page: %s', (address, app) => {
    const run = runBuildStep(
      'const url = new URL(process.argv[1], "http://kelvra.test"); ' +
        'console.log(!build.SERVICE_PATHS.some((path) => path.test(url.pathname + url.search)));',
      address,
    );
    expect(run.stdout.trim()).toBe(String(app));
  });
});
