import type { ComponentProps } from 'react';
import type { Stack } from 'expo-router';

import { isFlagSet } from '../../core/navigation';

type Options = ComponentProps<typeof Stack.Screen>['options'];
export type StackScreenOptions = Exclude<NonNullable<Options>, (...args: never[]) => unknown>;

type RouteLike = { name: string; params?: object };

function overridesFor(route: RouteLike): StackScreenOptions {
  switch (route.name) {
    case 'order/[slug]/[code]': {
      const params = (route.params ?? {}) as { fromLookup?: string | string[] };
      return { presentation: isFlagSet(params.fromLookup) ? 'fullScreenModal' : 'card' };
    }
    case 'scan':
      return { presentation: 'fullScreenModal', animation: 'slide_from_bottom' };
    case 'claim/[slug]/[code]':
      return { presentation: 'fullScreenModal', animation: 'fade' };
    case 'enter-code':
      return { presentation: 'modal', animation: 'slide_from_bottom' };
    default:
      return {};
  }
}

// Decided per route each time it is shown, so the order page follows its own fromLookup flag.
export function stackScreenOptions(
  route: RouteLike,
  canvas: string,
  reduceMotion: boolean,
): StackScreenOptions {
  const options: StackScreenOptions = {
    headerShown: false,
    contentStyle: { backgroundColor: canvas },
    animation: 'fade',
    ...overridesFor(route),
  };
  if (reduceMotion) options.animation = 'none';
  return options;
}
