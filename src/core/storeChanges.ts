import { orderKey } from './orderKey';
import { mergeMembers } from './records';
import {
  defaults,
  normalCode,
  normalSlug,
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
export const markNotificationPrompted = () => changeState(() => ({ notificationPrompted: true }));

export const addOrder = (given: SavedOrder) => {
  const order = mergeMembers<SavedOrder>(given, {
    slug: normalSlug(given.slug),
    code: normalCode(given.code),
  });
  return changeState(({ orders }) => ({
    orders: [order, ...orders.filter((saved) => !sameOrder(saved, order))],
  }));
};

export type OrderPatch = { slug: string; code: string; patch: Partial<SavedOrder> };

// Several answers at once: a refresh pass saves all of its answers in one write.
// Patches are found by key, so a pass over hundreds of orders stays linear.
export const updateOrders = (patches: readonly OrderPatch[]) => {
  const byKey = new Map<string, Partial<SavedOrder>[]>();
  for (const { slug, code, patch } of patches) {
    const key = orderKey({ slug, code });
    const held = byKey.get(key);
    if (held) held.push(patch);
    else byKey.set(key, [patch]);
  }
  return changeState(({ orders }) => ({
    orders: orders.map((saved) => {
      const found = byKey.get(orderKey(saved));
      return found
        ? found.reduce<SavedOrder>((order, patch) => mergeMembers(order, patch), saved)
        : saved;
    }),
  }));
};

export const updateOrder = (slug: string, code: string, patch: Partial<SavedOrder>) =>
  updateOrders([{ slug, code, patch }]);

export const removeOrder = (slug: string, code: string) =>
  changeState(({ orders }) => ({
    orders: orders.filter((saved) => !sameOrder(saved, { slug, code })),
  }));

export const resetAll = (): StoreChange => () => defaults();
