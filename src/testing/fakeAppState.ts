import { AppState, type AppStateStatus } from 'react-native';

type Listener = (next: AppStateStatus) => void;

/**
 * The app's foreground state under the test's control. The stock mock has no real state and
 * never calls its listeners; call this in `beforeEach`, after which `set` changes the state and
 * tells every listener the code under test added.
 */
export function fakeAppState(initial: AppStateStatus = 'active') {
  let state = initial;
  let listeners: Listener[] = [];
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    return { remove: () => (listeners = listeners.filter((added) => added !== listener)) };
  });
  return {
    set(next: AppStateStatus) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
    listeners: () => [...listeners],
  };
}
