/*
 * Drives the shop map in a real browser against the demo service: browsing pins, directions, live
 * following, choosing a start and the draggable sheet. Tests seed the stored record and set up any
 * location, clock or fault first, then open a page and wait for the map before touching it.
 * Expected names, slugs and order codes come from the same seed data the demo service exports, so
 * a change to the seed moves both sides together. Where the number of route lookups matters, a
 * recorder attached before the page opens collects the requests, and the tests compare that
 * growing list with what the screen shows.
 */
import { DEMO_ORDERS, DEMO_SHOPS, SEED_SHOPS } from '../demo-service/seed';
import { distanceKm, parseShopRoute, type ShopRoute } from '../src/maps/geo';
import { expect, rawScreenshot, test } from './fixtures';
import {
  alongRoad,
  besideRoad,
  HOME,
  HOME_POINT,
  locationOverride,
  mapFrame,
  mapReady,
  routeRequests,
} from './mapGuide';

const SCREENS = 'e2e-artifacts/screens';

// The camera's moves and the sheet's settling then happen at once, so screenshots and checks never
// meet a screen in motion.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page, demo }) => {
  // Maps work with no internet: anything not served by the demo service is refused.
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

test('"Map & nearby" pins every shop with a position and selects the first', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true });
  await page.goto('/shops');
  await page.getByRole('button', { name: 'Map & nearby' }).click();
  await expect(page).toHaveURL(/\/shop-map$/);
  await mapReady(page);
  // A shop counts as pinned when its latitude is set, so the expected pins follow the seed data
  // instead of a list kept by hand.
  const pinned = SEED_SHOPS.filter((shop) => shop.latitude !== undefined);
  for (const shop of pinned) {
    // Without the exact match, a shop whose name is contained in another shop's name would find
    // both pins, and the visibility check would fail on two matches.
    await expect(
      mapFrame(page).getByRole('button', { name: shop.name, exact: true }),
    ).toBeVisible();
  }
  // Checked after the pinned shops have been seen: a count of zero would also pass on a map that
  // had not drawn its pins yet.
  const unpinned = SEED_SHOPS.filter((shop) => shop.latitude === undefined);
  for (const shop of unpinned) {
    await expect(mapFrame(page).getByRole('button', { name: shop.name, exact: true })).toHaveCount(
      0,
    );
  }
  await expect(page.getByRole('heading', { name: SEED_SHOPS[0].name })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call shop' })).toBeVisible();
  await rawScreenshot(page, `${SCREENS}/shop-map-browse.png`);
  await checkA11y();

  // The search narrows the pins and the panel; a search that finds nothing says so.
  const search = page.getByLabel('Search shops on map');
  await search.fill('bubble');
  await expect(page.getByRole('heading', { name: 'Bubble Bay Laundry' })).toBeVisible();
  // The heading above has already switched to the search result, so this confirms that the pins
  // inside the map frame were narrowed too, not just the panel.
  await expect(
    mapFrame(page).getByRole('button', { name: SEED_SHOPS[0].name, exact: true }),
  ).toHaveCount(0);
  await search.fill('no such laundry');
  await expect(page.getByRole('heading', { name: 'No matching shops' })).toBeVisible();
  // More than one button can carry this name while the empty result shows, so the last in document
  // order is pressed. A plain locator would fail on several matches.
  await page.getByRole('button', { name: 'Clear search' }).last().click();
  await expect(page.getByRole('heading', { name: SEED_SHOPS[0].name })).toBeVisible();
  await expect(search).toHaveValue('');
});

