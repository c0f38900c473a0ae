import type { Page } from '@playwright/test';

import { DEMO_ORDERS, DEMO_SHOPS } from '../demo-service/seed';
import { LANGUAGE_NAMES, shownAs, type Language } from './catalog';
import { expect, rawScreenshot, test, waitForStillness } from './fixtures';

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
const MIN_TARGET = 44;
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

type Fault = { text: string; problem: string };

// Walks every visible word on the page (a Range over each word of each text node) and reports
// words that leave the window, are cut by a clipping box (unless that box ends its text in an
// ellipsis), spill out of the painted box around them, are broken across two lines, or overlap
// another word. Words covered by something drawn above them (a sheet, the tab bar) are skipped,
// so only what the customer sees is measured.
async function layoutFaults(page: Page): Promise<Fault[]> {
  return page.evaluate((MIN) => {
    const faults: { text: string; problem: string }[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const TOLERANCE = 1.5;

    if (document.documentElement.scrollWidth > width + 1) {
      faults.push({
        text: '(page)',
        problem: `scrolls sideways: ${document.documentElement.scrollWidth}`,
      });
    }

    const painted = (element: Element) => {
      const style = getComputedStyle(element);
      const background = style.backgroundColor;
      const hasFill = background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent';
      const hasBorder = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
      );
      return hasFill || hasBorder;
    };
    const ellipsised = (element: Element) => {
      const style = getComputedStyle(element) as CSSStyleDeclaration & {
        webkitLineClamp?: string;
      };
      return (
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== undefined && style.webkitLineClamp !== 'none')
      );
    };

    type Word = { text: string; rect: DOMRect; node: Text };
    const words: Word[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const element = node.parentElement;
      if (!element || !node.data.trim()) continue;
      if (element.closest('script, style, noscript, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || parseFloat(style.opacity) === 0) continue;
      if (element.getClientRects().length === 0) continue;

      // A line may end after a hyphen: "drop-offs" counts as "drop-" and "offs".
      const pattern = /[^\s-]+-*|-+/g;
      for (let match = pattern.exec(node.data); match; match = pattern.exec(node.data)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (rects.length === 0) continue;
        const text = match[0];
        const box = range.getBoundingClientRect();
        // Below or above the fold of the window: measured when the page is scrolled there.
        if (box.bottom <= 0 || box.top >= height) continue;

        // Half scrolled out of view: measured at the scroll step that shows it whole.
        let scrolledOut = false;
        for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
          const upStyle = getComputedStyle(up);
          const scrolls = ['auto', 'scroll'];
          if (!scrolls.includes(upStyle.overflowY) && !scrolls.includes(upStyle.overflowX))
            continue;
          const edge = up.getBoundingClientRect();
          scrolledOut =
            box.top < edge.top - TOLERANCE ||
            box.bottom > edge.bottom + TOLERANCE ||
            box.left < edge.left - TOLERANCE ||
            box.right > edge.right + TOLERANCE;
          if (scrolledOut) break;
        }
        if (scrolledOut) continue;

        // Cut by a clipping ancestor? Scrolling boxes only move text, they do not cut it.
        let clipped = false;
        let cutByEllipsis = false;
        for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
          const upStyle = getComputedStyle(up);
          if (ellipsised(up)) cutByEllipsis = true;
          const clipsX = upStyle.overflowX === 'hidden' || upStyle.overflowX === 'clip';
          const clipsY = upStyle.overflowY === 'hidden' || upStyle.overflowY === 'clip';
          if (!clipsX && !clipsY) continue;
          const edge = up.getBoundingClientRect();
          const outX = box.left < edge.left - TOLERANCE || box.right > edge.right + TOLERANCE;
          const outY = box.top < edge.top - TOLERANCE || box.bottom > edge.bottom + TOLERANCE;
          if ((clipsX && outX) || (clipsY && outY)) {
            clipped = true;
            break;
          }
        }
        if (clipped && cutByEllipsis) continue;

        // Covered by something drawn above it: not seen, not measured.
        const cx = Math.min(width - 1, Math.max(0, box.left + box.width / 2));
        const cy = Math.min(height - 1, Math.max(0, box.top + box.height / 2));
        const hit = document.elementFromPoint(cx, cy);
        if (hit && hit !== element && !element.contains(hit) && !hit.contains(element)) continue;

        if (clipped) faults.push({ text, problem: 'cut off by its box' });
        if (box.left < -TOLERANCE || box.right > width + TOLERANCE) {
          faults.push({
            text,
            problem: `leaves the window (${Math.round(box.left)}…${Math.round(box.right)})`,
          });
        }
        const lines = new Set(rects.map((rect) => Math.round(rect.top / 4)));
        if (lines.size > 1) faults.push({ text, problem: 'broken inside the word' });

        for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
          if (!painted(up)) continue;
          const edge = up.getBoundingClientRect();
          if (
            box.left < edge.left - TOLERANCE ||
            box.right > edge.right + TOLERANCE ||
            box.top < edge.top - TOLERANCE ||
            box.bottom > edge.bottom + TOLERANCE
          ) {
            faults.push({ text, problem: 'spills out of its box' });
          }
          break;
        }
        words.push({ text, rect: box, node });
      }
    }

    // Controls without text (a clear button, a close cross) must stay inside the window and
    // inside the box they are drawn in, too.
    const controls = document.querySelectorAll('button, a, input, [role="button"], [role="tab"]');
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= height) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      const cx = Math.min(width - 1, Math.max(0, box.left + box.width / 2));
      const cy = Math.min(height - 1, Math.max(0, box.top + box.height / 2));
      const hit = document.elementFromPoint(cx, cy);
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '?';
      if (box.left < -TOLERANCE || box.right > width + TOLERANCE) {
        faults.push({
          text: name,
          problem: `control leaves the window (${Math.round(box.left)}…${Math.round(box.right)})`,
        });
        continue;
      }
      if (hit && hit !== control && !control.contains(hit) && !hit.contains(control)) continue;
      // Fully in view only: a control half under the fold is measured at the next scroll step.
      if (box.top >= -TOLERANCE && box.bottom <= height + TOLERANCE) {
        if (box.width < MIN - TOLERANCE || box.height < MIN - TOLERANCE) {
          faults.push({
            text: name,
            problem: `touch target ${Math.round(box.width)} × ${Math.round(box.height)}`,
          });
        }
      }
      for (let up = control.parentElement; up && up !== document.body; up = up.parentElement) {
        if (!painted(up)) continue;
        const edge = up.getBoundingClientRect();
        if (box.left < edge.left - TOLERANCE || box.right > edge.right + TOLERANCE) {
          faults.push({ text: name, problem: 'control spills out of its box' });
        }
        break;
      }
    }

    for (let i = 0; i < words.length; i++) {
      for (let j = i + 1; j < words.length; j++) {
        const a = words[i];
        const b = words[j];
        if (a.node === b.node) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across > 2 && down > 2) {
          faults.push({ text: `${a.text} / ${b.text}`, problem: 'overlap' });
        }
      }
    }
    return faults;
  }, MIN_TARGET);
}

