/*
 * Checks that the page's lang attribute, title and description follow the app's language, whether
 * it comes from the browser or from the choice on the profile screen. Expected texts are looked up
 * in the catalog, so a reworded translation needs no change here. The first tests are generated,
 * one for each browser locale. The last is a single walk from English to Filipino, Bisaya and back
 * to the system's language, where each step starts from the language the step before left.
 */
import type { Page } from '@playwright/test';

import { BROWSER_LOCALES, catalogText, LANGUAGE_NAMES, type Language } from './catalog';
import { expect, test } from './fixtures';

const description = (page: Page) => page.locator('meta[name="description"]');

/**
 * The title is built in two lookups: "profile" finds shell.titles.profile, and that text then
 * fills the screen slot of shell.pageTitle.
 */
async function expectPageIn(page: Page, language: Language, screen: string) {
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page).toHaveTitle(
    catalogText(language, 'shell.pageTitle', {
      screen: catalogText(language, `shell.titles.${screen}`),
    }),
  );
  await expect(description(page)).toHaveAttribute(
    'content',
    catalogText(language, 'shell.description'),
  );
}

const LANGUAGES = Object.keys(BROWSER_LOCALES) as Language[];

for (const language of LANGUAGES) {
  test.describe(`a browser set to ${BROWSER_LOCALES[language]}`, () => {
    // A browser context gets its locale when it is created, so the locale is set for the whole
    // group and not inside the test.
    test.use({ locale: BROWSER_LOCALES[language] });

    test('titles the pages and describes the app in its language', async ({ page, seedStore }) => {
      await seedStore({ onboarded: true, notificationPrompted: true });
      await page.goto('/profile');
      await expect(
        page.getByRole('heading', { name: catalogText(language, 'profile.title') }),
      ).toBeVisible();
      await expectPageIn(page, language, 'profile');

      // A screen's title follows the screen; an address that names none has the app's own.
      await page.goto('/welcome');
      await expectPageIn(page, language, 'welcome');
      await page.goto('/no/such/page');
      await expect(page).toHaveTitle(catalogText(language, 'shell.defaultTitle'));
    });
  });
}

test('the Language choice switches the app at once and is kept after a restart', async ({
  page,
  seedStore,
  readStore,
  checkA11y,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedStore({ onboarded: true, notificationPrompted: true });
  await page.goto('/profile');
  await expectPageIn(page, 'en', 'profile');

  // `from` is the language on the screen now, since the button and the sheet are found by their
  // labels in it. `choice` is the entry's text as shown.
  const chooseLanguage = async (from: Language, choice: string) => {
    await page.getByRole('button', { name: catalogText(from, 'profile.language') }).click();
    const sheet = page.getByRole('dialog', { name: catalogText(from, 'profile.language') });
    await sheet.getByRole('button', { name: choice, exact: true }).click();
    await expect(sheet).toBeHidden();
  };

  await chooseLanguage('en', LANGUAGE_NAMES.fil);
  await expectPageIn(page, 'fil', 'profile');
  await expect(
    page.getByRole('heading', { name: catalogText('fil', 'profile.settings') }),
  ).toBeVisible();
  // The write may come after the redraw, so the store is polled; an empty store reads as {} and is
  // tried again.
  await expect.poll(async () => JSON.parse((await readStore()) ?? '{}').language).toBe('fil');

  // The languages keep their own names whatever the app speaks, and the choice in force is marked.
  await page.getByRole('button', { name: catalogText('fil', 'profile.language') }).click();
  const sheet = page.getByRole('dialog', { name: catalogText('fil', 'profile.language') });
  for (const name of Object.values(LANGUAGE_NAMES)) {
    await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(sheet.getByRole('button', { name: LANGUAGE_NAMES.fil })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: 'e2e-artifacts/screens/language-sheet-fil.png' });
  await checkA11y();
  // The sheet is already open, so the entry is clicked directly; chooseLanguage would first look
  // for the button that opens it.
  await sheet.getByRole('button', { name: LANGUAGE_NAMES.ceb }).click();
  await expectPageIn(page, 'ceb', 'profile');

  // A reload drops everything held in memory, so Bisaya afterwards must come from the store.
  await page.reload();
  await expectPageIn(page, 'ceb', 'profile');
  await expect(
    page.getByRole('button', { name: catalogText('ceb', 'profile.language') }),
  ).toContainText(LANGUAGE_NAMES.ceb);

  // "System" follows the browser's own language, English here, and names it.
  await chooseLanguage('ceb', catalogText('ceb', 'profile.languageSystem'));
  await expectPageIn(page, 'en', 'profile');
  await expect(
    page.getByText(catalogText('en', 'profile.languageFromPhone', { language: 'English' })),
  ).toBeVisible();
  // Following the system is kept as no language at all, not as "en", so a later change of the
  // browser's language can still take effect.
  await expect.poll(async () => JSON.parse((await readStore()) ?? '{}').language).toBeUndefined();
});
