/*
 * End-to-end checks of the details step and the profile page, judged by what the screen shows and
 * by what the app has stored. Tests that need a starting state seed the store before the first
 * `goto`, so the app loads with it; they then act on the page and compare the screen, the URL or
 * the stored record. Theme checks go through `expectScheme`, which waits until a change has
 * reached both the page and the tab bar. The screenshots are saved as artifacts and compared with
 * nothing.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';

/**
 * Written in the exact form `getComputedStyle` returns, because the colours are compared as
 * strings: a hex value for the same colour would not match.
 */
const DARK = { canvas: 'rgb(11, 15, 23)', surface: 'rgb(22, 27, 36)' };
const LIGHT = { canvas: 'rgb(242, 244, 247)', surface: 'rgb(255, 255, 255)' };

const pageColour = (page: Page) =>
  page.getByTestId('profile-page').evaluate((element) => getComputedStyle(element).backgroundColor);

// The layer itself is clear; the bar is its first child.
const tabBarColour = (page: Page) =>
  page
    .getByTestId('tab-bar')
    .evaluate((layer) => getComputedStyle(layer.firstElementChild as Element).backgroundColor);

/**
 * Polling lets a repaint after a click or an emulated scheme change settle. Both colours are
 * needed, as either part could keep the old theme while the other changes.
 */
async function expectScheme(page: Page, colours: typeof DARK) {
  await expect.poll(() => pageColour(page)).toBe(colours.canvas);
  await expect.poll(() => tabBarColour(page)).toBe(colours.surface);
}

// The page scrolls inside the screen, not the document: one picture at the top, one at the end.
async function screenshotWhole(page: Page, scheme: string) {
  await page.screenshot({ path: `e2e-artifacts/screens/profile-${scheme}.png` });
  const scroller = page.getByTestId('profile-page');
  // A wheel event goes to whatever lies under the pointer, so the pointer must be over the
  // scrolling element first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 1000);
  // What is left to scroll: with 1200 px of content in an 800 px view, a scrollTop of 400 leaves
  // 0. A page that fits gives 0 at once, while one hiding more than 1000 px would not reach the
  // end with this single wheel step and would time out.
  await expect
    .poll(() =>
      scroller.evaluate(
        (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
      ),
    )
    .toBe(0);
  await page.screenshot({ path: `e2e-artifacts/screens/profile-${scheme}-end.png` });
  // Puts the page back at the top, so the steps that follow start from the same position as
  // before.
  await page.mouse.wheel(0, -1000);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
}

/**
 * An unwritten store reads as null and becomes an empty object, so a polled field is undefined and
 * the poll goes on instead of throwing.
 */
const storedRecord = async (readStore: () => Promise<string | null>) =>
  JSON.parse((await readStore()) ?? '{}');

test('first run: the details step stores the trimmed name and the ten digits, then goes on to the location', async ({
  page,
  readStore,
  checkA11y,
}) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page).toHaveURL(/\/setup-details$/);
  await expect(page.getByRole('heading', { name: /What should we/ })).toBeVisible();
  await expect(page.getByText('1 of 2')).toBeVisible();

  await page.getByLabel('Your name').fill('  Maria Santos ');
  const mobile = page.getByLabel('Mobile number');
  // Typed key by key, so the field's formatting runs on partial input too. The eleven digits
  // 09171234567 lose their leading 0 and appear as 917 123 4567; the stored value has the same ten
  // digits without spaces.
  await mobile.pressSequentially('09171234567');
  await expect(mobile).toHaveValue('917 123 4567');
  await page.screenshot({ path: 'e2e-artifacts/screens/setup-details-first-run.png' });
  await checkA11y();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/setup-location$/);
  // Read once, without polling: the profile has to be stored by the time the location step's URL
  // is reached.
  const stored = await storedRecord(readStore);
  expect(stored.profile).toEqual({ name: 'Maria Santos', mobile: '9171234567' });
  expect(stored.onboarded).toBe(false);
});

test('the system back action from the details step returns to the welcome screen, still not onboarded', async ({
  page,
  readStore,
}) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByLabel('Your name')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: /Your laundry\./ })).toBeVisible();
  // `toBe(false)` needs a written record; an empty store would give undefined and fail.
  expect((await storedRecord(readStore)).onboarded).toBe(false);
});

test('edit mode opens with the stored details and explains a short number once the field is left', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, profile: { name: 'Maria Santos', mobile: '9171234567' } });
  await page.goto('/setup-details?edit=1');
  await expect(page.getByRole('heading', { name: 'Your details' })).toBeVisible();
  await expect(page.getByText('1 of 2')).toHaveCount(0);
  await expect(page.getByLabel('Your name')).toHaveValue('Maria Santos');
  const mobile = page.getByLabel('Mobile number');
  await expect(mobile).toHaveValue('917 123 4567');
  await page.screenshot({ path: 'e2e-artifacts/screens/setup-details-edit.png' });
  await checkA11y();

  // Six of the ten digits. Moving the focus to the other field is what makes this one lose it, and
  // the message is expected after that.
  await mobile.fill('917 123');
  await page.getByLabel('Your name').focus();
  await expect(page.getByText('Enter all 10 digits, like 917 123 4567')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/setup-details-error.png' });
  await checkA11y();
});

