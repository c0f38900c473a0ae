import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';
import { expect, test } from './fixtures';

const COUNT = 300;
const label = (i: number) => `Row shop ${String(i).padStart(3, '0')}`;

// Many saved orders still at the shop, each under a shop name of its own so rows can be told apart.
async function manyOrders(page: Page, origin: string) {
  const { inProgress } = DEMO_ORDERS;
  const answer = await page.request.post(`${origin}/api/public/search`, {
    data: { slug: inProgress.slug, query: inProgress.code },
  });
  const [last] = (await answer.json()).orders;
  const at = Date.now() - 3_600_000;
  return Array.from({ length: COUNT }, (_, i) => ({
    slug: `shop-${i}`,
    code: `LNG${String(i).padStart(3, '0')}XQ`.replace(/[01]/g, 'Z'),
    shopName: label(i + 1),
    addedAt: new Date(at - i * 60_000).toISOString(),
    checkedAt: new Date(at).toISOString(),
    last: { ...last, hubName: label(i + 1) },
  }));
}

test.beforeEach(async ({ page, baseURL, seedStore }) => {
  await seedStore({ onboarded: true, orders: await manyOrders(page, baseURL!) });
  // The service is busy: refreshes stop quietly, so the saved rows stay as they are.
  await page.route('**/api/public/search', (route) =>
    route.fulfill({ status: 429, headers: { 'Retry-After': '60' }, json: { error: 'Slow down' } }),
  );
});

for (const [tab, last] of [
  ['/orders', label(COUNT)],
  // Home features the oldest order and lists the rest after it, the newest last.
  ['/home', label(1)],
] as const) {
  test(`${tab} with ${COUNT} orders draws only the rows near the screen and scrolls to the last`, async ({
    page,
    checkA11y,
  }) => {
    await page.goto(tab);
    const rows = page.getByText(/^Row shop \d{3}$/);
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(COUNT / 2);
    await checkA11y();

    // The order's row, not the shop's row of the same name further down on Home.
    const end = page.getByRole('button', { name: new RegExp(`^Washing.*${last}`) });
    // Each jump to the end draws more rows and moves the end further; repeat until the last shows.
    await expect(async () => {
      await rows.first().evaluate((row) => {
        let box: HTMLElement | null = row.parentElement;
        const scrolls = (el: HTMLElement) => /auto|scroll/.test(getComputedStyle(el).overflowY);
        while (box && !scrolls(box)) box = box.parentElement;
        if (box) box.scrollTop = box.scrollHeight;
      });
      await expect(end).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await page.screenshot({ path: `e2e-artifacts/screens/long-list${tab.replace('/', '-')}.png` });
    await end.click();
    await expect(page).toHaveURL(/\/order\/shop-\d+\/LNG/);
  });
}
