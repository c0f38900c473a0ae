import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO_SHOPS } from '../demo-service/seed';
import { emulateScheme, expect, rawScreenshot, test, waitForStillness } from './fixtures';
import { HOME, mapFrame, mapReady } from './mapGuide';

const SCREENS = 'e2e-artifacts/screens';
const DIRECTIONS = `/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`;

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page, demo, seedStore }) => {
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
  await seedStore({ onboarded: true, home: HOME });
});

const mapBackground = (page: Parameters<typeof mapFrame>[0]) =>
  mapFrame(page)
    .locator('body')
    .evaluate((body) => getComputedStyle(body).backgroundColor);

test('the dark scheme draws the dark map, and the map follows a change of scheme', async ({
  page,
  checkA11y,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(DIRECTIONS);
  await mapReady(page);
  await expect(page.getByText(/· drive · estimate$/)).toBeVisible();
  await expect.poll(() => mapBackground(page)).toBe('rgb(16, 20, 28)');
  await rawScreenshot(page, `${SCREENS}/shop-map-dark.png`);
  await checkA11y();

  await page.emulateMedia({ colorScheme: 'light' });
  await mapReady(page);
  await expect.poll(() => mapBackground(page)).toBe('rgb(242, 243, 240)');
  await expect(
    mapFrame(page).getByRole('button', { name: 'Sunny Wash', exact: true }),
  ).toBeVisible();
});

test("the app follows every change of the browser's scheme, each one at once", async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(DIRECTIONS);
  await mapReady(page);
  // The changes come back to back, at the sizes a phone turned or zoomed takes, as customers (and
  // the layout test) make them; each must show in full before the next.
  for (const width of [390, 320, 240, 195]) {
    await page.setViewportSize({ width, height: 640 });
    await emulateScheme(page, 'dark');
    await emulateScheme(page, 'light');
  }
});

// Every rule, whatever its impact, on the screen as it stands once still.
async function expectNoViolations(page: Page, where: string) {
  await waitForStillness(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' > '))
          .join(' | ')}`,
    ),
    where,
  ).toEqual([]);
}

test('the map screens pass every accessibility rule, at every stop of the sheet', async ({
  page,
}) => {
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}`);
  await mapReady(page);
  await expectNoViolations(page, 'browse');

  // Enter on a pin selects its shop and leaves the keyboard on that pin.
  const bubble = mapFrame(page).getByRole('button', { name: 'Bubble Bay Laundry', exact: true });
  await bubble.focus();
  await bubble.press('Enter');
  await expect(page.getByRole('heading', { name: 'Bubble Bay Laundry' })).toBeVisible();
  await expect(bubble).toBeFocused();
  await mapFrame(page).getByRole('button', { name: 'Sunny Wash', exact: true }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Sunny Wash' })).toBeVisible();

  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await expect(page.getByText(/· drive · estimate$/)).toBeVisible();
  const handle = page.getByTestId('directions-sheet-drag').getByRole('button').first();
  const steps = page.getByLabel('Directions', { exact: true });
  for (const stop of ['collapsed', 'middle', 'expanded']) {
    await expectNoViolations(page, `directions, ${stop}`);
    // A long list of steps scrolls by keyboard too, but only while it shows.
    await expect(steps).toHaveAttribute('tabindex', stop === 'collapsed' ? '-1' : '0');
    await handle.click();
  }

  await page.getByRole('button', { name: 'Edit route' }).click();
  await page.getByRole('button', { name: 'Change starting point' }).click();
  await mapReady(page);
  await expectNoViolations(page, 'choosing a start');
});

test('"Map & nearby" opens on every shop around, not one alone', async ({ page }) => {
  await page.goto('/shops');
  await page.getByRole('button', { name: 'Map & nearby' }).click();
  await mapReady(page);
  const frame = page.locator('iframe[title="Map"]').filter({ visible: true });
  const area = (await frame.boundingBox())!;
  const pins = mapFrame(page).locator('.pin');
  await expect(pins).not.toHaveCount(0);
  for (const pin of await pins.all()) {
    const box = (await pin.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(area.x);
    expect(box.y).toBeGreaterThanOrEqual(area.y);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
  }
  await rawScreenshot(page, `${SCREENS}/shop-map-nearby.png`);
});

test('after panning away while browsing, one button brings the shop back into view', async ({
  page,
}) => {
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}`);
  await mapReady(page);
  const frame = page.locator('iframe[title="Map"]').filter({ visible: true });
  const area = (await frame.boundingBox())!;
  const back = page.getByRole('button', { name: 'Show Sunny Wash on the map' });
  await expect(back).toHaveCount(0);

  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + 20, area.y + 20, { steps: 10 });
  await page.mouse.move(area.x + 10, area.y + 10, { steps: 2 });
  await page.mouse.up();
  await back.click();
  await expect(back).toHaveCount(0);
  const pin = mapFrame(page).getByRole('button', { name: 'Sunny Wash', exact: true });
  await expect
    .poll(async () => {
      const box = await pin.boundingBox();
      return box !== null && Math.abs(box.x + box.width / 2 - (area.x + area.width / 2)) < 30;
    })
    .toBe(true);
});
