/*
 * Follows a first order in the web build and checks that no push prompt, registration request or
 * page error results. The app's requests and errors are collected from before the page loads, then
 * compared once the app's delays have been played through on a controlled clock.
 */
import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';

const { ready } = DEMO_ORDERS;

test('the web build has no push service: tracking a first order asks nothing and registers nothing', async ({
  page,
  demo,
  seedStore,
  readStore,
}) => {
  const pushRequests: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/public/push/devices') {
      pushRequests.push(`${request.method()} ${request.url()}`);
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await seedStore({ onboarded: true });
  // Installed before `goto`, so the timers the app starts while loading belong to the fake clock
  // and `runFor` can fire them without real waiting.
  await page.clock.install();
  await page.goto(`/order/${ready.slug}/${ready.code}`);
  await expect(page.getByRole('heading', { name: 'Ready for pickup' })).toBeVisible();
  await expect
    .poll(async () => JSON.parse((await readStore()) ?? '{}').orders?.length ?? 0)
    .toBe(1);

  // Past the primer's 1200 ms and the registration's 800 ms, with room to spare.
  await page.clock.runFor(3000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Know when it’s ready')).toHaveCount(0);
  expect(pushRequests).toEqual([]);
  expect(errors).toEqual([]);

  // The service's own list is the second witness, beside the requests seen leaving the page.
  const recorded = await page.request.get(`${demo.origin}/__test/push-devices`);
  expect((await recorded.json()).devices).toEqual([]);
});
