/*
 * Checks how the stored appearance and the system scheme together pick a palette, and what the
 * palettes, card styles and text variants must hold. The hook tests swap React Native's colour
 * scheme hook for one that reads a module variable, so setSystemScheme plays the phone's setting.
 * That variable keeps its value from one test to the next, so each hook test sets it before
 * themeWith renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORE_KEY, StoreProvider, useStore } from '../core/store';
import { palettes, schemeFor, type, useTheme } from './theme';

// The system scheme, switchable while a test runs.
let mockSystemScheme: 'light' | 'dark' | null = 'light';
const mockListeners = new Set<() => void>();
function setSystemScheme(next: 'light' | 'dark' | null) {
  // The value must change before the listeners run: useSyncExternalStore reads the snapshot again
  // when notified, and would skip the render if it still saw the old one.
  mockSystemScheme = next;
  mockListeners.forEach((listener) => listener());
}
// Jest lifts this call above the imports and accepts the outer variables in the factory because
// their names start with "mock". They are read when the hook runs, after they have been set up.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (listener: () => void) => {
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      },
      () => mockSystemScheme,
    ),
}));

const wrapper = ({ children }: { children: ReactNode }) => (
  <StoreProvider>{children}</StoreProvider>
);

async function themeWith(appearance: string) {
  // Stored before the provider mounts, so the appearance is there to load; the wait for ready
  // keeps assertions off the state before loading.
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify({ appearance }));
  const hook = renderHook(() => ({ theme: useTheme(), store: useStore() }), { wrapper });
  await waitFor(() => expect(hook.result.current.store.ready).toBe(true));
  return hook;
}

it.each([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['dark', null, 'dark'],
] as const)('appearance %s with the system %s gives %s', (appearance, system, scheme) => {
  expect(schemeFor(appearance, system)).toBe(scheme);
});

it('follows a system change live while appearance is "system"', async () => {
  setSystemScheme('dark');
  const { result } = await themeWith('system');
  expect(result.current.theme.scheme).toBe('dark');
  expect(result.current.theme.colors).toBe(palettes.dark);

  act(() => setSystemScheme('light'));
  expect(result.current.theme.colors).toBe(palettes.light);
});

it('follows a change of the stored appearance at once', async () => {
  setSystemScheme('dark');
  const { result } = await themeWith('light');
  expect(result.current.theme.scheme).toBe('light');
  act(() => result.current.store.setAppearance('dark'));
  expect(result.current.theme.scheme).toBe('dark');
  expect(result.current.theme.colors).toBe(palettes.dark);
});

it('has the same 23 tokens in both palettes, with the fixed colours equal', () => {
  expect(Object.keys(palettes.light)).toHaveLength(23);
  // Comparing key arrays also checks order, so a new token goes at the same place in both palettes
  // and raises the count above.
  expect(Object.keys(palettes.dark)).toEqual(Object.keys(palettes.light));
  for (const token of ['blue', 'tealOnNavy', 'onColor'] as const) {
    expect(palettes.dark[token]).toBe(palettes.light[token]);
  }
  // Blue text is the brand blue on light grounds and a lighter blue on dark ones.
  expect(palettes.light.blueText).toBe(palettes.light.blue);
  expect(palettes.dark.blueText).not.toBe(palettes.dark.blue);
});

it('gives the dark card no visible shadow and the light card a faint one', async () => {
  setSystemScheme('light');
  const { result } = await themeWith('system');
  expect(result.current.theme.card.shadowColor).toBe(palettes.light.ink);
  expect(result.current.theme.card.shadowOpacity).toBeGreaterThan(0);
  expect(result.current.theme.card.shadowOpacity).toBeLessThan(0.1);
  act(() => result.current.store.setAppearance('dark'));
  expect(result.current.theme.card).toMatchObject({
    shadowColor: 'transparent',
    shadowOpacity: 0,
    borderColor: palettes.dark.line,
    backgroundColor: palettes.dark.surface,
  });
});

it('sets captions in upper case', () => {
  expect(type.caption.textTransform).toBe('uppercase');
  expect(type.body.textTransform).toBeUndefined();
});
