import type { Page } from '@playwright/test';

import { SEED_SHOPS } from '../demo-service/seed';
import { expect, rawScreenshot, test } from './fixtures';
import { HOME, isMapFramePage, routeRequests } from './mapGuide';

const SHOP_MAP = '/shop-map?slug=sunny-wash';
// The frame's page before its settings have come: an address without them.
const WAITING = /\/assets\/maps\/map-frame\.[0-9a-f]+\.html$/;
const [{ latitude, longitude }] = SEED_SHOPS;
const SUNNY_WASH = { latitude, longitude };

// Every address the page's frames were navigated to, and whether a body came over the network
// (one the browser had kept comes with none).
function frameLoads(page: Page) {
  const loads: { path: string; fromNetwork: Promise<boolean> }[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'document' || request.frame() === page.mainFrame()) return;
    const path = new URL(request.url()).pathname;
    const fromNetwork = request
      .response()
      .then((response) => (response ? response.request().sizes() : undefined))
      .then((sizes) => (sizes?.responseBodySize ?? 0) > 0);
    loads.push({ path, fromNetwork });
  });
  return loads;
}

async function mapShown(page: Page) {
  await expect.poll(() => page.frames().some(isMapFramePage)).toBe(true);
  await expect(page.getByText('Loading the map')).toHaveCount(0);
}

// Each map is the build's one frame page with its own start settings: the browser downloads that
// page with the first map and takes every later one from its cache.
test('the map frame’s page is downloaded once, for the first map of a visit', async ({
  page,
  seedStore,
}) => {
  await seedStore({ onboarded: true, home: HOME });
  const loads = frameLoads(page);
  await page.goto('/shop/sunny-wash');
  await page.getByRole('button', { name: 'View shop on map' }).scrollIntoViewIfNeeded();
  await mapShown(page);
  await page.getByRole('button', { name: 'View shop on map' }).click();
  await expect(page).toHaveURL(/\/shop-map\?slug=sunny-wash$/);
  await expect.poll(() => loads.length).toBe(2);
  await mapShown(page);

  const paths = new Set(loads.map((load) => load.path));
  expect([...paths]).toHaveLength(1);
  expect([...paths][0]).toMatch(/\/assets\/maps\/map-frame\.[0-9a-f]+\.html$/);
  expect(await Promise.all(loads.map((load) => load.fromNetwork))).toEqual([true, false]);
});

// The page's layout is in its head: the rules that come with a map's start settings only colour
// it, so nothing in the frame moves while the map starts (a jump Lighthouse counts against the page).
test('nothing in the map’s frame moves while the map starts', async ({ page, seedStore }) => {
  await seedStore({ onboarded: true });
  await page.goto(SHOP_MAP);
  await mapShown(page);
  const frame = page.frames().find(isMapFramePage);
  const shifts = await frame!.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            sum += (entry as PerformanceEntry & { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
        // Buffered entries are handed over before the next frame.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(sum)));
      }),
  );
  expect(shifts).toBeLessThan(0.01);
});

// The frame is made as soon as the screen is: its page and the renderer load while the shop, or
// the route, is still on its way, and the map is then made once, at the view it stays at.
test.describe('a map whose start is on its way loads its frame meanwhile', () => {
  const cases = [
    { name: 'the shop map of one shop', address: SHOP_MAP, held: /\/api\/public\/shops$/ },
    {
      name: 'directions from the saved home',
      address: `${SHOP_MAP}&directions=1`,
      held: /\/api\/public\/shops\/route$/,
    },
  ];
  for (const { name, address, held } of cases) {
    test(name, async ({ page, seedStore }) => {
      await seedStore({ onboarded: true, home: HOME });
      const loads = frameLoads(page);
      let release = () => {};
      const answer = new Promise<void>((resolve) => (release = resolve));
      await page.route(held, async (route) => {
        await answer;
        await route.continue();
      });
      await page.goto(address);
      // Its page is there, the frame waits for its settings.
      await expect.poll(() => page.frames().some((frame) => WAITING.test(frame.url()))).toBe(true);
      await expect(page.getByText('Loading the map')).toBeVisible();
      release();
      await mapShown(page);
      const frame = page.frames().find(isMapFramePage)!;
      await expect(frame.getByRole('button', { name: 'Sunny Wash', exact: true })).toBeVisible();
      const settings = JSON.parse(decodeURIComponent(new URL(frame.url()).hash.slice(1)));
      if (address.includes('directions'))
        expect(settings.fit.route.coordinates.length).toBeGreaterThan(1);
      else expect([settings.initial, settings.zoom]).toEqual([SUNNY_WASH, 16]);
      expect(loads).toHaveLength(1);
    });
  }
});

