/*
 * Moves a faked position along and beside a demo route and checks what the directions screen makes
 * of it, both while following and when a re-route fails offline. The expected route is fetched
 * from the demo service with the same start the browser is given, so points computed on it fit the
 * route on screen. Permission and the first position are therefore set before the page opens.
 */
import { DEMO_SHOPS } from '../demo-service/seed';
import { expect, rawScreenshot, test } from './fixtures';
import {
  alongRoad,
  besideRoad,
  demoRoute,
  HOME_POINT,
  locationOverride,
  mapReady,
  routeOrigins,
} from './mapGuide';

const SCREENS = 'e2e-artifacts/screens';
const DIRECTIONS = `/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`;

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page, demo, seedStore, context }) => {
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
  await seedStore({ onboarded: true });
  await context.grantPermissions(['geolocation']);
});

test('while following, the next turn’s distance falls as the customer drives on, with the arrival time', async ({
  page,
  request,
  demo,
}) => {
  const move = await locationOverride(page);
  await move(HOME_POINT);
  const route = await demoRoute(request, demo.origin, DEMO_SHOPS.sunnyWash);
  await page.goto(DIRECTIONS);
  await mapReady(page);
  await page.getByRole('button', { name: 'Follow me' }).click();
  const turn = page.getByTestId('next-turn');
  await expect(turn).toBeVisible();
  await expect(
    page.getByText(/^About \d+ min · \d{1,2}:\d{2} [AP]M · drive · estimate$/),
  ).toBeVisible();

  // The first step's length is the distance to the first turn, which is why the label is checked
  // against the instruction of step 1, not step 0.
  const firstTurnAt = route.steps[0].distance;
  const metres = async () => {
    const label = (await turn.getAttribute('aria-label')) ?? '';
    // Only whole metres at the end of the label match; a distance in km would throw.
    const match = /, in (\d+) m$/.exec(label);
    if (!match) throw new Error(`no distance in "${label}"`);
    return Number(match[1]);
  };
  await expect(turn).toHaveAttribute(
    'aria-label',
    new RegExp(`^Next: ${route.steps[1].instruction}, in \\d+ m$`),
  );
  let before = await metres();
  // With a first turn at 200 m, the stops are 60, 120 and 180 m along, leaving about 140, 80 and
  // 20 m.
  for (const along of [0.3, 0.6, 0.9].map((share) => share * firstTurnAt)) {
    await move(alongRoad(route, along).at);
    await expect.poll(metres).toBeLessThan(before);
    before = await metres();
    // Measured on the route's own length, which the road line only comes close to.
    expect(Math.abs(before - (firstTurnAt - along))).toBeLessThan(10);
  }
  await rawScreenshot(page, `${SCREENS}/shop-map-next-turn.png`);
});

test('a re-route while the connection is cut keeps the old route; the new one comes soon after it returns', async ({
  page,
  context,
  request,
  demo,
}) => {
  const move = await locationOverride(page);
  await move(HOME_POINT);
  // Behind the browser's clock, so the fixes it stamps are never stale.
  await page.clock.install({ time: Date.now() - 120_000 });
  const sent = routeOrigins(page);
  const route = await demoRoute(request, demo.origin, DEMO_SHOPS.sunnyWash);
  const detour = besideRoad(route, route.distance * 0.4, 80);

  await page.goto(DIRECTIONS);
  await mapReady(page);
  await page.getByRole('button', { name: 'Follow me' }).click();
  const heading = page.getByTestId('directions-sheet').getByRole('heading').first();
  await expect(heading).toHaveText(/\d m$|km$/);
  // One request so far, so any later entry comes from a re-route.
  expect(sent).toHaveLength(1);

  await page.clock.fastForward('00:31');
  await context.setOffline(true);
  await move(detour);
  await expect(page.getByText('Old route: we couldn’t update it.')).toBeVisible();
  await expect(heading).toHaveText(/\d m$|km$/);
  await expect(page.getByText('Directions unavailable')).toHaveCount(0);
  await page.clock.fastForward('00:10');
  await expect(page.getByText('Old route: we couldn’t update it.')).toBeVisible();
  await rawScreenshot(page, `${SCREENS}/shop-map-old-route.png`);

  // Playwright reports a request even if it then fails, so tries made offline are already in
  // `sent`. Counting just before the connection returns makes the later comparison prove a new
  // request.
  const asked = sent.length;
  await context.setOffline(false);
  await page.clock.fastForward('00:05');
  await expect(page.getByText('Old route: we couldn’t update it.')).toHaveCount(0);
  expect(sent.length).toBeGreaterThan(asked);
  expect(sent.at(-1)).toEqual(detour);
  await expect(heading).toHaveText(/\d m$|km$/);
});
