/*
 * Browser tests of the home, More menu and orders screens, run against the worker's demo service.
 * Two of them seed the phone with three orders whose saved answers were just fetched from that
 * service, so the first screen agrees with what a later check returns. Seeding has to come before
 * the first page load, because the record is written by a script that runs as the page opens.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';

const { inProgress, ready, onHold } = DEMO_ORDERS;

/**
 * Asks the service for each order's present state and wraps it as a saved record. Going down from
 * 90 by 30, the ages are 90, 60 and 30 minutes, and `unshift` puts each later one in front, so the
 * list comes back newest first: on hold, ready, in progress.
 */
async function tracked(page: Page, baseURL: string | undefined) {
  // Oldest first: the in-progress order, then the ready one, then the on-hold one.
  const entries = [];
  let minutesAgo = 90;
  for (const order of [inProgress, ready, onHold]) {
    const answer = await page.request.post(`${baseURL}/api/public/search`, {
      data: { slug: order.slug, query: order.code },
    });
    const [last] = (await answer.json()).orders;
    const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
    entries.unshift({ ...order, shopName: last.hubName, addedAt: at, checkedAt: at, last });
    minutesAgo -= 30;
  }
  return entries;
}

test('home features the ready order, lists the others and the shops, and badges the active count', async ({
  page,
  baseURL,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, orders: await tracked(page, baseURL) });
  await page.goto('/home');
  const featured = page.getByRole('button', { name: /Ready for pickup/ });
  await expect(featured).toBeVisible();
  await expect(page.getByRole('button', { name: /Washing.*Sunny Wash/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /On hold.*Bubble Bay Laundry/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your shops' })).toBeVisible();
  // The on-hold order counts as active too, which makes three.
  await expect(page.getByRole('tab', { name: 'Orders, 3 active orders' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/home-three-orders.png', fullPage: true });
  await checkA11y();

  await featured.click();
  await expect(page).toHaveURL(new RegExp(`/order/${ready.slug}/${ready.code}$`));
});

test('each More entry goes where it says', async ({ page, seedStore }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedStore({ onboarded: true });
  for (const [entry, address] of [
    ['My profile', /\/profile$/],
    ['Enter a claim code', /\/enter-code$/],
    ['Find a laundry shop', /\/shops$/],
    ['Home location', /\/setup-location\?edit=1$/],
  ] as const) {
    // Each round starts from a fresh load of home. The seed is written only once per tab, so later
    // rounds run on whatever the app has stored since.
    await page.goto('/home');
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog').getByRole('button', { name: entry }).click();
    await expect(page).toHaveURL(address);
  }
});

test('an order picked up at the shop moves from Active to History', async ({
  page,
  baseURL,
  seedStore,
  control,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, orders: await tracked(page, baseURL) });
  await page.goto('/orders');
  await expect(page.getByRole('button', { name: /Ready for pickup.*Sunny Wash/ })).toBeVisible();
  await checkA11y();

  // Changed only after the list has shown the order as ready: the saved record still says so, and
  // only a new lookup can bring the count from 3 to 2.
  await control.setOrder(ready.slug, ready.code, { publicStatus: 'COMPLETED' });
  // A browser cannot pull to refresh: coming back to the tab re-checks the orders at once.
  await page.getByRole('tab', { name: /^Home/ }).click();
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(page.getByRole('button', { name: /Ready for pickup.*Sunny Wash/ })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Orders, 2 active orders' })).toBeVisible();

  await page.getByRole('button', { name: 'History' }).click();
  const row = page.getByRole('button', { name: /Sunny Wash.*Picked up/ });
  await expect(row).toBeVisible();
  await expect(row.getByText('Picked up')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/orders-history.png' });
  await checkA11y();
});
