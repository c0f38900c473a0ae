import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';

const { completed } = DEMO_ORDERS;

test('a browser without a camera says so and offers the claim code instead', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedStore({ onboarded: true });
  await page.goto('/scan');
  // The test browser has no camera device at all: nothing to ask for, and nothing to try again.
  await expect(page.getByRole('heading', { name: 'No camera found' })).toBeVisible();
  await expect(
    page.getByText(
      'This device has no camera to scan with. Enter the code from your stub instead.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Allow camera' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/screens/scan-no-camera.png' });
  await checkA11y();
  await page.getByRole('button', { name: 'Enter code instead' }).click();
  await expect(page).toHaveURL(/\/enter-code$/);
});

test('"Back to orders" returns to the tabs below, so the browser\'s back goes home', async ({
  page,
  baseURL,
  seedStore,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const answer = await page.request.post(`${baseURL}/api/public/search`, {
    data: { slug: completed.slug, query: completed.code },
  });
  const [last] = (await answer.json()).orders;
  const at = new Date().toISOString();
  await seedStore({
    onboarded: true,
    notificationPrompted: true,
    orders: [{ ...completed, shopName: last.hubName, addedAt: at, checkedAt: at, last }],
  });
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await page.getByRole('button', { name: 'History' }).click();
  await page.getByRole('button', { name: /Sunny Wash/ }).click();
  await expect(page).toHaveURL(new RegExp(`/order/${completed.slug}/${completed.code}$`));
  await page.getByRole('button', { name: 'Back to orders' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
});

test('the page names itself, colours the browser by the scheme and keeps to a column on a desktop', async ({
  page,
  request,
  seedStore,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'dark' });
  await seedStore({ onboarded: true, notificationPrompted: true });
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
  await expect(page).toHaveTitle('Your laundry · Kelvra');
  const meta = (name: string) =>
    page.locator(`meta[name="${name}"]`).first().getAttribute('content');
  expect(await meta('description')).toMatch(/claim code/);
  await expect.poll(() => meta('theme-color')).toBe('#0B0F17');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => meta('theme-color')).toBe('#F2F4F7');

  const title = await page.getByRole('heading', { name: 'Your laundry' }).boundingBox();
  expect(title?.x).toBeGreaterThan((1280 - 480) / 2);
  expect(title?.x).toBeLessThan((1280 - 480) / 2 + 40);
  await page.screenshot({ path: 'e2e-artifacts/screens/desktop-home.png' });

  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*/m);
});

test('on a desktop the More menu and sheets open inside the column', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedStore({ onboarded: true, notificationPrompted: true });
  await page.goto('/profile');
  await page.getByRole('button', { name: 'More' }).click();
  const menu = page.getByTestId('more-menu-card');
  await expect(menu).toBeVisible();
  const box = await menu.boundingBox();
  // Its right edge 12 in from the column's, not the window's.
  expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe((1280 + 480) / 2 - 12);
  await page.screenshot({ path: 'e2e-artifacts/screens/desktop-more-menu.png' });
  await checkA11y();
  await page.getByRole('button', { name: 'Close more menu' }).click();

  await page.getByRole('button', { name: 'Clear my data' }).click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByRole('button', { name: 'Keep data' })).toBeVisible();
  const sheetBox = await sheet.boundingBox();
  expect(Math.round(sheetBox?.x ?? 0)).toBe((1280 - 480) / 2);
  expect(Math.round(sheetBox?.width ?? 0)).toBe(480);
  await page.screenshot({ path: 'e2e-artifacts/screens/desktop-sheet.png' });
  await checkA11y();
});

test.describe('text fields show focus only as their frame', () => {
  for (const [path, label] of [
    ['/enter-code', 'Claim code'],
    ['/shops', 'Search shops'],
  ] as const) {
    test(`the ${label} field`, async ({ page, seedStore }) => {
      await seedStore({ onboarded: true, notificationPrompted: true });
      await page.goto(path);
      const field = page.getByLabel(label, { exact: true });
      await field.focus();
      await expect(field).toBeFocused();
      // The browser's own ring would be drawn inside the rounded frame.
      await expect(field).toHaveCSS('outline-width', '0px');
      const frame = field.locator('..');
      await expect(frame).toHaveCSS('border-top-width', '2px');
      await expect(frame).toHaveCSS('border-top-color', 'rgb(12, 99, 208)');
      await page.screenshot({
        path: `e2e-artifacts/screens/focus-${label.toLowerCase().replace(/ /g, '-')}.png`,
      });
    });
  }
});
