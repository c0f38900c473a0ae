/*
 * Exercises the order page and the Orders tab against the demo service: finding an order, opening
 * one the phone does not hold, failed and slow refreshes, removal, and the drawing of the stage
 * card. Tests that need a saved order ask the search endpoint themselves and seed its answer as
 * the order's last status. Slow answers come from a route handler that holds the request on a
 * promise until the test calls release, so the state in between can be looked at without racing a
 * timer. Faults and routes are set up before the step whose request they must catch.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';
import { stored } from './savedOrders';

const { ready, inProgress } = DEMO_ORDERS;

/**
 * Asks through page.request, which needs no open page and does not pass through page.route
 * handlers. An answer with no orders gives undefined, so callers pass codes that the demo service
 * knows.
 */
async function searchAnswer(page: Page, baseURL: string | undefined, slug: string, code: string) {
  const answer = await page.request.post(`${baseURL}/api/public/search`, {
    data: { slug, query: code },
  });
  return (await answer.json()).orders[0];
}

// The in-progress demo order as the phone keeps it, last checked five minutes ago.
async function saveCheckedFiveMinutesAgo(
  page: Page,
  baseURL: string | undefined,
  seedStore: (record: unknown) => Promise<void>,
) {
  const last = await searchAnswer(page, baseURL, inProgress.slug, inProgress.code);
  // 5 × 60,000 ms back, which the page words as "5 min ago".
  const checkedAt = new Date(Date.now() - 5 * 60_000).toISOString();
  await seedStore({
    onboarded: true,
    orders: [{ ...inProgress, shopName: 'Sunny Wash', addedAt: checkedAt, checkedAt, last }],
  });
  // Handed back so that a test can tell when the app has written a newer check over it.
  return checkedAt;
}

/**
 * An unwritten store and a store without orders both give an empty list, so callers can compare or
 * destructure without a null check.
 */
const storedOrders = async (readStore: () => Promise<string | null>) =>
  JSON.parse((await readStore()) ?? '{}').orders ?? [];

test('a demo code is found and opens the order with its stage card and stages', async ({
  page,
  seedStore,
  checkA11y,
  readStore,
}) => {
  await seedStore({ onboarded: true });
  await page.goto('/enter-code');
  await page.getByLabel('Claim code', { exact: true }).fill(inProgress.code);
  await page.getByRole('button', { name: 'Track laundry' }).click();

  await expect(page).toHaveURL(
    new RegExp(`/order/${inProgress.slug}/${inProgress.code}\\?fromLookup=1$`),
  );
  await expect(page.getByRole('heading', { name: 'Washing' })).toBeVisible();
  await expect(page.getByLabel(/In progress, step 2 of 4/)).toBeVisible();
  await page.getByRole('button', { name: 'All stages' }).click();
  await expect(page.getByText('Current stage')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/order-in-progress.png', fullPage: true });
  await checkA11y();
  // The list is compared as a whole, so the order must be stored once and nothing beside it.
  expect((await storedOrders(readStore)).map((order: { code: string }) => order.code)).toEqual([
    inProgress.code,
  ]);
});

test('an order the phone does not hold is checked, shown and stored', async ({
  page,
  seedStore,
  control,
  readStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true });
  // Holds the search for 1.5 seconds, which leaves time to see "Checking your order" and run the
  // accessibility check on it.
  await control.fault({ kind: 'delay', path: '/api/public/search', delayMs: 1500 });
  // Everything the page draws while it starts is watched: it never calls the order unavailable.
  await page.addInitScript(() => {
    // An observer and not a check from the test, because a wrong message that flashes between two
    // checks would go unseen. The flag is only ever set, so one flash is enough to fail the test.
    const seen = new MutationObserver(() => {
      if (document.body?.innerText.includes('Order unavailable')) {
        (window as { unavailableShown?: boolean }).unavailableShown = true;
      }
    });
    // Watches the document itself, since the body may not exist yet when this script runs.
    // characterData also catches text changed inside an existing node.
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(`/order/${ready.slug}/${ready.code}`);
  await expect(page.getByText('Checking your order')).toBeVisible();
  await checkA11y();
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show claim QR' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/order-ready.png' });
  await checkA11y();
  const [stored] = await storedOrders(readStore);
  expect(stored).toMatchObject({ slug: ready.slug, code: ready.code, shopName: 'Sunny Wash' });

  // The flag lives on this page's window, so it is read before the test moves on to the claim
  // screen. Undefined means the observer never saw the message.
  expect(
    await page.evaluate(() => (window as { unavailableShown?: boolean }).unavailableShown),
  ).toBe(undefined);

  await page.getByRole('button', { name: 'Show claim QR' }).click();
  await expect(page).toHaveURL(new RegExp(`/claim/${ready.slug}/${ready.code}$`));
});

