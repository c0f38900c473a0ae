// `npm run bench`: how fast the web app starts next to a bare app of the same Expo Router
// version (bench/bare), both built, served by the demo service's static serving and loaded cold
// in headless Chromium, taking turns; then Lighthouse's mobile audit of both first screens; and
// the demo service's own route and tile times (demo-service/timings.ts).
//   --runs N             cold loads per page (default 5)
//   --lighthouse-runs N  audits per app (default 3; 0 leaves Lighthouse out)
//   --service-only       only the demo service's times, without building anything
//   --maps-only          only the maps' first full frames against the bare renderer page
//   --lighthouse-only    only the Lighthouse audits (the bare app's among them), nothing else
//   --pages a,b          with it, only these pages (by label: welcome, shop, order, shops,
//                        map, location)
//   --first-screen-only  only the cold loads of the first screen against the bare app
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './chromium.mjs';
import { bareMapRoot, MAP_CASES, mapFirstFrames } from './mapBench.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const bareRoot = path.join(root, 'bench', 'bare');

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}
const RUNS = Math.max(1, option('--runs', 5));
const LIGHTHOUSE_RUNS = option('--lighthouse-runs', 3);

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function buildBare() {
  if (!existsSync(path.join(bareRoot, 'node_modules'))) {
    console.log('Installing the bare app...');
    run('npm', ['ci', '--no-audit', '--no-fund'], bareRoot);
  }
  console.log('Building the bare app...');
  const quiet = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: bareRoot, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (quiet.status !== 0) {
    process.stderr.write(quiet.stdout + quiet.stderr);
    throw new Error('The bare app did not build');
  }
  precompress(path.join(bareRoot, 'dist'));
}

