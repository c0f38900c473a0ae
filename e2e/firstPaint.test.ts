import type { Browser, Page } from '@playwright/test';

import { expect, rawScreenshot, test } from './fixtures';

type Look = {
  background: string;
  logo: { x: number; y: number; width: number; height: number } | null;
  spinner: { x: number; y: number; width: number; height: number } | null;
};

// What a customer sees of the loading view: its colour and where the logo and the spinner sit.
async function loadingLook(page: Page): Promise<Look> {
  // The app draws its image as a labelled box around a hidden img; the page uses the img alone.
  const logo = page.getByRole('img', { name: 'Kelvra', exact: true }).first();
  const spinner = page.getByLabel('Loading Kelvra');
  const background = await page.evaluate(() => {
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight - 40);
    return middle ? getComputedStyle(middle).backgroundColor : 'none';
  });
  return { background, logo: await logo.boundingBox(), spinner: await spinner.boundingBox() };
}

async function withoutScripts(browser: Browser, origin: string, scheme: 'light' | 'dark') {
  const context = await browser.newContext({
    baseURL: origin,
    javaScriptEnabled: false,
    colorScheme: scheme,
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Kelvra', exact: true })).toBeVisible();
  await expect
    .poll(() =>
      page.getByRole('img', { name: 'Kelvra' }).evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true);
  const look = await loadingLook(page);
  await rawScreenshot(page, `e2e-artifacts/screens/first-paint-${scheme}.png`);
  await context.close();
  return look;
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the page paints the loading view before any script, and the app's own takes over in place (${scheme})`, async ({
    browser,
    demo,
    page,
    checkA11y,
  }) => {
    const painted = await withoutScripts(browser, demo.origin, scheme);
    // The navy of the scheme, not the page's white.
    expect(painted.background).not.toBe('rgba(0, 0, 0, 0)');
    expect(painted.background).not.toBe('rgb(255, 255, 255)');

    await page.emulateMedia({ colorScheme: scheme });
    // The built page declares the faces, so the app waits for nothing and its loading view never
    // shows. A page without them (as the development server sends it) has the app wait for its
    // faces, with the loading view up.
    await page.route('/', async (route) => {
      const answer = await route.fetch();
      const html = (await answer.text()).replace(
        /<style id="expo-generated-fonts">[^<]*<\/style>/,
        '',
      );
      await route.fulfill({ response: answer, body: html });
    });
    let release = () => {};
    const facesHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.ttf', async (route) => {
      await facesHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('loading-view')).toBeVisible();
    // The app's loading view replaced the page's: one spinner, not two.
    await expect(page.getByLabel('Loading Kelvra')).toHaveCount(1);
    const taken = await loadingLook(page);
    expect(taken.background).toBe(painted.background);
    for (const part of ['logo', 'spinner'] as const) {
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(taken[part]![side] - painted[part]![side]), `${part} ${side}`).toBeLessThan(
          1,
        );
      }
    }
    await checkA11y();
    release();

    await expect(page.getByRole('heading', { name: /Your laundry\./ })).toBeVisible();
    await expect(page.getByLabel('Loading Kelvra')).toHaveCount(0);
  });
}

// What the first screen drew in before anything else happened: the address at the first commit,
// whether the app's loading view ever came, and the faces of the text.
async function watchFirstDraw(page: Page) {
  await page.addInitScript(() => {
    const seen = { loadingView: false, firstAddress: '' };
    (window as unknown as { __firstDraw: typeof seen }).__firstDraw = seen;
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver(() => {
        seen.firstAddress ||= location.pathname;
        if (document.querySelector('[data-testid="loading-view"]')) seen.loadingView = true;
      }).observe(document.getElementById('root')!, { childList: true, subtree: true });
    });
  });
}

const fontRequests = (page: Page) => {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') urls.push(new URL(request.url()).pathname);
  });
  return urls;
};

for (const [record, address, heading] of [
  [undefined, '/welcome', /Your laundry\./],
  [{ onboarded: true }, '/home', /^Your laundry$/],
] as const) {
  test(`"/" draws ${address} at once, in its own faces, with no loading view of the app's`, async ({
    page,
    seedStore,
    checkA11y,
  }) => {
    if (record) await seedStore(record);
    await watchFirstDraw(page);
    const fonts = fontRequests(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    expect(await page.evaluate(() => (window as any).__firstDraw)).toEqual({
      loadingView: false,
      firstAddress: address,
    });
    await checkA11y();

    // The text is drawn in Geist's small Latin files; the whole faces stay on the server.
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map(
          (face) => `${face.family} ${face.unicodeRange.startsWith('U+0-FF') ? 'latin' : 'rest'}`,
        );
    });
    expect(drawn).toEqual(
      expect.arrayContaining(['Geist_400Regular latin', 'Geist_700Bold latin']),
    );
    expect(drawn.some((face) => face.endsWith('rest'))).toBe(false);
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((url) => url.endsWith('.woff2'))).toBe(true);
  });
}

test('a character outside the small Latin files is drawn from the whole face', async ({ page }) => {
  const fonts = fontRequests(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Your laundry\./ })).toBeVisible();
  const face = await page.evaluate(async () => {
    const [loaded] = await document.fonts.load('16px Geist_400Regular', 'Ж');
    return loaded && { status: loaded.status, range: loaded.unicodeRange };
  });
  expect(face?.status).toBe('loaded');
  expect(face?.range).toContain('U+100-130');
  expect(fonts.some((url) => /\/Geist_400Regular\.[0-9a-f]+\.ttf$/.test(url))).toBe(true);
});

// The welcome picture is the largest paint of a first visit: it comes beside the scripts, once,
// in the density the screen draws, and an onboarded user's page never asks for it.
for (const scale of [1, 2] as const) {
  test(`a first visit fetches the welcome picture before the app runs, once (${scale}×)`, async ({
    browser,
    demo,
  }) => {
    const context = await browser.newContext({
      baseURL: demo.origin,
      deviceScaleFactor: scale,
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    const pictures: string[] = [];
    let pictureAsked = () => {};
    const asked = new Promise<void>((resolve) => (pictureAsked = resolve));
    page.on('request', (request) => {
      if (!/\/ready-premium-v2\./.test(request.url())) return;
      pictures.push(new URL(request.url()).pathname);
      pictureAsked();
    });
    // The app's script is held until the picture has been asked for: the page itself must ask.
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await asked;
      await route.continue();
    });
    await page.goto('/');
    const drawn = page.locator('img[src*="ready-premium-v2"]');
    await expect(drawn).toHaveCount(1);
    await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const src = new URL((await drawn.getAttribute('src'))!, demo.origin).pathname;
    expect(src).toMatch(scale === 1 ? /v2\.[0-9a-f]+\.png$/ : /v2\.[0-9a-f]+@2x\.png$/);
    expect(pictures).toEqual([src]);
    await context.close();
  });
}

test('an onboarded user’s page does not fetch the welcome picture', async ({ page, seedStore }) => {
  await seedStore({ onboarded: true });
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (/\/ready-premium-v2\./.test(request.url())) pictures.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^Your laundry$/ }).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(pictures).toEqual([]);
});
