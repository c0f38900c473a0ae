import { expect, test } from './fixtures';

test('a new user who scans first lands on home after closing the scanner, and stays onboarded', async ({
  page,
  checkA11y,
  readStore,
}) => {
  // Sheets then show at once, so the accessibility check does not catch one half faded in.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: /Your laundry\./ })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/welcome.png' });
  await checkA11y();

  await page.getByRole('button', { name: 'Scan a claim stub' }).click();
  await expect(page).toHaveURL(/\/scan$/);
  // The test browser has no camera: the scanner's sheet settles on saying so.
  await expect(page.getByRole('heading', { name: 'No camera found' })).toBeVisible();
  await checkA11y();
  await page.getByRole('button', { name: 'Close dialog' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
  await expect.poll(async () => JSON.parse((await readStore()) ?? '{}').onboarded).toBe(true);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
});
