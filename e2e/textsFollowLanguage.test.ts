import type { BrowserContext } from '@playwright/test';

import { DEMO_ORDERS, DEMO_SHOPS } from '../demo-service/seed';
import { catalogText, LANGUAGE_NAMES, shownAs, type Language } from './catalog';
import { expect, rawScreenshot, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

const RECORD = { onboarded: true, notificationPrompted: true };

// The customer picks a language in Profile in a second tab: the shared record carries the choice
// to the first tab, whose screen has to reword what it already shows.
async function chooseInProfile(context: BrowserContext, language: Language): Promise<void> {
  const profile = await context.newPage();
  await profile.goto('/profile');
  await profile.getByRole('button', { name: catalogText('en', 'profile.language') }).click();
  const sheet = profile.getByRole('dialog', { name: catalogText('en', 'profile.language') });
  await sheet.getByRole('button', { name: LANGUAGE_NAMES[language], exact: true }).click();
  await expect(profile.locator('html')).toHaveAttribute('lang', language);
  await profile.close();
}

test('the directions header and a refused route follow a language chosen while they show', async ({
  page,
  context,
  seedStore,
  checkA11y,
}) => {
  // Deep in the woods, beyond the reach of every street: the service refuses to route from there.
  await seedStore({
    ...RECORD,
    home: { latitude: 9.7752, longitude: 125.479, label: 'The woods' },
  });
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`);
  await expect(page.getByText(catalogText('en', 'maps.canvas.loading'))).toHaveCount(0);
  const from = (language: Language) =>
    catalogText(language, 'maps.start.from', {
      start: catalogText(language, 'maps.start.savedHome'),
    });
  await expect(page.getByText(from('en'), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Expand directions' }).click();
  const refusal = page.getByText(/too far from a street/);
  await expect(refusal).toBeVisible();
  const serviceWords = await refusal.innerText();

  await chooseInProfile(context, 'ceb');

  await expect(page.getByText(from('ceb'), { exact: true })).toBeVisible();
  await expect(page.getByText(from('en'), { exact: true })).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: shownAs('ceb', 'Change starting point') }).last(),
  ).toBeVisible();
  // The service's own words are shown as it sent them, whatever the app speaks.
  await expect(page.getByText(serviceWords, { exact: true })).toBeVisible();
  // The map's frame is made anew while another tab has been in front: the look is checked once
  // it is back and still.
  await expect(page.getByText(catalogText('ceb', 'maps.canvas.loading'))).toHaveCount(0);
  const frame = page.locator(`iframe[title="${catalogText('ceb', 'maps.canvas.title')}"]`);
  await expect(
    frame.contentFrame().getByRole('button', { name: 'Sunny Wash', exact: true }),
  ).toBeVisible();
  await checkA11y();
  await rawScreenshot(page, 'e2e-artifacts/screens/directions-language-changed.png');
});

test('a lookup’s failure message follows a language chosen while it shows', async ({
  page,
  context,
  control,
  seedStore,
  checkA11y,
}) => {
  await seedStore(RECORD);
  // The browser itself sends a request again when a connection drops, as often as it sees fit.
  await control.fault({ kind: 'drop', path: '/api/public/search', count: 30 });
  await page.goto('/enter-code');
  await page.getByLabel('Claim code', { exact: true }).fill(DEMO_ORDERS.ready.code);
  await page.getByRole('button', { name: 'Track laundry' }).click();
  await expect(page.getByText(catalogText('en', 'core.client.network'))).toBeVisible();

  await chooseInProfile(context, 'fil');

  await expect(page.getByText(catalogText('fil', 'core.client.network'))).toBeVisible();
  await expect(page.getByText(catalogText('en', 'core.client.network'))).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: shownAs('fil', 'Scan instead'), exact: true }),
  ).toBeVisible();
  await rawScreenshot(page, 'e2e-artifacts/screens/enter-code-language-changed.png');
  await checkA11y();
});
