/*
 * Holds the demo's orders, push devices and web subscriptions in memory and shapes shops and
 * orders for the public answers. The constructor and reset both copy the seeded orders into fresh
 * mutable ones, while shops are read straight from the seed. Manual patches and clock ticks both
 * go through updateOrder, which stamps the order and reports a changed status or stage to
 * onStageChange. Times come from now(), so a pinned moment governs seeded ages, stamps and opening
 * hours alike.
 */
import { openState } from './hours';
import { logoPath, photoPath } from './images';
import { SEED_ORDERS, SEED_SHOPS, type OmittedMember, type SeedOrder, type SeedShop } from './seed';
import type { WebSubscription } from './webPush';

// A seeded order as it lives: a drop-off moment instead of an age, and its place in the ready cycle.
export type DemoOrder = Omit<SeedOrder, 'droppedOffMinutesAgo' | 'omit' | 'advances'> & {
  dropOffAt?: string;
  /**
   * Members publicOrder hides for this order. Each order needs its own set because updateOrder
   * deletes from it.
   */
  omit: Set<OmittedMember>;
  advances: boolean;
  /**
   * Ticks counted while READY; tick puts it back to 0 when the order starts over.
   */
  readyTicks: number;
  updatedAt: string;
};

export type PushDevice = {
  token: string;
  platform: string;
  orders: { slug: string; code: string }[];
  laundryReminders: boolean;
  updatedAt: string;
};

/**
 * An undefined member leaves the order's value as it is; a null message removes the message.
 */
export type OrderPatch = { publicStatus?: string; stageIndex?: number; message?: string | null };

/** Ticks a live order stays ready before it starts over as a new drop-off. */
const READY_TICKS = 3;

/**
 * Lookups normalise just what the caller passes, so seeded slugs must already be lower case and
 * seeded codes upper case, or they are not found.
 */
export const normalSlug = (slug: string): string => slug.trim().toLowerCase();
export const normalCode = (code: string): string => code.trim().toUpperCase();

export class DemoState {
  private orders: DemoOrder[] = [];
  readonly devices = new Map<string, PushDevice>();
  /** Browsers following one order each, by order and endpoint, oldest first. */
  readonly webSubscriptions = new Map<string, WebSubscription>();
  /** Told of every change of an order's status or stage, nothing else. */
  onStageChange: ((order: DemoOrder) => void) | undefined;
  /** A moment the test controls pin the clock to; absent, the real clock runs. */
  fixedNow: number | undefined;

  constructor(private readonly clock: () => number = Date.now) {
    this.reset();
  }

  now(): number {
    return this.fixedNow ?? this.clock();
  }

  reset(): void {
    // The pin has to go before now() is read below, or the seeded ages would count back from the
    // pinned moment.
    this.fixedNow = undefined;
    this.devices.clear();
    this.webSubscriptions.clear();
    const now = this.now();
    const stamp = new Date(now).toISOString();
    // New objects each time, so patches do not write into the seed, and an order object held from
    // before a reset no longer belongs to the state. A seed dropped off 90 minutes ago gets a
    // moment 5,400,000 ms before now.
    this.orders = SEED_ORDERS.map((seed) => ({
      slug: seed.slug,
      code: seed.code,
      publicStatus: seed.publicStatus,
      stageIndex: seed.stageIndex,
      message: seed.message,
      packedPieceCount: seed.packedPieceCount,
      receivedPieceCount: seed.receivedPieceCount,
      dropOffAt:
        seed.droppedOffMinutesAgo === undefined
          ? undefined
          : new Date(now - seed.droppedOffMinutesAgo * 60_000).toISOString(),
      omit: new Set(seed.omit),
      advances: seed.advances ?? false,
      readyTicks: 0,
      updatedAt: stamp,
    }));
  }

  findShop(slug: string): SeedShop | undefined {
    return SEED_SHOPS.find((shop) => shop.slug === normalSlug(slug));
  }

  publicShops(): Record<string, unknown>[] {
    const now = this.now();
    return SEED_SHOPS.map((shop) => ({
      slug: shop.slug,
      name: shop.name,
      address: shop.address,
      logoUrl: shop.logo ? logoPath(shop.slug) : undefined,
      phone: shop.phone,
      latitude: shop.latitude,
      longitude: shop.longitude,
      open: shop.showOpen && shop.openingHours ? openState(shop.openingHours, now) : undefined,
      openingHours: shop.openingHours,
      photos: shop.photos.length ? shop.photos.map((_, i) => photoPath(shop.slug, i)) : undefined,
      about: shop.about,
      tagline: shop.tagline,
    }));
  }

