/*
 * Covers what a customer meets when the app opens: the loading view, then the welcome screen or
 * the home tab depending on the stored record. It also checks how an older record is rewritten at
 * start, and that two forms of the home address reach the same tab. Every test but the first seeds
 * the store before opening the page, since the app decides at startup.
 */
import { expect, rawScreenshot, test } from './fixtures';

test('a new user sees the loading view, then the welcome screen', async ({ page, checkA11y }) => {
  // Hold the app's scripts back until the loading view has been looked at.
  let release = () => {};
  // The executor runs at once, so release already holds the real resolver when the route below is
  // set up. All script requests wait on this one promise, and a single call lets them go.
  const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  // The page's load waits for the scripts.
  await page.goto('/', { waitUntil: 'commit' });
  const spinner = page.getByLabel('Loading Kelvra');
  await expect(spinner).toBeVisible();
  await expect(page.getByRole('img', { name: 'Kelvra', exact: true })).toBeVisible();
  const background = await page.evaluate(() => {
    // Samples the middle of the window, 40 pixels above the bottom edge, where the view's own
    // background should show. The fallback covers a point with no element.
    const below = document.elementFromPoint(innerWidth / 2, innerHeight - 40);
    return below ? getComputedStyle(below).backgroundColor : 'none';
  });
  expect(background).toBe('rgb(14, 32, 67)');
  await rawScreenshot(page, 'e2e-artifacts/screens/loading.png');
  await checkA11y();
  release();

  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: /Your laundry\./ })).toBeVisible();
  await expect(spinner).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/screens/welcome.png' });
  await checkA11y();
});

test('an onboarded user lands on the home tab', async ({ page, seedStore, checkA11y }) => {
  await seedStore({ onboarded: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
  await checkA11y();
});

test('the record written at start drops analytics members and keeps unknown ones', async ({
  page,
  seedStore,
  readStore,
}) => {
  await seedStore({
    onboarded: true,
    analyticsVisitorId: 'v-123',
    analyticsVisitorCreatedAt: '2026-01-01T00:00:00.000Z',
    favouriteColour: 'teal',
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
  // The seeded text contains this member, so the poll can pass only after the app has written the
  // record anew.
  await expect.poll(readStore).not.toContain('analyticsVisitorId');
  const stored = JSON.parse((await readStore()) ?? '{}');
  expect(stored.favouriteColour).toBe('teal');
  expect(stored.analyticsVisitorCreatedAt).toBeUndefined();
  // Array equality checks order as well: the members the app knows come first, and the unknown one
  // is carried along at the end.
  expect(Object.keys(stored)).toEqual([
    'onboarded',
    'profile',
    'home',
    'appearance',
    'notificationPrompted',
    'laundryReminders',
    'orders',
    'favouriteColour',
  ]);
});

for (const address of ['/home', '/(tabs)/home']) {
  test(`${address} opens the home tab`, async ({ page, seedStore }) => {
    await seedStore({ onboarded: true });
    await page.goto(address);
    await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
}
