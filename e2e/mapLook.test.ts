import { DEMO_SHOPS } from '../demo-service/seed';
import { expect, rawScreenshot, test } from './fixtures';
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
