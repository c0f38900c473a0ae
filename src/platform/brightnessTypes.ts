// The brightness of the app's own window, from 0 to 1. Both calls reject where the platform
// cannot read or set it; callers treat that as "leave the screen as it is".
export type BrightnessSeam = {
  readBrightness: () => Promise<number>;
  setBrightness: (value: number) => Promise<void>;
};
