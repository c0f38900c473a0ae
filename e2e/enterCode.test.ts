import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';

const track = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'Track laundry' });

test.beforeEach(async ({ seedStore }) => {
  await seedStore({ onboarded: true });
});

test('a stub typed with its prefix, a dash and a space turns into the bare code', async ({
  page,
  checkA11y,
}) => {
  await page.goto('/enter-code');
  const field = page.getByLabel('Claim code', { exact: true });
  await expect(field).toBeFocused();
  await expect(track(page)).toBeDisabled();
  await field.pressSequentially('qx-abcd 2345');
  await expect(field).toHaveValue('ABCD2345');
  await expect(track(page)).toBeEnabled();
  await expect(page.getByText("Codes have 8 characters and don't use 0, O, 1 or I.")).toHaveCount(
    0,
  );
  await page.screenshot({ path: 'e2e-artifacts/screens/enter-code.png' });
  await checkA11y();
});

test('an unknown code says so and offers the scanner', async ({ page, checkA11y }) => {
  await page.goto('/enter-code');
  await page.getByLabel('Claim code', { exact: true }).fill('ZZZZ2345');
  await track(page).click();
  await expect(
    page.getByText("We couldn't find that code. Check the 8 characters on your stub."),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan instead' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/enter-code-not-found.png' });
  await checkA11y();
});

test('a rate limit keeps "Track laundry" disabled, counting down, until Retry-After has passed', async ({
  page,
  control,
}) => {
  await control.fault({ kind: 'rate-limit', path: '/api/public/search', retryAfter: 30 });
  await page.clock.install();
  await page.goto('/enter-code');
  const field = page.getByLabel('Claim code', { exact: true });
  await field.fill(DEMO_ORDERS.ready.code);
  const asked = await page.evaluate(() => Date.now());
  await track(page).click();
  await expect(page.getByRole('button', { name: 'Scan instead' })).toBeVisible();
  // The answer, and with it the wait, came between these two moments of the app's clock, which
  // runs on its own until it is paused: however long each step takes, 29 s after the earliest
  // moment is not enough and 30 s after the latest is.
  const answered = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(answered + 5_000);
  await expect(track(page)).toBeDisabled();
  await expect(page.getByText(/^Try again in \d+ s$/)).toBeVisible();

  // Another code does not hide why the button stays off.
  await field.fill(DEMO_ORDERS.inProgress.code);
  await expect(
    page.getByText('Too many lookups. Please wait a moment and try again.'),
  ).toBeVisible();
  await expect(track(page)).toBeDisabled();
  // No axe here: it waits on animation frames, which the paused clock holds back.
  await page.screenshot({ path: 'e2e-artifacts/screens/enter-code-rate-limited.png' });

  await page.clock.runFor(asked + 29_000 - (await page.evaluate(() => Date.now())));
  await expect(page.getByText(/^Try again in \d+ s$/)).toBeVisible();
  await expect(track(page)).toBeDisabled();
  await page.clock.runFor(answered + 30_000 - (asked + 29_000));
  await expect(track(page)).toBeEnabled();
  await expect(page.getByText(/^Try again in/)).toHaveCount(0);
});

test('"Cancel lookup" during a slow answer stops at once and shows nothing', async ({
  page,
  control,
  readStore,
}) => {
  await control.fault({ kind: 'delay', path: '/api/public/search', delayMs: 8000 });
  await page.goto('/enter-code');
  await page.getByLabel('Claim code', { exact: true }).fill(DEMO_ORDERS.ready.code);
  await track(page).click();
  const cancel = page.getByRole('button', { name: 'Cancel lookup' });
  await expect(cancel).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/enter-code-looking-up.png' });
  // Cancelling aborts the request in flight: nothing can arrive after it to be stored.
  const aborted = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/api/public/search'),
  );
  await cancel.click();
  await aborted;
  await expect(cancel).toHaveCount(0);
  await expect(track(page)).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Scan instead' })).toHaveCount(0);
  expect(JSON.parse((await readStore()) ?? '{}').orders).toEqual([]);
});
