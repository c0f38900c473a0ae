/*
 * Drives the order page's "Notify me" button end to end: following an order, one push per stage
 * change, withdrawal, and the cases where the browser refuses or cannot push. The first four tests
 * get the push service and the follow and withdrawn helpers from the webPush fixture; the later
 * ones need no push and mostly fake what the browser reports. Such fakes go in through
 * addInitScript before goto, because the page must find them in place when it starts. Where a push
 * is expected, the order is followed first and changed through control afterwards.
 */
import { DEMO_ORDERS, SEED_SHOPS } from '../demo-service/seed';
import { expect, rawScreenshot } from './fixtures';
import { NOTIFY, shownNotifications, test } from './webPush';

const { live, completed } = DEMO_ORDERS;
/**
 * The slug has to be among SEED_SHOPS. With no match, shop is undefined and the tests fail where
 * they first read its name or stages, not here.
 */
const shop = SEED_SHOPS.find((candidate) => candidate.slug === live.slug)!;
const orderPath = `/order/${live.slug}/${live.code}`;

// Push messages arrive at a service worker, so a context that blocks workers could never show a
// notification.
test.use({ serviceWorkers: 'allow' });

test('"Notify me": one notification per stage change, the saved stage follows, pickup withdraws', async ({
  page,
  webPush,
  control,
  seedStore,
  readStore,
  checkA11y,
}) => {
  const { pushService, followers, follow, withdrawn } = await webPush();
  await seedStore({ onboarded: true });
  await page.goto(orderPath);
  // The order starts at stage index 1, so the changes to 2, 4 and the last index below are each a
  // real move.
  await expect(page.getByRole('heading', { name: shop.stages[1] })).toBeVisible();
  await follow();
  await expect(page.getByRole('button', { name: 'Turn off' })).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/notify-on.png');
  await checkA11y();

  // The full list expected on the phone, not one entry of it: toEqual then fails on a missing
  // notification and also on an older one left beside the new. The tag names the order and not the
  // stage, which is what lets a newer notification replace the older.
  const notice = (body: string) => [
    { title: shop.name, body, tag: `order:${live.slug}/${live.code}` },
  ];
  // The wait for the delivery is set up before the order changes, so a push that goes out while
  // setOrder is still running is not missed.
  const changeTo = async (change: Record<string, unknown>) => {
    const delivered = pushService.nextDelivery();
    await control.setOrder(live.slug, live.code, change);
    await delivered;
  };
  const last = shop.stages.length - 1;
  // Each entry is the change, the notification's body and the heading on the page. Going from 2 to
  // 4 skips a stage and must still give a single push. With READY the words no longer come from
  // the shop's stage names.
  const stages: [Record<string, unknown>, string, string][] = [
    [{ stageIndex: 2 }, `Your laundry: ${shop.stages[2]}`, shop.stages[2]],
    [{ stageIndex: 4 }, `Your laundry: ${shop.stages[4]}`, shop.stages[4]],
    [
      { publicStatus: 'READY', stageIndex: last },
      'Your laundry is ready for pickup',
      'Ready for pickup',
    ],
  ];
  for (const [index, [change, body, heading]] of stages.entries()) {
    await changeTo(change);
    // The newer stage replaces the older notification: one for the order, saying the new stage.
    await expect.poll(() => shownNotifications(page)).toEqual(notice(body));
    // Counts what was sent, since a double push would stay hidden behind the shared tag: 1 after
    // the first change, 3 after the third.
    expect(pushService.deliveries).toHaveLength(index + 1);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  }
  // Not a change of stage: nothing is sent.
  await control.setOrder(live.slug, live.code, { message: 'Thanks for waiting!' });
  await followers();
  // Still 3, one for each entry of stages; the new message added none.
  expect(pushService.deliveries).toHaveLength(stages.length);
  await rawScreenshot(page, 'e2e-artifacts/screens/notify-ready.png');

  // Only the onboarded flag was seeded, so orders[0] is the record the app itself saved for this
  // order.
  const saved = JSON.parse((await readStore())!).orders[0];
  expect(saved.last).toMatchObject({ publicStatus: 'READY', stageIndex: last });
  await page.goto('/home');
  await expect(page.getByRole('button', { name: /^Ready for pickup .*View order$/ })).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/notify-home.png');

  // Picked up: the last notification, and nothing more can come.
  await changeTo({ publicStatus: 'COMPLETED' });
  await expect.poll(() => shownNotifications(page)).toEqual(notice('Your laundry was picked up'));
  // Checked after the pickup notification has shown, because that last push must still get through
  // before the order is let go.
  await withdrawn();
});

test('removing the order and "Clear my data" each withdraw its notifications', async ({
  page,
  webPush,
  seedStore,
}) => {
  const { follow, withdrawn } = await webPush();
  await seedStore({ onboarded: true });
  await page.goto(orderPath);
  await follow();
  await page.getByRole('button', { name: 'Remove from this phone' }).click();
  // An exact match, because "Remove" alone would also fit "Remove from this phone".
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Order removed')).toBeVisible();
  await withdrawn();

  // The order was just removed, so opening its link again gives a fresh start for the second way
  // of withdrawing.
  await page.goto(orderPath);
  await follow();
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Clear my data' }).click();
  // Looked up inside the dialog, as the button that opened it has the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Clear my data' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await withdrawn();
});

