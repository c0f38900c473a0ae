/*
 * Checks that the record on the phone stays true when something interferes with it: a second tab,
 * a full storage or a text cut off midway. Tabs of one browser context share the same storage,
 * which lets a removal in one be observed in the other. Each test compares what the screen says
 * with the record read back from storage. The starting orders come from a shared helper, or from
 * tracking a claim code while the storage is full.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { BACKUP_KEY } from '../src/core/storeRecord';
import { expect, rawScreenshot, test } from './fixtures';
import { stored, threeSavedOrders } from './savedOrders';

const { ready } = DEMO_ORDERS;
const ORDER_PAGE = `/order/${ready.slug}/${ready.code}`;
const DROPPED = 'This order is no longer saved on this phone.';
const SAVE_PROBLEM = 'Couldn’t save on this phone. Free some space and try again.';

test.use({ reducedMotion: 'reduce' });

const readyHeading = (page: Page) => page.getByRole('heading', { name: 'Ready for pickup' });

async function removeOrder(page: Page) {
  await page.getByRole('button', { name: 'Remove from this phone' }).click();
  // The exact match keeps this from also finding "Remove from this phone", which contains the
  // word.
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Order removed')).toBeVisible();
}

async function clearData(page: Page) {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Clear my data' }).click();
  // The button that opens the dialog has the same name as the one that confirms, so the search is
  // limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Clear my data' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
}

for (const [action, act] of [
  ['removing the order', removeOrder],
  ['clearing the data', clearData],
] as const) {
  test(`${action} in one tab is final in a tab that shows the order`, async ({
    page,
    context,
    demo,
    seedStore,
    readStore,
  }) => {
    await seedStore({ onboarded: true, orders: await threeSavedOrders(page, demo.origin) });
    await page.goto(ORDER_PAGE);
    await expect(readyHeading(page)).toBeVisible();
    const other = await context.newPage();
    // The screen checks its order once as it opens; only lookups after that one count.
    const opened = other.waitForResponse((answer) => answer.url().endsWith('/api/public/search'));
    await other.goto(ORDER_PAGE);
    await expect(readyHeading(other)).toBeVisible();
    await opened;
    const lookups: string[] = [];
    other.on('request', (request) => {
      if (request.url().endsWith('/api/public/search')) lookups.push(request.postData() ?? '');
    });

    // Acts in the first tab only. The other tab is not touched or reloaded, so it must notice the
    // change by itself.
    await act(page);
    await expect(other.getByText(DROPPED)).toBeVisible();
    const record = await stored(readStore);
    // Clearing may leave a record with no orders member at all, which counts as the order being
    // gone.
    expect(record.orders?.some((order) => order.code === ready.code) ?? false).toBe(false);
    // Only lookups that carry the removed code count, so the tab may still ask about other orders.
    expect(lookups.filter((body) => body.includes(ready.code))).toEqual([]);
    // The first word of the action names the picture: "removing" or "clearing".
    await rawScreenshot(other, `e2e-artifacts/screens/other-tab-after-${action.split(' ')[0]}.png`);

    // Only the customer's own "Try again" in that tab tracks it again.
    await other.getByRole('button', { name: 'Try again' }).click();
    await expect(readyHeading(other)).toBeVisible();
    await expect
      .poll(async () => (await stored(readStore)).orders?.map((order) => order.code))
      .toContain(ready.code);
  });
}

// Fills the site's storage with other keys until not a byte more fits.
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let index = 0;
    // Starts at 1,048,576 characters and quarters the size each time a chunk no longer fits:
    // 262,144, 65,536 and so on down to 4 and 1. After 1 the floor gives 0 and the loop ends.
    // Large chunks fill quickly, small ones close the last gap.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler-${index}`, chunk);
          // Reached only when the write succeeded, so a key that did not fit is tried again with
          // the next smaller chunk.
          index += 1;
        } catch {
          break;
        }
      }
    }
  });
}

const freeStorage = (page: Page) =>
  page.evaluate(() => {
    // Object.keys takes a list up front, so removing entries during the loop skips none. The
    // prefix spares the app's own record.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler-')) localStorage.removeItem(key);
    }
  });

test('with the storage full, a tracked order is said not to be saved, and is saved once there is room', async ({
  page,
  seedStore,
  readStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true });
  await page.goto('/enter-code');
  // Filled only after the seeded record is in place and the page is open, so the save of the
  // tracked order is what fails.
  await fillStorage(page);
  await page.getByLabel('Claim code', { exact: true }).fill(ready.code);
  await page.getByRole('button', { name: 'Track laundry' }).click();
  await expect(readyHeading(page)).toBeVisible();
  await expect(page.getByText(SAVE_PROBLEM)).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/save-failed.png');
  await checkA11y();
  // The order is on screen but not in the record, which is what the message tells the customer.
  expect((await stored(readStore)).orders ?? []).toEqual([]);

  await freeStorage(page);
  // The next change saves everything still waiting, the tracked order with it.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Dark' }).click();
  await expect.poll(async () => (await stored(readStore)).appearance).toBe('dark');
  expect((await stored(readStore)).orders?.map((order) => order.code)).toEqual([ready.code]);
  // A full page load drops everything held in memory, so the order shown now has to come from
  // storage.
  await page.goto('/home');
  await expect(page.getByRole('button', { name: /Ready for pickup/ }).first()).toBeVisible();
});

test('a record cut short is kept under its backup key, and its whole orders are salvaged', async ({
  page,
  demo,
  seedStore,
  readStore,
}) => {
  const orders = await threeSavedOrders(page, demo.origin);
  const whole = JSON.stringify({ onboarded: true, appearance: 'dark', orders });
  // Cuts three characters into the last occurrence of the third order's code. If that code began
  // at index 900, the text would end at 903, inside the third order, with the first two whole and
  // the closing brackets lost.
  const cut = whole.slice(0, whole.lastIndexOf(orders[2].code) + 3);
  await seedStore(cut);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: /Ready for pickup/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /Washing/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /On hold/ })).toHaveCount(0);
  await rawScreenshot(page, 'e2e-artifacts/screens/salvaged-home.png');

  // The backup must equal the damaged text character for character, not a repaired form of it.
  expect(await page.evaluate((key) => localStorage.getItem(key), BACKUP_KEY)).toBe(cut);
  const record = await stored(readStore);
  expect(record.appearance).toBe('dark');
  expect(record.orders?.map((order) => order.code)).toEqual([orders[0].code, orders[1].code]);
});
