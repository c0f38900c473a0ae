import type { BrightnessSeam } from './brightnessTypes';

// A page cannot change the display's brightness.
const unavailable = () => Promise.reject(new Error('Screen brightness is unavailable here.'));

export const brightness = {
  readBrightness: unavailable,
  setBrightness: unavailable,
} satisfies BrightnessSeam;
