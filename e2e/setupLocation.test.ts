import type { Page, Request } from '@playwright/test';

import { expect, rawScreenshot, test } from './fixtures';

// On Rizal Street, in barangay Taft of the demo area.
const HERE = { latitude: 9.7866, longitude: 125.4906 };
const HOME = { latitude: 9.7812, longitude: 125.4868, label: 'Lola’s house' };

test.beforeEach(async ({ page, demo }) => {
  // Sheets then show at once, so the accessibility check does not catch one half faded in.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The map and the place names work with no internet: anything not served by the demo service
  // is refused.
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

const storedRecord = async (readStore: () => Promise<string | null>) =>
  JSON.parse((await readStore()) ?? '{}');

function reverseRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/reverse') seen.push(request);
  });
  return seen;
}

async function mapReady(page: Page) {
  await expect(page.getByTitle('Map')).toBeVisible();
  await expect(page.getByText('Loading the map')).toBeHidden();
  await expect(page.getByText('Map unavailable')).toHaveCount(0);
}

// A drag that stops before the button is let go, so the map comes to rest without gliding on.
async function dragMap(page: Page, dx: number, dy: number, settle: () => Promise<void>) {
  const box = await page.getByTitle('Map').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await settle();
  await page.mouse.up();
}

test('a new customer goes from the welcome screen to home with their current location saved', async ({
  page,
  context,
  readStore,
  checkA11y,
}) => {
  const asked = reverseRequests(page);
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('heading', { name: /What should we/ })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/setup-location$/);
  await expect(page.getByRole('heading', { name: 'Find shops near you' })).toBeVisible();
  await expect(page.getByText('2 of 2')).toBeVisible();
  await expect(page.getByText('Move the map to place your pin')).toBeVisible();
  await expect(page.getByText('Or use your current location')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save location' });
  await expect(save).toBeDisabled();
  await mapReady(page);
  await rawScreenshot(page, 'e2e-artifacts/screens/setup-location-first-run-light.png');
  await checkA11y();

  // No permission yet: the app explains before the browser asks.
  await page.getByRole('button', { name: 'Use my current location' }).click();
  const sheet = page.getByRole('dialog', { name: 'Find nearby shops' });
  await expect(sheet.getByText('Use your location, or choose a place on the map.')).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/setup-location-sheet.png');
  await checkA11y();

  // The customer says yes to the browser's question.
  await context.setGeolocation(HERE);
  await context.grantPermissions(['geolocation']);
  await sheet.getByRole('button', { name: 'Use my location' }).click();
  await expect(sheet).toBeHidden();

  await expect(page.getByText('Taft, Surigao City')).toBeVisible();
  await expect(page.getByText('Selected on map')).toBeVisible();
  await expect(save).toBeEnabled();
  expect(asked).toHaveLength(1);
  const query = new URL(asked[0].url()).searchParams;
  expect([...query.keys()]).toEqual(['format', 'zoom', 'lat', 'lon']);
  expect(Number(query.get('lat'))).toBeCloseTo(HERE.latitude, 5);
  expect(Number(query.get('lon'))).toBeCloseTo(HERE.longitude, 5);
  await rawScreenshot(page, 'e2e-artifacts/screens/setup-location-named.png');
  await checkA11y();

  await save.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Location saved')).toBeVisible();
  await checkA11y();
  const stored = await storedRecord(readStore);
  expect(stored.onboarded).toBe(true);
  expect(stored.home.label).toBe('Taft, Surigao City');
  expect(stored.home.latitude).toBeCloseTo(HERE.latitude, 5);
  expect(stored.home.longitude).toBeCloseTo(HERE.longitude, 5);
});

test('three moves of the map within a second ask for one name, 1.1 s after the last rest', async ({
  page,
  seedStore,
}) => {
  await seedStore({ onboarded: false });
  const asked = reverseRequests(page);
  await page.clock.install();
  await page.goto('/setup-location');
  await mapReady(page);

  // App time stands still between the steps, so the three rests are 250 ms apart however slow
  // the machine is.
  await page.clock.pauseAt(Date.now() + 1000);
  const holdStill = async () => {
    await page.clock.runFor(200);
    await expect(page.getByText('Release the map to set your pin')).toBeVisible();
  };
  for (const dx of [-80, 60, -40]) {
    await dragMap(page, dx, 30, holdStill);
    await page.clock.runFor(50);
    await expect(page.getByText('Selected on map')).toBeVisible();
  }
  await page.clock.runFor(1099);
  expect(asked).toHaveLength(0);
  await page.clock.runFor(1);
  await expect.poll(() => asked.length).toBe(1);
  await expect(page.getByText(/, Surigao City$/)).toBeVisible();
  await page.clock.runFor(5000);
  expect(asked).toHaveLength(1);
});