// The stage picture is fetched as soon as the early lookup names the stage, and drawn from there.
test('an order link fetches its stage picture once', async ({ page, seedStore }) => {
  await seedStore({ onboarded: true });
  const asked: string[] = [];
  // Attached before goto, so requests made while the page starts are counted too.
  page.on('request', (request) => {
    if (/\/assets\/status\/ready-premium-v2\.[0-9a-f]+(@\dx)?\.png$/.test(request.url())) {
      asked.push(request.url());
    }
  });
  await page.goto(`/order/${ready.slug}/${ready.code}`);
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
  await expect.poll(() => asked.length).toBe(1);
  // The poll passes as soon as one request is there; this second look fails if another has been
  // recorded since.
  expect(asked).toHaveLength(1);
});

test('an unknown order shows "Order unavailable" with the reason', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true });
  await page.goto('/order/sunny-wash/ZZZZ2345');
  await expect(page.getByText('Order unavailable')).toBeVisible();
  await expect(
    page.getByText('We couldn’t find this order. Check your claim code with the shop.'),
  ).toBeVisible();
  // An order that was not found is not saved, so there is nothing to remove.
  await expect(page.getByRole('button', { name: 'Remove from this phone' })).toHaveCount(0);
  await checkA11y();
});

test('a dropped connection during refresh shows the offline banner and keeps the saved status', async ({
  page,
  baseURL,
  seedStore,
  control,
  checkA11y,
}) => {
  // Has to come before the fault: it posts to the same search path and would have its own request
  // dropped.
  await saveCheckedFiveMinutesAgo(page, baseURL, seedStore);
  // A count of 20 leaves room for repeated tries, so that none of them gets an answer while the
  // banner is being checked.
  await control.fault({ kind: 'drop', path: '/api/public/search', count: 20 });
  await page.goto(`/order/${inProgress.slug}/${inProgress.code}`);
  await expect(page.getByText('Showing saved status')).toBeVisible();
  await expect(page.getByText('Last checked: 5 min ago')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Washing' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/order-offline.png' });
  await checkA11y();
});

