import type { PublicOrder } from './records';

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
};

export type Carried = Record<string, unknown>;

export const STORE_KEY = 'kelvra:v1';

const KNOWN = [
  'onboarded',
  'profile',
  'home',
  'appearance',
  'notificationPrompted',
  'laundryReminders',
  'orders',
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
};

export function readLaundryReminderPreference(value: unknown): boolean {
  return value !== false;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAppearance(value: unknown): value is Appearance {
  return value === 'system' || value === 'light' || value === 'dark';
}

// A member of the wrong type (hand-edited or from an older build) falls back to its default
// instead of reaching the screens.
function readProfile(value: unknown): ProfileDetails | undefined {
  if (!isObject(value)) return undefined;
  return {
    ...value,
    name: typeof value.name === 'string' ? value.name : '',
    mobile: typeof value.mobile === 'string' ? value.mobile : '',
  };
}

function readHome(value: unknown): HomeLocation | undefined {
  if (!isObject(value)) return undefined;
  const { latitude, longitude } = value;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return {
    ...value,
    latitude,
    longitude,
    label: typeof value.label === 'string' ? value.label : '',
  };
}

function readOrders(value: unknown): SavedOrder[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is SavedOrder =>
      isObject(entry) && typeof entry.slug === 'string' && typeof entry.code === 'string',
  );
}

export type Loaded = { state: StoreState; carried: Carried };

export function defaults(): Loaded {
  return { state: { ...DEFAULT_STATE, ready: true }, carried: {} };
}

// Turns the stored text into the state; anything unreadable gives the defaults.
export function parseRecord(text: string | null | undefined): Loaded {
  let parsed: unknown;
  if (text == null || text === '') {
    parsed = {};
  } else {
    try {
      parsed = JSON.parse(text);
    } catch {
      return defaults();
    }
  }
  if (!isObject(parsed)) return defaults();

  const carried: Carried = {};
  for (const [member, value] of Object.entries(parsed)) {
    if (DROPPED.includes(member) || (KNOWN as readonly string[]).includes(member)) continue;
    carried[member] = value;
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
  for (const [member, value] of Object.entries(carried)) {
    if (!(member in record)) record[member] = value;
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
