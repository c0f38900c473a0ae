/*
 * Holds the saved record for React. StoreProvider creates one RecordSync over the phone's storage,
 * and an action turns its arguments into a StoreChange and hands that to sync.apply; the state the
 * sync then publishes comes back through useSyncExternalStore and reaches screens by context.
 * startNow runs while the sync is created, before the provider first asks for its state; start and
 * the watch on outside changes follow after mounting. Appearance and save problems have contexts
 * of their own, so their readers do not depend on the whole store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { LanguageChoice } from '../i18n/languages';
import { sharedStorage } from '../platform/sharedStorage';
import * as change from './storeChanges';
import type { OrderPatch } from './storeChanges';
import {
  BACKUP_KEY,
  DEFAULT_STATE,
  STORE_KEY,
  type Appearance,
  type HomeLocation,
  type ProfileDetails,
  type SavedOrder,
  type StoreState,
} from './storeRecord';
import { RecordSync } from './storeSync';

export { BACKUP_KEY, readLaundryReminderPreference, STORE_KEY } from './storeRecord';
export type {
  Appearance,
  HomeLocation,
  ProfileDetails,
  SavedOrder,
  StoreState,
} from './storeRecord';
export type { OrderPatch } from './storeChanges';
export type { LanguageChoice } from '../i18n/languages';

export type StoreActions = {
  finishOnboarding: () => void;
  setProfile: (profile: ProfileDetails) => void;
  setHome: (home: HomeLocation) => void;
  setAppearance: (appearance: Appearance) => void;
  setLanguage: (language: LanguageChoice) => void;
  markNotificationPrompted: () => void;
  addOrder: (order: SavedOrder) => void;
  updateOrder: (slug: string, code: string, patch: Partial<SavedOrder>) => void;
  updateOrders: (patches: readonly OrderPatch[]) => void;
  removeOrder: (slug: string, code: string) => void;
  resetAll: () => void;
};

export type Store = StoreState & StoreActions;

const StoreContext = createContext<Store | null>(null);
type ProblemSubscription = (listener: () => void) => () => void;
const SaveProblemContext = createContext<ProblemSubscription>(() => () => {});

const PreferencesContext = createContext<{ appearance: Appearance }>({
  appearance: DEFAULT_STATE.appearance,
});

function createSync(): RecordSync {
  const sync = new RecordSync({
    read: () => AsyncStorage.getItem(STORE_KEY),
    write: (text) => AsyncStorage.setItem(STORE_KEY, text),
    backup: (text) => AsyncStorage.setItem(BACKUP_KEY, text),
    dropBackup: () => AsyncStorage.removeItem(BACKUP_KEY),
    shared: sharedStorage.shared,
    readNow: () => sharedStorage.readNow(STORE_KEY),
  });
  sync.startNow();
  return sync;
}

export function StoreProvider({ children }: { children: ReactNode }) {
  // createSync is passed, not called, so React runs it for the first render and keeps the result;
  // the state, the actions and the watch all rely on this one object.
  const [sync] = useState(createSync);

  useEffect(() => {
    void sync.start();
    // What watch returns becomes the effect's cleanup, so it has to be the function that ends the
    // watch.
    return sharedStorage.watch(STORE_KEY, (text) => sync.external(text));
  }, [sync]);

  // Both are handed over as bare functions, so they must work without this. getState has to return
  // the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(sync.subscribe, sync.getState);

  const actions = useMemo<StoreActions>(
    () => ({
      finishOnboarding: () => sync.apply(change.finishOnboarding()),
      setProfile: (profile) => sync.apply(change.setProfile(profile)),
      setHome: (home) => sync.apply(change.setHome(home)),
      setAppearance: (appearance) => sync.apply(change.setAppearance(appearance)),
      setLanguage: (language) => sync.apply(change.setLanguage(language)),
      markNotificationPrompted: () => sync.apply(change.markNotificationPrompted()),
      addOrder: (order) => sync.apply(change.addOrder(order)),
      updateOrder: (slug, code, patch) => sync.apply(change.updateOrder(slug, code, patch)),
      updateOrders: (patches) => sync.apply(change.updateOrders(patches)),
      removeOrder: (slug, code) => sync.apply(change.removeOrder(slug, code)),
      resetAll: () => sync.apply(change.resetAll()),
    }),
    [sync],
  );

  const store = useMemo<Store>(() => ({ ...state, ...actions }), [state, actions]);
  // Keeps its identity while appearance stays the same: adding an order rebuilds store but does
  // not re-render readers of usePreferences through their context.
  const preferences = useMemo(() => ({ appearance: state.appearance }), [state.appearance]);

  return (
    <StoreContext.Provider value={store}>
      <SaveProblemContext.Provider value={sync.onSaveProblem}>
        <PreferencesContext.Provider value={preferences}>{children}</PreferencesContext.Provider>
      </SaveProblemContext.Provider>
    </StoreContext.Provider>
  );
}

export function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore must be used inside StoreProvider');
  return store;
}

/**
 * Outside a provider this returns the default appearance, where useStore throws.
 */
export function usePreferences(): { appearance: Appearance } {
  return useContext(PreferencesContext);
}

// Calls back when saving on the phone starts to fail (see RecordSync.onSaveProblem).
export function useSaveProblem(onProblem: () => void): void {
  const subscribe = useContext(SaveProblemContext);
  // The subscription stays in place while callers may pass a new function on each render; the ref
  // lets it reach the latest one without subscribing again.
  const latest = useRef(onProblem);
  useLayoutEffect(() => {
    latest.current = onProblem;
  });
  useEffect(() => subscribe(() => latest.current()), [subscribe]);
}
