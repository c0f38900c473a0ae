/*
 * Checks the claim page in a light and a dark scheme, and its answer to an address it cannot use.
 * Before each test the order is fetched from the demo service and written into the app's store, so
 * the page opens with a tracked order already there. The QR is judged by decoding a screenshot,
 * which proves that the picture itself can be scanned.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { qrTexts } from './qrReader';

const SLUG = 'sunny-wash';
const CODE = 'RDY4K7PM';
const CLAIM = `/claim/${SLUG}/${CODE}`;

/**
 * Computed colours come back in `rgb(...)` form, hence the way the expected values are written.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test.beforeEach(async ({ request, seedStore, baseURL }) => {
  // The order as the demo service answers it, so the receipt shows what a tracked order holds.
  const answer = await request.post(`${baseURL}/api/public/search`, {
    data: { slug: SLUG, query: CODE },
  });
  const { orders } = await answer.json();
  // Stops here if the seeded order is not ready, instead of failing later on the page with a less
  // clear cause.
  expect(orders[0].publicStatus).toBe('READY');
  await seedStore({
    onboarded: true,
    orders: [
      {
        slug: SLUG,
        code: CODE,
        shopName: 'Sunny Wash',
        addedAt: '2026-12-20T01:00:00.000Z',
        last: orders[0],
      },
    ],
  });
});

// `as const` keeps the schemes as literal types, which `emulateMedia` requires.
for (const [scheme, navy] of [
  ['light', 'rgb(14, 32, 67)'],
  ['dark', 'rgb(19, 40, 79)'],
] as const) {
  test(`the claim QR of a ready order reads as its tracking link (${scheme} scheme)`, async ({
    page,
    baseURL,
    checkA11y,
  }) => {
    // Set before the page opens, so the first render already uses the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(CLAIM);

    await expect(page.getByRole('heading', { name: 'Claim QR' })).toBeVisible();
    await expect(page.getByLabel('Kelvra', { exact: true })).toBeVisible();
    await expect(page.getByText('Sunny Wash', { exact: true })).toBeVisible();
    await expect(page.getByText('Surigao City, Surigao del Norte', { exact: true })).toBeVisible();
    // The accessible name spells the code out character by character, while the visible text stays
    // unspaced.
    const code = page.getByRole('img', { name: 'Claim code R D Y 4 K 7 P M' });
    await expect(code).toHaveText(CODE);
    await expect(page.getByText('Show this at the counter')).toBeVisible();
    // A browser cannot raise the brightness, so the receipt comes without the note.
    await expect(page.getByText('Brightness increased while open')).toHaveCount(0);

    // Paper stays white on the navy page whatever the scheme.
    expect(await background(page, 'claim-page')).toBe(navy);
    expect(await background(page, 'claim-paper')).toBe('rgb(255, 255, 255)');

    await checkA11y();
    const png = await page.screenshot({ path: `e2e-artifacts/screens/claim-${scheme}.png` });
    // Exactly one QR may be found, holding the service's origin followed by
    // `/sunny-wash?q=RDY4K7PM`.
    expect(await qrTexts(png)).toEqual([`${baseURL}/${SLUG}?q=${CODE}`]);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
}

test('claim values that are no claim code and slug offer the way back to the orders', async ({
  page,
  checkA11y,
}) => {
  await page.goto('/claim/shop_one/ABCD2345');
  await expect(page.getByRole('heading', { name: 'Claim QR' })).toBeVisible();
  await expect(page.getByText('Open a tracked order to show its claim QR.')).toBeVisible();
  // Checked after the message is visible, since a page still blank would pass a count of zero.
  await expect(page.getByText('Show this at the counter')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back to orders' })).toBeVisible();
  await checkA11y();
});
