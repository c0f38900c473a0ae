import type { Locator, Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';

const { ready } = DEMO_ORDERS;

test.use({ reducedMotion: 'reduce' });

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

// Moves focus with Tab alone until it reaches the control, as a keyboard user would.
async function tabTo(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 60; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

// The control in focus shows a ring at least 2 px wide.
async function expectRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

async function press(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter') {
  await tabTo(page, target);
  await expectRing(page);
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

// Opens an overlay from its control, checks focus went inside it, closes it with Escape and
// checks focus came back; then opens it again and closes it with the browser's Back.
async function openAndClose(page: Page, opener: Locator, dialog: Locator) {
  const url = page.url();
  await press(page, opener);
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  await expectRing(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => isFocused(opener)).toBe(true);

  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(page.url()).toBe(url);
}

test('a keyboard alone goes from the welcome screen to a claim QR and back, every overlay closing with Escape and Back', async ({
  page,
  seedStore,
}) => {
  test.setTimeout(120_000);
  await seedStore({ onboarded: false, notificationPrompted: true, orders: [] });
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);

  await press(page, page.getByRole('button', { name: 'Get started' }));
  await expect(page).toHaveURL(/\/setup-details$/);
  await tabTo(page, page.getByLabel('Your name'));
  await page.keyboard.type('Ana');
  await press(page, page.getByRole('button', { name: 'Continue' }), ' ');
  await expect(page).toHaveURL(/\/setup-location$/);
  await press(page, page.getByRole('button', { name: 'Skip for now' }));
  await expect(page).toHaveURL(/\/home$/);

  const more = page.getByRole('button', { name: 'More', exact: true });
  await openAndClose(page, more, page.getByRole('dialog', { name: 'More' }));

  // Space works on a tab as on a button.
  await press(page, page.getByRole('tab', { name: 'Orders' }), ' ');
  await expect(page).toHaveURL(/\/orders$/);
  await press(page, page.getByRole('tab', { name: 'Home' }), ' ');
  await expect(page).toHaveURL(/\/home$/);

  // Escape closes the enter-code screen, and the code goes in by keyboard alone.
  await press(page, page.getByRole('button', { name: 'Enter a claim code' }).first());
  await expect(page).toHaveURL(/\/enter-code$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/home$/);
  await press(page, page.getByRole('button', { name: 'Enter a claim code' }).first());
  const field = page.getByLabel('Claim code', { exact: true });
  await expect(field).toBeFocused();
  await page.keyboard.type(ready.code);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/order/${ready.slug}/${ready.code}`));
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();

  await press(page, page.getByRole('button', { name: 'All stages' }), ' ');
  await expect(page.getByRole('button', { name: 'All stages', expanded: true })).toBeVisible();
  await openAndClose(
    page,
    page.getByRole('button', { name: 'Remove from this phone' }),
    page.getByRole('dialog', { name: 'Remove from this phone?' }),
  );

  // The claim screen takes focus when it opens and gives it back when Escape closes it.
  const showQr = page.getByRole('button', { name: 'Show claim QR' });
  await press(page, showQr);
  await expect(page).toHaveURL(new RegExp(`/claim/${ready.slug}/${ready.code}$`));
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.screenshot({ path: 'e2e-artifacts/screens/keyboard-claim.png' });
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(new RegExp(`/order/${ready.slug}/${ready.code}`));
  await expect.poll(() => isFocused(showQr)).toBe(true);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('the profile’s confirm sheet and the scanner’s sheet close with Escape and Back', async ({
  page,
  seedStore,
}) => {
  await seedStore({ onboarded: true, notificationPrompted: true, orders: [] });
  await page.goto('/profile');
  await openAndClose(
    page,
    page.getByRole('button', { name: 'Clear my data' }),
    page.getByRole('dialog', { name: 'Clear this phone’s data?' }),
  );
  await page.screenshot({ path: 'e2e-artifacts/screens/keyboard-profile.png' });

  // The scanner is a screen of its own: closing its only sheet closes the screen.
  await page.goto('/home');
  await press(page, page.getByRole('button', { name: 'Scan claim stub' }));
  await expect(page).toHaveURL(/\/scan$/);
  const sheet = page.getByRole('dialog', { name: 'No camera found' });
  await expect(sheet).toBeVisible();
  await expect
    .poll(() => sheet.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/home$/);
});
