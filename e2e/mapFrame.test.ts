/*
 * Runs functions inside the map's iframe that try to get out of it, and checks that the app keeps
 * its address and its data. Attempts on the app's window, popups and forms must be refused by the
 * browser and leave the map working, and reads of the app's storage or page must throw. When the
 * frame navigates itself, the app must drop the map until "Try again". Every test starts with
 * openMap, which waits for a pin, so the map has been drawn before anything is run in it.
 */
import type { ConsoleMessage, Frame, Page } from '@playwright/test';

import { expect, rawScreenshot, test } from './fixtures';
import { isMapFramePage } from './mapGuide';

// Script in the map's frame: none can be injected through the service's data, so these tests put
// it there themselves, as a stand-in for a renderer or tile that went wrong.
test.use({ reducedMotion: 'reduce' });

const SHOP_MAP = '/shop-map?slug=sunny-wash';

test.beforeEach(async ({ page, demo }) => {
  await page.route(
    (url) => url.origin !== demo.origin,
    (route) => route.abort(),
  );
});

// The map's frame, and what is left of it once it strayed (an empty page of its own).
const mapFrames = (page: Page) => page.frames().filter((frame) => frame !== page.mainFrame());

async function openMap(page: Page): Promise<Frame> {
  await page.goto(SHOP_MAP);
  // Polling for exactly one child frame makes index 0 below unambiguous.
  await expect.poll(() => mapFrames(page).length).toBe(1);
  const frame = mapFrames(page)[0];
  await expect(frame.getByRole('button', { name: 'Sunny Wash', exact: true })).toBeVisible();
  return frame;
}

/**
 * Builds a predicate for waitForEvent that matches the console message naming the given sandbox
 * flag, so an attempt is tied to its own refusal and not to just any error.
 */
const blocked = (text: string) => (message: ConsoleMessage) => message.text().includes(text);
const TOP = 'allow-top-navigation';

test.describe('what script in the map frame cannot do', () => {
  // Each function crosses into the frame as source text, so it may use only its argument and
  // browser globals; a name from this module would be undefined there.
  const attempts: [string, (target: string) => void, string][] = [
    ['open the app’s window elsewhere', (to) => void window.open(to, '_top'), TOP],
    ['move the app’s window', (to) => void ((window.top as Window).location.href = to), TOP],
    ['open a popup', (to) => void window.open(to), 'allow-popups'],
    [
      'send a form to the app’s window',
      (to) => {
        const form = document.createElement('form');
        form.action = to;
        form.target = '_top';
        document.body.append(form);
        form.submit();
      },
      'allow-forms',
    ],
    [
      'send a form in the frame',
      (to) => {
        const form = document.createElement('form');
        form.action = to;
        document.body.append(form);
        form.submit();
      },
      'allow-forms',
    ],
  ];

  for (const [name, attempt, flag] of attempts) {
    test(name, async ({ page, context }) => {
      const frame = await openMap(page);
      // Listening starts before the attempt, because the message can arrive while `evaluate` is
      // still running. It is awaited only afterwards.
      const refused = page.waitForEvent('console', blocked(flag));
      const popups: unknown[] = [];
      context.on('page', (popup) => popups.push(popup));
      await frame.evaluate(
        ([source, to]) => {
          try {
            // For the popup entry this runs `((to) => void window.open(to))(to)` with `to` set to
            // `/elsewhere`.
            new Function('to', `(${source})(to)`)(to);
          } catch {
            // Refused at once, as the browser's message also says.
          }
        },
        [attempt.toString(), '/elsewhere'] as const,
      );
      await refused;
      expect(page.url()).toMatch(new RegExp(`${SHOP_MAP.replace('?', '\\?')}$`));
      expect(popups).toEqual([]);
      // Needed above all for the form sent in the frame itself, which would leave the app's
      // address and the popup list unchanged even if it went through.
      expect(isMapFramePage(frame)).toBe(true);
      // The app's calls still reach the page: a search leaves only the matching pin.
      await page.getByLabel('Search shops on map').fill('bubble');
      await expect(frame.getByRole('button', { name: 'Sunny Wash', exact: true })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Bubble Bay Laundry' })).toBeVisible();
    });
  }

  test('reach the app’s storage or page', async ({ page, seedStore }) => {
    await seedStore({ onboarded: true, orders: [] });
    const frame = await openMap(page);
    const reached = await frame.evaluate(() =>
      [
        () => localStorage.getItem('kelvra:v1'),
        () => (window.parent as Window).document.title,
        () => document.cookie,
      ].map((read) => {
        try {
          // Only a throw counts as refused: a missing key gives null and would still be reported
          // as read. Catching each read on its own keeps one refusal from hiding the others.
          read();
          return 'read';
        } catch {
          return 'refused';
        }
      }),
    );
    expect(reached).toEqual(['refused', 'refused', 'refused']);
  });

  // A sandboxed frame may still navigate itself, so there is no browser refusal to wait for here;
  // the app has to notice the move.
  const strays: [string, (target: string) => void][] = [
    ['a script', (to) => void (window.location.href = to)],
    [
      'a refresh',
      (to) => {
        const refresh = document.createElement('meta');
        refresh.httpEquiv = 'refresh';
        refresh.content = `0;url=${to}`;
        document.head.append(refresh);
      },
    ],
  ];

  for (const [name, stray] of strays) {
    test(`move the frame unnoticed by ${name}: the map is dropped and comes back on "Try again"`, async ({
      page,
    }) => {
      const frame = await openMap(page);
      await frame.evaluate(([source, to]) => new Function('to', `(${source})(to)`)(to), [
        stray.toString(),
        '/elsewhere',
      ] as const);
      await expect(page.getByRole('heading', { name: 'Map unavailable' })).toBeVisible();
      expect(page.url()).toMatch(new RegExp(`${SHOP_MAP.replace('?', '\\?')}$`));
      // Nothing of the other page is left in the frame.
      await expect
        .poll(() => mapFrames(page).map((candidate) => candidate.url()))
        .toEqual(['about:srcdoc']);
      await expect(mapFrames(page)[0].locator('#map')).toHaveCount(0);
      await rawScreenshot(page, `e2e-artifacts/screens/map-frame-strayed.png`);

      await page.getByRole('button', { name: 'Try again' }).click();
      // The frame is looked up again, since the handle from before the move may no longer belong
      // to the page.
      await expect.poll(() => mapFrames(page).length).toBe(1);
      await expect(
        mapFrames(page)[0].getByRole('button', { name: 'Sunny Wash', exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Map unavailable' })).toHaveCount(0);
    });
  }
});
