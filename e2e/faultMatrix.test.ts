import type { Locator, Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';
import { stored, threeSavedOrders } from './savedOrders';

const { ready } = DEMO_ORDERS;

test.use({ reducedMotion: 'reduce' });

type FaultCase = {
  name: string;
  fault: { kind: 'delay' | 'status' | 'rate-limit' | 'malformed' | 'drop'; [k: string]: unknown };
  // Answers each lookup gets: a rate limit is never tried again, everything else is once more.
  attempts: number;
  lookupMessage: string;
};

const NETWORK = 'Network error. Check your connection.';

const FAULTS: FaultCase[] = [
  {
    name: 'time-out',
    fault: { kind: 'delay', delayMs: 120_000 },
    attempts: 2,
    lookupMessage: "We couldn't reach Kelvra in time. Please try again.",
  },
  {
    name: '5xx',
    fault: { kind: 'status', status: 503 },
    attempts: 2,
    lookupMessage: 'Kelvra is having trouble right now. Please try again.',
  },
  {
    name: '429',
    fault: { kind: 'rate-limit', retryAfter: 60 },
    attempts: 1,
    lookupMessage: 'Too many lookups. Please wait a moment and try again.',
  },
  {
    name: 'non-JSON 200',
    fault: { kind: 'malformed', status: 200 },
    attempts: 2,
    lookupMessage: NETWORK,
  },
  // The browser itself sends a request again when a connection drops, as often as it sees fit: the
  // fault stays until the test has seen its outcome and clears it.
  { name: 'dropped connection', fault: { kind: 'drop' }, attempts: 30, lookupMessage: NETWORK },
];

// The app waits 10 s for an answer: its clock is moved on until what the test waits for shows.
async function shows(page: Page, target: Locator, timeout: boolean) {
  if (!timeout) {
    await expect(target).toBeVisible();
    return;
  }
  await expect(async () => {
    await page.clock.fastForward(2000);
    await expect(target).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 45_000, intervals: [50] });
}

for (const { name, fault, attempts, lookupMessage } of FAULTS) {
  test.describe(name, () => {
    test.beforeEach(async ({ page, demo, seedStore }) => {
      if (fault.kind === 'delay') await page.clock.install();
      await seedStore({ onboarded: true, orders: await threeSavedOrders(page, demo.origin) });
    });

    const keepsOrders = async (readStore: () => Promise<string | null>) => {
      const { orders = [] } = await stored(readStore);
      expect(orders).toHaveLength(3);
      expect(orders.filter((order) => order.gone)).toEqual([]);
    };

    test('code lookup', async ({ page, demo, control, readStore, checkA11y }) => {
      await control.fault({ ...fault, path: '/api/public/search', count: attempts });
      await page.goto('/enter-code');
      await page.getByLabel('Claim code', { exact: true }).fill('ZZZZ2345');
      await page.getByRole('button', { name: 'Track laundry' }).click();
      await shows(page, page.getByText(lookupMessage), fault.kind === 'delay');
      await expect(
        page.getByText("We couldn't find that code. Check the 8 characters on your stub."),
      ).toHaveCount(0);
      await page.screenshot({ path: `e2e-artifacts/screens/fault-lookup-${fault.kind}.png` });
      await checkA11y();
      await keepsOrders(readStore);
      if (fault.kind !== 'rate-limit') {
        // Once the service answers, the same code is looked up for real.
        await page.request.delete(`${demo.origin}/__test/faults`);
        await page.getByRole('button', { name: 'Track laundry' }).click();
        await expect(
          page.getByText("We couldn't find that code. Check the 8 characters on your stub."),
        ).toBeVisible();
      }
    });

    test('order refresh', async ({ page, demo, control, readStore, checkA11y }) => {
      // Every lookup of the first pass fails; a rate limit ends the pass at its first answer.
      const count =
        fault.kind === 'rate-limit' ? 1 : fault.kind === 'drop' ? attempts : attempts * 3;
      await control.fault({ ...fault, path: '/api/public/search', count });
      await page.goto('/home');
      await expect(page.getByRole('button', { name: /Ready for pickup/ })).toBeVisible();
      const banner = page.getByText('Showing saved status');
      if (fault.kind === 'rate-limit') {
        // An automatic pass that is turned away shows nothing; the saved status stays.
        await expect
          .poll(async () => {
            const answer = await page.request.get(`${demo.origin}/__test/faults`);
            return (await answer.json()).faults.length;
          })
          .toBe(0);
        await expect(banner).toHaveCount(0);
      } else {
        await shows(page, banner, fault.kind === 'delay');
      }
      await expect(page.getByRole('button', { name: /Washing/ }).first()).toBeVisible();
      await page.screenshot({ path: `e2e-artifacts/screens/fault-refresh-${fault.kind}.png` });
      await checkA11y();
      await keepsOrders(readStore);
      if (fault.kind !== 'rate-limit') {
        // Asked again once the service answers: the banner goes, nothing was marked gone.
        await page.request.delete(`${demo.origin}/__test/faults`);
        // "Retry" does nothing while the failing pass is still asking for the other orders. Once
        // a tap has taken, the banner and its button are gone: a later round must not wait for
        // the button, or a tap whose outcome showed late could never be seen to have worked.
        const retry = page.getByRole('button', { name: 'Retry' });
        await expect(async () => {
          if (fault.kind === 'delay') await page.clock.fastForward(2000);
          if (await retry.isVisible()) await retry.click({ timeout: 2000 });
          await expect(banner).toHaveCount(0, { timeout: 1000 });
        }).toPass({ timeout: 45_000, intervals: [50] });
        await expect(page.getByText('Updated just now').first()).toBeVisible();
        await keepsOrders(readStore);
      }
    });

    test('shop list', async ({ page, demo, control, readStore, checkA11y }) => {
      await control.fault({ ...fault, path: '/api/public/shops', count: attempts });
      await page.goto('/shops');
      await shows(page, page.getByText('We couldn’t load shops'), fault.kind === 'delay');
      await page.screenshot({ path: `e2e-artifacts/screens/fault-shops-${fault.kind}.png` });
      await checkA11y();
      await page.request.delete(`${demo.origin}/__test/faults`);

      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: /Sunny Wash/ }).first()).toBeVisible();
      await keepsOrders(readStore);
    });
  });
}

test('a lookup that came back unreadable finds the order once the service answers', async ({
  page,
  control,
  seedStore,
}) => {
  await seedStore({ onboarded: true });
  await control.fault({ kind: 'malformed', status: 200, path: '/api/public/search', count: 2 });
  await page.goto('/enter-code');
  await page.getByLabel('Claim code', { exact: true }).fill(ready.code);
  const track = page.getByRole('button', { name: 'Track laundry' });
  await track.click();
  await expect(page.getByText(NETWORK)).toBeVisible();
  await track.click();
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
});
