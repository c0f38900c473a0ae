/*
 * Checks how an order is passed to another person: through the browser's share sheet, through a
 * failing one, and through the clipboard when there is none. The share functions are replaced
 * before the app loads, and what the app hands over is read back from an array on the window. The
 * last test follows the copied link in a second browser context with empty storage, up to the
 * claim QR, which is decoded from a screenshot and must hold the same link.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, expectAccessible, STORE_KEY, test } from './fixtures';
import { qrTexts } from './qrReader';

const { ready, inProgress } = DEMO_ORDERS;
const FAILED = 'Couldn’t share. Try again.';

type Shared = { text?: string; url?: string };

// A browser share sheet that records what it is handed; `answer` names the error it fails with.
async function stubShareSheet(page: Page, answer?: 'AbortError' | 'DataError') {
  // An init script runs before the page's own scripts and again on each new document, so the list
  // of shares starts empty after a reload. The function runs in the page and cannot see this
  // scope, which is why `answer` is passed as an argument.
  await page.addInitScript((failWith) => {
    const shares: Shared[] = [];
    Object.assign(window, { kelvraShares: shares });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: () => true,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: Shared) => {
        // Recorded before the promise settles, so a share that fails is counted as well.
        shares.push({ text: data.text, url: data.url });
        return failWith ? Promise.reject(new DOMException('share', failWith)) : Promise.resolve();
      },
    });
  }, answer);
}

/**
 * Returns a copy of the list as it stands at that moment, so callers poll it after a click.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { kelvraShares: Shared[] }).kelvraShares);

const sendPickup = (page: Page) => page.getByRole('button', { name: 'Send pickup' });

test.beforeEach(async ({ seedStore }) => {
  await seedStore({ onboarded: true });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`Send pickup hands the ready order's text and link to the share sheet (${scheme} scheme)`, async ({
    page,
    baseURL,
    checkA11y,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await stubShareSheet(page);
    await page.goto(`/order/${ready.slug}/${ready.code}`);
    await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();

    // The warning is part of the button's accessible description, so a screen reader user hears
    // that the link lets its holder collect the laundry.
    await expect(sendPickup(page)).toHaveAccessibleDescription(
      /someone else can follow and collect this order/,
    );
    await checkA11y();
    await page.screenshot({ path: `e2e-artifacts/screens/send-pickup-order-${scheme}.png` });

    const link = `${baseURL}/${ready.slug}?q=${ready.code}`;
    // The text stops at the colon because the link travels separately, in `url`.
    const handed = {
      text: 'Sunny Wash: my laundry (18 pieces) is ready for pickup. Pick it up with this link:',
      url: link,
    };
    await sendPickup(page).click();
    await expect.poll(() => shares(page)).toEqual([handed]);
    await expect(page.getByText('Link copied')).toHaveCount(0);

    await page.getByRole('button', { name: 'Show claim QR' }).click();
    await expect(page.getByRole('heading', { name: 'Claim QR' })).toBeVisible();
    await expect(page.getByText('Show this at the counter')).toBeVisible();
    await checkA11y();
    await page.screenshot({ path: `e2e-artifacts/screens/send-pickup-claim-${scheme}.png` });
    await sendPickup(page).click();
    // The same list has grown to two equal entries: the claim view opens without loading a new
    // document and shares exactly what the order page did.
    await expect.poll(() => shares(page)).toEqual([handed, handed]);
  });
}

test.describe('when the share sheet does not pass it on', () => {
  // A browser rejects with AbortError when the person closes the share sheet, which is a choice
  // and gets no notice; the other error is a real failure and gets one.
  for (const [answer, notice] of [
    ['AbortError', null],
    ['DataError', FAILED],
  ] as const) {
    test(`a share ending in ${answer} says ${notice ?? 'nothing'}`, async ({ page, checkA11y }) => {
      await stubShareSheet(page, answer);
      await page.goto(`/order/${inProgress.slug}/${inProgress.code}`);
      await expect(page.getByRole('heading', { name: 'Washing' })).toBeVisible();
      await sendPickup(page).click();
      await expect.poll(() => shares(page)).toHaveLength(1);
      // An order still in progress gets other wording: it names the current step and offers to
      // follow the order, not to collect it.
      expect((await shares(page))[0].text).toBe(
        'Sunny Wash: my laundry (12 pieces) is in progress: Washing. Follow it with this link until it’s ready for pickup:',
      );
      if (notice) {
        await expect(page.getByText(notice)).toBeVisible();
        await checkA11y();
        await page.screenshot({ path: 'e2e-artifacts/screens/send-pickup-failed.png' });
      } else {
        // The app takes a second share only once the first is settled, so by the second call
        // any notice of the first would be up.
        await sendPickup(page).click();
        await expect.poll(() => shares(page)).toHaveLength(2);
        // Neither the failure notice nor a fall back to copying may follow a closed share sheet.
        await expect(page.getByText(FAILED)).toHaveCount(0);
        await expect(page.getByText('Link copied')).toHaveCount(0);
      }
    });
  }
});

test('without a share sheet the message with its link is copied, and a second phone that opens it can collect the order', async ({
  page,
  browser,
  baseURL,
  checkA11y,
  readStore,
}) => {
  await page.addInitScript(() => {
    // Shadows the browser's own function with undefined, so reading `navigator.share` finds
    // nothing to call.
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
  // Reading is for the test itself, which checks the clipboard below; writing is for the app.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`/order/${ready.slug}/${ready.code}`);
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
  await sendPickup(page).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  await checkA11y();
  await page.screenshot({ path: 'e2e-artifacts/screens/send-pickup-copied.png' });

  // The whole message is copied, so what is pasted says what the link at its end is for.
  const link = `${baseURL}/${ready.slug}?q=${ready.code}`;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Sunny Wash: my laundry (18 pieces) is ready for pickup. Pick it up with this link: ${link}`,
  );
  expect(JSON.parse((await readStore()) ?? '{}').orders).toHaveLength(1);

  // Whoever collects the laundry: another phone that holds nothing yet.
  const other = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    locale: 'en-PH',
    timezoneId: 'Asia/Manila',
  });
  // This context is opened by hand, so it is closed by hand, even when a check inside fails.
  try {
    const collector = await other.newPage();
    await collector.goto(link);
    // The shared address leads to the code form with the code already filled in; the collector
    // still has to press the button to look it up.
    await expect(collector).toHaveURL(/\/enter-code\?stub=/);
    await expect(collector.getByLabel('Claim code', { exact: true })).toHaveValue(ready.code);
    await expectAccessible(collector);
    await collector.getByRole('button', { name: 'Track laundry' }).click();

    await expect(collector).toHaveURL(
      new RegExp(`/order/${ready.slug}/${ready.code}\\?fromLookup=1$`),
    );
    await expect(collector.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
    await expect(collector.getByText('Clothes: 18')).toBeVisible();
    await expectAccessible(collector);
    await collector.screenshot({ path: 'e2e-artifacts/screens/send-pickup-collector-order.png' });
    // Read from the collector's own page, since contexts do not share localStorage.
    // `toMatchObject` ignores the entry's other fields but still requires exactly one order.
    const stored = await collector.evaluate((key) => localStorage.getItem(key), STORE_KEY);
    expect(JSON.parse(stored ?? '{}').orders).toMatchObject([
      { slug: ready.slug, code: ready.code },
    ]);

    await collector.getByRole('button', { name: 'Show claim QR' }).click();
    await expect(collector.getByText('Show this at the counter')).toBeVisible();
    await expectAccessible(collector);
    const png = await collector.screenshot({
      path: 'e2e-artifacts/screens/send-pickup-collector-claim.png',
    });
    // Closes the circle: the QR on the collector's screen decodes to the link that was sent, and
    // it is the single readable code in the picture.
    expect(await qrTexts(png)).toEqual([link]);
  } finally {
    await other.close();
  }
});