// The screens scroll inside themselves: measure at each window-full of the tallest scroller.
async function checkWholeScreen(page: Page, name: string): Promise<Fault[]> {
  const faults: Fault[] = [];
  const steps = await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('*')].filter((element) => {
      const style = getComputedStyle(element);
      return (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight + 1 &&
        element.getClientRects().length > 0
      );
    });
    scrollers.forEach((element) => element.setAttribute('data-layout-scroller', ''));
    const tallest = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!tallest) return 1;
    tallest.setAttribute('data-layout-main', '');
    return Math.min(8, Math.ceil(tallest.scrollHeight / (tallest.clientHeight * 0.8)));
  });
  for (let step = 0; step < steps; step++) {
    if (step > 0) {
      await page.evaluate((index) => {
        const main = document.querySelector('[data-layout-main]');
        if (main) main.scrollTop = main.clientHeight * 0.8 * index;
      }, step);
      await waitForStillness(page);
    }
    await rawScreenshot(page, `e2e-artifacts/screens/layout/${name}-${step}.png`);
    faults.push(...(await layoutFaults(page)));
  }
  await page.evaluate(() => {
    const main = document.querySelector('[data-layout-main]');
    if (main) main.scrollTop = 0;
  });
  return faults;
}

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

// The text the screen shows in the language under test where English shows `english`.
type Say = (english: string) => string | RegExp;

type Visit = {
  name: string;
  path: string;
  orders?: boolean;
  onboarded?: boolean;
  // What shows once the screen is ready, and what to do before measuring.
  ready: (page: Page, say: Say) => Promise<void>;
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

async function mapReady(page: Page, say: Say) {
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
    ready: async (page, say) => {
      await mapReady(page, say);
      await expect(page.getByText(say('From choose start'))).toBeVisible();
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
  const prefix = language === 'en' ? '' : `${language}-`;
  for (const visit of VISITS) {
    test(`${visit.name}${title} holds its layout from 390 down to 195 wide in ${
      schemes.length > 1 ? 'both schemes' : 'the light scheme'
    }`, async ({ page, baseURL, seedStore, checkA11y }) => {
      test.setTimeout(120_000);
      await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
      await page.setViewportSize(SIZES[0]);
      await seedStore({
        onboarded: visit.onboarded ?? true,
        notificationPrompted: true,
        orders: visit.orders ? await trackedOrders(page, baseURL) : [],
        ...(language === 'en' ? {} : { language }),
      });
      await visit.init?.(page);
      await page.goto(visit.path);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await visit.ready(page, say);

      const faults: string[] = [];
      for (const size of SIZES) {
        await page.setViewportSize(size);
        for (const scheme of schemes) {
          await page.emulateMedia({ colorScheme: scheme });
          await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(size.width);
          await waitForStillness(page);
          const name = `${prefix}${visit.name}-${size.width}-${scheme}`;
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
}
