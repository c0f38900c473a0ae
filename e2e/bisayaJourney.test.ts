/*
 * Walks one Cebuano browser through setup, order tracking, the claim QR and the profile, then
 * switches the app to English. It is a single long test because every step builds on what the
 * earlier ones stored: the name, the pinned home and the tracked order. Expected texts come from
 * the app's catalogues, through `say` where the Bisaya must differ from the English and through
 * `shownAs` where the two may be equal. Requests to other origins are aborted, and the reverse
 * lookup is held back until the saved home has been checked.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { catalogText, LANGUAGE_NAMES, shownAs, translated } from './catalog';
import { expect, rawScreenshot, test } from './fixtures';

// A phone set to Cebuano: the app speaks Bisaya from the first screen without being asked.
test.use({ locale: 'ceb-PH' });

const { ready } = DEMO_ORDERS;
// Every check below reads a text the customer sees in Bisaya, from the catalogue.
const say = (english: string) => translated('ceb', english);
const shot = (page: Page, name: string) =>
  rawScreenshot(page, `e2e-artifacts/screens/bisaya/${name}.png`);
/**
 * Turns each run of whitespace, line breaks included, into one space, so a title set over two
 * lines can still match a heading's name.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ');

test.beforeEach(async ({ page, demo }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Maps and place names come from the demo service; nothing else is reached.
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

/**
 * Drags from the middle of the map 60 px left and 40 px down: a 400 by 300 box at (0, 100) gives
 * (200, 250) to (140, 290). The six steps send moves in between, as a real drag does, instead of
 * one jump.
 */
async function dragMap(page: Page) {
  const box = await page.getByTitle(shownAs('ceb', 'Map')).boundingBox();
  if (!box) throw new Error('no map');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 40, { steps: 6 });
  await page.mouse.up();
}

test('a customer whose phone speaks Bisaya sets up, tracks and claims an order, then switches to English', async ({
  page,
  readStore,
  checkA11y,
}) => {
  test.setTimeout(120_000);
  // Reads the store afresh on each call; one that is not written yet counts as an empty object.
  const stored = async () => JSON.parse((await readStore()) ?? '{}');

  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ceb');
  await expect(
    page.getByRole('heading', { name: oneLine(catalogText('ceb', 'onboarding.welcome.title')) }),
  ).toBeVisible();
  await shot(page, '1-welcome');
  await checkA11y();
  await page.getByRole('button', { name: say('Get started') }).click();

  await expect(page).toHaveURL(/\/setup-details$/);
  await expect(
    page.getByRole('heading', { name: oneLine(catalogText('ceb', 'onboarding.details.title')) }),
  ).toBeVisible();
  await expect(
    page.getByText(catalogText('ceb', 'onboarding.progress', { step: 1, total: 2 })),
  ).toBeVisible();
  await page.getByLabel(say('Your name')).fill('Maria');
  await shot(page, '2-details');
  await checkA11y();
  await page.getByRole('button', { name: say('Continue') }).click();

  // The street name is held back, so the home is saved under the app's own words.
  const held: (() => void)[] = [];
  // Playwright tries the newest route first, so this one comes before the route set in
  // `beforeEach`. It has to be in place before the map is dragged. Each request waits in `held`
  // until released, and the catch covers a request the page has given up by then.
  await page.route('**/reverse?*', (route) => {
    held.push(() => void route.continue().catch(() => {}));
  });
  await expect(page).toHaveURL(/\/setup-location$/);
  await expect(page.getByRole('heading', { name: say('Find shops near you') })).toBeVisible();
  await expect(page.getByText(say('Move the map to place your pin'))).toBeVisible();
  // The drag must wait for this, or it could begin while the map is still loading.
  await expect(page.getByText(shownAs('ceb', 'Loading the map'))).toBeHidden();
  await dragMap(page);
  await expect(page.getByText(say('Selected location'))).toBeVisible();
  await expect(page.getByText(say('Selected on map'))).toBeVisible();
  await shot(page, '3-location');
  await checkA11y();
  await page.getByRole('button', { name: say('Save location') }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(say('Location saved'))).toBeVisible();
  // The label is stored in English even though the screen is in Bisaya. The profile translates it
  // when showing it, which is why the same home reads differently after the language switch below.
  expect((await stored()).home.label).toBe('Pinned location');
  // Released only after the stored label is checked, since a street name arriving earlier could
  // take its place.
  held.forEach((release) => release());
  await page
    .getByRole('button', { name: shownAs('ceb', 'Enter a claim code') })
    .first()
    .click();

  await expect(page).toHaveURL(/\/enter-code$/);
  await page.getByLabel(shownAs('ceb', 'Claim code'), { exact: true }).fill(ready.code);
  await shot(page, '4-enter-code');
  await checkA11y();
  await page.getByRole('button', { name: say('Track laundry') }).click();

  // The pattern has no closing `$`, so the address may carry more after the code.
  await expect(page).toHaveURL(new RegExp(`/order/${ready.slug}/${ready.code}`));
  await expect(page.getByRole('heading', { name: say('Ready for pickup') })).toBeVisible();
  await shot(page, '5-order');
  await checkA11y();
  await page.getByRole('button', { name: say('Show claim QR') }).click();

  await expect(page).toHaveURL(new RegExp(`/claim/${ready.slug}/${ready.code}$`));
  await expect(page.getByText(say('Show this at the counter'))).toBeVisible();
  await shot(page, '6-claim');
  await checkA11y();
  await page.getByRole('button', { name: say('Close') }).click();
  await expect(page.getByRole('heading', { name: say('Ready for pickup') })).toBeVisible();
  await page.getByRole('button', { name: say('Back') }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('button', { name: shownAs('ceb', 'More') }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: shownAs('ceb', 'My profile') })
    .click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: say('Settings') })).toBeVisible();
  // The name typed during setup, which is the same in any language.
  await expect(page.getByText('Maria', { exact: true })).toBeVisible();
  await expect(page.getByText(say('Pinned location'))).toBeVisible();
  await shot(page, '7-profile');
  await checkA11y();

  await page.getByRole('button', { name: say('Language') }).click();
  await page
    .getByRole('dialog', { name: say('Language') })
    .getByRole('button', { name: LANGUAGE_NAMES.en })
    .click();
  // From here on the expected texts are plain English, and the change must show without a reload.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByText('Pinned location')).toBeVisible();
  // Matched by its beginning because the button's name may also hold the chosen language.
  await expect(page.getByRole('button', { name: /^Language/ })).toContainText('English');
  await shot(page, '8-profile-english');
  await checkA11y();
  // The choice has to reach the store as well, not just the open screen.
  expect((await stored()).language).toBe('en');
});
