import type { Page } from '@playwright/test';

import { rawScreenshot, waitForStillness } from './fixtures';

const MIN_TARGET = 44;

export type Fault = { text: string; problem: string };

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
export async function checkWholeScreen(page: Page, name: string): Promise<Fault[]> {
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
