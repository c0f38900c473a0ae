import {
  isObject,
  mergeMembers,
  putMember,
  serviceText,
  snapshotOf,
  TEXT_LIMITS,
  type PublicOrder,
} from './records';
import { t } from '../i18n/i18n';
import { isLanguageChoice, type LanguageChoice } from '../i18n/languages';
import { salvageRecord } from './recordSalvage';

export type Appearance = 'system' | 'light' | 'dark';

export type ProfileDetails = { name: string; mobile: string };

export type HomeLocation = { latitude: number; longitude: number; label: string };

export type SavedOrder = {
  slug: string;
  code: string;
  shopName: string;
  addedAt: string;
  last?: PublicOrder;
  checkedAt?: string;
  gone?: true;
  [member: string]: unknown;
};

export type StoreState = {
  ready: boolean;
  onboarded: boolean;
  profile?: ProfileDetails;
  home?: HomeLocation;
  appearance: Appearance;
  notificationPrompted: boolean;
  laundryReminders: boolean;
  orders: SavedOrder[];
  language: LanguageChoice;
};

export type Carried = Record<string, unknown>;

export const STORE_KEY = 'kelvra:v1';
// Where a record that could not be read is kept before the defaults are written over it.
export const BACKUP_KEY = 'kelvra:v1:unreadable';

// Beyond this many saved orders the finished ones leave first (see capOrders).
export const MAX_SAVED_ORDERS = 500;

const KNOWN = [
  'onboarded',
  'profile',
  'home',
  'appearance',
  'notificationPrompted',
  'laundryReminders',
  'orders',
  'language',
] as const;

const DROPPED = ['analyticsVisitorId', 'analyticsVisitorCreatedAt', 'ready'];

export const DEFAULT_STATE: StoreState = {
  ready: false,
  onboarded: false,
  profile: undefined,
  home: undefined,
  appearance: 'system',
  notificationPrompted: false,
  laundryReminders: true,
  orders: [],
  language: 'system',
};

export function readLaundryReminderPreference(value: unknown): boolean {
  return value !== false;
}

function isAppearance(value: unknown): value is Appearance {
  return value === 'system' || value === 'light' || value === 'dark';
}

// A member of the wrong type (hand-edited or from an older build) falls back to its default
// instead of reaching the screens.
function readProfile(value: unknown): ProfileDetails | undefined {
  if (!isObject(value)) return undefined;
  const profile = copyMembers(value);
  profile.name = typeof value.name === 'string' ? value.name : '';
  profile.mobile = typeof value.mobile === 'string' ? value.mobile : '';
  return profile as ProfileDetails;
}

function readHome(value: unknown): HomeLocation | undefined {
  if (!isObject(value)) return undefined;
  const { latitude, longitude } = value;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const home = copyMembers(value);
  home.latitude = latitude;
  home.longitude = longitude;
  home.label = typeof value.label === 'string' ? value.label : '';
  return home as HomeLocation;
}

function copyMembers(value: Record<string, unknown>): Record<string, unknown> {
  return mergeMembers(value);
}

const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const isMoment = (value: unknown): value is string =>
  typeof value === 'string' && MOMENT.test(value) && !Number.isNaN(Date.parse(value));

// Sorts an order whose time of adding was lost behind every other one, instead of dropping it.
export const UNKNOWN_ADDED_AT = '1970-01-01T00:00:00.000Z';
// Stored in the record as it always was, in English whatever the language: a marker, never shown.
// eslint-disable-next-line kelvra/no-prose-constant -- kept in stored records, shown translated
const FALLBACK_SHOP_NAME = 'Your shop';

// The name to show for a saved order: the marker above reads in the language in force.
// The shop's name as the phone knows it, or undefined for one that never told its own (the
// record keeps FALLBACK_SHOP_NAME for it, in English, as older records do).
export function knownShopName(stored: unknown): string | undefined {
  if (typeof stored !== 'string') return undefined;
  const name = stored.trim();
  return name === '' || name === FALLBACK_SHOP_NAME ? undefined : stored;
}

export function shownShopName(name: string): string {
  return knownShopName(name) ?? t('core.yourShop');
}

// The name the shop gives itself in an answer, when it gives a usable one.
export function shopNameOf(order: PublicOrder): string | undefined {
  const name = typeof order.hubName === 'string' ? order.hubName.trim() : '';
  return name === '' ? undefined : name;
}

// An order the phone starts tracking: found just now, so it was also checked just now.
export function newSavedOrder(
  slug: string,
  code: string,
  order: PublicOrder,
  now: string = new Date().toISOString(),
): SavedOrder {
  return {
    slug,
    code,
    shopName: shopNameOf(order) ?? FALLBACK_SHOP_NAME,
    addedAt: now,
    checkedAt: now,
    last: order,
  };
}

