import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { STORE_KEY, StoreProvider, useStore } from '../core/store';

type Screens = Record<string, ComponentType>;

type Options = {
  // Screens exist only once the store is ready, as in the app; some tests look at the start.
  whenReady?: boolean;
  // Wraps the stack inside the store, for providers the screens need (feedback notices).
  around?: ComponentType<{ children: ReactNode }>;
  // A stack, as in the app, or a bare slot.
  navigator?: 'stack' | 'slot';
  // Drawn beside the navigator inside the store, as the push bridge is in the app.
  beside?: ReactNode;
};

function WhenReady({ children }: { children: ReactNode }) {
  return useStore().ready ? children : null;
}

/** The route table of a screen test: `screens` under a layout that holds the store. */
export function storeRoutes(
  screens: Screens,
  { whenReady = true, around: Around, navigator = 'stack', beside }: Options = {},
) {
  const Layout = () => {
    let inner: ReactNode =
      navigator === 'stack' ? <Stack screenOptions={{ headerShown: false }} /> : <Slot />;
    if (Around) inner = <Around>{inner}</Around>;
    inner = (
      <>
        {beside}
        {inner}
      </>
    );
    return <StoreProvider>{whenReady ? <WhenReady>{inner}</WhenReady> : inner}</StoreProvider>;
  };
  return { _layout: Layout, ...screens };
}

/** Puts `record` on the phone, opens `url` and lets the store's load finish. */
export async function openWithRecord(
  routes: ReturnType<typeof storeRoutes>,
  url: string,
  record: object = {},
) {
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify(record));
  const view = renderRouter(routes, { initialUrl: url });
  await act(async () => {});
  return view;
}

/** The record as the store last wrote it. */
export const storedRecord = async () => JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}');
