import type { Page } from '@playwright/test';

import { DEMO_SHOPS } from '../demo-service/seed';
import { expect, rawScreenshot, test } from './fixtures';

test.beforeEach(async ({ seedStore, page, demo }) => {
  await seedStore({ onboarded: true });
  // Maps work with no internet: anything not served by the demo service is refused.
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

function mapFrame(page: Page) {
  return page.frameLocator('iframe[title="Map"]');
}

test('the shop page preview loads the map page until it is ready, with the shop pinned', async ({
  page,
  checkA11y,
}) => {
  await page.goto(`/shop/${DEMO_SHOPS.sunnyWash}`);
  const preview = page.getByRole('button', { name: 'View shop on map' });
  await expect(preview).toBeVisible();
  await expect(preview.getByText('Loading the map')).toBeHidden();
  // Pins are drawn only once the page has reported "ready" and received its first update.
  await expect(mapFrame(page).getByRole('button', { name: 'Sunny Wash' })).toBeVisible();
  await expect(preview.getByText('Map unavailable')).toHaveCount(0);
  await preview.scrollIntoViewIfNeeded();
  await rawScreenshot(page, 'e2e-artifacts/screens/shop-map-preview.png');
  await checkA11y();
});
