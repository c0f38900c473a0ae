/*
 * Makes the tile set unreachable, checks that the failure view comes without waiting for a
 * timeout, then lifts the block and retries. Requests to origins other than the demo service stay
 * aborted throughout.
 */
import type { Page } from '@playwright/test';

import { DEMO_SHOPS } from '../demo-service/seed';
import { expect, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page, demo }) => {
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

const mapFrame = (page: Page) =>
  page.locator('iframe[title="Map"]').filter({ visible: true }).contentFrame();

test('a tile set that cannot be reached is "Map unavailable" at once; "Try again" loads it once it answers', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true });
  await page.route('**/planet', (route) => route.abort('connectionrefused'));
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}`);
  // Well within the page's own 15 s limit, which never has to run out here.
  await expect(page.getByRole('heading', { name: 'Map unavailable' })).toBeVisible({
    timeout: 10_000,
  });
  await checkA11y();

  // Removed by the same pattern it was registered with, and before the click, so that the retry no
  // longer meets the abort. The setup's own route is untouched by this.
  await page.unroute('**/planet');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(
    mapFrame(page).getByRole('button', { name: 'Sunny Wash', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Loading the map')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Map unavailable' })).toHaveCount(0);
});
