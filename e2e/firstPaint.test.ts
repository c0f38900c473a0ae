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