test('directions from a shop page start at the saved home, and walking takes longer', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, home: HOME });
  // Listening starts before the page opens, since the first lookup goes out without a click on the
  // map page itself and would otherwise be missed.
  const sent = routeRequests(page);
  await page.goto(`/shop/${DEMO_SHOPS.bubbleBay}`);
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  // The doubled backslash leaves an escaped question mark in the pattern; a bare one would make
  // the "p" before it optional and never match the query string.
  await expect(page).toHaveURL(
    new RegExp(`/shop-map\\?slug=${DEMO_SHOPS.bubbleBay}&directions=1$`),
  );
  await mapReady(page);
  await expect(page.getByText('From Saved home')).toBeVisible();
  const drive = page.getByText(/^About \d+ min · \d{1,2}:\d{2} [AP]M · drive · estimate$/);
  await expect(drive).toBeVisible();
  // Comparing the whole list proves two things at once: what was asked, and that opening
  // directions cost exactly one lookup.
  expect(sent).toEqual([
    {
      slug: DEMO_SHOPS.bubbleBay,
      origin: { latitude: HOME.latitude, longitude: HOME.longitude, label: HOME.label },
      mode: 'driving',
    },
  ]);
  await rawScreenshot(page, `${SCREENS}/shop-map-directions-home.png`);
  await checkA11y();

  // Takes the number out of the summary, so "About 12 min · 3:07 PM" gives 12. Text that does not
  // match gives NaN, and the comparison below then fails instead of passing by accident.
  const minutes = async (text: string | null) => Number(/About (\d+) min/.exec(text ?? '')?.[1]);
  // Read before "Walk" is pressed, because the drive summary is replaced by the walking one.
  const driving = await minutes(await drive.textContent());
  await page.getByRole('button', { name: 'Walk' }).click();
  const walk = page.getByText(/^About \d+ min · \d{1,2}:\d{2} [AP]M · walk · estimate$/);
  await expect(walk).toBeVisible();
  expect(sent.at(-1)?.mode).toBe('walking');
  expect(await minutes(await walk.textContent())).toBeGreaterThan(driving);
});

