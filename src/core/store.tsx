import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';

import {
  DEFAULT_STATE,
  STORE_KEY,
  defaults,
  normalCode,
  normalSlug,
  parseRecord,
  sameOrder,
  serializeRecord,
  type Appearance,
  type HomeLocation,
  type Loaded,
  type ProfileDetails,
  type SavedOrder,
  type StoreState,
} from './storeRecord';

export { readLaundryReminderPreference, STORE_KEY } from './storeRecord';
export type {
  Appearance,
  HomeLocation,
  ProfileDetails,
  SavedOrder,
  StoreState,
} from './storeRecord';

type Action =
  | { type: 'loaded'; loaded: Loaded; readFailed: boolean }
  | { type: 'finishOnboarding' }
  | { type: 'setProfile'; profile: ProfileDetails }
  | { type: 'setHome'; home: HomeLocation }
  | { type: 'setAppearance'; appearance: Appearance }
  | { type: 'markNotificationPrompted' }
  | { type: 'addOrder'; order: SavedOrder }
  | { type: 'updateOrder'; slug: string; code: string; patch: Partial<SavedOrder> }
  | { type: 'removeOrder'; slug: string; code: string }
  | { type: 'resetAll' };

type Internal = Loaded & {
  // Set once the stored record has been read; nothing is written before that.
  loaded: boolean;
  // False after a failed read of the phone's store: the record there may still be intact, so
  // the start-up write is skipped and only a real change overwrites it.
  writable: boolean;
};

function reduce(current: Internal, action: Action): Internal {
  const { state } = current;
  const next = (changes: Partial<StoreState>): Internal => ({
    ...current,
    writable: true,
    state: { ...state, ...changes },
  });
  switch (action.type) {
    case 'loaded':
      return { ...action.loaded, loaded: true, writable: !action.readFailed };
    case 'finishOnboarding':
      return next({ onboarded: true });
    case 'setProfile':
      return next({ profile: action.profile });
    case 'setHome':
      return next({ home: action.home });
    case 'setAppearance':
      return next({ appearance: action.appearance });
    case 'markNotificationPrompted':
      return next({ notificationPrompted: true });
    case 'addOrder': {
      const order: SavedOrder = {
        ...action.order,
        slug: normalSlug(action.order.slug),
        code: normalCode(action.order.code),
      };
      return next({ orders: [order, ...state.orders.filter((saved) => !sameOrder(saved, order))] });
    }
    case 'updateOrder':
      return next({
        orders: state.orders.map((saved) =>
          sameOrder(saved, action) ? { ...saved, ...action.patch } : saved,
        ),
      });
    case 'removeOrder':
      return next({ orders: state.orders.filter((saved) => !sameOrder(saved, action)) });
    case 'resetAll':
      return { ...defaults(), loaded: true, writable: true };
  }
}

export type StoreActions = {
  finishOnboarding: () => void;
  setProfile: (profile: ProfileDetails) => void;
  setHome: (home: HomeLocation) => void;
  setAppearance: (appearance: Appearance) => void;
  markNotificationPrompted: () => void;
  addOrder: (order: SavedOrder) => void;
  updateOrder: (slug: string, code: string, patch: Partial<SavedOrder>) => void;
  removeOrder: (slug: string, code: string) => void;
  resetAll: () => void;
};

export type Store = StoreState & StoreActions;

const StoreContext = createContext<Store | null>(null);
const PreferencesContext = createContext<{ appearance: Appearance }>({
  appearance: DEFAULT_STATE.appearance,
});

const INITIAL: Internal = { state: DEFAULT_STATE, carried: {}, loaded: false, writable: true };

export function StoreProvider({ children }: { children: ReactNode }) {
  const [internal, dispatch] = useReducer(reduce, INITIAL);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(STORE_KEY).then(
      (text) => live && dispatch({ type: 'loaded', loaded: parseRecord(text), readFailed: false }),
      () => live && dispatch({ type: 'loaded', loaded: defaults(), readFailed: true }),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!internal.loaded || !internal.state.ready || !internal.writable) return;
    AsyncStorage.setItem(STORE_KEY, serializeRecord(internal)).catch(() => {});
  }, [internal]);

  const actions = useMemo<StoreActions>(
    () => ({
      finishOnboarding: () => dispatch({ type: 'finishOnboarding' }),
      setProfile: (profile) => dispatch({ type: 'setProfile', profile }),
      setHome: (home) => dispatch({ type: 'setHome', home }),
      setAppearance: (appearance) => dispatch({ type: 'setAppearance', appearance }),
      markNotificationPrompted: () => dispatch({ type: 'markNotificationPrompted' }),
      addOrder: (order) => dispatch({ type: 'addOrder', order }),
      updateOrder: (slug, code, patch) => dispatch({ type: 'updateOrder', slug, code, patch }),
      removeOrder: (slug, code) => dispatch({ type: 'removeOrder', slug, code }),
      resetAll: () => dispatch({ type: 'resetAll' }),
    }),
    [],
  );

  const { state } = internal;
  const store = useMemo<Store>(() => ({ ...state, ...actions }), [state, actions]);
  const preferences = useMemo(() => ({ appearance: state.appearance }), [state.appearance]);

  return (
    <StoreContext.Provider value={store}>
      <PreferencesContext.Provider value={preferences}>{children}</PreferencesContext.Provider>
    </StoreContext.Provider>
  );
}

export function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore must be used inside StoreProvider');
  return store;
}

export function usePreferences(): { appearance: Appearance } {
  return useContext(PreferencesContext);
}