test('saving before the name has arrived stores "Pinned location"', async ({
  page,
  seedStore,
  readStore,
}) => {
  await seedStore({ onboarded: false });
  // The naming service holds every answer back.
  const held: (() => void)[] = [];
  await page.route('**/reverse?*', (route) => {
    held.push(() => void route.continue().catch(() => {}));
  });
  await page.goto('/setup-location');
  await mapReady(page);
  await dragMap(page, -60, 40, async () => {});
  const save = page.getByRole('button', { name: 'Save location' });
  await expect(page.getByText('Selected location')).toBeVisible();
  await expect(save).toBeEnabled();
  await expect.poll(() => held.length).toBe(1);
  await save.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Location saved')).toBeVisible();
  const stored = await storedRecord(readStore);
  expect(stored.home.label).toBe('Pinned location');
  expect(stored.onboarded).toBe(true);
  held.forEach((release) => release());
});

test('with location refused, the picker says how to go on', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: false });
  await page.goto('/setup-location');
  await mapReady(page);
  await page.getByRole('button', { name: 'Use my current location' }).click();
  // Headless, the browser's question is answered "no" at once.
  await page
    .getByRole('dialog', { name: 'Find nearby shops' })
    .getByRole('button', { name: 'Use my location' })
    .click();
  await expect(
    page.getByText('Location access is off. Move the map to choose your location.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save location' })).toBeDisabled();
  await rawScreenshot(page, 'e2e-artifacts/screens/setup-location-refused.png');
  await checkA11y();
});

test('with no fix in 12 seconds, the picker offers the map instead', async ({
  page,
  context,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: false });
  // Allowed, but the browser never finds a position.
  await context.grantPermissions(['geolocation']);
  await page.clock.install();
  await page.goto('/setup-location');
  await mapReady(page);
  const locate = page.getByRole('button', { name: 'Use my current location' });
  const before = await page.evaluate(() => Date.now());
  await locate.click();
  await expect(locate).toHaveAttribute('aria-busy', 'true');
  // The question went out between these two moments of the app's clock, which runs on its own
  // until it is paused: 11 s after the earliest it still waits, 12 s after the latest it has
  // given up (the permission read before it takes a moment of its own). Paused at once: the
  // accessibility check (which needs the clock running) comes once the wait is over, since on a
  // busy machine it can take longer than the app's 12 s.
  const after = (await page.evaluate(() => Date.now())) + 250;
  await page.clock.pauseAt(after);
  await expect(locate).toBeDisabled();

  await page.clock.runFor(before + 11_000 - after);
  await expect(locate).toBeDisabled();
  await page.clock.runFor(after + 12_000 - (before + 11_000));
  await expect(
    page.getByText('We couldn’t find your location. Move the map to choose it instead.'),
  ).toBeVisible();
  await page.clock.resume();
  await expect(locate).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Save location' })).toBeDisabled();
  await checkA11y();
});

for (const appearance of ['light', 'dark'] as const) {
  test(`edit mode from More shows the saved home, and "Cancel" leaves it unchanged (${appearance})`, async ({
    page,
    seedStore,
    readStore,
    checkA11y,
  }) => {
    await seedStore({ onboarded: true, appearance, home: HOME });
    await page.goto('/home');
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Home location' }).click();
    await expect(page).toHaveURL(/\/setup-location\?edit=1$/);
    await expect(page.getByRole('heading', { name: 'Home location' })).toBeVisible();
    await expect(page.getByText('This location is saved only on your phone.')).toBeVisible();
    await expect(page.getByText('2 of 2')).toHaveCount(0);
    await expect(page.getByText(HOME.label)).toBeVisible();
    await expect(page.getByText('Selected on map')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save location' })).toBeEnabled();
    await mapReady(page);
    await rawScreenshot(page, `e2e-artifacts/screens/setup-location-edit-${appearance}.png`);
    await checkA11y();

    await dragMap(page, 70, -50, async () => {});
    await expect(page.getByText('Selected location')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
    expect((await storedRecord(readStore)).home).toEqual(HOME);
  });
}

test('the first-run step in the dark scheme', async ({ page, seedStore, checkA11y }) => {
  await seedStore({ onboarded: false, appearance: 'dark' });
  await page.goto('/setup-location');
  await expect(page.getByRole('heading', { name: 'Find shops near you' })).toBeVisible();
  await mapReady(page);
  await rawScreenshot(page, 'e2e-artifacts/screens/setup-location-first-run-dark.png');
  await checkA11y();

  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Your laundry' })).toBeVisible();
});
