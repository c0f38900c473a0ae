/*
 * Checks the tab bar and the More menu: their entries, which tab counts as selected, and where
 * each one leads. The first test runs once per colour scheme and photographs the bar and the open
 * menu. The second moves through the tabs and on to the profile, checking the address and the
 * selected state at each stop.
 */
import { expect, test } from './fixtures';

/**
 * The role is part of the expectation: the website must be a link, while the others are buttons.
 * The constant types let the roles go straight into getByRole.
 */
const entries = [
  ['My profile', 'button'],
  ['Home location', 'button'],
  ['Enter a claim code', 'button'],
  ['Find a laundry shop', 'button'],
  ['Kelvra website', 'link'],
] as const;

for (const appearance of ['light', 'dark'] as const) {
  test(`the tab bar and the More menu in the ${appearance} scheme`, async ({
    page,
    seedStore,
    checkA11y,
  }) => {
    // The menu then shows at once, so the screenshot does not catch it half faded in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await seedStore({ onboarded: true, appearance });
    await page.goto('/home');
    const home = page.getByRole('tab', { name: 'Home' });
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Shops' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    await expect(page.getByRole('tab', { name: 'Orders' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scan claim stub' })).toBeVisible();
    await page.screenshot({ path: `e2e-artifacts/screens/tabs-home-${appearance}.png` });
    await checkA11y();

    await page.getByRole('button', { name: 'More' }).click();
    const dialog = page.getByRole('dialog');
    for (const [name, role] of entries) {
      await expect(dialog.getByRole(role, { name })).toBeVisible();
    }
    await expect(dialog.getByRole('button', { name: 'Close more menu' })).toBeVisible();
    // The open menu shows a tab bar of its own, so the search is limited to the dialog. Home must
    // not look selected there, although the page behind is still the home tab.
    await expect(dialog.getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    await page.screenshot({ path: `e2e-artifacts/screens/tabs-menu-${appearance}.png` });
    await checkA11y();

    await dialog.getByRole('button', { name: 'Close more menu' }).click();
    await expect(dialog).toHaveCount(0);
  });
}

test('each destination opens its tab', async ({ page, seedStore, checkA11y }) => {
  await seedStore({ onboarded: true });
  await page.goto('/home');
  // The page starts on Home, so Home comes last: pressing it first would change nothing and prove
  // little.
  for (const [tab, address, heading] of [
    ['Shops', '/shops', 'Find shops'],
    ['Orders', '/orders', 'Orders'],
    ['Home', '/home', undefined],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    // The home screen has its own header and no title of the tab's name.
    if (heading) {
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await checkA11y();
  }

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'My profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  // The profile is reached through the menu and has no tab of its own, so the More button marks
  // the current page.
  await expect(page.getByRole('button', { name: 'More' })).toHaveAttribute('aria-current', 'page');
  await checkA11y();

  await page.getByRole('button', { name: 'More' }).click();
  // The keyboard has to close the menu too, without the close button used in the test above.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