test('"Follow me" waits for GPS, then routes from the customer’s position', async ({
  page,
  context,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true });
  await context.grantPermissions(['geolocation']);
  const move = await locationOverride(page);
  // Called without a point, so the page opens with permission granted but no position yet. The
  // waiting texts below depend on this; HOME_POINT is delivered later by the same function.
  await move();
  const sent = routeRequests(page);
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`);
  await mapReady(page);
  await expect(page.getByText('From choose start')).toBeVisible();

  await page.getByRole('button', { name: 'Follow me' }).click();
  await expect(page.getByRole('button', { name: 'Stop following my location' })).toBeVisible();
  await expect(page.getByText('Finding GPS', { exact: true })).toBeVisible();
  await expect(page.getByText('Finding your location')).toBeVisible();
  await expect(page.getByText('Waiting for a GPS fix')).toBeVisible();
  await checkA11y();
  // With no saved home and no fix there is no origin to route from, so nothing may have been asked
  // yet.
  expect(sent).toEqual([]);

  await move(HOME_POINT);
  await expect(page.getByText('From Your location')).toBeVisible();
  await expect(page.getByText('Following', { exact: true })).toBeVisible();
  await expect(page.getByText(/· drive · estimate$/)).toBeVisible();
  // Unlike the saved home, a live position carries no label. This comparison treats a label that
  // is present but undefined as equal to a missing one.
  expect(sent).toEqual([
    {
      slug: DEMO_SHOPS.sunnyWash,
      origin: { latitude: HOME.latitude, longitude: HOME.longitude },
      mode: 'driving',
    },
  ]);
  await rawScreenshot(page, `${SCREENS}/shop-map-following.png`);
  await checkA11y();

  // The whole route takes the camera off the customer; following can be resumed.
  await page.getByRole('button', { name: 'Show entire route' }).click();
  await expect(page.getByText('Recenter', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Resume following my location' }).click();
  await expect(page.getByText('Following', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Expand directions' }).click();
  await page.getByRole('button', { name: 'Stop live location' }).click();
  await expect(page.getByRole('button', { name: 'Follow me' })).toBeVisible();
  // Stopping the live location ends the following but keeps the last position as the start, so the
  // route stays on screen.
  await expect(page.getByText('From Your location')).toBeVisible();
});

test('walking off the route asks for a new one only after 30 s and more than 50 m off the road', async ({
  page,
  context,
  request,
  demo,
  seedStore,
}) => {
  await seedStore({ onboarded: true });
  await context.grantPermissions(['geolocation']);
  const move = await locationOverride(page);
  await move(HOME_POINT);
  // The page's clock runs behind the browser's, so the fixes it receives are never stale.
  await page.clock.install({ time: Date.now() - 120_000 });
  const sent = routeRequests(page);

  // The test fetches the same route for itself to know where the road runs. It goes through the
  // test's own request client, not the page, so it does not add to the recorded lookups.
  const answer = await request.post(`${demo.origin}/api/public/shops/route`, {
    data: { slug: DEMO_SHOPS.sunnyWash, origin: HOME_POINT, mode: 'driving' },
  });
  const route = parseShopRoute((await answer.json()).route);
  if (!route) throw new Error('the demo service gave no route');
  // The three points separate the two conditions. The first is 80 m off the road halfway along;
  // the other two sit at 30% of the route, 30 m and 80 m off, so between them just the distance
  // from the road changes. Moving from 50% to 30% also changes the distance in the heading, which
  // the checks below wait for.
  const early = besideRoad(route, route.distance * 0.5, 80);
  const near = besideRoad(route, route.distance * 0.3, 30);
  const far = besideRoad(route, route.distance * 0.3, 80);

  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`);
  await mapReady(page);
  await page.getByRole('button', { name: 'Follow me' }).click();
  await expect(page.getByText('From Your location')).toBeVisible();
  // The first heading in the sheet shows a distance, ending in "m" or "km". Its change serves as
  // the sign that the page has taken in a new fix.
  const heading = page.getByTestId('directions-sheet').getByRole('heading').first();
  await expect(heading).toHaveText(/\d m$|km$/);
  expect(sent).toHaveLength(1);

  // Far off the road, but within 30 s of the last request.
  let shown = await heading.textContent();
  await move(early);
  // Waiting for the new distance matters: counting the lookups straight after the move could pass
  // before the page had seen the fix at all.
  await expect(heading).not.toHaveText(shown ?? '');
  expect(sent).toHaveLength(1);

  // Moves the page's clock 31 s on, one past the limit, without waiting in real time.
  await page.clock.fastForward('00:31');
  // Past 30 s, but within 50 m of the road.
  shown = await heading.textContent();
  await move(near);
  await expect(heading).not.toHaveText(shown ?? '');
  expect(sent).toHaveLength(1);

  await move(far);
  // Both conditions hold now. The request follows the fix after some delay, so the count is polled
  // rather than read once.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1].origin).toEqual(far);
});

