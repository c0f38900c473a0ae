/*
 * Walks the shop, map and directions screens in Bisaya and Filipino, then checks their layout at
 * four window sizes. The language comes either from the browser's locale or from the seeded
 * record, and both ways are covered. Map screens are awaited through one shared helper that looks
 * for the texts of the language in use. The layout tests are generated from a table of screens,
 * each with its own wait, so that measuring starts only when the content is there. Requests to any
 * origin but the demo service are aborted throughout.
 */
import type { Page } from '@playwright/test';

import { DEMO_SHOPS, SEED_SHOPS } from '../demo-service/seed';
import { expect, rawScreenshot, test, waitForStillness } from './fixtures';
import { checkWholeScreen } from './layoutCheck';
import { HOME, HOME_POINT, locationOverride } from './mapGuide';

const SCREENS = 'e2e-artifacts/screens/languages';

// 195 × 422 is a 390 phone at font scale 2.
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 240, height: 640 },
  { width: 195, height: 422 },
] as const;

// The texts the map's helpers wait on, in each language.
const MAP_TEXTS = {
  fil: {
    frame: 'Mapa',
    loading: 'Nilo-load ang mapa',
    failed: 'Hindi ma-load ang mapa',
    road: 'Tantiya sa kalsada · walang live traffic',
  },
  ceb: {
    frame: 'Mapa',
    loading: 'Nag-load pa ang mapa',
    failed: 'Dili ma-load ang mapa',
    road: 'Banabana sa dalan · walay live traffic',
  },
} as const;

/**
 * Derived from the table, so a language without map texts does not compile. The loop that
 * generates the layout tests lists its languages separately and needs its own entry.
 */
type Language = keyof typeof MAP_TEXTS;

