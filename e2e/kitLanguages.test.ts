/*
 * Checks that the tab bar, the More menu, the order views, the offline banner and the push
 * notification speak the customer's language. Each test fills the store first, then opens the page
 * and looks for exact wording. Where long words could break the layout, the test hands over to a
 * helper that resizes the same page, takes a screenshot and measures at each width. The language
 * comes from the browser's locale, except in one test that changes the stored record from a second
 * page.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, rawScreenshot, STORE_KEY, test, waitForStillness } from './fixtures';
import { threeSavedOrders } from './savedOrders';
import { pushOutcomes, workerRegistration } from './webPush';

const { inProgress } = DEMO_ORDERS;

// 195 wide is a 390 phone at 200 % text.
const WIDTHS = [390, 320, 240, 195] as const;

// `focus` is scrolled into view first: the piece under test may sit below the fold.
async function lookAtEveryWidth(page: Page, name: string, focus?: Locator) {
  // The same page is resized step by step, so whatever the test has opened, such as a menu, stays
  // open and is measured at each width.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 760 });
    // Measuring must wait until the page itself reports the new width, or the checks below could
    // still see the previous layout.
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(width);
    await focus?.scrollIntoViewIfNeeded();
    await waitForStillness(page);
    await rawScreenshot(page, `e2e-artifacts/screens/languages/${name}-${width}.png`);
    // When everything fits, the root's scrollWidth equals the viewport width. A row 250 px wide in
    // a 240 px window gives 250 and fails, with the screen's name and width in the message.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth),
      `${name} at ${width} scrolls sideways`,
    ).toBeLessThanOrEqual(width);
    // The piece count must never be cut short to make room for the words beside it.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll('div, span')]
        .filter((element) => /^(Sinina|Damit|Clothes): /.test(element.textContent ?? ''))
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent),
    );
    // One extra pixel is allowed because the browser rounds both widths. The list is also empty
    // when the screen has no piece count, so a caller that relies on this check must first assert
    // that the count is there, as the Bisaya test does.
    expect(cut, `${name} at ${width} cuts a piece count`).toEqual([]);
  }
  // Later steps of the calling test go on at phone width rather than at 195.
  await page.setViewportSize({ width: 390, height: 760 });
}

// No language is put in the seeded store here, so the Bisaya words have to come from the browser's
// locale.
test.describe('in Bisaya', () => {
  test.use({ locale: 'ceb-PH', reducedMotion: 'reduce' });

  test('the tab bar, the More menu, the stage card and the order rows speak Bisaya', async ({
    page,
    demo,
    seedStore,
    checkA11y,
  }) => {
    await seedStore({ onboarded: true, orders: await threeSavedOrders(page, demo.origin) });
    await page.goto('/home');

    const bar = page.getByTestId('tab-bar');
    await expect(bar.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'I-scan ang claim stub' })).toBeVisible();
    await expect(bar.getByText('Uban pa', { exact: true })).toBeVisible();
    // The age depends on when the test runs, so the pattern takes either the "just now" wording or
    // a number with minutes or hours.
    await expect(
      page.getByText(/^Na-update (karon lang|\d+ (min|ka oras) na ang milabay)$/).first(),
    ).toBeVisible();
    await expect(page.getByRole('progressbar').first()).toHaveAccessibleName(/, lakang \d sa 4$/);
    // A count such as "Sinina: 3" passes, and so do the words that stand in for a number.
    await expect(page.getByText(/^Sinina: (\d+|Wala nalista)$/).first()).toBeVisible();
    await lookAtEveryWidth(page, 'ceb-home');
    await checkA11y();

    await bar.getByRole('button', { name: 'Uban pa' }).click();
    const menu = page.getByRole('dialog');
    for (const entry of ['Akong profile', 'Lokasyon sa balay', 'I-type ang claim code']) {
      await expect(menu.getByRole('button', { name: entry })).toBeVisible();
    }
    await expect(menu.getByRole('button', { name: 'Sirad-i ang menu' })).toBeVisible();
    await lookAtEveryWidth(page, 'ceb-more-menu');
    await checkA11y();
    // The menu has to close before the tab bar is used again below.
    await menu.getByRole('button', { name: 'Sirad-i ang menu' }).click();

    // The 3 in the label comes from the three seeded orders, so seeding another number of active
    // orders means changing this pattern too.
    await bar.getByRole('tab', { name: /^Orders, 3 ka aktibo nga order$/ }).click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(page.getByText('Andam na para pickup', { exact: true }).first()).toBeVisible();
    await expect(page.getByText(/^Sinina: /).first()).toBeVisible();
    await lookAtEveryWidth(page, 'ceb-orders');
    await checkA11y();
  });
});

test.describe('in Filipino', () => {
  test.use({ locale: 'fil-PH', reducedMotion: 'reduce' });

  test('a lost connection shows the saved status and the last check in Filipino', async ({
    page,
    demo,
    seedStore,
    control,
    checkA11y,
  }) => {
    // The saved status is a real answer from the service, so it has the shape the app expects. It
    // is fetched before the fault is set, because the fault covers this same path.
    const answer = await page.request.post(`${demo.origin}/api/public/search`, {
      data: { slug: inProgress.slug, query: inProgress.code },
    });
    const [last] = (await answer.json()).orders;
    // 5 × 60,000 ms is 300,000 ms before now, which the page should word as "5 min" below.
    const checkedAt = new Date(Date.now() - 5 * 60_000).toISOString();
    await seedStore({
      onboarded: true,
      orders: [{ ...inProgress, shopName: last.hubName, addedAt: checkedAt, checkedAt, last }],
    });
    // This goes before the page opens, so the page's first lookup already fails and it has to fall
    // back on the saved order.
    await control.fault({ kind: 'drop', path: '/api/public/search', count: 20 });
    await page.goto(`/order/${inProgress.slug}/${inProgress.code}`);

    const banner = page.getByTestId('offline-banner');
    await expect(banner.getByText('Naka-save na status', { exact: true })).toBeVisible();
    await expect(page.getByText('Huling check: 5 min na ang nakalipas').first()).toBeVisible();
    await expect(banner.getByRole('button', { name: 'Subukan ulit' })).toBeVisible();
    await lookAtEveryWidth(page, 'fil-offline-order', banner);
    await checkA11y();
  });
});

test('a language chosen in another tab redraws Home and the kit at once, and English comes back the same way', async ({
  page,
  context,
  demo,
  seedStore,
}) => {
  await seedStore({ onboarded: true, orders: await threeSavedOrders(page, demo.origin) });
  await page.goto('/home');
  const bar = page.getByTestId('tab-bar');
  await expect(bar.getByText('More', { exact: true })).toBeVisible();

  // A page of the site on the same origin: it shares the stored record but runs no app.
  const other = await context.newPage();
  await other.goto('/privacy');
  // The browser sends a storage event to the other documents of an origin, not to the one that
  // wrote. Writing from the second page is therefore what lets the app's page hear of the change
  // without a reload.
  const choose = (language: string) =>
    other.evaluate(
      ([key, chosen]) => {
        const record = JSON.parse(localStorage.getItem(key) ?? '{}');
        // Spreading the old record keeps the orders and the other settings; only the language is
        // replaced.
        localStorage.setItem(key, JSON.stringify({ ...record, language: chosen }));
      },
      [STORE_KEY, language] as const,
    );

  await choose('ceb');
  await expect(bar.getByText('Uban pa', { exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'I-scan ang claim stub' })).toBeVisible();
  await expect(page.getByText(/^Sinina: /).first()).toBeVisible();
  await expect(page.getByText(/^Na-update /).first()).toBeVisible();

  await choose('en');
  await expect(bar.getByText('More', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Clothes: /).first()).toBeVisible();
  await expect(page.getByText(/^Updated /).first()).toBeVisible();
  // The English texts were awaited just above, so any Bisaya left now would be a piece that did
  // not redraw.
  await expect(page.getByText(/^(Sinina: |Na-update )/)).toHaveCount(0);
});

test.describe('the web push worker', () => {
  test.use({ locale: 'ceb-PH', serviceWorkers: 'allow' });

  test('shows a push it cannot read in the language the page last spoke', async ({
    page,
    context,
    demo,
    seedStore,
  }) => {
    await context.grantPermissions(['notifications'], { origin: demo.origin });
    const session = await context.newCDPSession(page);
    // The promise is taken before the page opens and awaited only when the push is sent, by which
    // time the page's worker is active.
    const registrationId = workerRegistration(session, demo.origin);
    await seedStore({ onboarded: true });
    await page.goto('/home');
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
    // The page has handed its texts to the worker once they are in the worker's cache.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Until the page has stored its texts the match finds nothing, the function returns
          // undefined and the poll tries again.
          const saved = await (await caches.open('kelvra-texts')).match('/__push-texts');
          return saved ? ((await saved.json()) as { body: string }).body : undefined;
        }),
      )
      .toBe('Naay update ang imong labada.');

    // Listening starts before the push is sent, so its outcome cannot be missed.
    const outcomes = await pushOutcomes(session);
    // The data is plain words, not JSON, which leaves the worker with only the cached text to
    // show.
    await session.send('ServiceWorker.deliverPushMessage', {
      origin: demo.origin,
      registrationId: await registrationId,
      data: 'not a message',
    });
    await expect.poll(() => outcomes).toEqual(['Success']);
    const shown = await page.evaluate(async () => {
      const shown = await (await navigator.serviceWorker.ready).getNotifications();
      return shown.map(({ title, body }) => `${title}: ${body}`);
    });
    // Comparing the whole list also proves that one push gave exactly one notification.
    expect(shown).toEqual(['Kelvra: Naay update ang imong labada.']);
  });
});
