/*
 * Opens each listed screen in English, Filipino and Bisaya and looks for layout faults as the
 * window shrinks. Every pairing of a language run and a visit becomes one test. The test seeds the
 * store, opens the path and lets the visit bring the screen to the state worth measuring, then
 * goes through the sizes and colour schemes without reloading. Faults are gathered along the way
 * and asserted once at the end, so a single run reports them all.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS, DEMO_SHOPS } from '../demo-service/seed';
import { catalogText, LANGUAGE_NAMES, shownAs, type Language } from './catalog';
import { emulateScheme, expect, test, waitForStillness } from './fixtures';
import { checkWholeScreen } from './layoutCheck';

const { inProgress, ready, onHold, completed, received } = DEMO_ORDERS;

// 320 is a small phone; 240 is a 360 phone at 150 % zoom; 195 × 422 a 390 phone at 200 % text;
// 360 × 480 a phone held sideways or with the keyboard up. 390 keeps the everyday look in view.
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 480 },
  { width: 320, height: 640 },
  { width: 240, height: 640 },
  { width: 195, height: 422 },
] as const;
const SCHEMES = ['light', 'dark'] as const;
/**
 * The type is derived from the list, so a scheme added there is accepted in the language runs too.
 */
type Scheme = (typeof SCHEMES)[number];

async function snapshotOf(
  page: Page,
  baseURL: string | undefined,
  order: { slug: string; code: string },
) {
  const answer = await page.request.post(`${baseURL}/api/public/search`, {
    data: { slug: order.slug, query: order.code },
  });
  return (await answer.json()).orders[0];
}

/**
 * Builds saved orders of different ages from the service's own answers. The ages run 150, 120, 90,
 * 60 and 30 minutes, and each entry is put at the front, so the list ends up newest first:
 * completed at 30 minutes leads and inProgress at 150 comes last.
 */
async function trackedOrders(page: Page, baseURL: string | undefined) {
  const entries = [];
  let minutesAgo = 150;
  for (const order of [inProgress, ready, onHold, received, completed]) {
    const last = await snapshotOf(page, baseURL, order);
    const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
    entries.unshift({ ...order, shopName: last.hubName, addedAt: at, checkedAt: at, last });
    minutesAgo -= 30;
  }
  return entries;
}

// The text the screen shows in the language under test where English shows `english`.
type Say = (english: string) => string | RegExp;

/**
 * One screen to measure. Leaving out `onboarded` means true, and leaving out `orders` means an
 * empty list. Whatever `ready` opens stays open for all sizes.
 */
type Visit = {
  name: string;
  path: string;
  orders?: boolean;
  onboarded?: boolean;
  // What shows once the screen is ready, and what to do before measuring.
  ready: (page: Page, say: Say, language: Language) => Promise<void>;
  // Set up before the page opens.
  init?: (page: Page) => Promise<void>;
  // Faults only this screen can have, looked for at every size.
  extra?: (page: Page) => Promise<string[]>;
};

// A browser with a camera whose use the customer refuses.
async function cameraThatRefuses(page: Page) {
  // An init script runs before the page's own scripts at each navigation, so this must be called
  // before goto or the app would meet the real camera functions.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const camera = { kind: 'videoinput', deviceId: 'back', groupId: 'back', label: '' };
    // One camera has to be listed, or the app would have reason to show its "No camera found"
    // screen instead of asking.
    media.enumerateDevices = async () => [camera as MediaDeviceInfo];
    media.getUserMedia = async () => {
      // NotAllowedError is the name browsers use when the user refuses, which sets it apart from a
      // missing or busy camera.
      throw new DOMException('Permission denied', 'NotAllowedError');
    };
  });
}

async function mapReady(page: Page, say: Say) {
  // The map is awaited first, because the loading text is also absent before the map has been
  // drawn. Hidden maps are left out of the count.
  await expect(page.getByTitle(say('Map')).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText(say('Loading the map')).filter({ visible: true })).toHaveCount(0);
}

// The counter reads the whole code and scans the whole QR: neither may be cut or leave the paper.
async function claimFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const paper = document.querySelector('[data-testid="claim-paper"]')?.getBoundingClientRect();
    const code = document.querySelector('[aria-label^="Claim code "]');
    const qr = document.querySelector('[data-testid="claim-paper"] svg');
    // Nothing below can be measured if a part is missing, so that is reported as a fault of its
    // own instead of passing silently.
    if (!paper || !code || !qr) return ['the receipt is not drawn'];
    // Spaces that group the code are dropped before counting, so "ABCD 1234" counts as 8.
    const text = (code.textContent ?? '').replace(/\s/g, '');
    if (text.length !== 8) faults.push(`the code reads "${text}"`);
    if (code.scrollWidth > code.clientWidth + 1) faults.push('the code is cut');
    const box = qr.getBoundingClientRect();
    // One pixel of rounding is allowed on each side. With paper from 20 to 220, a QR ending at 221
    // passes and one ending at 222 is a fault.
    if (box.left < paper.left - 1 || box.right > paper.right + 1) {
      faults.push(`the QR (${Math.round(box.left)}…${Math.round(box.right)}) leaves the paper`);
    }
    return faults;
  });
}

