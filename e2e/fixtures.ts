import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

import { startDemoService, type DemoService } from './demoService';

export const STORE_KEY = 'kelvra:v1';

// Resolves once nothing on the page has changed an inline style or a class for several animation
// frames in a row: react-native-web drives fades and slides by writing styles every frame, and axe
// must never measure colours half-way through one.
export async function waitForStillness(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const QUIET_FRAMES = 6;
        let quiet = 0;
        let changed = false;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document.documentElement, {
          attributes: true,
          attributeFilter: ['style', 'class'],
          subtree: true,
        });
        const deadline = setTimeout(() => {
          observer.disconnect();
          reject(new Error('the page kept animating for 10 s'));
        }, 10_000);
        // Spinners turn for ever and change no colour: only animations that end count.
        const running = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
        // A modal is announced as a dialog only once it has shown; until then it is on its way.
        const modalShowing = () =>
          document.querySelector('[aria-modal="true"]') !== null &&
          document.querySelector('[aria-modal="true"][role="dialog"]') === null;
        const frame = () => {
          quiet = changed || running() || modalShowing() ? 0 : quiet + 1;
          changed = false;
          if (quiet >= QUIET_FRAMES) {
            clearTimeout(deadline);
            observer.disconnect();
            resolve();
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
}

// The browser's bars take the canvas colour of the scheme the app has drawn, so once the page's
// theme colour is the new scheme's, the screen has been drawn again in it.
const CANVAS = { light: '#F2F4F7', dark: '#0B0F17' } as const;

export async function emulateScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect
    .poll(() => page.locator('meta[name="theme-color"]').first().getAttribute('content'))
    .toBe(CANVAS[scheme]);
}

// Also for pages of a second context, which the `checkA11y` fixture does not reach.
export async function expectAccessible(page: Page): Promise<void> {
  await waitForStillness(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Every impact counts: a minor finding is still something a customer runs into.
  expect(
    results.violations.map(
      (violation) =>
        `${violation.id}: ${violation.help} at ${violation.nodes
          .slice(0, 3)
          .map((node) => `${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`)
          .join(' | ')}`,
    ),
    `accessibility violations on ${page.url()}`,
  ).toEqual([]);
}

type WorkerFixtures = {
  // A demo service of this worker's own, so faults and order changes of one test stay there.
  demo: DemoService;
};

type Fault = {
  kind: 'delay' | 'status' | 'rate-limit' | 'malformed' | 'drop';
  count?: number;
  path?: string;
  delayMs?: number;
  status?: number;
  retryAfter?: string | number | null;
  error?: string;
};

type Fixtures = {
  // Steers the demo service: faults on the next requests, order changes, a fresh seed.
  control: {
    fault: (fault: Fault) => Promise<void>;
    setOrder: (slug: string, code: string, changes: Record<string, unknown>) => Promise<void>;
    removeOrder: (slug: string, code: string) => Promise<void>;
  };
  // Checks the screen now shown with axe; every test calls it on every screen it reaches.
  checkA11y: () => Promise<void>;
  // Puts a stored record on the phone before the app starts.
  seedStore: (record: unknown) => Promise<void>;
  readStore: () => Promise<string | null>;
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const service = await startDemoService();
      await provide(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, provide) => {
    await provide(demo.origin);
  },
  // Automatic: every test starts from the seed, whatever the worker's earlier tests changed.
  control: [
    async ({ demo, request }, provide) => {
      const call = async (method: string, path: string, data?: object) => {
        const response = await request.fetch(`${demo.origin}/__test/${path}`, { method, data });
        expect(response.ok(), `${method} /__test/${path}`).toBe(true);
      };
      await call('POST', 'reset');
      await provide({
        fault: (fault) => call('POST', 'faults', fault),
        setOrder: (slug, code, changes) => call('POST', `orders/${slug}/${code}`, changes),
        removeOrder: (slug, code) => call('DELETE', `orders/${slug}/${code}`),
      });
    },
    { auto: true },
  ],
  checkA11y: async ({ page }, provide) => {
    await provide(() => expectAccessible(page));
  },
  seedStore: async ({ page }, provide) => {
    await provide(async (record) => {
      const text = typeof record === 'string' ? record : JSON.stringify(record);
      await page.addInitScript(
        ([key, value]) => {
          if (!sessionStorage.getItem('kelvra-seeded')) {
            localStorage.setItem(key, value);
            sessionStorage.setItem('kelvra-seeded', '1');
          }
        },
        [STORE_KEY, text] as const,
      );
    });
  },
  readStore: async ({ page }, provide) => {
    await provide(() => page.evaluate((key) => localStorage.getItem(key), STORE_KEY));
  },
});

// Playwright's own screenshot waits for pending web fonts; this one shows the page as it is.
export async function rawScreenshot(page: Page, file: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const { data } = await session.send('Page.captureScreenshot', { format: 'png' });
  await session.detach();
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(data, 'base64'));
}

export { expect };