test('"Retry" keeps the banner, reading "Retrying…", until a slow answer comes', async ({
  page,
  baseURL,
  seedStore,
  checkA11y,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await saveCheckedFiveMinutesAgo(page, baseURL, seedStore);
  // Offline at first; then the service answers, but only when the test lets it.
  let offline = true;
  // Stays undefined until the handler holds a request, so it also tells the test that one has
  // arrived.
  let release: (() => void) | undefined;
  await page.route('**/api/public/search', async (route) => {
    // Returns before release is set, so the failed requests of the offline phase cannot be taken
    // for the one that "Retry" sends.
    if (offline) return route.abort('internetdisconnected');
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  await page.goto(`/order/${inProgress.slug}/${inProgress.code}`);
  await expect(page.getByText('Showing saved status')).toBeVisible();

  offline = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  // From here the request is held, and the "Retrying…" state lasts until release is called.
  await expect.poll(() => release !== undefined).toBe(true);
  await expect(page.getByRole('button', { name: 'Retrying…' })).toBeVisible();
  await expect(page.getByText('Showing saved status')).toBeVisible();
  // Neither the failed check nor the one still waiting may move the time of the last answer.
  await expect(page.getByText('Last checked: 5 min ago')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/screens/order-retrying.png' });
  await checkA11y();

  release?.();
  await expect(page.getByText('Showing saved status')).toHaveCount(0);
});

test('the web build refreshes by hand from the freshness line, since it has no pull', async ({
  page,
  baseURL,
  seedStore,
  checkA11y,
}) => {
  await saveCheckedFiveMinutesAgo(page, baseURL, seedStore);
  await page.goto(`/order/${inProgress.slug}/${inProgress.code}`);
  // The saved check is five minutes old, so this text shows that the check made on opening has
  // finished. The route below then holds only the refresh made by hand.
  await expect(page.getByText('Updated just now')).toBeVisible();

  let release: (() => void) | undefined;
  await page.route('**/api/public/search', async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect.poll(() => release !== undefined).toBe(true);
  // Disabled while the request is held, so a second tap cannot start another refresh.
  await expect(page.getByRole('button', { name: 'Refreshing…' })).toBeDisabled();
  await checkA11y();
  release?.();
  // The exact match matters here: "Refresh" as part of a name would also fit "Refreshing…", and
  // the check could look at the wrong state.
  await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toBeEnabled();
});

test('the Orders tab refreshes by hand too', async ({
  page,
  baseURL,
  seedStore,
  readStore,
  checkA11y,
}) => {
  const checkedAt = await saveCheckedFiveMinutesAgo(page, baseURL, seedStore);
  await page.goto('/orders');
  // A locator is looked up anew at each use, so this one serves both before the tap and after the
  // answer.
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  // The tab checks its orders as it opens; a tap while that pass runs would join it.
  await expect
    .poll(async () => (await stored(readStore)).orders?.[0]?.checkedAt)
    .not.toBe(checkedAt);
  // The new check time can be stored a moment before the pass has ended, so the button must be
  // free again before it is tapped.
  await expect(refresh).toBeEnabled();

  let release: (() => void) | undefined;
  await page.route('**/api/public/search', async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  await refresh.click();
  await expect.poll(() => release !== undefined).toBe(true);
  await expect(page.getByRole('button', { name: 'Refreshing…' })).toBeDisabled();
  await page.screenshot({ path: 'e2e-artifacts/screens/orders-refreshing.png' });
  await checkA11y();
  release?.();
  await expect(refresh).toBeEnabled();

  // History holds picked-up orders only, which are never checked again.
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toHaveCount(0);
});

test('removing the order says so, goes back, and the order stays gone', async ({
  page,
  baseURL,
  seedStore,
  readStore,
  checkA11y,
}) => {
  // The confirm sheet then shows at once, so the accessibility check does not catch it half faded in.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The order is seeded with a real answer and the current time, so the page opens on a saved
  // order that can be removed.
  const last = await searchAnswer(page, baseURL, ready.slug, ready.code);
  const now = new Date().toISOString();
  await seedStore({
    onboarded: true,
    orders: [{ ...ready, shopName: 'Sunny Wash', addedAt: now, checkedAt: now, last }],
  });
  await page.goto(`/order/${ready.slug}/${ready.code}`);
  await page.getByRole('button', { name: 'Remove from this phone' }).click();
  await expect(page.getByText('Remove from this phone?')).toBeVisible();
  // Muted colours mid-fade fail the contrast check, so axe waits for the sheet to settle.
  await expect(page.getByTestId('action-sheet-layer')).toHaveCSS('opacity', '1');
  await checkA11y();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Order removed')).toBeVisible();
  // The order was opened directly by its address, with no earlier screen of the app to return to,
  // and lands on Home.
  await expect(page).toHaveURL(/\/home$/);
  // A reload drops what the page held in memory, so the order stays gone only if the removal
  // reached the store.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedOrders(readStore)).toEqual([]);
});

// The glow behind the stage picture is drawn by the page's own svg elements in the browser.
for (const [scheme, navy] of [
  ['light', 'rgb(14, 32, 67)'],
  ['dark', 'rgb(19, 40, 79)'],
] as const) {
  // One test for each colour scheme, as the outer colour of the glow differs between the two.
  test(`the stage card's glow runs from a brighter centre out to the ${scheme} navy`, async ({
    page,
    seedStore,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await seedStore({ onboarded: true });
    await page.goto(`/order/${ready.slug}/${ready.code}`);
    await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
    const glow = await page.evaluate(() => {
      // Matched by the start of the fill, so the gradient's id may carry any ending after
      // "stage-glow".
      const rect = document.querySelector('svg rect[fill^="url(#stage-glow"]');
      // Takes the id out of the reference: "url(#stage-glow-1)" gives "stage-glow-1". If there is
      // no such rect the id is empty, no gradient is found, and the check of kind fails first.
      const id = /url\(#([^)]+)\)/.exec(rect?.getAttribute('fill') ?? '')?.[1] ?? '';
      const gradient = document.getElementById(id);
      const box = rect?.getBoundingClientRect();
      return {
        kind: gradient?.tagName,
        stops: [...(gradient?.querySelectorAll('stop') ?? [])].map(
          (stop) => getComputedStyle(stop).stopColor,
        ),
        size: box && [Math.round(box.width), Math.round(box.height)],
      };
    });
    // SVG elements keep the case of their tag name, while HTML elements report theirs in capitals,
    // so this also shows that the browser made a real SVG gradient.
    expect(glow.kind).toBe('radialGradient');
    // Stops are read in document order, the centre first and the rim second.
    const [centre, rim] = glow.stops;
    expect(rim).toBe(navy);
    // A rough brightness, the sum of the colour's numbers: the light navy gives 14 + 32 + 67 =
    // 113, the dark one 19 + 40 + 79 = 138.
    const light = (colour: string) =>
      colour.match(/\d+/g)!.reduce((sum, part) => sum + Number(part), 0);
    expect(light(centre)).toBeGreaterThan(light(rim));
    // It fills the card, not a 300 × 150 default box.
    const card = await page.getByTestId('stage-picture').evaluate((picture) => {
      // The picture's parent is the card. Both sizes are rounded to whole pixels, so a fraction of
      // a pixel does not fail the comparison.
      const box = picture.parentElement!.getBoundingClientRect();
      return [Math.round(box.width), Math.round(box.height)];
    });
    expect(glow.size).toEqual(card);
  });
}
