import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startDemoService } from './demoService';
import { expect, expectAccessible, rawScreenshot, STORE_KEY, test } from './fixtures';

const root = path.resolve(__dirname, '..');

test.use({ serviceWorkers: 'allow' });

async function waitForOfflineCopy(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
}

const loadedEntries = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => /\/(entry|index)-[0-9a-f]+\.js$/.test(name)),
  );

// The next build, made in place the way a release would change it: a main bundle under a new
// name that marks the page, the page pointing at it, the old bundle gone, and the worker generated
// again and the changed files compressed again by the build's own steps.
function publishNextBuild(webRoot: string): string {
  const folder = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const page = path.join(webRoot, 'index.html');
  // The main bundle is the one the page names (others of the same stem load later, on demand).
  const html = readFileSync(page, 'utf8');
  const old = readdirSync(folder).find(
    (name) => /^(entry|index)-[0-9a-f]+\.js$/.test(name) && html.includes(name),
  );
  if (!old) throw new Error('the web build has no main bundle');
  const code = `${readFileSync(path.join(folder, old), 'utf8')}\n;document.documentElement.dataset.build = 'next';\n`;
  const next = `${old.split('-')[0]}-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(folder, next), code);
  for (const suffix of ['', '.br', '.gz']) rmSync(path.join(folder, old + suffix), { force: true });
  writeFileSync(page, html.replace(old, next));
  const changed = ['index.html', 'sw.js', `_expo/static/js/web/${next}`];
  const worker = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const { generateServiceWorker } = await import('./scripts/build-web.mjs'); const { precompress } = await import('./scripts/precompress.mjs'); await generateServiceWorker(process.argv[1]); precompress(process.argv[1], process.argv.slice(2));",
      webRoot,
      ...changed,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (worker.status !== 0) throw new Error(`the worker was not generated: ${worker.stderr}`);
  return `/_expo/static/js/web/${next}`;
}

// Chromium never offers to install from a private window, which every test context is: this one
// runs in a browser profile of its own.
test('Chromium offers to install Kelvra', async ({ playwright, demo }) => {
  const { launchOptions, viewport, locale } = test.info().project.use;
  const context = await playwright.chromium.launchPersistentContext(
    test.info().outputPath('profile'),
    { ...launchOptions, viewport, locale, serviceWorkers: 'allow' },
  );
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      STORE_KEY,
      JSON.stringify({ onboarded: true }),
    ] as const);
    await page.goto(`${demo.origin}/home`);
    await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
    await waitForOfflineCopy(page);

    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = await session.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(JSON.parse(data ?? '{}')).toMatchObject({
      name: 'Kelvra',
      short_name: 'Kelvra',
      start_url: '/',
      display: 'standalone',
      theme_color: '#0E2043',
      background_color: '#0E2043',
    });
    await session.detach();
    await expectAccessible(page);
  } finally {
    await context.close();
  }
});

test('a new build replaces the old one at the next start, online and then offline', async ({
  page,
  context,
  seedStore,
  checkA11y,
}) => {
  const webRoot = test.info().outputPath('web');
  cpSync(path.join(root, 'dist'), webRoot, { recursive: true });
  const service = await startDemoService({ webRoot });
  try {
    await seedStore({ onboarded: true });
    await page.goto(`${service.origin}/home`);
    await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
    await waitForOfflineCopy(page);
    const [oldEntry] = await loadedEntries(page);
    expect(oldEntry).toBeDefined();

    const nextEntry = publishNextBuild(webRoot);
    await page.reload();
    // The reload still starts on the kept build; its worker finds the new one and hands over.
    await expect(page.locator('html[data-build="next"]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
    expect(await loadedEntries(page)).toEqual([nextEntry]);
    await rawScreenshot(page, 'e2e-artifacts/screens/updated-home.png');
    await checkA11y();

    // The kept copy is now the new build, whole: offline it starts on it, not on a mix.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
    await expect(page.locator('html[data-build="next"]')).toHaveCount(1);
    expect(await loadedEntries(page)).toEqual([nextEntry]);
  } finally {
    await context.setOffline(false);
    await service.stop();
  }
});
