// The records the tracking service sends. Members the app reads are typed; anything else the
// service adds is kept untouched, because a saved order is written back exactly as it came.

export type OrderStage = { name: string; [member: string]: unknown };

export type PublicOrder = {
  publicStatus?: string;
  stageName?: string;
  stageIndex?: number;
  stages?: OrderStage[];
  hubSlug?: string;
  hubName?: string;
  hubAddress?: string;
  packedPieceCount?: number;
  receivedPieceCount?: number;
  dropOffAt?: string;
  message?: string;
  [member: string]: unknown;
};

export type ShopOpenState = { open: boolean; label: string };

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

export type Weekday = (typeof WEEKDAYS)[number];

export type DayHours = { closed?: boolean; open?: string; close?: string };

export type OpeningHours = Partial<Record<Weekday, DayHours>>;

export type Shop = {
  slug: string;
  name: string;
  address?: string;
  logoUrl?: string;
  phone?: string;
  latitude?: number;
  longitude?: number;
  open?: ShopOpenState;
  openingHours?: OpeningHours;
  photos?: string[];
  about?: string;
  tagline?: string;
  [member: string]: unknown;
};

type Json = Record<string, unknown>;

// Members are copied as own data: a record may hold one named `__proto__`, which plain
// assignment would turn into a change of prototype. Every other name is a plain own member.
export function putMember(target: Json, member: string, value: unknown): void {
  if (member === '__proto__') {
    Object.defineProperty(target, member, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[member] = value;
  }
}

// The members of each source in turn, later ones winning, as a new plain object.
export function mergeMembers<T extends object>(...sources: readonly object[]): T {
  const merged: Json = {};
  for (const source of sources) {
    for (const member of Object.keys(source)) {
      putMember(merged, member, (source as Json)[member]);
    }
  }
  return merged as T;
}

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';

// Embedding and override controls let a sender reorder what surrounding text reads as.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const HAS_BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

// Longest texts kept from the service, in characters: enough for any real name or message, and
// one answer cannot fill a screen, the share sheet or the phone's storage.
export const TEXT_LIMITS = { name: 120, line: 300, message: 1000, about: 2000 } as const;

// A service text as it may be shown: no direction controls, and cut with an ellipsis past `max`
// (never inside a character made of two code units).
export function serviceText(text: string, max: number): string {
  if (text.length <= max && !HAS_BIDI_CONTROL.test(text)) return text;
  const clean = text.replace(BIDI_CONTROLS, '');
  if (clean.length <= max) return clean;
  const points = Array.from(clean);
  return points.length <= max ? clean : `${points.slice(0, max - 1).join('')}…`;
}
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

// A stage list is all or nothing: dropping one bad stage would shift `stageIndex` onto the wrong one.
const isStageList = (value: unknown): value is OrderStage[] =>
  Array.isArray(value) && value.every((stage) => isObject(stage) && isText(stage.name));

const ORDER_MEMBERS: Record<string, (value: unknown) => boolean> = {
  publicStatus: isText,
  stageName: isText,
  stageIndex: isNumber,
  stages: isStageList,
  hubSlug: isText,
  hubName: isText,
  hubAddress: isText,
  packedPieceCount: isNumber,
  receivedPieceCount: isNumber,
  dropOffAt: isText,
  message: isText,
};

const ORDER_TEXT_LIMITS: Record<string, number> = {
  publicStatus: TEXT_LIMITS.name,
  stageName: TEXT_LIMITS.name,
  hubSlug: TEXT_LIMITS.name,
  hubName: TEXT_LIMITS.name,
  hubAddress: TEXT_LIMITS.line,
  dropOffAt: TEXT_LIMITS.name,
  message: TEXT_LIMITS.message,
};

// More stages than any shop's process; a longer list is dropped whole, like a malformed one.
export const MAX_STAGES = 100;

function readStages(stages: OrderStage[]): OrderStage[] | undefined {
  if (stages.length > MAX_STAGES) return undefined;
  return stages.map((stage) => {
    const copy = mergeMembers<OrderStage>(stage);
    copy.name = serviceText(stage.name, TEXT_LIMITS.name);
    return copy;
  });
}

// A read member of the wrong type would reach the screens typed as valid, so it is left out and
// the screens apply their fallback for a missing member. Ranges (piece counts, stage positions)
// are judged where the value is used.
export function readPublicOrder(value: unknown): PublicOrder | undefined {
  if (!isObject(value)) return undefined;
  const order: Json = mergeMembers(value);
  for (const [member, valid] of Object.entries(ORDER_MEMBERS)) {
    if (!(member in order)) continue;
    const read = order[member];
    if (!valid(read)) delete order[member];
    else if (isText(read)) order[member] = serviceText(read, ORDER_TEXT_LIMITS[member]);
  }
  if (Array.isArray(order.stages)) optional(order, 'stages', readStages(order.stages));
  return order as PublicOrder;
}

const READ_MEMBERS = Object.entries(ORDER_MEMBERS);

// What the phone keeps of an answer: the members the app reads, so an answer padded with
// members of its own cannot fill the storage and make every later save fail.
export function snapshotOf(value: unknown): PublicOrder | undefined {
  if (!isObject(value)) return undefined;
  const kept: Json = {};
  for (const [member, valid] of READ_MEMBERS) {
    if (!Object.hasOwn(value, member)) continue;
    const read = value[member];
    if (!valid(read)) continue;
    kept[member] = isText(read) ? serviceText(read, ORDER_TEXT_LIMITS[member]) : read;
  }
  if (Array.isArray(kept.stages)) {
    const stages = kept.stages as OrderStage[];
    if (stages.length > MAX_STAGES) delete kept.stages;
    else kept.stages = stages.map(({ name }) => ({ name: serviceText(name, TEXT_LIMITS.name) }));
  }
  return kept as PublicOrder;
}

function readOpenState(value: unknown): ShopOpenState | undefined {
  if (!isObject(value) || !isFlag(value.open) || !isText(value.label)) return undefined;
  return { open: value.open, label: serviceText(value.label, TEXT_LIMITS.name) };
}

const MAX_ADDRESS_LENGTH = 2048;
const isAddress = (value: unknown): value is string =>
  isText(value) && value.length <= MAX_ADDRESS_LENGTH;

const SHOP_TEXT_LIMITS: Record<string, number> = {
  name: TEXT_LIMITS.name,
  address: TEXT_LIMITS.line,
  phone: TEXT_LIMITS.name,
  about: TEXT_LIMITS.about,
  tagline: TEXT_LIMITS.line,
};

function readDayHours(value: unknown): DayHours | undefined {
  if (!isObject(value)) return undefined;
  const day: DayHours = {};
  if (isFlag(value.closed)) day.closed = value.closed;
  if (isText(value.open)) day.open = value.open;
  if (isText(value.close)) day.close = value.close;
  return day;
}

function readOpeningHours(value: unknown): OpeningHours | undefined {
  if (!isObject(value)) return undefined;
  const hours: OpeningHours = {};
  for (const weekday of WEEKDAYS) {
    const day = readDayHours(value[weekday]);
    if (day) hours[weekday] = day;
  }
  // Without a single readable day there are no opening hours to show.
  return Object.keys(hours).length > 0 ? hours : undefined;
}

function optional(shop: Json, member: string, value: unknown) {
  if (value === undefined) delete shop[member];
  else shop[member] = value;
}

// Shops without a usable slug or name cannot be linked to or shown, so they are not shops at all.
export function readShop(value: unknown): Shop | undefined {
  if (!isObject(value)) return undefined;
  const { slug, name } = value;
  if (!isText(slug) || slug.trim() === '' || !isText(name) || name.trim() === '') return undefined;
  const shop: Json = mergeMembers(value);
  for (const [member, max] of Object.entries(SHOP_TEXT_LIMITS)) {
    const text = value[member];
    optional(shop, member, isText(text) ? serviceText(text, max) : undefined);
  }
  // An address cut short would lead somewhere else, so an overlong one is no address.
  optional(shop, 'logoUrl', isAddress(value.logoUrl) ? value.logoUrl : undefined);
  for (const member of ['latitude', 'longitude']) {
    optional(shop, member, isNumber(value[member]) ? value[member] : undefined);
  }
  optional(shop, 'open', readOpenState(value.open));
  optional(shop, 'openingHours', readOpeningHours(value.openingHours));
  optional(
    shop,
    'photos',
    Array.isArray(value.photos) ? value.photos.filter(isAddress) : undefined,
  );
  return shop as Shop;
}

// The search answer: only its first order counts; a missing or empty list means the code is
// unknown. Null marks an answer of another shape, which says nothing either way.
export function readFoundOrder(answer: unknown): PublicOrder | undefined | null {
  if (!isObject(answer)) return null;
  if (answer.orders === undefined) return undefined;
  if (!Array.isArray(answer.orders)) return null;
  if (answer.orders.length === 0) return undefined;
  return readPublicOrder(answer.orders[0]) ?? null;
}

// The shops answer, in the order received; a missing list means there are no shops. Null marks
// an answer of another shape.
export function readShopList(answer: unknown): Shop[] | null {
  if (!isObject(answer)) return null;
  if (answer.shops === undefined) return [];
  if (!Array.isArray(answer.shops)) return null;
  return answer.shops.map(readShop).filter((shop): shop is Shop => shop !== undefined);
}

// The route answer's `route`, still unchecked: its rules belong to the map code.
export function readRouteMember(answer: unknown): unknown {
  return isObject(answer) ? answer.route : undefined;
}
