import * as Brightness from 'expo-brightness';

import type { BrightnessSeam } from './brightnessTypes';

// Window brightness only: it needs no permission and the system setting is left alone.
export const brightness = {
  readBrightness: () => Brightness.getBrightnessAsync(),
  setBrightness: (value) => Brightness.setBrightnessAsync(value),
} satisfies BrightnessSeam;
