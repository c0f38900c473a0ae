import type { Frame, Page, Route } from '@playwright/test';

import { DEMO_SHOPS } from '../demo-service/seed';
import { expect, rawScreenshot, test } from './fixtures';
import { isMapFramePage } from './mapGuide';

const SHOP_PAGE = `/shop/${DEMO_SHOPS.sunnyWash}`;

test.beforeEach(async ({ seedStore, context, demo }) => {
  await seedStore({ onboarded: true });
  // Maps work with no internet: anything not served by the demo service is refused, in every tab.
  await context.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

// Keeps every map the renderer makes, so a test can ask what it has drawn. The map's frame is a
// process of its own, and on a busy machine the browser may run this only after the page's own
// scripts: the renderer is then left in place, and its map is found at its next drawing.
async function watchMaps(page: Page) {
  await page.addInitScript(() => {
    const maps: unknown[] = [];
    const present = (window as unknown as { maplibregl?: { Map: { prototype: object } } })
      .maplibregl;
    if (present) {
      const proto = present.Map.prototype as { _render: (...args: unknown[]) => unknown };
      const render = proto._render;
      proto._render = function (this: unknown, ...args: unknown[]) {
        if (!maps.includes(this)) maps.push(this);
        return render.apply(this, args);
      };
      Object.assign(window, { drawnMaps: maps });
      window.dispatchEvent(new Event('resize'));
      return;
    }
    let library: Record<string, unknown> | undefined;
    Object.defineProperty(window, 'maplibregl', {
      configurable: true,
      get: () => library,
      set(value: Record<string, unknown>) {
        library = value;
        let Map: unknown;
        // The renderer's single build hands over its library whole, the map class already in it.
        const given = value.Map;
        Object.defineProperty(value, 'Map', {
          configurable: true,
          get: () => Map,
          set(Original: new (options: unknown) => object) {
            Map = class extends Original {
              constructor(options: unknown) {
                super(options);
                maps.push(this);
              }
            };
          },
        });
        if (given) value.Map = given;
      },
    });
    Object.assign(window, { drawnMaps: maps });
  });
}

type DrawnMap = {
  loaded: () => boolean;
  areTilesLoaded: () => boolean;
  queryRenderedFeatures: (options: { layers: string[] }) => { properties: { name?: string } }[];
};

// The frame has no origin of its own, so the browser lets it draw only while it is on screen:
// it is made when the preview comes on screen.
async function mapPageFrame(page: Page): Promise<Frame> {
  await page.getByRole('button', { name: 'View shop on map' }).scrollIntoViewIfNeeded();
  await expect.poll(() => page.frames().some(isMapFramePage)).toBe(true);
  return page.frames().find(isMapFramePage)!;
}

// What the map shows once every tile in view has arrived and been drawn.
async function drawn(frame: Frame, layers: string[]): Promise<string[]> {
  return frame.evaluate((ids) => {
    const map = (window as unknown as { drawnMaps: DrawnMap[] }).drawnMaps[0];
    if (!map || !map.loaded() || !map.areTilesLoaded()) return [];
    return map.queryRenderedFeatures({ layers: ids }).map((f) => f.properties.name ?? '');
  }, layers);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the shop page shows a still map of the shop with roads, street names and its pin (${scheme} scheme)`, async ({
    page,
    checkA11y,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await watchMaps(page);
    await page.goto(SHOP_PAGE);
    const preview = page.getByRole('button', { name: 'View shop on map' });
    await expect(preview).toBeVisible();
    const frame = await mapPageFrame(page);
    // Pins are drawn only once the page has reported "ready" and received its first update.
    await expect(frame.getByRole('button', { name: 'Sunny Wash' })).toBeVisible();
    await expect(page.getByText('Loading the map')).toHaveCount(0);
    await expect(page.getByText('Map unavailable')).toHaveCount(0);

    await expect.poll(() => drawn(frame, ['highway_minor', 'highway_major_inner'])).not.toEqual([]);
    await expect
      .poll(async () => (await drawn(frame, ['highway-name-minor', 'highway-name-major'])).sort())
      .toContain('Rizal Street');

    await page.getByText('Opening hours').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 400);
    await expect(preview).toBeInViewport({ ratio: 1 });
    await rawScreenshot(page, `e2e-artifacts/screens/shop-map-preview-${scheme}.png`);
    await checkA11y();
  });
}

test('a tap on the still map is the preview’s: it opens the shop map', async ({ page }) => {
  await page.goto(SHOP_PAGE);
  const frame = await mapPageFrame(page);
  await expect(frame.getByRole('button', { name: 'Sunny Wash' })).toBeVisible();
  const map = page.locator('iframe[title="Map"]');
  await map.scrollIntoViewIfNeeded();
  const box = (await map.boundingBox())!;
  // Right on the pin, which would take the tap if the frame took touches at all.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 20);
  await expect(page).toHaveURL(/\/shop-map\?slug=sunny-wash$/);
});

test('a credit link opens in a new tab and leaves the map as it was', async ({ page, context }) => {
  await page.goto(SHOP_PAGE);
  const frame = await mapPageFrame(page);
  await expect(frame.getByRole('button', { name: 'Sunny Wash' })).toBeVisible();
  const credit = frame.getByRole('link', { name: '© OpenStreetMap' });
  await credit.focus();
  const asked = context.waitForEvent(
    'request',
    (request) => request.url() === 'https://www.openstreetmap.org/copyright',
  );
  const tab = context.waitForEvent('page');
  await page.keyboard.press('Enter');
  // Asked for by a tab of its own (and refused there: no internet), not by the map's frame.
  expect((await asked).isNavigationRequest()).toBe(true);
  expect(await tab).not.toBe(page);
  expect(isMapFramePage(frame)).toBe(true);
  await expect(frame.getByRole('button', { name: 'Sunny Wash' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${SHOP_PAGE}$`));
});