test('from a shop page the map selects that shop', async ({ page, seedStore, checkA11y }) => {
  await seedStore({ onboarded: true });
  await page.goto(`/shop/${DEMO_SHOPS.freshFold}`);
  await page.getByRole('button', { name: 'View shop on map' }).click();
  await expect(page).toHaveURL(new RegExp(`/shop-map\\?slug=${DEMO_SHOPS.freshFold}$`));
  await mapReady(page);
  const name = SEED_SHOPS.find((shop) => shop.slug === DEMO_SHOPS.freshFold)?.name ?? '';
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Directions', exact: true })).toBeEnabled();
  await checkA11y();

  // Another pin takes over the panel.
  const other = SEED_SHOPS[0].name;
  // The key press focuses the pin and activates it from the keyboard, so it does not depend on the
  // pointer hitting a pin that others may overlap.
  await mapFrame(page).getByRole('button', { name: other, exact: true }).press('Enter');
  await expect(page.getByRole('heading', { name: other })).toBeVisible();

  // Directions entered from browsing: the system back returns to browsing, not to the shop page.
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await expect(page.getByText('From choose start')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Nearby shops' })).toBeVisible();
  // The shop chosen on the map survives the step back, although the address still names the shop
  // the map was opened with. The selection is therefore not read back from the address.
  await expect(page.getByRole('heading', { name: other })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/shop-map\\?slug=${DEMO_SHOPS.freshFold}$`));
});

test('a rate limit disables "Try again" until its wait has passed', async ({
  page,
  control,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, home: HOME });
  // Set before the page opens, so the automatic first lookup meets it. The retry at the end of the
  // test expects an ordinary answer.
  await control.fault({
    kind: 'rate-limit',
    path: '/api/public/shops/route',
    retryAfter: 60,
    error: 'Too many route lookups. Please wait a minute.',
  });
  await page.clock.install();
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`);
  await mapReady(page);
  await expect(page.getByText('Directions unavailable')).toBeVisible();
  await page.getByRole('button', { name: 'Expand directions' }).click();
  await expect(page.getByText('Too many route lookups. Please wait a minute.')).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeDisabled();
  // Switching to walking needs a lookup of its own, so it has to wait out the limit as well.
  await expect(page.getByRole('button', { name: 'Walk' })).toBeDisabled();
  await rawScreenshot(page, `${SCREENS}/shop-map-rate-limited.png`);
  await checkA11y();

  // The clock runs on by itself meanwhile: the margin keeps it short of the minute.
  await page.clock.fastForward('00:45');
  await expect(tryAgain).toBeDisabled();
  // 45 s and 16 s make 61 s, past the 60 s wait even if hardly any time went by on its own.
  await page.clock.fastForward('00:16');
  await expect(tryAgain).toBeEnabled();
  await tryAgain.click();
  await expect(page.getByText(/· drive · estimate$/)).toBeVisible();
});

test('the sheet’s handle cycles through its three stops', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, home: HOME });
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`);
  await mapReady(page);
  await expect(page.getByText(/· drive · estimate$/)).toBeVisible();
  const sheet = page.getByTestId('directions-sheet');
  const height = async () => (await sheet.boundingBox())?.height ?? 0;
  const steps = page.getByText('Road estimate · no live traffic');
  // At the collapsed stop the body is see-through and hidden from screen readers.
  const body = page.getByTestId('directions-sheet-body');

  // This height is the reference for the rest of the test: for the growth at the middle stop, the
  // exact return after collapsing, and the length of the drag.
  const collapsed = await height();
  await expect(body).toHaveAttribute('aria-hidden', 'true');
  await page.getByRole('button', { name: 'Expand directions' }).click();
  await expect(body).not.toHaveAttribute('aria-hidden');
  await expect(steps).toBeVisible();
  await expect.poll(height).toBeGreaterThan(collapsed);
  // Read as soon as the sheet has grown. That works because reduced motion makes it settle at
  // once; with an animation this could be a height on the way, and the next comparison would prove
  // nothing.
  const middle = await height();
  await checkA11y();

  // The handle keeps the name "Expand directions" at the middle stop and becomes "Collapse
  // directions" at the top one, which is how the test tells the stops apart.
  await page.getByRole('button', { name: 'Expand directions' }).click();
  await expect(page.getByRole('button', { name: 'Collapse directions' })).toBeVisible();
  await expect.poll(height).toBeGreaterThan(middle);
  await rawScreenshot(page, `${SCREENS}/shop-map-steps.png`);

  await page.getByRole('button', { name: 'Collapse directions' }).click();
  await expect.poll(height).toBe(collapsed);
  await expect(body).toHaveAttribute('aria-hidden', 'true');

  // Dragged by the summary to just short of the top, the sheet settles on the top stop; the drag
  // ends moving upwards, so however fast it ends, the top stop stays the nearest.
  const top = (await sheet.boundingBox())?.y ?? 0;
  // The drag starts on the distance in the summary. The text comes from the route between HOME and
  // this shop, so changing either in the demo data means changing it here.
  const grip = await page.getByText('1.3 km').boundingBox();
  if (!grip) throw new Error('no summary');
  const x = grip.x + grip.width / 2;
  const y = grip.y + grip.height / 2;
  const mapArea =
    (await page
      .getByTestId('directions-sheet')
      .evaluate((el) => el.parentElement?.getBoundingClientRect().height)) ?? 0;
  // The top stop is 82% of the area that holds the sheet. With an area of 700 px and a collapsed
  // height of 120 px, the lift is 574 - 120 - 20 = 434 px, which leaves the sheet 20 px short, so
  // reaching 574 px shows that it settled by itself.
  const lift = 0.82 * mapArea - collapsed - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - lift, { steps: 25 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Collapse directions' })).toBeVisible();
  // A precision of 0 digits allows a difference of less than half a pixel, enough for rounding in
  // the layout.
  await expect.poll(height).toBeCloseTo(0.82 * mapArea, 0);
  expect((await sheet.boundingBox())?.y ?? 0).toBeLessThan(top);
});

test('the system back in start-choosing mode returns to directions', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  // Entering through the shop page puts an entry beneath the map in the browser's history, which
  // the last step back needs.
  await seedStore({ onboarded: true, home: HOME });
  await page.goto(`/shop/${DEMO_SHOPS.sunnyWash}`);
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await mapReady(page);
  await page.getByRole('button', { name: 'Edit route' }).click();
  await page.getByRole('button', { name: 'Change starting point' }).click();
  await expect(page.getByRole('heading', { name: 'Choose starting point' })).toBeVisible();
  await expect(page.getByText('Move the map to place the pin')).toBeVisible();
  await mapReady(page);
  await rawScreenshot(page, `${SCREENS}/shop-map-pick-start.png`);
  await checkA11y();

  // Choosing a start counts as a step of its own for the system back: the first back leaves that
  // mode, with the saved home still the start and the same address.
  await page.goBack();
  await expect(page.getByText('From Saved home')).toBeVisible();
  await expect(page).toHaveURL(/\/shop-map\?slug=sunny-wash&directions=1$/);
  await mapReady(page);

  // A start taken from the map: the route comes from there, and the browser's history is as it was.
  // The route editor is still open from before.
  await page.getByRole('button', { name: 'Change starting point' }).click();
  await mapReady(page);
  await page.getByRole('button', { name: 'Use this starting point' }).click();
  await expect(page.getByText('From Starting point')).toBeVisible();
  await expect(page.getByText(/· drive · estimate$/)).toBeVisible();

  // Opened for directions, the next back leaves the map for the shop page.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/shop/${DEMO_SHOPS.sunnyWash}$`));
  await expect(page.getByRole('button', { name: 'View shop on map' })).toBeVisible();
});

