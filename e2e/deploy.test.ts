import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { startDemoService, type DemoService } from './demoService';
import { expect, rawScreenshot, STORE_KEY, test } from './fixtures';
import { stored, threeSavedOrders } from './savedOrders';

const root = path.resolve(__dirname, '..');

test.use({ serviceWorkers: 'allow', reducedMotion: 'reduce' });

const readyRow = (page: Page) => page.getByRole('button', { name: /Ready for pickup/ }).first();

// A build of its own for each test, so a deploy can be broken in it.
async function servedCopy(): Promise<{ webRoot: string; service: DemoService }> {
  const webRoot = test.info().outputPath('web');
  cpSync(path.join(root, 'dist'), webRoot, { recursive: true });
  return { webRoot, service: await startDemoService({ webRoot }) };
}

function mainBundle(webRoot: string): { folder: string; name: string } {
  const folder = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const name = readdirSync(folder).find(
    (file) => /^(entry|index)-[0-9a-f]+\.js$/.test(file) && html.includes(file),
  );
  if (!name) throw new Error('the web build has no main bundle');
  return { folder, name };
}

// The page, the worker and the new bundle's name are in place, the old bundle already gone, but
// the new bundle itself is missing or cut short: a deploy copied file by file, caught half-way.
function publishHalfCopied(webRoot: string, bundle: 'missing' | 'cut short') {
  const { folder, name } = mainBundle(webRoot);
  const code = `${readFileSync(path.join(folder, name), 'utf8')}\n;document.documentElement.dataset.build = 'next';\n`;
  const next = `${name.split('-')[0]}-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(folder, next), code);
  const page = path.join(webRoot, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(name, next));
  for (const file of readdirSync(folder).filter((f) => f.startsWith(name))) {
    rmSync(path.join(folder, file));
  }
  const worker = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const { generateServiceWorker } = await import('./scripts/build-web.mjs'); await generateServiceWorker(process.argv[1]);",
      webRoot,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (worker.status !== 0) throw new Error(`the worker was not generated: ${worker.stderr}`);
  for (const file of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) {
    rmSync(path.join(webRoot, file), { force: true });
  }
  if (bundle === 'missing') rmSync(path.join(folder, next));
  else writeFileSync(path.join(folder, next), code.slice(0, code.length / 2));
}

async function waitForOfflineCopy(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
}

// Asks the browser for the new worker and tells how its install ended.
const nextWorkerOutcome = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    return new Promise<string>((resolve) => {
      const follow = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'redundant' || worker.state === 'activated') resolve(worker.state);
        });
      registration.addEventListener('updatefound', () => follow(registration.installing));
      // How the update call itself ends says nothing more: the worker's state does.
      registration.update().catch(() => {});
    });
  });

// The app opened once from a served copy of the build, with three saved orders, and kept by
// the worker for offline use.
async function openKeptCopy(
  page: Page,
  origin: string,
  seedStore: (record: unknown) => Promise<void>,
) {
  await seedStore({ onboarded: true, orders: await threeSavedOrders(page, origin) });
  await page.goto(`${origin}/home`);
  await expect(readyRow(page)).toBeVisible();
  await waitForOfflineCopy(page);
}

for (const bundle of ['missing', 'cut short'] as const) {
  test(`a deploy whose new bundle is ${bundle} leaves the app running on the kept copy`, async ({
    page,
    context,
    seedStore,
    readStore,
  }) => {
    const { webRoot, service } = await servedCopy();
    try {
      await openKeptCopy(page, service.origin, seedStore);

      publishHalfCopied(webRoot, bundle);
      // The new worker cannot keep the new build whole, so it never takes over.
      expect(await nextWorkerOutcome(page)).toBe('redundant');
      await page.reload();
      await expect(readyRow(page)).toBeVisible();
      await expect(page.locator('html[data-build="next"]')).toHaveCount(0);
      await context.setOffline(true);
      await page.reload();
      await expect(readyRow(page)).toBeVisible();
      expect((await stored(readStore)).orders).toHaveLength(3);
    } finally {
      await context.setOffline(false);
      await service.stop();
    }
  });
}

test('a kept bundle replaced by a page makes the app start once from the network, with its orders', async ({
  page,
  seedStore,
  readStore,
}) => {
  const { webRoot, service } = await servedCopy();
  try {
    await openKeptCopy(page, service.origin, seedStore);

    const { name } = mainBundle(webRoot);
    const poisoned = await page.evaluate(async (bundle) => {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          if (!request.url.includes(bundle)) continue;
          const page = '<!doctype html><title>Not the app</title>';
          await cache.put(
            request,
            new Response(page, { headers: { 'Content-Type': 'text/html' } }),
          );
          return request.url;
        }
      }
      return undefined;
    }, name);
    expect(poisoned).toContain(name);

    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await page.reload();
    // The kept copy cannot start; a few seconds on, the page drops it and loads afresh.
    await expect(readyRow(page)).toBeVisible({ timeout: 30_000 });
    expect(loads).toHaveLength(2);
    expect((await stored(readStore)).orders).toHaveLength(3);
    // The poisoned copy is gone: whatever the worker keeps of the bundle now is the script.
    const keptTypes = await page.evaluate(async (bundle) => {
      const types: string[] = [];
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          if (!request.url.includes(bundle)) continue;
          types.push((await cache.match(request))?.headers.get('Content-Type') ?? '');
        }
      }
      return types;
    }, name);
    expect(keptTypes.filter((type) => type.includes('text/html'))).toEqual([]);
    await rawScreenshot(page, 'e2e-artifacts/screens/fresh-start-home.png');
    expect(await page.evaluate((key) => localStorage.getItem(key) !== null, STORE_KEY)).toBe(true);
  } finally {
    await service.stop();
  }
});

test('a missing file of the build is a 404, and only app routes get the page', async ({
  request,
  baseURL,
}) => {
  const missing = await request.get(`${baseURL}/_expo/static/js/web/index-0000.js`);
  expect(missing.status()).toBe(404);
  const route = await request.get(
    `${baseURL}/order/${DEMO_ORDERS.ready.slug}/${DEMO_ORDERS.ready.code}`,
  );
  expect(route.status()).toBe(200);
  expect(await route.text()).toContain('<div id="root">');
});