// A saved order keeps whatever of it can be read: without a usable slug and code it is no
// reference to an order at all, but any other member of the wrong type falls back or is left out.
export function readSavedOrder(value: unknown): SavedOrder | undefined {
  if (!isObject(value)) return undefined;
  const slug = normalSlug(value.slug);
  const code = normalCode(value.code);
  if (slug === '' || code === '') return undefined;
  const order = copyMembers(value);
  order.slug = slug;
  order.code = code;
  order.shopName =
    typeof value.shopName === 'string' && value.shopName.trim() !== ''
      ? serviceText(value.shopName, TEXT_LIMITS.name)
      : FALLBACK_SHOP_NAME;
  if (!isMoment(value.addedAt)) {
    order.addedAt = isMoment(value.checkedAt) ? value.checkedAt : UNKNOWN_ADDED_AT;
  }
  if (!isMoment(value.checkedAt)) delete order.checkedAt;
  const last = snapshotOf(value.last);
  if (last) order.last = last;
  else delete order.last;
  if (value.gone !== true) delete order.gone;
  return order as SavedOrder;
}

// The key under which two entries are the same order.
export const orderKey = (order: { slug?: unknown; code?: unknown }): string =>
  `${normalSlug(order.slug)}\n${normalCode(order.code)}`;

// The same order twice (older builds did not always merge) keeps its first, newest entry.
export function readOrders(value: unknown): SavedOrder[] {
  if (!Array.isArray(value)) return [];
  const orders: SavedOrder[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    const order = readSavedOrder(entry);
    if (!order) continue;
    const key = orderKey(order);
    if (seen.has(key)) continue;
    seen.add(key);
    orders.push(order);
  }
  return capOrders(orders);
}

const isFinished = (order: SavedOrder) =>
  order.gone === true || order.last?.publicStatus === 'COMPLETED';

// Keeps the list within MAX_SAVED_ORDERS: picked-up and gone orders leave first, the earliest
// added first; only when those are not enough do the earliest added of the others leave. The
// list keeps its order.
export function capOrders(orders: SavedOrder[]): SavedOrder[] {
  const excess = orders.length - MAX_SAVED_ORDERS;
  if (excess <= 0) return orders;
  const byAge = (a: number, b: number) =>
    orders[a].addedAt < orders[b].addedAt ? -1 : orders[a].addedAt > orders[b].addedAt ? 1 : 0;
  const indexes = orders.map((_, index) => index);
  const finished = indexes.filter((index) => isFinished(orders[index])).sort(byAge);
  const others = indexes.filter((index) => !isFinished(orders[index])).sort(byAge);
  const leaving = new Set([...finished, ...others].slice(0, excess));
  return orders.filter((_, index) => !leaving.has(index));
}

export type Loaded = {
  state: StoreState;
  carried: Carried;
  // The stored text, when it could not be read whole: it is kept under BACKUP_KEY before it
  // is written over.
  unreadable?: string;
  // Set by a reset: the kept copy of an unreadable record goes too.
  cleared?: true;
};

export function defaults(): Loaded {
  return { state: { ...DEFAULT_STATE, ready: true }, carried: {} };
}

// Turns the stored text into the state. Text that does not parse gives the defaults with
// whatever of it can still be read (see salvageRecord), and is marked for keeping.
export function parseRecord(text: string | null | undefined): Loaded {
  if (text == null || text === '') return stateOf({});
  // A byte-order mark (an editor's, or a copy tool's) hides a record that is otherwise whole.
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { ...stateOf(salvageRecord(body)), unreadable: text };
  }
  if (!isObject(parsed)) return { ...defaults(), unreadable: text };
  return stateOf(parsed);
}

function stateOf(parsed: Record<string, unknown>): Loaded {
  const carried: Carried = {};
  for (const [member, value] of Object.entries(parsed)) {
    if (DROPPED.includes(member) || (KNOWN as readonly string[]).includes(member)) continue;
    putMember(carried, member, value);
  }
  const state: StoreState = {
    ready: true,
    onboarded: typeof parsed.onboarded === 'boolean' ? parsed.onboarded : false,
    profile: readProfile(parsed.profile),
    home: readHome(parsed.home),
    appearance: isAppearance(parsed.appearance) ? parsed.appearance : 'system',
    notificationPrompted:
      typeof parsed.notificationPrompted === 'boolean' ? parsed.notificationPrompted : false,
    laundryReminders: readLaundryReminderPreference(parsed.laundryReminders),
    orders: readOrders(parsed.orders),
    language: isLanguageChoice(parsed.language) ? parsed.language : 'system',
  };
  return { state, carried };
}

export function serializeRecord({ state, carried }: Loaded): string {
  const record: Record<string, unknown> = {
    onboarded: state.onboarded,
    profile: state.profile ?? null,
    home: state.home ?? null,
    appearance: state.appearance,
    notificationPrompted: state.notificationPrompted,
    laundryReminders: state.laundryReminders,
    orders: state.orders,
  };
  // Written only once chosen, so a record that never chose reads as it always did.
  if (state.language !== 'system') record.language = state.language;
  for (const [member, value] of Object.entries(carried)) {
    if (!Object.hasOwn(record, member)) putMember(record, member, value);
  }
  return JSON.stringify(record);
}

export function sameOrder(
  a: { slug?: unknown; code?: unknown },
  b: { slug?: unknown; code?: unknown },
): boolean {
  return normalSlug(a.slug) === normalSlug(b.slug) && normalCode(a.code) === normalCode(b.code);
}

export function normalSlug(slug: unknown): string {
  return typeof slug === 'string' ? slug.trim().toLowerCase() : '';
}

export function normalCode(code: unknown): string {
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}