// The demo service as `npm start` runs it; for the bare app it serves that app's build instead.
function serve(webRoot) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_QUIET: '1', WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = /running at (http:\/\/[\d.]+:\d+)/.exec(seen);
      if (match) resolve({ origin: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the server exited early (${code})`)));
  });
}

const headingWith = (pattern) =>
  `[...document.querySelectorAll('[role="heading"],h1,h2,h3')].some((el) => ${pattern}.test(el.textContent))`;
const noLoadingView = `!document.querySelector('[data-testid="loading-view"]')`;

const PAGES = {
  welcome: { path: '/', ready: `${headingWith(/Your laundry\./)} && ${noLoadingView}` },
  bare: { path: '/', ready: `document.body.innerText.includes('Bare app')` },
  shop: {
    path: '/shop/sunny-wash',
    ready: `${headingWith(/^Sunny Wash$/)} && ${noLoadingView}`,
    record: { onboarded: true },
  },
  order: {
    path: '/order/sunny-wash/RDY4K7PM',
    ready: `${headingWith(/^Ready for pickup$/)} && ${noLoadingView}`,
    record: { onboarded: true },
  },
};

// Watches every frame from the first script on, and notes the moment the page's content is there.
function watcher([ready, record]) {
  if (record) localStorage.setItem('kelvra:v1', record);
  const check = new Function(`return ${ready}`);
  const frame = () => {
    try {
      if (document.body && check()) {
        window.__benchReady = performance.now();
        return;
      }
    } catch {
      // not there yet
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function gzipSize(webRoot, url) {
  const file = path.join(webRoot, decodeURIComponent(new URL(url).pathname));
  for (const candidate of [`${file}.gz`, file]) {
    if (existsSync(candidate)) return statSync(candidate).size;
  }
  return 0;
}

async function coldLoad(browser, server, webRoot, page) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const tab = await context.newPage();
    await tab.addInitScript(watcher, [page.ready, page.record && JSON.stringify(page.record)]);
    await tab.goto(server.origin + page.path);
    await tab.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 60_000 });
    const { ready, resources } = await tab.evaluate(() => ({
      ready: window.__benchReady,
      resources: performance
        .getEntriesByType('resource')
        .map(({ name, startTime, encodedBodySize }) => ({ name, startTime, encodedBodySize })),
    }));
    const before = resources.filter((entry) => entry.startTime < ready);
    const scripts = before.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    return {
      ms: ready,
      requests: before.length + 1,
      jsGzip: scripts.reduce((sum, entry) => sum + gzipSize(webRoot, entry.name), 0),
      jsSent: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    };
  } finally {
    await context.close();
  }
}

// Lighthouse's own browser has no stored record: pages that need one are audited as a first
// visit would see them (the service answers for the shop and the order either way).
const AUDITED = [
  ['/ (welcome)', '/', 'welcome'],
  ['shop page', '/shop/sunny-wash', 'shop'],
  ['order page', '/order/sunny-wash/RDY4K7PM', 'order'],
  ['shops tab', '/shops', 'shops'],
  ['shop map', '/shop-map?slug=sunny-wash', 'map'],
  ['setup location', '/setup-location', 'location'],
];

// A first visit with the offline worker allowed: bytes of the page up to its first screen, then
// what the worker downloads once it has been registered, until it controls the page.
async function firstVisit(browser, server) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'allow',
  });
  try {
    const sizes = [];
    context.on('requestfinished', (request) => {
      sizes.push(
        request.sizes().then((size) => ({
          worker: Boolean(request.serviceWorker()),
          bytes: size.responseBodySize + size.responseHeadersSize,
        })),
      );
    });
    const tab = await context.newPage();
    await tab.addInitScript(watcher, [PAGES.welcome.ready, undefined]);
    await tab.goto(server.origin + '/');
    await tab.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 60_000 });
    await tab.waitForFunction(
      () => navigator.serviceWorker?.controller?.state === 'activated',
      null,
      {
        timeout: 60_000,
      },
    );
    await tab.waitForLoadState('networkidle');
    const settled = await Promise.all(sizes);
    const sum = (list) => list.reduce((total, entry) => total + entry.bytes, 0);
    return {
      page: sum(settled.filter((entry) => !entry.worker)),
      worker: sum(settled.filter((entry) => entry.worker)),
      workerRequests: settled.filter((entry) => entry.worker).length,
    };
  } finally {
    await context.close();
  }
}

// Refresh passes over 500 saved orders against the demo service (bench/refreshPass.bench.tsx).
function refreshPasses() {
  const out = path.join(os.tmpdir(), `kelvra-refresh-${process.pid}.json`);
  const result = spawnSync(
    'npx',
    [
      'jest',
      '--testMatch',
      '**/bench/refreshPass.bench.tsx',
      '--testPathIgnorePatterns',
      '/bench/bare/',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, TZ: 'Asia/Manila', BENCH_OUT: out } },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('The refresh benchmark failed');
  }
  return JSON.parse(readFileSync(out, 'utf8'));
}

// Lighthouse's whole report of each audit goes there when asked (`--reports DIR`), for its
// diagnostics: where the main thread's time went, script by script.
const REPORTS = (() => {
  const at = process.argv.indexOf('--reports');
  return at >= 0 ? path.resolve(process.argv[at + 1]) : undefined;
})();
let reportCount = 0;

async function audit(chromePath, url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = lhr.audits;
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true });
      const name = `${String((reportCount += 1)).padStart(2, '0')}-${new URL(url).pathname.replace(/\W+/g, '_')}.json`;
      writeFileSync(path.join(REPORTS, name), JSON.stringify(lhr));
    }
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
    };
  } finally {
    chrome.kill();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) =>
  value >= 10_000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`;
const kib = (value) => `${(value / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '');

function table(head, rows) {
  const widths = head.map((_, i) =>
    Math.max(...[head, ...rows].map((row) => String(row[i]).length)),
  );
  const line = (row) => `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

// In a fresh process of its own, so the first cut of the tiles is a cold one.
function serviceTimes() {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'demo-service/timings.ts'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`the demo service's timings failed: ${result.stderr}`);
  return result.stdout.trimEnd();
}

// The read of a record of 10 000 saved orders, timed in a Node process of its own.
function recordRead() {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/recordBench.ts'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`The record read failed:\n${result.stderr}`);
  const { orders, ms: took } = JSON.parse(result.stdout);
  return `Stored record of ${orders.toLocaleString('en')} orders read in ${ms(took)} (goal < 100 ms), median of 9 reads`;
}

// `--lighthouse-only`: the audits alone, the bare app's taking turns with the chosen pages so
// every score has its bare figure from the same minutes beside it.
async function lighthouseOnly(chromePath) {
  const at = process.argv.indexOf('--pages');
  const wanted = at >= 0 ? process.argv[at + 1].split(',') : AUDITED.map(([, , key]) => key);
  const pages = AUDITED.filter(([, , key]) => wanted.includes(key));
  if (pages.length === 0) throw new Error(`--pages takes ${AUDITED.map(([, , k]) => k).join(',')}`);
  await buildWeb();
  buildBare();
  const app = await serve(path.join(root, 'dist'));
  const bare = await serve(path.join(bareRoot, 'dist'));
  const runs = Math.max(1, LIGHTHOUSE_RUNS);
  const bareRuns = [];
  const results = pages.map(() => []);
  try {
    for (let i = 0; i < runs; i += 1) {
      process.stdout.write(`Lighthouse: round ${i + 1} of ${runs}\r`);
      bareRuns.push(await audit(chromePath, `${bare.origin}/`));
      for (const [n, [, address]] of pages.entries()) {
        results[n].push(await audit(chromePath, `${app.origin}${address}`));
      }
    }
  } finally {
    app.stop();
    bare.stop();
  }
  const of = (list, key) => median(list.map((run) => run[key]));
  const all = (list, key) => list.map((run) => Math.round(run[key])).join(' ');
  console.log(`\nLighthouse 12.2.3, mobile, simulated throttling, median of ${runs}\n`);
  console.log(
    table(
      ['page', 'score', 'scores', 'total blocking time', 'blocking times', 'largest paint'],
      [['bare app', bareRuns], ...pages.map(([label], n) => [label, results[n]])].map(
        ([label, list]) => [
          label,
          String(of(list, 'score')),
          all(list, 'score'),
          ms(of(list, 'tbt')),
          all(list, 'tbt'),
          ms(of(list, 'lcp')),
        ],
      ),
    ),
  );
}

const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

async function measureMaps(chromePath) {
  const bareMap = await bareMapRoot();
  const app = await serve(path.join(root, 'dist'));
  const bare = await serve(bareMap.dir);
  try {
    const browser = await chromium.launch({ executablePath: chromePath, args: BROWSER_ARGS });
    try {
      // A first round warms the servers' file and tile caches, not the browsers'.
      await mapFirstFrames(browser, app, bare, 1);
      return await mapFirstFrames(browser, app, bare, RUNS);
    } finally {
      await browser.close();
    }
  } finally {
    app.stop();
    bare.stop();
    bareMap.remove();
  }
}

function printMaps(maps) {
  console.log(
    `\nThe map's first full frame against a bare renderer page (same renderer, style, centre, ` +
      `zoom and size), ${RUNS} cold loads each, medians\n`,
  );
  console.log(
    table(
      ['', 'Kelvra', 'its frame made at', 'bare page', 'ratio', 'goal'],
      MAP_CASES.map(({ label }, at) => {
        const [a, b] = [median(maps[at].app), median(maps[at].bare)];
        return [label, ms(a), ms(median(maps[at].frameAt)), ms(b), ratio(a, b), '≤ 1.3×'];
      }),
    ),
  );
}

async function main() {
  if (process.argv.includes('--record-only')) {
    console.log(recordRead());
    return;
  }
  const chromePath = process.env.CHROME_PATH || findChromium();
  if (process.argv.includes('--lighthouse-only')) {
    if (!chromePath) throw new Error('No Chromium found: install it or set CHROME_PATH');
    await lighthouseOnly(chromePath);
    return;
  }
  const service = serviceTimes();
  if (process.argv.includes('--service-only')) {
    console.log(service);
    return;
  }
  if (!chromePath) throw new Error('No Chromium found: install it or set CHROME_PATH');
  await buildWeb();
  if (process.argv.includes('--maps-only')) {
    printMaps(await measureMaps(chromePath));
    return;
  }
  buildBare();

  const appRoot = path.join(root, 'dist');
  const bareDist = path.join(bareRoot, 'dist');
  const app = await serve(appRoot);
  const bare = await serve(bareDist);
  const samples = { welcome: [], bare: [], shop: [], order: [] };
  const lighthouseRuns = { app: [], bare: [], pages: AUDITED.map(() => []) };
  let visit;
  try {
    const browser = await chromium.launch({ executablePath: chromePath, args: BROWSER_ARGS });
    try {
      // A first load of each warms the servers' file caches, not the browsers' (contexts are new).
      await coldLoad(browser, app, appRoot, PAGES.welcome);
      await coldLoad(browser, bare, bareDist, PAGES.bare);
      for (let i = 0; i < RUNS; i += 1) {
        process.stdout.write(`Cold loads: round ${i + 1} of ${RUNS}\r`);
        samples.welcome.push(await coldLoad(browser, app, appRoot, PAGES.welcome));
        samples.bare.push(await coldLoad(browser, bare, bareDist, PAGES.bare));
        samples.shop.push(await coldLoad(browser, app, appRoot, PAGES.shop));
        samples.order.push(await coldLoad(browser, app, appRoot, PAGES.order));
      }
      process.stdout.write('\n');
      if (process.argv.includes('--first-screen-only')) {
        const of = (list) => median(list.map((sample) => sample.ms));
        const [a, b] = [of(samples.welcome), of(samples.bare)];
        console.log(`first screen ${Math.round(a)} ms, bare ${Math.round(b)} ms, ${ratio(a, b)}`);
        return;
      }
      visit = await firstVisit(browser, app);
    } finally {
      await browser.close();
    }
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      process.stdout.write(`Lighthouse: round ${i + 1} of ${LIGHTHOUSE_RUNS}\r`);
      lighthouseRuns.bare.push(await audit(chromePath, `${bare.origin}/`));
      for (const [at, [, address]] of AUDITED.entries()) {
        lighthouseRuns.pages[at].push(await audit(chromePath, `${app.origin}${address}`));
      }
      lighthouseRuns.app.push(lighthouseRuns.pages[0].at(-1));
    }
    if (LIGHTHOUSE_RUNS) process.stdout.write('\n');
  } finally {
    app.stop();
    bare.stop();
  }
  const maps = await measureMaps(chromePath);
  process.stdout.write('Refresh passes over 500 saved orders...\n');
  const refresh = refreshPasses();

  const of = (list, key) => median(list.map((sample) => sample[key]));
  const metric = (label, key, format, goal = '') => {
    const a = of(samples.welcome, key);
    const b = of(samples.bare, key);
    return [label, format(a), format(b), ratio(a, b), goal];
  };
  console.log(
    `\nKelvra and a bare Expo Router app, ${RUNS} cold loads each, medians ` +
      `(${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} × ${os.cpus()[0]?.model.trim()}, ` +
      `${os.platform()} ${os.arch()})\n`,
  );
  console.log(
    table(
      ['', 'Kelvra', 'bare app', 'ratio', 'goal'],
      [
        metric('first screen visible, loading view gone', 'ms', ms, '≤ 1.3×'),
        metric('JavaScript before the first screen (gzip)', 'jsGzip', kib, '≤ 1.5×'),
        metric('JavaScript sent (as served)', 'jsSent', kib),
        metric('requests before the first screen', 'requests', String),
        ['shop page: its content visible', ms(of(samples.shop, 'ms')), '—', '', ''],
        ['order page: its content visible', ms(of(samples.order, 'ms')), '—', '', ''],
      ],
    ),
  );
  printMaps(maps);
  console.log(`\n${recordRead()}`);
  if (LIGHTHOUSE_RUNS) {
    const lh = (key, format) => [
      format(of(lighthouseRuns.app, key)),
      format(of(lighthouseRuns.bare, key)),
    ];
    console.log(
      `\nLighthouse 12.2.3, mobile, simulated throttling, first screen, median of ${LIGHTHOUSE_RUNS}\n`,
    );
    console.log(
      table(
        ['', 'Kelvra', 'bare app'],
        [
          ['performance score', ...lh('score', String)],
          ['first contentful paint', ...lh('fcp', ms)],
          ['largest contentful paint', ...lh('lcp', ms)],
          ['total blocking time', ...lh('tbt', ms)],
          ['bytes transferred', ...lh('bytes', kib)],
        ],
      ),
    );
    const page = (at, key) => median(lighthouseRuns.pages[at].map((run) => run[key]));
    console.log(`\nLighthouse per page, median of ${LIGHTHOUSE_RUNS}\n`);
    console.log(
      table(
        ['page', 'score', 'total blocking time', 'largest contentful paint', 'bytes'],
        AUDITED.map(([label], at) => [
          label,
          String(page(at, 'score')),
          ms(page(at, 'tbt')),
          ms(page(at, 'lcp')),
          kib(page(at, 'bytes')),
        ]),
      ),
    );
  }
  console.log('\nFirst visit with the offline worker\n');
  console.log(
    table(
      ['', 'bytes', 'ratio', 'goal'],
      [
        ['the page up to its first screen', kib(visit.page), '', ''],
        [`the worker's downloads (${visit.workerRequests} requests)`, kib(visit.worker), '', ''],
        [
          'page and worker together',
          kib(visit.page + visit.worker),
          ratio(visit.page + visit.worker, visit.page),
          '≤ 1.5×',
        ],
      ],
    ),
  );
  console.log(`\nRefresh passes over ${refresh.orders} saved orders, demo service\n`);
  console.log(
    table(
      ['', 'figure', 'goal'],
      [
        ['one pass, no limit', ms(refresh.unlimitedMs), '≤ 2 s'],
        ['orders checked by it', String(refresh.unlimitedChecked), String(refresh.orders)],
        [
          'passes until every order was checked, demo limit',
          String(refresh.checkedAfter.length),
          '≤ 6',
        ],
        ['orders checked after each pass', refresh.checkedAfter.join(', '), ''],
        ['lookups in those passes', String(refresh.lookups), ''],
      ],
    ),
  );
  console.log(`\n${service}`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
