import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

export const STORE_KEY = 'kelvra:v1';

async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(
    serious.map((violation) => `${violation.id}: ${violation.help} (${violation.nodes.length})`),
    `accessibility violations on ${page.url()}`,
  ).toEqual([]);
}

type Fixtures = {
  // Checks the screen now shown with axe; every test calls it on every screen it reaches.
  checkA11y: () => Promise<void>;
  // Puts a stored record on the phone before the app starts.
  seedStore: (record: unknown) => Promise<void>;
  readStore: () => Promise<string | null>;
};

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(process.env.KELVRA_ORIGIN);
  },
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
