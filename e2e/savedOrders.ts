/*
 * Helpers for tests that need saved orders: one reads the app's stored record, the other builds
 * order entries from the demo service's live answers.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../demo-service/seed';

const { inProgress, ready, onHold } = DEMO_ORDERS;

/**
 * The fields are optional because an unwritten store reads as an empty object.
 */
export type Stored = {
  orders?: { slug: string; code: string; gone?: boolean; checkedAt?: string; shopName?: unknown }[];
  appearance?: string;
};

export const stored = async (readStore: () => Promise<string | null>): Promise<Stored> =>
  JSON.parse((await readStore()) ?? '{}');

// Three saved orders with their snapshots as the service gives them, checked an hour ago.
export async function threeSavedOrders(page: Page, origin: string) {
  const at = new Date(Date.now() - 3_600_000).toISOString();
  const entries = [];
  for (const order of [ready, inProgress, onHold]) {
    const answer = await page.request.post(`${origin}/api/public/search`, {
      data: { slug: order.slug, query: order.code },
    });
    // The search answers with a list; its first order becomes the snapshot and supplies the shop
    // name.
    const [last] = (await answer.json()).orders;
    entries.push({ ...order, shopName: last.hubName, addedAt: at, checkedAt: at, last });
  }
  return entries;
}
