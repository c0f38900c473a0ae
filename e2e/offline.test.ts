/*
 * Checks what the app shows with the network cut: saved orders, stage pictures and the claim code
 * from the phone, and a plain message where only the service can answer. Each test first loads a
 * page online and waits in waitForOfflineCopy; the network may go only after that, or there would
 * be no kept copy to load from. The control fixture moves orders on at the service meanwhile, so a
 * saved status and a fresh one read differently.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, rawScreenshot, test } from './fixtures';

const { inProgress } = DEMO_ORDERS;
const orderPath = `/order/${inProgress.slug}/${inProgress.code}`;
const claimPath = `/claim/${inProgress.slug}/${inProgress.code}`;

// The kept copy is served by the service worker, so these tests cannot run in a context that
// blocks workers.
test.use({ serviceWorkers: 'allow' });

// The first visit's worker has kept every file of the build and now answers for the page.
async function waitForOfflineCopy(page: Page) {
  // The controller is null until a worker has taken over the page, so the comparison stays false
  // and the wait goes on. A worker reaches "activated" only after its install step has finished.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
}

test('a tracked order opens offline from the kept copy, and catches up once back online', async ({
  page,
  context,
  baseURL,
  seedStore,
  control,
  checkA11y,
}) => {
  await seedStore({ onboarded: true });
  // The tracking link printed on the stub, opened in the phone's browser.
  const link = `${baseURL}/${inProgress.slug}?q=${inProgress.code}`;
  await page.goto(link);
  await page.getByRole('button', { name: 'Track laundry' }).click();
  // The double backslash leaves \? in the pattern, so the question mark is matched as a character
  // and does not make the last letter of the code optional.
  await expect(page).toHaveURL(new RegExp(`${orderPath}\\?fromLookup=1$`));
  await expect(page.getByRole('heading', { name: 'Washing' })).toBeVisible();
  await waitForOfflineCopy(page);

  // The shop moves the order on while the phone has no signal.
  await control.setOrder(inProgress.slug, inProgress.code, { publicStatus: 'READY' });
  await context.setOffline(true);

  // A full page load with no network: the document and its scripts must come from the worker, and
  // the orders from the phone.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // "Washing" can only be the saved status, since the service already has the order as READY.
  await expect(page.getByRole('button', { name: /^Washing .*View order$/ })).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  // The text may show more than once on Home, and a locator that matches several elements would
  // fail the check without first().
  await expect(page.getByText('Last checked: just now').first()).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/offline-home.png');
  await checkA11y();

  await page.goto(orderPath);
  await expect(page.getByRole('heading', { name: 'Washing' })).toBeVisible();
  await expect(page.getByText('Showing saved status')).toBeVisible();
  await expect(page.getByText(/^Last checked: /)).toBeVisible();
  // The stage picture comes from the kept copy too.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].some((image) => /status\//.test(image.src) && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await rawScreenshot(page, 'e2e-artifacts/screens/offline-order.png');
  await checkA11y();

  await page.goto(claimPath);
  await expect(page.getByRole('heading', { name: 'Claim QR' })).toBeVisible();
  // The label spells the code out with spaces, so that "ABCD" is read as "A B C D", letter by
  // letter and not as a word.
  await expect(page.getByLabel(`Claim code ${inProgress.code.split('').join(' ')}`)).toBeVisible();
  await expect(page.getByText('Sunny Wash')).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/offline-claim.png');
  await checkA11y();

  await context.setOffline(false);
  // Catches up through a fresh load; the next test does the same through "Retry" on a page that
  // stays open.
  await page.goto(orderPath);
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect(page.getByText('Updated just now')).toBeVisible();
  await checkA11y();
});

test('offline, the screens that need the service say so, and the retry catches up', async ({
  page,
  context,
  baseURL,
  seedStore,
  control,
  checkA11y,
}) => {
  await seedStore({ onboarded: true });
  // Opening the order online saves it on the phone, which the "Showing saved status" step further
  // down depends on.
  await page.goto(orderPath);
  await expect(page.getByRole('heading', { name: 'Washing' })).toBeVisible();
  await waitForOfflineCopy(page);
  await context.setOffline(true);

  // A new lookup from a stub's link: the screen opens with the code, the lookup needs the service.
  await page.goto(`${baseURL}/${DEMO_ORDERS.ready.slug}?q=${DEMO_ORDERS.ready.code}`);
  await expect(page).toHaveURL(/\/enter-code\?stub=/);
  await page.getByRole('button', { name: 'Track laundry' }).click();
  await expect(page.getByText('Network error. Check your connection.')).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/offline-enter-code.png');
  await checkA11y();

  await page.goto('/shops');
  await expect(page.getByText('We couldn’t load shops')).toBeVisible();
  await expect(page.getByText('Your saved orders are still available.')).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/offline-shops.png');
  await checkA11y();

  await page.goto(orderPath);
  await expect(page.getByText('Showing saved status')).toBeVisible();
  // The order moves before the network returns, so whichever check gets through first already
  // finds READY.
  await control.setOrder(inProgress.slug, inProgress.code, { publicStatus: 'READY' });
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await checkA11y();
});

test('pages of the service on the app’s address still come from the service', async ({
  page,
  seedStore,
}) => {
  await seedStore({ onboarded: true });
  await page.goto('/home');
  await waitForOfflineCopy(page);
  await page.goto('/privacy');
  await expect(page.getByRole('heading', { name: 'Privacy notice' })).toBeVisible();
  // The worker answers page loads of the app with its kept copy, and must leave this address to
  // the service. The app's #root element would show that it had answered here as well.
  await expect(page.locator('#root')).toHaveCount(0);
});

test.describe('on a sharper screen', () => {
  test.use({ deviceScaleFactor: 2 });

  test('what a first visit drew before its worker took over, and screens opened later, open offline too', async ({
    page,
    context,
    seedStore,
    checkA11y,
  }) => {
    await seedStore({ onboarded: true });
    await page.goto(orderPath);
    await expect(page.getByRole('heading', { name: 'Washing' })).toBeVisible();
    const sharpPicture = () =>
      page.evaluate(() =>
        [...document.images].some(
          (image) => /status\/.*@2x\.png/.test(image.src) && image.naturalWidth > 0,
        ),
      );
    // Checked before the wait for the worker, because the picture may have been fetched while no
    // worker was there to see the request. It must be kept all the same.
    await expect.poll(sharpPicture).toBe(true);
    await waitForOfflineCopy(page);
    // Not part of the first download: kept once the screen has been opened.
    // The test browser has no camera: the scan screen settles on saying so.
    const noCamera = page.getByRole('heading', { name: 'No camera found' });
    // The visit while online is what gets this screen kept; the offline visit below relies on it.
    await page.goto('/scan');
    await expect(noCamera).toBeVisible();

    await context.setOffline(true);
    await page.goto(orderPath);
    await expect(page.getByText('Showing saved status')).toBeVisible();
    await expect.poll(sharpPicture).toBe(true);
    await page.goto('/scan');
    await expect(noCamera).toBeVisible();
    await rawScreenshot(page, 'e2e-artifacts/screens/offline-scan.png');
    await checkA11y();
  });
});