  findOrder(slug: string, code: string): DemoOrder | undefined {
    return this.orders.find((o) => o.slug === normalSlug(slug) && o.code === normalCode(code));
  }

  /** Orders with the code, at the one shop when a slug is given, else at any shop. */
  search(query: string, slug?: string): Record<string, unknown>[] {
    const code = normalCode(query);
    return this.orders
      .filter((o) => o.code === code && (slug === undefined || o.slug === normalSlug(slug)))
      .map((o) => this.publicOrder(o));
  }

  publicOrder(order: DemoOrder): Record<string, unknown> {
    const shop = this.findShop(order.slug);
    const stages = shop?.stages ?? [];
    const keep = (member: OmittedMember) => !order.omit.has(member);
    return {
      code: order.code,
      publicStatus: order.publicStatus,
      stageName: keep('stageName') ? stages[order.stageIndex] : undefined,
      stageIndex: keep('stageIndex') ? order.stageIndex : undefined,
      stages: keep('stages') ? stages.map((name) => ({ name })) : undefined,
      hubSlug: keep('hubSlug') ? order.slug : undefined,
      hubName: keep('hubName') ? shop?.name : undefined,
      hubAddress: shop?.address,
      packedPieceCount: order.packedPieceCount,
      receivedPieceCount: order.receivedPieceCount,
      dropOffAt: order.dropOffAt,
      message: order.message,
      updatedAt: order.updatedAt,
    };
  }

  stageCount(order: DemoOrder): number {
    return this.findShop(order.slug)?.stages.length ?? 0;
  }

  updateOrder(order: DemoOrder, patch: OrderPatch): void {
    // Status and stage are compared as one string after the patch, so a new message or a repeated
    // value renews updatedAt without calling onStageChange.
    const before = `${order.publicStatus} ${order.stageIndex}`;
    if (patch.publicStatus !== undefined) order.publicStatus = patch.publicStatus;
    if (patch.stageIndex !== undefined) {
      order.stageIndex = patch.stageIndex;
      // An index set on purpose becomes visible even where the seed hid it; a hidden stageName or
      // stages list stays hidden.
      order.omit.delete('stageIndex');
    }
    if (patch.message === null) delete order.message;
    else if (patch.message !== undefined) order.message = patch.message;
    order.updatedAt = new Date(this.now()).toISOString();
    // Comes last, so the listener sees the order with its message and stamp already updated.
    if (`${order.publicStatus} ${order.stageIndex}` !== before) this.onStageChange?.(order);
  }

  removeOrder(slug: string, code: string): boolean {
    const order = this.findOrder(slug, code);
    if (order) this.orders = this.orders.filter((o) => o !== order);
    // Its followers would wait for a stage that never comes.
    for (const [key, subscription] of this.webSubscriptions) {
      if (order && subscription.slug === order.slug && subscription.code === order.code) {
        this.webSubscriptions.delete(key);
      }
    }
    return order !== undefined;
  }

  /** One tick of the service's clock: live orders move one stage along. */
  tick(): void {
    for (const order of this.orders) {
      if (!order.advances) continue;
      const last = this.stageCount(order) - 1;
      if (order.publicStatus === 'RECEIVED' || order.publicStatus === 'PROCESSING') {
        // Capped at the last stage. With six stages last is 5: index 3 goes to 4 and stays
        // PROCESSING, index 4 goes to 5 and turns READY in the same update.
        const stageIndex = Math.min(order.stageIndex + 1, last);
        this.updateOrder(order, {
          stageIndex,
          publicStatus: stageIndex >= last ? 'READY' : 'PROCESSING',
        });
      } else if (order.publicStatus === 'READY' && ++order.readyTicks >= READY_TICKS) {
        order.readyTicks = 0;
        // Set before updateOrder, so the listener told of the restart already sees the new
        // drop-off. Stage and status then change in one call, which gives one notification instead
        // of two.
        order.dropOffAt = new Date(this.now()).toISOString();
        this.updateOrder(order, { stageIndex: 0, publicStatus: 'RECEIVED' });
      }
    }
  }
}
