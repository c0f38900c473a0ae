import type { Page, Request } from '@playwright/test';

import { DEMO_SHOPS, SEED_SHOPS } from '../demo-service/seed';
import { expect, rawScreenshot, test } from './fixtures';

const HOME = { latitude: 9.7812, longitude: 125.4851, label: 'Surigao City' };
const SCREENS = 'e2e-artifacts/screens';

test.beforeEach(async ({ page, demo }) => {
  // Maps work with no internet: anything not served by the demo service is refused.
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

// Screens below in the stack keep their own maps: only the one on show counts.
const mapFrame = (page: Page) =>
  page.locator('iframe[title="Map"]').filter({ visible: true }).contentFrame();

// Every route request the page sends, with its body, in order.
function routeRequests(page: Page) {
  const sent: { slug: string; origin: Record<string, unknown>; mode: string }[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/public/shops/route') && request.method() === 'POST') {
      sent.push(request.postDataJSON());
    }
  });
  return sent;
}

async function mapReady(page: Page) {
  await expect(page.locator('iframe[title="Map"]').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('Loading the map').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Map unavailable').filter({ visible: true })).toHaveCount(0);
}

test('"Map & nearby" pins every shop with a position and selects the first', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true });
  await page.goto('/shops');
  await page.getByRole('button', { name: 'Map & nearby' }).click();
  await expect(page).toHaveURL(/\/shop-map$/);
  await mapReady(page);
  const pinned = SEED_SHOPS.filter((shop) => shop.latitude !== undefined);
  for (const shop of pinned) {
    await expect(
      mapFrame(page).getByRole('button', { name: shop.name, exact: true }),
    ).toBeVisible();
  }
  const unpinned = SEED_SHOPS.filter((shop) => shop.latitude === undefined);
  for (const shop of unpinned) {
    await expect(mapFrame(page).getByRole('button', { name: shop.name, exact: true })).toHaveCount(
      0,
    );
  }
  await expect(page.getByRole('heading', { name: SEED_SHOPS[0].name })).toBeVisible();
  await rawScreenshot(page, `${SCREENS}/shop-map-browse.png`);
  await checkA11y();
});

test('directions from a shop page start at the saved home, and walking takes longer', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, home: HOME });
  const sent = routeRequests(page);
  await page.goto(`/shop/${DEMO_SHOPS.bubbleBay}`);
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await expect(page).toHaveURL(
    new RegExp(`/shop-map\\?slug=${DEMO_SHOPS.bubbleBay}&directions=1$`),
  );
  await mapReady(page);
  await expect(page.getByText('From Saved home')).toBeVisible();
  const drive = page.getByText(/^About \d+ min · drive · estimate$/);
  await expect(drive).toBeVisible();
  expect(sent).toEqual([
    {
      slug: DEMO_SHOPS.bubbleBay,
      origin: { latitude: HOME.latitude, longitude: HOME.longitude, label: HOME.label },
      mode: 'driving',
    },
  ]);
  await rawScreenshot(page, `${SCREENS}/shop-map-directions-home.png`);
  await checkA11y();

  const minutes = async (text: string | null) => Number(/About (\d+) min/.exec(text ?? '')?.[1]);
  const driving = await minutes(await drive.textContent());
  await page.getByRole('button', { name: 'Walk' }).click();
  const walk = page.getByText(/^About \d+ min · walk · estimate$/);
  await expect(walk).toBeVisible();
  expect(sent.at(-1)?.mode).toBe('walking');
  expect(await minutes(await walk.textContent())).toBeGreaterThan(driving);
});
