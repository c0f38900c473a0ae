import type { LanguageChoice } from '../i18n/languages';
import { mergeMembers, snapshotOf } from './records';
import {
  capOrders,
  defaults,
  normalCode,
  normalSlug,
  orderKey,
  sameOrder,
  type Appearance,
  type HomeLocation,
  type Loaded,
  type ProfileDetails,
  type SavedOrder,
  type StoreState,
} from './storeRecord';

// A change is a function of the record it applies to, so it can be applied again to a newer
// record read back from the phone (another tab's, or one that could not be read at start).
export type StoreChange = (loaded: Loaded) => Loaded;

const changeState =
  (changes: (state: StoreState) => Partial<StoreState>): StoreChange =>
  (loaded) => ({ ...loaded, state: { ...loaded.state, ...changes(loaded.state) } });

export const finishOnboarding = () => changeState(() => ({ onboarded: true }));
export const setProfile = (profile: ProfileDetails) => changeState(() => ({ profile }));
export const setHome = (home: HomeLocation) => changeState(() => ({ home }));
export const setAppearance = (appearance: Appearance) => changeState(() => ({ appearance }));
export const setLanguage = (language: LanguageChoice) => changeState(() => ({ language }));
export const markNotificationPrompted = () => changeState(() => ({ notificationPrompted: true }));

// A service answer is kept as the snapshot the app reads, whoever hands it to the store.
function withSnapshot<T extends Partial<SavedOrder>>(order: T): T {
  if (!('last' in order) || order.last === undefined) return order;
  const last = snapshotOf(order.last);
  const kept = mergeMembers<T>(order);
  if (last) kept.last = last;
  else delete kept.last;
  return kept;
}

export const addOrder = (given: SavedOrder) => {
  const order = mergeMembers<SavedOrder>(withSnapshot(given), {
    slug: normalSlug(given.slug),
    code: normalCode(given.code),
  });
  return changeState(({ orders }) => ({
    orders: capOrders([order, ...orders.filter((saved) => !sameOrder(saved, order))]),
  }));
};

export type OrderPatch = { slug: string; code: string; patch: Partial<SavedOrder> };

// Several answers at once: a refresh pass saves all of its answers in one write.
export const updateOrders = (patches: readonly OrderPatch[]) => {
  const byOrder = new Map<string, Partial<SavedOrder>[]>();
  for (const { slug, code, patch } of patches) {
    const key = orderKey({ slug, code });
    byOrder.set(key, [...(byOrder.get(key) ?? []), withSnapshot(patch)]);
  }
  return changeState(({ orders }) => ({
    orders: orders.map((saved) => {
      const found = byOrder.get(orderKey(saved));
      return found ? mergeMembers<SavedOrder>(saved, ...found) : saved;
    }),
  }));
};

export const updateOrder = (slug: string, code: string, patch: Partial<SavedOrder>) =>
  updateOrders([{ slug, code, patch }]);

export const removeOrder = (slug: string, code: string) =>
  changeState(({ orders }) => ({
    orders: orders.filter((saved) => !sameOrder(saved, { slug, code })),
  }));

export const resetAll = (): StoreChange => () => ({ ...defaults(), cleared: true });