test('"Dark" turns the profile and the tab bar dark at once and after a reload; "System" follows the browser', async ({
  page,
  seedStore,
  readStore,
  checkA11y,
}) => {
  // Set before the page loads, so that "System" has a known scheme to follow and the first colour
  // check does not depend on the machine.
  await page.emulateMedia({ colorScheme: 'light' });
  await seedStore({
    onboarded: true,
    profile: { name: 'Maria Santos', mobile: '9171234567' },
    home: { latitude: 9.784, longitude: 125.489, label: 'Surigao City' },
  });
  await page.goto('/profile');
  await expect(page.getByText('+63 917 123 4567')).toBeVisible();
  await expect(page.getByText('Surigao City')).toBeVisible();
  // The seeded record names no appearance, so this also checks that "System" is the default.
  await expect(page.getByRole('button', { name: 'System' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectScheme(page, LIGHT);
  await screenshotWhole(page, 'light');
  await checkA11y();

  await page.getByRole('button', { name: 'Dark' }).click();
  await expectScheme(page, DARK);
  // The choice must be in the store before the reload, or the reload could outrun the write and
  // bring back the old scheme.
  await expect.poll(async () => (await storedRecord(readStore)).appearance).toBe('dark');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
  await expectScheme(page, DARK);
  await screenshotWhole(page, 'dark');
  await checkA11y();

  // The browser still emulates light, so leaving "Dark" must turn the page light. The two switches
  // after it come without a reload, which shows that the open page follows the browser live.
  await page.getByRole('button', { name: 'System' }).click();
  await expectScheme(page, LIGHT);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectScheme(page, DARK);
  await page.emulateMedia({ colorScheme: 'light' });
  await expectScheme(page, LIGHT);
});

test('"Clear my data" confirmed shows the welcome screen and leaves only the defaults', async ({
  page,
  request,
  baseURL,
  seedStore,
  readStore,
  checkA11y,
}) => {
  const { ready } = DEMO_ORDERS;
  const now = new Date().toISOString();
  // Asks the service itself which devices are registered, independently of what the app believes.
  const devices = async () =>
    (await (await request.get(`${baseURL}/__test/push-devices`)).json()).devices;
  // The seeded values all differ from the defaults expected at the end, so a field that clearing
  // missed would show up.
  await seedStore({
    onboarded: true,
    appearance: 'dark',
    notificationPrompted: true,
    profile: { name: 'Maria Santos', mobile: '9171234567' },
    home: { latitude: 9.784, longitude: 125.489, label: 'Surigao City' },
    orders: [{ ...ready, shopName: 'Sunny Wash', addedAt: now, checkedAt: now }],
  });
  await page.goto('/profile');
  await expect(page.getByText('Maria Santos')).toBeVisible();
  expect(await devices()).toEqual([]);
  await page.getByRole('button', { name: 'Clear my data' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Clear this phone’s data?')).toBeVisible();
  // Checked only once the sheet has faded in: mid-fade its colours are not the real ones.
  await expect(page.getByTestId('action-sheet-layer')).toHaveCSS('opacity', '1');
  await checkA11y();
  // Looked up inside the sheet, because the page's own button has the same name.
  await sheet.getByRole('button', { name: 'Clear my data' }).click();

  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: /Your laundry\./ })).toBeVisible();
  // The whole record is compared, so a leftover extra field fails too. It is polled because the
  // cleared record may be written after the welcome screen appears.
  await expect
    .poll(async () => storedRecord(readStore))
    .toEqual({
      onboarded: false,
      profile: null,
      home: null,
      appearance: 'system',
      notificationPrompted: false,
      laundryReminders: true,
      orders: [],
    });
  // A browser has no push token, so there is never a registration to withdraw.
  expect(await devices()).toEqual([]);
});

test('"Keep data" changes nothing', async ({ page, seedStore, readStore }) => {
  await seedStore({ onboarded: true, profile: { name: 'Maria Santos', mobile: '' } });
  await page.goto('/profile');
  await expect(page.getByText('Edit your details')).toBeVisible();
  // Waits for a record to exist, so that `before` is a real snapshot and the last comparison
  // cannot pass as null against null.
  await expect.poll(() => readStore()).not.toBeNull();
  const before = await readStore();
  await page.getByRole('button', { name: 'Clear my data' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Keep data' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Maria Santos')).toBeVisible();
  // Compares the raw text, so even a rewrite with the same values in another key order would fail.
  expect(await readStore()).toBe(before);
});

test('the site pages open in a new tab', async ({ page, seedStore }) => {
  await seedStore({ onboarded: true });
  await page.goto('/profile');
  for (const [name, path] of [
    ['Privacy notice', '/privacy'],
    ['Terms of service', '/terms'],
    ['Kelvra website', '/'],
  ] as const) {
    // A real address: shown on hover, copied, and opened by the browser itself.
    const href = await page.getByRole('link', { name }).getAttribute('href');
    // Resolving against the page's URL lets a relative and an absolute address both pass; the path
    // alone is compared.
    expect(new URL(href ?? '', page.url()).pathname).toBe(path);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name }).click();
    const tab = await opened;
    // A new tab can report a blank address until its navigation commits, hence the poll.
    await expect.poll(() => new URL(tab.url()).pathname).toBe(path);
    await tab.close();
  }
});
