import type { Page } from '@playwright/test';

import { DEMO_ORDERS, DEMO_SHOPS } from '../demo-service/seed';
import { expect, test, waitForStillness } from './fixtures';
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

type Visit = {
  name: string;
  path: string;
  orders?: boolean;
  onboarded?: boolean;
  // What shows once the screen is ready, and what to do before measuring.
  ready: (page: Page) => Promise<void>;
  // Set up before the page opens.
  init?: (page: Page) => Promise<void>;
  // Faults only this screen can have, looked for at every size.
  extra?: (page: Page) => Promise<string[]>;
};

// A browser with a camera whose use the customer refuses.
async function cameraThatRefuses(page: Page) {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const camera = { kind: 'videoinput', deviceId: 'back', groupId: 'back', label: '' };
    media.enumerateDevices = async () => [camera as MediaDeviceInfo];
    media.getUserMedia = async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    };
  });
}

async function mapReady(page: Page) {
  await expect(page.locator('iframe[title="Map"]').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText('Loading the map').filter({ visible: true })).toHaveCount(0);
}

// The counter reads the whole code and scans the whole QR: neither may be cut or leave the paper.
async function claimFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const paper = document.querySelector('[data-testid="claim-paper"]')?.getBoundingClientRect();
    const code = document.querySelector('[aria-label^="Claim code "]');
    const qr = document.querySelector('[data-testid="claim-paper"] svg');
    if (!paper || !code || !qr) return ['the receipt is not drawn'];
    const text = (code.textContent ?? '').replace(/\s/g, '');
    if (text.length !== 8) faults.push(`the code reads "${text}"`);
    if (code.scrollWidth > code.clientWidth + 1) faults.push('the code is cut');
    const box = qr.getBoundingClientRect();
    if (box.left < paper.left - 1 || box.right > paper.right + 1) {
      faults.push(`the QR (${Math.round(box.left)}…${Math.round(box.right)}) leaves the paper`);
    }
    return faults;
  });
}

const heading = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('heading', { name }).first()).toBeVisible();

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
    ready: (page) => expect(page.getByText('No laundry yet')).toBeVisible(),
  },
  {
    name: 'home',
    path: '/home',
    orders: true,
    ready: (page) => heading(page, 'Your shops'),
  },
  {
    name: 'more-menu',
    path: '/home',
    orders: true,
    ready: async (page) => {
      await page.getByRole('button', { name: 'More' }).click();
      await expect(
        page.getByRole('dialog').getByRole('button', { name: 'My profile' }),
      ).toBeVisible();
    },
  },
  { name: 'orders', path: '/orders', orders: true, ready: (page) => heading(page, 'Orders') },
  {
    name: 'orders-history',
    path: '/orders',
    orders: true,
    ready: async (page) => {
      await page.getByRole('button', { name: 'History' }).click();
      await expect(page.getByText('Picked up', { exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'shops',
    path: '/shops',
    ready: (page) => expect(page.getByText('Sunny Wash').first()).toBeVisible(),
  },
  {
    name: 'shop',
    path: `/shop/${DEMO_SHOPS.sunnyWash}`,
    ready: (page) => heading(page, 'Sunny Wash'),
  },
  { name: 'profile', path: '/profile', ready: (page) => heading(page, 'Profile') },
  {
    name: 'profile-clear',
    path: '/profile',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Clear my data' }).click();
      await expect(page.getByRole('button', { name: 'Keep data' })).toBeVisible();
    },
  },
  {
    name: 'enter-code',
    path: '/enter-code',
    ready: async (page) => {
      await page.getByLabel('Claim code', { exact: true }).fill('ABC');
      await page.getByLabel('Claim code', { exact: true }).press('Enter');
      await expect(page.getByRole('button', { name: 'Scan instead' })).toBeVisible();
    },
  },
  {
    name: 'scan-no-camera',
    path: '/scan',
    ready: (page) => expect(page.getByRole('heading', { name: 'No camera found' })).toBeVisible(),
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
    ready: async (page: Page) => {
      await heading(page, title as string);
      await page.getByRole('button', { name: 'All stages' }).click();
      await expect(page.getByRole('button', { name: 'All stages', expanded: true })).toBeVisible();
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
    ready: async (page) => {
      await heading(page, 'Find shops near you');
      await mapReady(page);
    },
  },
  {
    name: 'scan-ask',
    path: '/scan',
    init: cameraThatRefuses,
    ready: (page) => expect(page.getByRole('button', { name: 'Allow camera' })).toBeVisible(),
  },
  {
    name: 'scan-camera-off',
    path: '/scan',
    init: cameraThatRefuses,
    ready: async (page) => {
      await page.getByRole('button', { name: 'Allow camera' }).click();
      await expect(page.getByRole('dialog', { name: 'Camera access is off' })).toBeVisible();
    },
  },
  {
    name: 'shop-map',
    path: `/shop-map?slug=${DEMO_SHOPS.sunnyWash}`,
    ready: async (page) => {
      await mapReady(page);
      await expect(page.getByText('Sunny Wash').first()).toBeVisible();
    },
  },
  {
    name: 'directions',
    path: `/shop-map?slug=${DEMO_SHOPS.sunnyWash}&directions=1`,
    ready: async (page) => {
      await mapReady(page);
      await expect(page.getByText('From choose start')).toBeVisible();
    },
  },
  {
    name: 'not-found',
    path: '/no/such/page/here',
    ready: (page) => expect(page.getByRole('button').first()).toBeVisible(),
  },
];

for (const visit of VISITS) {
  test(`${visit.name} holds its layout from 390 down to 195 wide in both schemes`, async ({
    page,
    baseURL,
    seedStore,
    checkA11y,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
    await page.setViewportSize(SIZES[0]);
    await seedStore({
      onboarded: visit.onboarded ?? true,
      notificationPrompted: true,
      orders: visit.orders ? await trackedOrders(page, baseURL) : [],
    });
    await visit.init?.(page);
    await page.goto(visit.path);
    await visit.ready(page);

    const faults: string[] = [];
    for (const size of SIZES) {
      await page.setViewportSize(size);
      for (const scheme of SCHEMES) {
        await page.emulateMedia({ colorScheme: scheme });
        await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(size.width);
        await waitForStillness(page);
        const name = `${visit.name}-${size.width}-${scheme}`;
        for (const fault of await checkWholeScreen(page, name)) {
          faults.push(`${name}: "${fault.text}" ${fault.problem}`);
        }
        for (const fault of (await visit.extra?.(page)) ?? []) faults.push(`${name}: ${fault}`);
        if (size.width !== 390) await checkA11y();
      }
    }
    expect([...new Set(faults)]).toEqual([]);
  });
}
