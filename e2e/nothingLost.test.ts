import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, STORE_KEY, test } from './fixtures';
import { stored, threeSavedOrders } from './savedOrders';

const { inProgress, ready } = DEMO_ORDERS;

test.use({ reducedMotion: 'reduce' });

test('saved orders survive a login page answered with 200 and are checked again once the service answers', async ({
  page,
  demo,
  seedStore,
  control,
  readStore,
  checkA11y,
}) => {
  const orders = await threeSavedOrders(page, demo.origin);
  await seedStore({ onboarded: true, orders });
  // Every attempt of the three lookups (the client tries each twice) gets the page.
  await control.fault({ kind: 'malformed', status: 200, path: '/api/public/search', count: 6 });
  await page.goto('/home');

  await expect(page.getByText('Showing saved status')).toBeVisible();
  await expect(page.getByText('No laundry yet')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Ready for pickup/ })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/home-unreadable-answer.png' });
  await checkA11y();
  expect((await stored(readStore)).orders?.filter((order) => order.gone)).toEqual([]);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Showing saved status')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await stored(readStore)).orders?.every(
        (order) => !order.gone && order.checkedAt! > orders[0].checkedAt,
      ),
    )
    .toBe(true);
});

test('a stored order with a wrong-typed shop name starts the app with its order, on every screen', async ({
  page,
  seedStore,
  readStore,
  checkA11y,
}) => {
  await seedStore({
    onboarded: true,
    orders: [
      {
        slug: 'sunny-wash',
        code: 'WSH3M8QT',
        shopName: { a: 1 },
        addedAt: '2026-12-24T05:00:00.000Z',
      },
    ],
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: /Washing/ }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/home-wrong-typed-record.png' });
  await checkA11y();

  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(page.getByRole('button', { name: /Washing/ }).first()).toBeVisible();
  await page.goto(`/order/${inProgress.slug}/${inProgress.code}`);
  await expect(page.getByRole('heading', { name: 'Washing' })).toBeVisible();
  await checkA11y();
  const [order] = (await stored(readStore)).orders ?? [];
  expect(order).toMatchObject({ code: inProgress.code, shopName: 'Sunny Wash' });
});

test('a saved snapshot with a broken stage list still shows its order page', async ({
  page,
  seedStore,
  control,
  checkA11y,
}) => {
  await seedStore({
    onboarded: true,
    orders: [
      {
        ...inProgress,
        shopName: 'Sunny Wash',
        addedAt: '2026-12-24T05:00:00.000Z',
        last: { publicStatus: 'WASHING', stageName: 'Washing', stageIndex: 0, stages: [null] },
      },
    ],
  });
  // The saved snapshot is what shows: the service is slow to answer.
  await control.fault({ kind: 'delay', path: '/api/public/search', delayMs: 8000 });
  await page.goto(`/order/${inProgress.slug}/${inProgress.code}`);
  await expect(page.getByRole('heading', { name: 'Washing' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/screens/order-broken-stages.png' });
  await checkA11y();
});

test('two tabs keep both orders: one tracks a new order while the other refreshes', async ({
  page,
  context,
  seedStore,
  readStore,
}) => {
  await seedStore({
    onboarded: true,
    orders: [{ ...inProgress, shopName: 'Sunny Wash', addedAt: '2026-12-24T05:00:00.000Z' }],
  });
  await page.goto('/home');
  await expect(page.getByRole('button', { name: /Washing/ }).first()).toBeVisible();
  const other = await context.newPage();
  await other.emulateMedia({ reducedMotion: 'reduce' });
  await other.goto('/orders');
  await expect(other.getByRole('button', { name: /Washing/ }).first()).toBeVisible();

  await page.goto('/enter-code');
  await page.getByLabel('Claim code', { exact: true }).fill(ready.code);
  await page.getByRole('button', { name: 'Track laundry' }).click();
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();

  // The other tab hears of the new order, and its own refresh keeps it.
  await expect(other.getByRole('button', { name: /Ready for pickup/ })).toBeVisible();
  await other.getByRole('tab', { name: /^Home/ }).click();
  await other.getByRole('tab', { name: /Orders/ }).click();
  await expect(other.getByRole('button', { name: /Ready for pickup/ })).toBeVisible();
  await other.screenshot({ path: 'e2e-artifacts/screens/orders-second-tab.png' });
  await expect
    .poll(async () => (await stored(readStore)).orders?.map((order) => order.code).sort())
    .toEqual([ready.code, inProgress.code].sort());
  await other.close();
});

test('after a failed read at start, choosing "Dark" keeps the three orders', async ({
  page,
  demo,
  seedStore,
  readStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, orders: await threeSavedOrders(page, demo.origin) });
  // The first read of the record fails, as a storage that is busy or locked would.
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('kelvra-read-failed')) return;
    sessionStorage.setItem('kelvra-read-failed', '1');
    const read = Storage.prototype.getItem;
    let failed = false;
    Storage.prototype.getItem = function (name: string) {
      if (name === key && !failed) {
        failed = true;
        throw new Error('storage unavailable');
      }
      return read.call(this, name);
    };
  }, STORE_KEY);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Dark' }).click();
  await expect(page.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
  await checkA11y();

  await expect.poll(async () => (await stored(readStore)).appearance).toBe('dark');
  expect((await stored(readStore)).orders).toHaveLength(3);
  await page.getByRole('tab', { name: /^Home/ }).click();
  await expect(page.getByRole('button', { name: /Ready for pickup/ })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/home-after-failed-read.png' });
});

test('an address whose query the router cannot read opens home', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seedStore({ onboarded: true });
  await page.goto('/home?x=(1)//?q');
  await expect(page.getByText('No laundry yet')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await checkA11y();
  expect(errors).toEqual([]);
});
