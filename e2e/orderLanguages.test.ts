/*
 * Opens the order screens in two languages and checks that their words show and that nothing runs
 * out sideways as the window narrows. Each pair of a language and a screen becomes one test: it
 * seeds one saved order and the language, opens the path, lets the screen's ready step bring up
 * the state to look at, then goes through WIDTHS. Expected words are read from the catalogs, so a
 * reworded translation needs no change here.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { ceb } from '../src/i18n/catalog/ceb';
import { fil } from '../src/i18n/catalog/fil';
import { expect, rawScreenshot, test, waitForStillness } from './fixtures';
import { threeSavedOrders } from './savedOrders';

const { ready } = DEMO_ORDERS;

// 390 the everyday phone, 320 a small one, 240 a 360 phone at 150 % zoom, 195 a 390 phone at
// 200 % text.
const WIDTHS = [390, 320, 240, 195] as const;

/**
 * Taken from one catalog, so the other must have the same shape to be passed to the ready steps.
 */
type Texts = typeof fil.orders;

/**
 * The name goes into the test title and the screenshot's file name, so it must be unique; the path
 * need not be, as the two orders screens show.
 */
type Screen = {
  name: string;
  path: string;
  // What shows once the screen is ready in the language, and what to do before looking.
  ready: (page: Page, texts: Texts) => Promise<void>;
};

const SCREENS: Screen[] = [
  {
    name: 'home',
    path: '/home',
    ready: async (page, texts) => {
      await expect(page.getByRole('heading', { name: texts.home.title })).toBeVisible();
      await expect(page.getByRole('heading', { name: texts.home.yourShop })).toBeVisible();
    },
  },
  {
    name: 'orders',
    path: '/orders',
    ready: async (page, texts) => {
      await expect(page.getByRole('heading', { name: texts.list.title })).toBeVisible();
      await expect(page.getByRole('button', { name: texts.list.active })).toBeVisible();
    },
  },
  {
    name: 'orders-history',
    path: '/orders',
    ready: async (page, texts) => {
      await page.getByRole('button', { name: texts.list.history }).click();
      await expect(page.getByText(texts.list.emptyHistoryTitle)).toBeVisible();
    },
  },
  {
    name: 'enter-code',
    path: '/enter-code',
    ready: async (page, texts) => {
      const field = page.getByLabel(texts.enterCode.label, { exact: true });
      // "ABC" gives no reading, and Enter submits it, so the screen is measured with its error and
      // the extra button showing.
      await field.fill('ABC');
      await field.press('Enter');
      await expect(page.getByText(texts.enterCode.noReading)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.enterCode.scanInstead })).toBeVisible();
    },
  },
  {
    name: 'scan-no-camera',
    path: '/scan',
    ready: (page, texts) =>
      expect(page.getByRole('heading', { name: texts.camera.noneTitle })).toBeVisible(),
  },
  {
    name: 'order-ready',
    path: `/order/${ready.slug}/${ready.code}`,
    ready: async (page, texts) => {
      await expect(page.getByRole('heading', { name: texts.order.title })).toBeVisible();
      // Opens the full list of stages, so the longer form of the page is the one measured.
      await page.getByRole('button', { name: texts.order.allStages }).click();
      await expect(page.getByText(texts.order.currentStage)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.order.showClaimQr })).toBeVisible();
    },
  },
  {
    name: 'claim',
    path: `/claim/${ready.slug}/${ready.code}`,
    ready: async (page, texts) => {
      await expect(page.getByRole('heading', { name: texts.claim.title })).toBeVisible();
      await expect(page.getByText(texts.claim.counter)).toBeVisible();
    },
  },
];

const LANGUAGES = [
  ['fil', fil.orders],
  ['ceb', ceb.orders],
] as const;

for (const [language, texts] of LANGUAGES) {
  for (const screen of SCREENS) {
    test(`${screen.name} speaks ${language} and stays within the window down to 195 wide`, async ({
      page,
      baseURL,
      seedStore,
      checkA11y,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Ready steps run at the widest size; narrowing comes only after the screen has settled in
      // its state.
      await page.setViewportSize({ width: WIDTHS[0], height: 844 });
      // The store keeps only the newest of the shop's orders here, so Home names one shop.
      const orders = (await threeSavedOrders(page, baseURL!)).slice(0, 1);
      await seedStore({ onboarded: true, notificationPrompted: true, orders, language });
      await page.goto(screen.path);
      await screen.ready(page, texts);
      await expect(page.locator('html')).toHaveAttribute('lang', language);

      // The page is not reloaded between widths, so the state that ready set up, such as an opened
      // list, is carried down to 195.
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 844 });
        // Waits until the page itself reports the new width, so that the measurement below is not
        // taken from the old layout.
        await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(width);
        await waitForStillness(page);
        await rawScreenshot(
          page,
          `e2e-artifacts/screens/languages/${screen.name}-${language}-${width}.png`,
        );
        // Content 203 wide in a window of 195 gives 8 and fails; a difference of 1 is let through
        // for rounding.
        const sideways = await page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        expect(sideways, `${screen.name} at ${width}`).toBeLessThanOrEqual(1);
      }
      // Runs once, with the window still at 195, where the loop left it.
      await checkA11y();
    });
  }
}