/**
 * Adds up the straight pieces between neighbouring points, which are stored as latitude then
 * longitude, and turns kilometres into metres. Pieces of 0.4 km and 0.9 km give 1300. A route with
 * fewer than two points gives 0.
 */
function roadLength(route: ShopRoute): number {
  let total = 0;
  for (let i = 1; i < route.coordinates.length; i += 1) {
    const [a, b] = [route.coordinates[i - 1], route.coordinates[i]];
    total += distanceKm({ latitude: a[0], longitude: a[1] }, { latitude: b[0], longitude: b[1] });
  }
  return total * 1000;
}

test('a stream of 100 fixes while following rebuilds no pin and no route layer', async ({
  page,
  context,
  request,
  demo,
  seedStore,
}) => {
  await seedStore({ onboarded: true });
  await context.grantPermissions(['geolocation']);
  const move = await locationOverride(page);
  await move(HOME_POINT);
  const sent = routeRequests(page);
  const answer = await request.post(`${demo.origin}/api/public/shops/route`, {
    data: { slug: DEMO_SHOPS.sunnyWash, origin: HOME_POINT, mode: 'driving' },
  });
  const route = parseShopRoute((await answer.json()).route);
  if (!route) throw new Error('the demo service gave no route');

  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`);
  await mapReady(page);
  await page.getByRole('button', { name: 'Follow me' }).click();
  await expect(page.getByText('From Your location')).toBeVisible();
  await expect(page.getByText(/· drive · estimate$/)).toBeVisible();

  // Running code inside the map page needs the real frame, not a frame locator. The visible filter
  // picks the map on screen should another one with the same title still be in the document.
  const frame = await (
    await page.locator('iframe[title="Map"]').filter({ visible: true }).elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error('no map frame');
  // From here on, count what the map page builds.
  await frame.evaluate(() => {
    type Counted = Record<'markers' | 'layers' | 'sources' | 'updates' | 'positions', number>;
    const scope = window as unknown as {
      maplibregl: {
        Marker: { prototype: Record<string, unknown> };
        Map: { prototype: Record<string, unknown> };
      };
      update: (...args: unknown[]) => unknown;
      updatePosition: (...args: unknown[]) => unknown;
      counted: Counted;
    };
    const counted: Counted = { markers: 0, layers: 0, sources: 0, updates: 0, positions: 0 };
    scope.counted = counted;
    // Replaces a function on its owner with one that counts and then calls the original. Patching
    // the prototypes covers markers and maps that already exist as well as later ones. A reference
    // to the old function saved beforehand would bypass the count.
    const wrap = (owner: Record<string, unknown>, name: string, key: keyof Counted) => {
      const original = owner[name] as (...args: unknown[]) => unknown;
      // An ordinary function rather than an arrow, so that "this" stays the marker or map being
      // called; the original's result is passed on so that chained calls keep working.
      owner[name] = function (this: unknown, ...args: unknown[]) {
        counted[key] += 1;
        return original.apply(this, args);
      };
    };
    wrap(scope.maplibregl.Marker.prototype, 'addTo', 'markers');
    wrap(scope.maplibregl.Map.prototype, 'addLayer', 'layers');
    wrap(scope.maplibregl.Map.prototype, 'addSource', 'sources');
    wrap(scope as unknown as Record<string, unknown>, 'update', 'updates');
    wrap(scope as unknown as Record<string, unknown>, 'updatePosition', 'positions');
  });

  // Along the road to its end, where the shop is.
  const length = roadLength(route);
  // Spreads 100 fixes evenly over the road and stops 1 cm short of each target. For 1300 m the
  // first is at 12.99 m and the last at 1299.99 m; the minimum keeps rounding from carrying a
  // target past the end.
  for (let i = 1; i <= 100; i += 1) {
    await move(alongRoad(route, Math.min(length, (length * i) / 100) - 0.01).at);
  }
  // The arrival text shows that the page has worked through to the end of the road, so the
  // counters are read after the stream and not in the middle of it.
  await expect(page.getByText('Near the shop')).toBeVisible();
  await expect(page.getByText('Look for the shop entrance')).toBeVisible();
  const counted = await frame.evaluate(() => (window as unknown as { counted: object }).counted);
  expect(counted).toMatchObject({ markers: 0, layers: 0, sources: 0, updates: 0 });
  // Guards the zeros above: position updates must have been counted, which shows that fixes
  // reached the map page while the wrappers were in place. How many is left open.
  expect((counted as { positions: number }).positions).toBeGreaterThan(0);
  expect(sent).toHaveLength(1);
});

test('the order page’s "Directions" opens the map from the saved home', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, home: HOME });
  const { slug, code } = DEMO_ORDERS.ready;
  await page.goto(`/order/${slug}/${code}`);
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/shop-map\\?slug=${slug}&directions=1$`));
  // The order page passes just the slug and the directions flag, so the start shown here comes
  // from the stored home.
  await expect(page.getByText('From Saved home')).toBeVisible();
  await expect(page.getByText(/· drive · estimate$/)).toBeVisible();
  await mapReady(page);
  await checkA11y();
});

test('directions to a shop without a pin say so and offer nothing to follow', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, home: HOME });
  // A home is saved, so a start exists and the shop's missing position is what stands in the way
  // of directions.
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.cleanCorner}&directions=1`);
  await mapReady(page);
  await page.getByRole('button', { name: 'Expand directions' }).click();
  await expect(page.getByRole('heading', { name: 'Pin not added yet' })).toBeVisible();
  await expect(
    page.getByText('The shop owner needs to add a location before directions are available.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Follow me' })).toBeDisabled();
  await checkA11y();
});
