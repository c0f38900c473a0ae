/*
 * Checks that a start picked on the map survives in directions, and that Back walks through the
 * map's screens one at a time. The first test opens directions by address, once plainly and once
 * after a reload, so there is no earlier app screen to return to; the second builds up the history
 * by clicking from the shop page. Route requests are recorded to show which start was really asked
 * for, beyond what the label says.
 */
import type { Page, Request } from '@playwright/test';

import { DEMO_SHOPS } from '../demo-service/seed';
import { expect, test } from './fixtures';

const HOME = { latitude: 9.7812, longitude: 125.4851, label: 'Surigao City' };
const DIRECTIONS = `/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`;

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page, demo }) => {
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

/**
 * Returns the array at once and the listener keeps filling it, so only requests sent after this
 * call are seen and callers can poll the same array.
 */
function routeOrigins(page: Page) {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/public/shops/route') && request.method() === 'POST') {
      sent.push(request.postDataJSON().origin);
    }
  });
  return sent;
}

async function mapReady(page: Page) {
  // The frame is awaited first: before any map is on the page there is no loading text either, and
  // the next check alone would pass too early.
  await expect(page.locator('iframe[title="Map"]').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('Loading the map').filter({ visible: true })).toHaveCount(0);
}

// Picks a start away from home on the picker and takes it.
async function pickStart(page: Page) {
  await page.getByRole('button', { name: 'Edit route' }).click();
  await page.getByRole('button', { name: 'Change starting point' }).click();
  await expect(page.getByRole('heading', { name: 'Choose starting point' })).toBeVisible();
  await mapReady(page);
  const map = page.locator('iframe[title="Map"]').filter({ visible: true });
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes 60 px left and 40 px up in 8 moves, as a single jump might not be taken for a
  // drag.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 8 });
  await page.mouse.up();
  const take = page.getByRole('button', { name: 'Use this starting point' });
  await expect(take).toBeEnabled();
  await take.click();
}

for (const reload of [false, true]) {
  test(`opened from a link${reload ? ' and reloaded' : ''}, a start picked on the map holds and Back never leaves too far`, async ({
    page,
    seedStore,
  }) => {
    await seedStore({ onboarded: true, home: HOME });
    await page.goto(DIRECTIONS);
    if (reload) {
      await expect(page.getByText('From Saved home')).toBeVisible();
      await page.reload();
    }
    await expect(page.getByText('From Saved home')).toBeVisible();
    await expect(page.getByText(/· drive · estimate$/)).toBeVisible();
    // Recording starts once the first route is shown, so the request from the saved home is left
    // out and a length of 1 below means one request for the picked start.
    const origins = routeOrigins(page);
    await pickStart(page);
    await expect(page.getByText('From Starting point')).toBeVisible();
    await expect(page.getByText(/· drive · estimate$/)).toBeVisible();
    await mapReady(page);
    expect(origins).toHaveLength(1);
    expect(origins[0]).not.toMatchObject({ latitude: HOME.latitude, longitude: HOME.longitude });
    await expect(page.getByText('From Starting point')).toBeVisible();

    // Start picker → directions, then out of the map: a first page has nothing of the app below.
    await page.getByRole('button', { name: 'Change starting point' }).click();
    await expect(page.getByRole('heading', { name: 'Choose starting point' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('From Starting point')).toBeVisible();
    // The `$` allows nothing after `directions=1`, so the picked start must hold without being
    // written into the address.
    await expect(page).toHaveURL(new RegExp(`${DIRECTIONS.replace(/[?]/g, '\\?')}$`));
    // Back in directions the route is asked for again, from the same picked start.
    await expect.poll(() => origins).toEqual([origins[0], origins[0]]);
    // A new Playwright page begins at `about:blank`, so reaching it in one step shows that neither
    // the picker visits nor the reload left an extra entry behind.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test('Back steps start picker → directions → browse → shop page', async ({ page, seedStore }) => {
  await seedStore({ onboarded: true, home: HOME });
  await page.goto(`/shop/${DEMO_SHOPS.sunnyWash}`);
  await page.getByRole('button', { name: 'View shop on map' }).click();
  await expect(page.getByRole('button', { name: 'Directions', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  await expect(page.getByText('From Saved home')).toBeVisible();
  await page.getByRole('button', { name: 'Edit route' }).click();
  await page.getByRole('button', { name: 'Change starting point' }).click();
  await expect(page.getByRole('heading', { name: 'Choose starting point' })).toBeVisible();

  // Each Back is followed by a check for the screen expected next, so a skipped or doubled history
  // entry fails at the step where it happens.
  await page.goBack();
  await expect(page.getByText('From Saved home')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Nearby shops' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/shop/${DEMO_SHOPS.sunnyWash}$`));
  await expect(page.getByRole('button', { name: 'View shop on map' })).toBeVisible();
});