/**
 * Playwright rejects an assertion like this when several elements match, so the first heading is
 * taken. The pattern /./ accepts any heading that has a name.
 */
const heading = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('heading', { name }).first()).toBeVisible();

/**
 * Names go into the test titles and the fault reports. Each must be unique, as Playwright does not
 * accept two tests with the same title in one file.
 */
const VISITS: Visit[] = [
  { name: 'welcome', path: '/welcome', onboarded: false, ready: (page) => heading(page, /./) },
  {
    name: 'setup-details',
    path: '/setup-details',
    onboarded: false,
    ready: (page) => heading(page, /./),
  },
  {
    name: 'home-empty',
    path: '/home',
    ready: (page, say) => expect(page.getByText(say('No laundry yet'))).toBeVisible(),
  },
  {
    name: 'home',
    path: '/home',
    orders: true,
    ready: (page, say) => heading(page, say('Your shops')),
  },
  {
    name: 'more-menu',
    path: '/home',
    orders: true,
    ready: async (page, say) => {
      // The menu is opened here and left open, so the menu over Home is what gets measured.
      await page.getByRole('button', { name: say('More') }).click();
      await expect(
        page.getByRole('dialog').getByRole('button', { name: say('My profile') }),
      ).toBeVisible();
    },
  },
  {
    name: 'orders',
    path: '/orders',
    orders: true,
    ready: (page, say) => heading(page, say('Orders')),
  },
  {
    name: 'orders-history',
    path: '/orders',
    orders: true,
    ready: async (page, say) => {
      await page.getByRole('button', { name: say('History') }).click();
      await expect(page.getByText(say('Picked up'), { exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'shops',
    path: '/shops',
    // A shop's name is data and not translated, so it is looked up as it stands in each language.
    ready: (page) => expect(page.getByText('Sunny Wash').first()).toBeVisible(),
  },
  {
    name: 'shop',
    path: `/shop/${DEMO_SHOPS.sunnyWash}`,
    ready: (page) => heading(page, 'Sunny Wash'),
  },
  { name: 'profile', path: '/profile', ready: (page, say) => heading(page, say('Profile')) },
  {
    name: 'profile-clear',
    path: '/profile',
    ready: async (page, say) => {
      // This only opens the confirm sheet; the data is not cleared, and the sheet is what gets
      // measured.
      await page.getByRole('button', { name: say('Clear my data') }).click();
      await expect(page.getByRole('button', { name: say('Keep data') })).toBeVisible();
    },
  },
  {
    name: 'profile-language',
    path: '/profile',
    ready: async (page, say) => {
      await page.getByRole('button', { name: say('Language') }).click();
      const sheet = page.getByRole('dialog', { name: say('Language') });
      await expect(sheet.getByRole('button', { name: LANGUAGE_NAMES.ceb })).toBeVisible();
    },
  },
  {
    name: 'enter-code',
    path: '/enter-code',
    ready: async (page, say) => {
      const field = page.getByLabel(say('Claim code'), { exact: true });
      // Three characters are too short for a claim code, so pressing Enter keeps the screen open
      // and brings up the offer to scan instead.
      await field.fill('ABC');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: say('Scan instead') })).toBeVisible();
    },
  },
  {
    name: 'scan-no-camera',
    path: '/scan',
    ready: (page, say) =>
      expect(page.getByRole('heading', { name: say('No camera found') })).toBeVisible(),
  },
  ...[
    ['order-in-progress', inProgress, 'Washing'],
    ['order-ready', ready, 'Ready for pickup'],
    ['order-on-hold', onHold, 'On hold'],
    ['order-picked-up', completed, 'Picked up'],
  ].map(([name, order, title]) => ({
    name: name as string,
    path: `/order/${(order as typeof ready).slug}/${(order as typeof ready).code}`,
    orders: true,
    // Shared by the four order screens. The stage list is unfolded so that the longest form of the
    // screen is measured.
    ready: async (page: Page, say: Say) => {
      // The shop's own stage name is shown as the service sends it.
      await heading(page, title === 'Washing' ? title : say(title as string));
      const stages = say('All stages');
      await page.getByRole('button', { name: stages }).click();
      await expect(page.getByRole('button', { name: stages, expanded: true })).toBeVisible();
    },
  })),
  {
    name: 'claim',
    path: `/claim/${ready.slug}/${ready.code}`,
    orders: true,
    ready: (page) => expect(page.getByText(ready.code)).toBeVisible(),
    extra: claimFaults,
  },
  {
    name: 'setup-location',
    path: '/setup-location',
    onboarded: false,
    ready: async (page, say) => {
      await heading(page, say('Find shops near you'));
      await mapReady(page, say);
    },
  },
  {
    name: 'scan-ask',
    path: '/scan',
    init: cameraThatRefuses,
    // Stops before the camera is asked for, so the screen with the question is measured; the next
    // visit presses the button and measures the refusal.
    ready: (page, say) =>
      expect(page.getByRole('button', { name: say('Allow camera') })).toBeVisible(),
  },
  {
    name: 'scan-camera-off',
    path: '/scan',
    init: cameraThatRefuses,
    ready: async (page, say) => {
      await page.getByRole('button', { name: say('Allow camera') }).click();
      await expect(page.getByRole('dialog', { name: say('Camera access is off') })).toBeVisible();
    },
  },
  {
    name: 'shop-map',
    path: `/shop-map?slug=${DEMO_SHOPS.sunnyWash}`,
    ready: async (page, say) => {
      await mapReady(page, say);
      await expect(page.getByText('Sunny Wash').first()).toBeVisible();
    },
  },
  {
    name: 'directions',
    path: `/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`,
    ready: async (page, say, language) => {
      await mapReady(page, say);
      // The line is made of two catalog texts, one placed inside the other, so it is built from
      // their keys rather than from the English wording.
      const start = catalogText(language, 'maps.start.chooseStart');
      await expect(
        page.getByText(catalogText(language, 'maps.start.from', { start })),
      ).toBeVisible();
    },
  },
  {
    name: 'not-found',
    path: '/no/such/page/here',
    ready: (page) => expect(page.getByRole('button').first()).toBeVisible(),
  },
];

const LANGUAGE_RUNS: { language: Language; title: string; schemes: readonly Scheme[] }[] = [
  { language: 'en', title: '', schemes: SCHEMES },
  // Colours do not change with the language, nor the layout with the scheme: the light one is
  // enough to catch what longer words break.
  { language: 'fil', title: ' in Filipino', schemes: ['light'] },
  { language: 'ceb', title: ' in Bisaya', schemes: ['light'] },
];

for (const { language, title, schemes } of LANGUAGE_RUNS) {
  const say: Say = (english) => shownAs(language, english);
  // Keeps the names of the language runs apart: "home-240-light" in English, "ceb-home-240-light"
  // in Bisaya.
  const prefix = language === 'en' ? '' : `${language}-`;
  for (const visit of VISITS) {
    test(`${visit.name}${title} holds its layout from 390 down to 195 wide in ${
      schemes.length > 1 ? 'both schemes' : 'the light scheme'
    }`, async ({ page, baseURL, seedStore, checkA11y }) => {
      // An English test measures 5 sizes in 2 schemes, 10 rounds in all, each waiting for the page
      // to come to rest.
      test.setTimeout(120_000);
      await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
      await page.setViewportSize(SIZES[0]);
      // For English no language is stored, so the app has to arrive at it by itself; the other
      // runs store theirs. The lang check after opening confirms the outcome in both cases.
      await seedStore({
        onboarded: visit.onboarded ?? true,
        notificationPrompted: true,
        orders: visit.orders ? await trackedOrders(page, baseURL) : [],
        ...(language === 'en' ? {} : { language }),
      });
      // The optional setup comes before goto because it installs scripts that the page must find
      // when it loads.
      await visit.init?.(page);
      await page.goto(visit.path);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await visit.ready(page, say, language);

      const faults: string[] = [];
      for (const size of SIZES) {
        await page.setViewportSize(size);
        for (const scheme of schemes) {
          await emulateScheme(page, scheme);
          // Both the new size and the scheme must have reached the page before it is measured, so
          // the width is polled and then stillness awaited.
          await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(size.width);
          await waitForStillness(page);
          const name = `${prefix}${visit.name}-${size.width}-${scheme}`;
          for (const fault of await checkWholeScreen(page, name)) {
            faults.push(`${name}: "${fault.text}" ${fault.problem}`);
          }
          // Visits without an extra check give undefined here, which becomes an empty list.
          for (const fault of (await visit.extra?.(page)) ?? []) faults.push(`${name}: ${fault}`);
          // The accessibility check runs at the four smaller sizes and is skipped at the everyday
          // width of 390.
          if (size.width !== 390) await checkA11y();
        }
      }
      // Each fault starts with its size and scheme, so the Set merges only repeats within one
      // round; the same fault at 240 and 195 is still listed twice.
      expect([...new Set(faults)]).toEqual([]);
    });
  }
}