test('a stage pushed while Kelvra is closed shows at the next start, even offline', async ({
  page,
  context,
  demo,
  webPush,
  control,
  seedStore,
}) => {
  // DevTools through a blank page, which is no window of the app's: the app's page can close.
  const blank = await context.newPage();
  const { pushService, follow } = await webPush(blank);
  await seedStore({ onboarded: true });
  await page.goto(orderPath);
  await follow();
  // With the page gone before the order changes, no open window of the app can pick up the new
  // stage; only the worker can.
  await page.close();

  const delivered = pushService.nextDelivery();
  await control.setOrder(live.slug, live.code, { publicStatus: 'READY', stageIndex: 5 });
  // The push has to be in before the network goes. After that, the new page can learn the stage
  // only from what is kept on the phone.
  await delivered;
  await context.setOffline(true);
  const again = await context.newPage();
  await again.goto(`${demo.origin}/home`);
  await expect(
    again.getByRole('button', { name: /^Ready for pickup .*View order$/ }),
  ).toBeVisible();
  await expect
    .poll(() => shownNotifications(again))
    .toEqual([
      {
        title: shop.name,
        body: 'Your laundry is ready for pickup',
        tag: `order:${live.slug}/${live.code}`,
      },
    ]);
});

test('a failed registration says so and leaves "Notify me" to try again', async ({
  page,
  webPush,
  control,
  seedStore,
}) => {
  const { follow } = await webPush();
  await seedStore({ onboarded: true });
  await page.goto(orderPath);
  // Without a worker in control the tap could fail for another reason than the 503 set up below.
  // The controller is null at first, which simply keeps the wait going.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
  // Both attempts of the registration fail.
  await control.fault({
    kind: 'status',
    status: 503,
    count: 2,
    path: '/api/public/push/web/subscriptions',
  });
  await page.getByRole('button', { name: NOTIFY }).click();
  await expect(
    page.getByText('We couldn’t turn on notifications. Check your connection and try again.'),
  ).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/notify-failed.png');
  // Both faults are used up by the failed tap, so the same button now works without a reload.
  await follow();
});

test('"Notify me" asks the browser only when tapped, and explains a refusal', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  // Runs again on each page load and sets the counter back to 0, so the test must not navigate
  // between the tap and reading it.
  await page.addInitScript(() => {
    const calls = window as unknown as { __asked: number };
    calls.__asked = 0;
    Notification.requestPermission = async () => {
      calls.__asked += 1;
      return 'denied';
    };
  });
  await seedStore({ onboarded: true });
  await page.goto(orderPath);
  await expect(page.getByRole('button', { name: NOTIFY })).toBeVisible();
  const asked = () => page.evaluate(() => (window as unknown as { __asked: number }).__asked);
  // Read once the button is visible: a page that asked while loading would already have counted 1.
  expect(await asked()).toBe(0);

  await page.getByRole('button', { name: NOTIFY }).click();
  await expect(
    page.getByText(/^Notifications are blocked for Kelvra in this browser\./),
  ).toBeVisible();
  expect(await asked()).toBe(1);
  await rawScreenshot(page, 'e2e-artifacts/screens/notify-denied.png');
  await checkA11y();
});

test('with notifications blocked for the site, the order page says how to allow them', async ({
  page,
  seedStore,
}) => {
  // What the browser reports once the customer chose "Block" on an earlier visit.
  await page.addInitScript(() => {
    // Notification.permission has no setter, so a plain assignment would not change it; the getter
    // has to be redefined.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
  });
  await seedStore({ onboarded: true });
  await page.goto(orderPath);
  await expect(page.getByText(/^Notifications are blocked for Kelvra/)).toBeVisible();
  // Comes after the text is visible, as a count of 0 would also pass on a page that has drawn
  // nothing yet.
  await expect(page.getByRole('button', { name: NOTIFY })).toHaveCount(0);
});

test('a browser without push, and an iPhone’s browser before installing, are told so', async ({
  page,
  browser,
  demo,
  seedStore,
  checkA11y,
}) => {
  await page.addInitScript(() => {
    // Removes the property altogether, so a check for its presence finds no push support.
    delete (window as { PushManager?: unknown }).PushManager;
  });
  await seedStore({ onboarded: true });
  await page.goto(orderPath);
  await expect(page.getByText(/^This browser can’t show notifications\./)).toBeVisible();
  await expect(page.getByRole('button', { name: NOTIFY })).toHaveCount(0);
  await rawScreenshot(page, 'e2e-artifacts/screens/notify-unsupported.png');
  await checkA11y();

  const iphone = await browser.newContext({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    viewport: { width: 390, height: 844 },
  });
  try {
    const phone = await iphone.newPage();
    // This second context starts with an empty store, so the onboarded flag is written before the
    // page's own scripts read it.
    await phone.addInitScript(() => localStorage.setItem('kelvra:v1', '{"onboarded":true}'));
    await phone.goto(`${demo.origin}${orderPath}`);
    await expect(phone.getByText(/add Kelvra to your Home Screen first/)).toBeVisible();
    await rawScreenshot(phone, 'e2e-artifacts/screens/notify-iphone.png');
  } finally {
    // The test opened this context by hand, so it is closed even when an expectation above fails.
    await iphone.close();
  }
});

test('a picked-up order offers no notifications', async ({ page, seedStore }) => {
  await seedStore({ onboarded: true });
  await page.goto(`/order/${completed.slug}/${completed.code}`);
  await expect(page.getByRole('heading', { name: 'Picked up' })).toBeVisible();
  await expect(page.getByRole('button', { name: NOTIFY })).toHaveCount(0);
  // Wider than the button check: a hint about blocked or unsupported notifications would be out of
  // place here too.
  await expect(page.getByText(/notifications/i)).toHaveCount(0);
});
