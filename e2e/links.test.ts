/*
 * Opens addresses straight in the browser and checks where each one ends: a slug with a `q` code
 * on the enter-code screen, a bare slug on the shop page, and an unknown path on a not-found view
 * that keeps its address. The store is seeded as onboarded before each test. Both redirect tests
 * go through one helper that waits for the path and then reads it again.
 */
import type { Page } from '@playwright/test';

import { DEMO_SHOPS } from '../demo-service/seed';
import { expect, test } from './fixtures';

const SLUG = 'suds-and-co';
const CODE = 'ABCD23EF';

// Waits for whatever screen the address leads to, then checks that the address has not moved on.
async function expectSettledAt(page: Page, pathname: string): Promise<URL> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(pathname);
  await expect(page.getByRole('heading').first()).toBeVisible();
  // Read afresh once a heading shows, so a second redirect after the poll matched fails here.
  const url = new URL(page.url());
  expect(url.pathname).toBe(pathname);
  return url;
}

test.beforeEach(async ({ seedStore }) => {
  await seedStore({ onboarded: true });
});

test('a tracking link opens the enter-code screen with the link as stub', async ({
  page,
  baseURL,
  checkA11y,
}) => {
  const link = `${baseURL}/${SLUG}?q=${CODE}`;
  await page.goto(link);
  const url = await expectSettledAt(page, '/enter-code');
  expect(url.searchParams.get('stub')).toBe(link);
  // The decoded value alone would also match a link put in unencoded; the raw query pins the
  // encoding and rules out extra parameters.
  expect(url.search).toBe(`?stub=${encodeURIComponent(link)}`);
  await checkA11y();
});

test('a shop’s site page opens the shop page', async ({ page, baseURL, checkA11y }) => {
  // A shop of the demo service, so the page it opens shows the shop under its name.
  const shop = DEMO_SHOPS.sunnyWash;
  await page.goto(`${baseURL}/${shop}`);
  const url = await expectSettledAt(page, `/shop/${shop}`);
  expect(url.search).toBe('');
  await expect(page.getByRole('heading', { name: 'Sunny Wash' })).toBeVisible();
  await checkA11y();
});

test('an address that leads nowhere shows the not-found view with a way home', async ({
  page,
  checkA11y,
}) => {
  await page.goto('/nowhere/at-all?x=1');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/nowhere/at-all');
  await page.screenshot({ path: 'e2e-artifacts/screens/not-found.png' });
  await checkA11y();

  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
  await checkA11y();
});