// The camera's moves and the sheet's settling happen at once, so nothing is measured in motion.
test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page, demo }) => {
  // Maps work with no internet: anything not served by the demo service is refused.
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

/**
 * Passes when exactly one map frame is visible and neither the loading nor the failure text is.
 * The visible filter leaves out matches that are in the page but hidden, which would otherwise
 * upset the counts.
 */
async function mapReady(page: Page, language: Language) {
  const texts = MAP_TEXTS[language];
  // The frame is awaited first. The two zero counts below would pass at once on a screen that has
  // not drawn its map yet.
  await expect(
    page.locator(`iframe[title="${texts.frame}"]`).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(page.getByText(texts.loading).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText(texts.failed).filter({ visible: true })).toHaveCount(0);
}

test.describe('with the browser in Bisaya', () => {
  // The seeded record below names no language, so the Bisaya texts have to follow from the
  // browser's locale alone.
  test.use({ locale: 'ceb-PH' });

  test('the shop directory, a shop page and directions from home read in Bisaya', async ({
    page,
    seedStore,
    checkA11y,
  }) => {
    // The saved home gives the route its start, which is why the directions further down read
    // "Gikan sa Balay" without anything being picked.
    await seedStore({ onboarded: true, notificationPrompted: true, home: HOME });
    await page.goto('/shops');
    await expect(page.getByRole('heading', { name: 'Pangita og shop' })).toBeVisible();
    await expect(page.getByText(`${SEED_SHOPS.length} ka shop`, { exact: true })).toBeVisible();
    await expect(page.getByText('Wala pay pin sa mapa')).toBeVisible();
    await checkA11y();

    await page.getByLabel('Pangitaa ang mga shop').fill('walay ingon ani');
    await expect(page.getByText('Walay nakit-an nga shop', { exact: true })).toBeVisible();
    // The exact match matters with a zero: as a plain substring, "0 ka shop" would also be found
    // in "10 ka shop".
    await expect(page.getByText('0 ka shop', { exact: true })).toBeVisible();
    await rawScreenshot(page, `${SCREENS}/ceb-shops-no-match.png`);
    // The field's own clear button and the empty list's both carry the name.
    await page.getByRole('button', { name: 'I-clear ang gipangita' }).last().click();
    await expect(page.getByText(`${SEED_SHOPS.length} ka shop`, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: /Sunny Wash/ }).click();
    await expect(page.getByRole('heading', { name: 'Sunny Wash' })).toBeVisible();
    await expect(page.getByText('Oras sa pag-abli')).toBeVisible();
    await expect(page.getByText('Lunes', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tawgi ang shop' })).toBeVisible();
    // The preview's frame is made once it comes on screen.
    await page.getByRole('button', { name: 'Tan-awa ang shop sa mapa' }).scrollIntoViewIfNeeded();
    await mapReady(page, 'ceb');
    await rawScreenshot(page, `${SCREENS}/ceb-shop.png`);
    await checkA11y();

    await page.getByRole('button', { name: 'Direksyon', exact: true }).click();
    await expect(page.getByText('Gikan sa Balay')).toBeVisible();
    // Minutes and distance are left open because they depend on the route. The anchors still fix
    // the order of the parts, the travel mode and the word for an estimate.
    await expect(page.getByText(/^Mga \d+ min · .+ · drive · banabana$/)).toBeVisible();
    await mapReady(page, 'ceb');
    await page.getByRole('button', { name: 'Lakaw', exact: true }).click();
    // Waiting for the walking line shows that the summary changed with the mode before the
    // directions are opened.
    await expect(page.getByText(/^Mga \d+ min · .+ · lakaw · banabana$/)).toBeVisible();
    await page.getByRole('button', { name: 'Ipakita ang direksyon' }).click();
    await expect(page.getByText('Banabana sa dalan · walay live traffic')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sunda ko' })).toBeVisible();
    await waitForStillness(page);
    await rawScreenshot(page, `${SCREENS}/ceb-directions.png`);
    await checkA11y();
  });
});

test('following the phone tells its states in Bisaya', async ({
  page,
  context,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, notificationPrompted: true, language: 'ceb' });
  // Granted before the page opens, so no permission prompt stands in the way of following.
  await context.grantPermissions(['geolocation']);
  const move = await locationOverride(page);
  // Called without a point here and with one further down. Between the two calls the screen has to
  // stay in its waiting state, which the three GPS texts check.
  await move();
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`);
  await mapReady(page, 'ceb');
  // No home is seeded in this test, so the header asks for a start instead of naming one.
  await expect(page.getByText('Gikan sa pili og sugdanan')).toBeVisible();

  await page.getByRole('button', { name: 'Sunda ko' }).click();
  await expect(page.getByText('Nangita og GPS', { exact: true })).toBeVisible();
  await expect(page.getByText('Ginapangita ang imong lokasyon')).toBeVisible();
  await expect(page.getByText('Naghulat sa GPS', { exact: true })).toBeVisible();

  // The first real position turns the waiting state into following, and the phone's location
  // becomes the start of the route.
  await move(HOME_POINT);
  await expect(page.getByText('Gikan sa Imong lokasyon')).toBeVisible();
  await expect(page.getByText('Nagsunod', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Mga \d+ min · .+ · drive · banabana$/)).toBeVisible();
  await checkA11y();

  // Viewing the whole route takes the camera off the phone, so the label turns from following to
  // centring. The button after it brings following back.
  await page.getByRole('button', { name: 'Ipakita ang tibuok ruta' }).click();
  await expect(page.getByText('I-center', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Sunda balik ang akong lokasyon' }).click();
  await expect(page.getByText('Nagsunod', { exact: true })).toBeVisible();
  await waitForStillness(page);
  await rawScreenshot(page, `${SCREENS}/ceb-following.png`);
});

test('a customer who chose Filipino picks the start of the route on the map in Filipino', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  // Here the language comes from the record, as if the customer had chosen it, not from the
  // browser's locale.
  await seedStore({ onboarded: true, notificationPrompted: true, home: HOME, language: 'fil' });
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`);
  await expect(page.getByText('Mula sa Bahay')).toBeVisible();
  await mapReady(page, 'fil');
  await page.getByRole('button', { name: 'I-edit ang ruta' }).click();
  await page.getByRole('button', { name: 'Palitan ang simula' }).click();
  await expect(page.getByRole('heading', { name: 'Pumili ng simula' })).toBeVisible();
  await expect(page.getByText('Igalaw ang mapa para ilagay ang pin')).toBeVisible();
  // Checked again after the change of screen: the picker's map has to be the one visible frame.
  await mapReady(page, 'fil');
  await rawScreenshot(page, `${SCREENS}/fil-pick-start.png`);
  await checkA11y();

  // The map is not moved first, so accepting the pin where it stands must be enough to replace the
  // home as the start.
  await page.getByRole('button', { name: 'Gamitin ang simulang ito' }).click();
  await expect(page.getByText('Mula sa Simula')).toBeVisible();
  await expect(page.getByText(/^Mga \d+ min · .+ · drive · tantiya$/)).toBeVisible();
  await mapReady(page, 'fil');
  await checkA11y();
});

test('directions to a shop without a pin say so in Filipino', async ({
  page,
  seedStore,
  checkA11y,
}) => {
  await seedStore({ onboarded: true, notificationPrompted: true, home: HOME, language: 'fil' });
  // With a home saved, the shop's missing pin is the only thing that keeps the route from being
  // made.
  await page.goto(`/shop-map?slug=${DEMO_SHOPS.cleanCorner}&directions=1`);
  await mapReady(page, 'fil');
  await page.getByRole('button', { name: 'Ipakita ang direksyon' }).click();
  await expect(page.getByRole('heading', { name: 'Wala pang pin sa mapa' })).toBeVisible();
  await expect(
    page.getByText(
      'Kailangan munang ilagay ng may-ari ang lokasyon ng shop bago magkaroon ng direksyon.',
    ),
  ).toBeVisible();
  await checkA11y();
});

/**
 * One screen of the layout tests. The ready step must resolve only when the screen shows its
 * content, since measuring begins right after it. It is given the language for waits that depend
 * on wording; the shop screens wait on shop names, which read the same in both.
 */
type Visit = {
  name: string;
  path: string;
  ready: (page: Page, language: Language) => Promise<void>;
};

const VISITS: Visit[] = [
  {
    name: 'shops',
    path: '/shops',
    // The name may occur more than once on the screen, and a strict locator would fail on a second
    // match.
    ready: (page) => expect(page.getByText('Sunny Wash').first()).toBeVisible(),
  },
  {
    name: 'shop',
    path: `/shop/${DEMO_SHOPS.sunnyWash}`,
    ready: (page) => expect(page.getByRole('heading', { name: 'Sunny Wash' })).toBeVisible(),
  },
  {
    name: 'shop-no-pin',
    path: `/shop/${DEMO_SHOPS.cleanCorner}`,
    ready: (page) =>
      expect(page.getByRole('heading', { name: 'Clean Corner Laundry Hub' })).toBeVisible(),
  },
  {
    name: 'shop-map',
    path: `/shop-map?slug=${DEMO_SHOPS.sunnyWash}`,
    ready: (page, language) => mapReady(page, language),
  },
  {
    name: 'directions',
    path: `/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`,
    ready: async (page, language) => {
      await mapReady(page, language);
      // The button reads the same in Filipino and Bisaya, so one literal serves both. The road
      // note does not, and comes from the table.
      await page.getByRole('button', { name: 'Ipakita ang direksyon' }).click();
      await expect(page.getByText(MAP_TEXTS[language].road)).toBeVisible();
    },
  },
];

// Two languages times five visits give ten tests, each going through four sizes: 40 measured
// screens.
for (const language of ['fil', 'ceb'] as const) {
  for (const visit of VISITS) {
    test(`${visit.name} holds its layout in ${language} from 390 down to 195 wide`, async ({
      page,
      seedStore,
      checkA11y,
    }) => {
      test.setTimeout(120_000);
      // Set before the page opens, so the first layout is already made at 390.
      await page.setViewportSize(SIZES[0]);
      await seedStore({ onboarded: true, notificationPrompted: true, home: HOME, language });
      await page.goto(visit.path);
      await visit.ready(page, language);

      const faults: string[] = [];
      for (const size of SIZES) {
        // The page is resized and not reloaded, so the open screen itself has to reflow, including
        // directions that were opened by a click.
        await page.setViewportSize(size);
        // The page may learn of its new width a moment later. Measuring before that would judge
        // the old layout under the new name.
        await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(size.width);
        await waitForStillness(page);
        const name = `${language}-${visit.name}-${size.width}`;
        // Faults are gathered and not thrown, so one run reports the trouble at every width
        // instead of stopping at the first.
        for (const fault of await checkWholeScreen(page, `languages/${name}`)) {
          faults.push(`${name}: "${fault.text}" ${fault.problem}`);
        }
        // Runs at 320, 240 and 195, and is skipped at 390.
        if (size.width !== 390) await checkA11y();
      }
      // The set drops repeats within one size. The same fault at 320 and 240 stays as two entries,
      // because the name carries the width. Comparing with an empty list prints the faults when
      // the test fails.
      expect([...new Set(faults)]).toEqual([]);
    });
  }
}
