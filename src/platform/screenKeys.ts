/*
 * Gives the hooks empty bodies, so screens can call them without checking the platform.
 */
import type { ScreenKeysSeam } from './screenKeysTypes';

export const screenKeys: ScreenKeysSeam = {
  useEscape: () => {},
  useFocusOnOpen: () => {},
  useReturnFocus: () => {},
} satisfies ScreenKeysSeam;
