/*
 * Drives the shop directory and the shop page in a browser against seeded demo shops. One test
 * narrows the list by search and follows a result to its page. Others make a photo or the list
 * request fail, then press "Try again" and expect the real content. Expected counts and addresses
 * come from the seed, and the store is seeded as onboarded before each test opens a page.
 * Screenshots and accessibility checks come after the visible state has been awaited, so they
 * describe a settled screen.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_SHOPS, SEED_SHOPS } from '../demo-service/seed';
import { expect, test } from './fixtures';

// The screens scroll inside the window, so a whole screen is taken in a window tall enough for it.
async function fullScreenshot(page: Page, path: string) {
  // The old size is kept so that later steps run in the normal window. With no fixed viewport this
  // is null: the width falls back to 412 and nothing is put back afterwards.
  const viewport = page.viewportSize();
  await page.setViewportSize({ width: viewport?.width ?? 412, height: 1700 });
  await page.screenshot({ path });
  if (viewport) await page.setViewportSize(viewport);
}

// Drawn, not only placed: the picture inside the image view has arrived.
async function expectDrawn(view: Locator) {
  // Visibility alone can pass before the bytes arrive, so the check repeats. A broken picture also
  // reports complete, and only a natural width above 0 tells it from a loaded one.
  await expect
    .poll(() =>
      view.evaluate((box) => {
        const picture = box.querySelector('img');
        return picture !== null && picture.complete && picture.naturalWidth > 0;
      }),
    )
    .toBe(true);
}

/**
 * Taken from the seed, so adding a demo shop does not break the counts below.
 */
const ALL = `${SEED_SHOPS.length} shops`;

test.beforeEach(async ({ seedStore }) => {
  await seedStore({ onboarded: true });
});