// When the first node holding `text` and the first frame are put on the page, taken as it
// happens: a mutation observer would hear of it only once the task that drew it, effects and all,
// ends.
async function watchDrawing(page: Page, text: string) {
  await page.addInitScript((shown) => {
    const seen = window as { drawnAt?: number; framedAt?: number };
    for (const name of ['appendChild', 'insertBefore'] as const) {
      const put = Node.prototype[name] as (...args: unknown[]) => unknown;
      Node.prototype[name] = function (this: Node, ...args: unknown[]) {
        const done = put.apply(this, args);
        const node = args[0] as Node;
        if (seen.drawnAt === undefined && node.textContent?.includes(shown)) {
          seen.drawnAt = performance.now();
        }
        const framed =
          node.nodeName === 'IFRAME' || (node as Element).querySelector?.('iframe') != null;
        if (seen.framedAt === undefined && framed && this.isConnected) {
          seen.framedAt = performance.now();
        }
        return done;
      } as never;
    }
  }, text);
  return () =>
    page.evaluate(() => {
      const seen = window as { drawnAt?: number; framedAt?: number };
      return { drawn: seen.drawnAt ?? NaN, framed: seen.framedAt ?? NaN };
    });
}

// Every start the frame's page is given (run in each frame of the page).
function hearStarts() {
  if (window === window.top) return;
  const starts: unknown[] = [];
  (window as { starts?: unknown[] }).starts = starts;
  addEventListener('message', (event) => {
    if (typeof event.data?.start === 'string') starts.push(event.data.start);
  });
}

// The map shows in the one frame started with the app, which loaded its page once and was started
// once, with the settings in its address; nothing of it is held out of reach any more.
async function takenOver(page: Page, loads: ReturnType<typeof frameLoads>) {
  await mapShown(page);
  const frame = page.frames().find(isMapFramePage)!;
  await expect(frame.getByRole('button', { name: 'Sunny Wash', exact: true })).toBeVisible();
  expect(loads).toHaveLength(1);
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(page.getByRole('main').locator('iframe')).toHaveAttribute('title', /.+/);
  await expect(page.locator('[inert]')).toHaveCount(0);
  const fragment = new URL(frame.url()).hash.slice(1);
  expect(await frame.evaluate(() => (window as { starts?: unknown[] }).starts)).toEqual([fragment]);
  return JSON.parse(decodeURIComponent(fragment));
}

// Opened from a link, the shop map's frame starts with the app, before the screen is drawn, and
// is given the screen's own start settings as soon as the shop list tells where the shop is. The
// map takes that frame over in its place: one frame, one load of its page, one start.
test('a shop map opened from its link takes over the frame started with the app', async ({
  page,
  seedStore,
}) => {
  await seedStore({ onboarded: true });
  const loads = frameLoads(page);
  const drawing = await watchDrawing(page, 'Nearby shops');
  await page.addInitScript(hearStarts);
  await page.goto(SHOP_MAP);
  const settings = await takenOver(page, loads);
  const { drawn, framed } = await drawing();
  expect(framed).toBeLessThan(drawn);
  expect([settings.initial, settings.zoom, settings.base]).toEqual([SUNNY_WASH, 16, 'light']);
  await rawScreenshot(page, 'e2e-artifacts/screens/shop-map-from-link.png');
});

// And directions from the saved home: their route is asked for while the app starts, and the
// frame is started at it as soon as it has come, with the screen's own settings.
test('directions opened from their link ask for the route while the app starts, and their map takes over the frame started with it', async ({
  page,
  seedStore,
}) => {
  await seedStore({ onboarded: true, home: HOME });
  const sent = routeRequests(page);
  const loads = frameLoads(page);
  // The screen's header names the start.
  const drawing = await watchDrawing(page, 'From Saved home');
  await page.addInitScript(hearStarts);
  await page.goto(`${SHOP_MAP}&directions=1`);
  const settings = await takenOver(page, loads);
  expect(settings.fit.route.coordinates.length).toBeGreaterThan(1);
  await expect(
    page.getByText(/^About \d+ min · \d{1,2}:\d{2} [AP]M · drive · estimate$/),
  ).toBeVisible();
  // Asked for before the screen was drawn.
  const asked = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => /\/api\/public\/shops\/route$/.test(entry.name))?.startTime ?? NaN,
  );
  expect(asked).toBeLessThan((await drawing()).drawn);
  expect(sent).toEqual([
    {
      slug: 'sunny-wash',
      origin: { latitude: HOME.latitude, longitude: HOME.longitude, label: HOME.label },
      mode: 'driving',
    },
  ]);
  await rawScreenshot(page, 'e2e-artifacts/screens/directions-from-link.png');
});