test('a map whose tiles never answer is unavailable after 15 s; "Try again" waits anew and loads', async ({
  page,
  checkA11y,
}) => {
  test.setTimeout(90_000);
  const held: Route[] = [];
  let hold = true;
  await page.route('**/planet', async (route) => {
    if (hold) held.push(route);
    else await route.continue();
  });
  // The page's 15-second limit starts after this, so it is a floor for when the card may show.
  const started = Date.now();
  await page.goto(SHOP_PAGE);
  const preview = page.getByRole('button', { name: 'View shop on map' });
  await expect(preview).toBeVisible();
  await expect(page.getByText('Loading the map')).toBeVisible();
  await preview.scrollIntoViewIfNeeded();
  await expect.poll(() => held.length).toBe(1);
  await checkA11y();

  await expect(page.getByRole('heading', { name: 'Map unavailable' })).toBeVisible({
    timeout: 25_000,
  });
  expect(Date.now() - started).toBeGreaterThanOrEqual(15_000);
  await expect(page.getByText('Check your connection and try again.')).toBeVisible();
  await page.getByRole('heading', { name: 'Map unavailable' }).scrollIntoViewIfNeeded();
  await rawScreenshot(page, 'e2e-artifacts/screens/shop-map-unavailable.png');
  await checkA11y();

  hold = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(new RegExp(`${SHOP_PAGE}$`));
  await expect(page.getByText('Map unavailable')).toHaveCount(0);
  const frame = await mapPageFrame(page);
  await expect(frame.getByRole('button', { name: 'Sunny Wash' })).toBeVisible();
  await expect(page.getByText('Loading the map')).toHaveCount(0);
  await Promise.all(held.map((route) => route.abort().catch(() => {})));
});

test('the first screen’s JavaScript holds no map renderer, which arrives in the map’s own page with the first map', async ({
  page,
}) => {
  const scripts: Promise<string>[] = [];
  const texts: string[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script') scripts.push(response.text());
    if (response.url().includes('/assets/maps/')) texts.push(response.url());
  });
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  const bodies = await Promise.all(scripts);
  expect(bodies.length).toBeGreaterThan(0);
  // Names from the renderer's own API, which the app's code never spells out.
  const renderer = bodies.filter(
    (body) =>
      body.includes('setRTLTextPlugin') ||
      body.includes('MapLibre GL JS') ||
      // Nor the page composed around it, nor the base map's style.
      body.includes('Kelvra Streets') ||
      body.includes('setWorkerUrl'),
  );
  expect(renderer).toHaveLength(0);
  expect(texts).toEqual([]);

  await page.goto(SHOP_PAGE);
  const frame = await mapPageFrame(page);
  await expect(frame.getByRole('button', { name: 'Sunny Wash' })).toBeVisible();
  // The frame's page carries the renderer and the page script: nothing else of the map is fetched.
  expect(texts.map((address) => new URL(address).pathname)).toEqual([
    new URL(frame.url()).pathname,
  ]);
});