test('searching narrows the directory and "Clear search" restores it with "Open now" off', async ({
  page,
  checkA11y,
}) => {
  await page.goto('/shops');
  await expect(page.getByText(ALL)).toBeVisible();
  // A locator looks the element up anew on each use, so this one serves for the full list, the
  // narrowed list and the click after clearing.
  const corner = page.getByRole('button', { name: /Clean Corner Laundry Hub/ });
  await expect(corner.getByText('Pin not added yet')).toBeVisible();
  await expect(
    page.getByRole('button', { name: /Sunny Wash/ }).getByText('View on map'),
  ).toBeVisible();
  await fullScreenshot(page, 'e2e-artifacts/screens/shops-directory.png');
  await checkA11y();

  const search = page.getByLabel('Search shops');
  // Stray spaces and capitals are deliberate: the match has to ignore both.
  await search.fill('  SUNNY ');
  await expect(page.getByText('1 shop', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Sunny Wash/ })).toBeVisible();
  await expect(corner).toHaveCount(0);

  // The query shares no word with the name expected below, so a shop must be findable by more than
  // that name.
  await search.fill('borromeo');
  await expect(page.getByRole('button', { name: /Bubble Bay Laundry/ })).toBeVisible();
  await expect(page.getByText('1 shop', { exact: true })).toBeVisible();

  await search.fill('no such laundry');
  const openNow = page.getByRole('button', { name: 'Open now' });
  // The filter is switched on only once the text already matches nothing, so the zero count does
  // not depend on the time of day the test runs.
  await openNow.click();
  await expect(openNow).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('No matching shops')).toBeVisible();
  await expect(page.getByText('0 shops')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/shops-no-match.png' });
  await checkA11y();

  // The empty state's own button, not the field's clear control above it.
  await page.getByRole('button', { name: 'Clear search' }).last().click();
  await expect(page.getByText(ALL)).toBeVisible();
  await expect(search).toHaveValue('');
  // Clearing has to reset the filter along with the text. Were it left on, the restored list could
  // still lack closed shops.
  await expect(openNow).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);

  await corner.click();
  await expect(page).toHaveURL(new RegExp(`/shop/${DEMO_SHOPS.cleanCorner}$`));
  await expect(page.getByRole('heading', { name: 'Clean Corner Laundry Hub' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Directions' })).toBeDisabled();
  await expect(page.getByText('The owner has not added a map pin yet.')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/shop-no-pin.png' });
  await checkA11y();
});

test('a shop page shows its details, and a photo that fails loads again on "Try again"', async ({
  page,
  checkA11y,
}) => {
  const slug = DEMO_SHOPS.sunnyWash;
  // The photo fails until the customer tries again, however often the page asks for it before.
  let photoFails = true;
  // The handler reads the flag at each request, so changing the variable later is enough to let
  // the photo through. Photo 2 has another address and is not touched.
  await page.route(`**/media/shops/${slug}/photo-1.png`, (route) =>
    photoFails ? route.fulfill({ status: 500 }) : route.fallback(),
  );
  await page.goto(`/shop/${slug}`);

  await expect(page.getByRole('heading', { name: 'Sunny Wash' })).toBeVisible();
  await expect(page.getByText('Surigao City, Surigao del Norte', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Directions' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Call shop' })).toBeVisible();
  await expect(page.getByText('Photo unavailable')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Sunny Wash, photo 2' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/shop-photo-unavailable.png' });
  await checkA11y();

  // This must come before the click, or the retry would get another 500.
  photoFails = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  const first = page.getByRole('img', { name: 'Sunny Wash, photo 1' });
  await expect(first).toBeVisible();
  await expectDrawn(first);
  await expect(page.getByText('Photo unavailable')).toHaveCount(0);

  await expect(page.getByText('Monday', { exact: true })).toBeVisible();
  // Six days share these hours and one has the hours below: 6 + 1 = 7, the whole week.
  await expect(page.getByText('7:00 AM – 8:00 PM')).toHaveCount(6);
  await expect(page.getByText('8:00 AM – 5:00 PM')).toBeVisible();
  await fullScreenshot(page, 'e2e-artifacts/screens/shop-page.png');
  await checkA11y();

  await page.getByRole('button', { name: 'Directions' }).click();
  // The doubled backslash leaves an escaped question mark in the pattern. Unescaped, it would make
  // the "p" optional and the address would not match.
  await expect(page).toHaveURL(new RegExp(`/shop-map\\?slug=${slug}&directions=1$`));
});

// The page's first photo is fetched as soon as the shop list is in, while the app still starts;
// the page then draws it from there, without asking again.
test('a shop page opened by its link fetches its first photo once', async ({ page }) => {
  const slug = DEMO_SHOPS.sunnyWash;
  const asked: string[] = [];
  // The listener goes on before the page opens, because the fetch it counts happens during
  // startup.
  page.on('request', (request) => {
    if (request.url().includes(`/media/shops/${slug}/photo-1.png`)) asked.push(request.url());
  });
  await page.goto(`/shop/${slug}`);
  const first = page.getByRole('img', { name: 'Sunny Wash, photo 1' });
  await expectDrawn(first);
  expect(asked).toHaveLength(1);
});

test('a shop the list does not hold is unavailable', async ({ page, checkA11y }) => {
  await page.goto('/shop/no-such-shop');
  await expect(page.getByText('Shop unavailable')).toBeVisible();
  await expect(page.getByText('Your saved orders are still available.')).toBeVisible();
  await checkA11y();
});

test('the directory fails while the service is down, and "Try again" loads it', async ({
  page,
  control,
  checkA11y,
}) => {
  // Both of the client's attempts fail.
  await control.fault({ kind: 'status', status: 503, path: '/api/public/shops', count: 2 });
  await page.goto('/shops');
  await expect(page.getByText('We couldn’t load shops')).toBeVisible();
  await checkA11y();

  // The first load used up both faults, so this request reaches a working service. A count of 3
  // would make the retry meet a fault too.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(ALL)).toBeVisible();
  await expect(page.getByRole('button', { name: /Sunny Wash/ })).toBeVisible();
});
