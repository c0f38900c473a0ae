import { Platform, useWindowDimensions } from 'react-native';

// On a wide browser window the app keeps to a phone-wide column in the middle.
export const COLUMN_MAX_WIDTH = 480;

// The width the screens are drawn for at the normal text size. A browser zooms by narrowing its
// window instead of raising the font scale, so there a window narrower than this counts as
// correspondingly larger text.
const PHONE_WIDTH = 360;

// Above this the screens switch to their large-text forms (compact tracker, stacked rows).
const LARGE_TEXT_SCALE = 1.4;

export type AppWindow = {
  // The width the app is drawn in: the window, or the column on a wide browser window.
  width: number;
  height: number;
  // The system's own font scale: what text sizes grow by.
  fontScale: number;
  // How crowded text is: the font scale, or on the web the zoom that the narrow window implies.
  textScale: number;
  largeText: boolean;
};

export function columnWidth(windowWidth: number, web: boolean): number {
  return web ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

export function textScaleOf(width: number, fontScale: number, web: boolean): number {
  if (!web || !(width > 0)) return fontScale;
  return Math.max(fontScale, PHONE_WIDTH / width);
}

export function appWindowOf(
  window: { width: number; height: number; fontScale: number },
  web: boolean,
): AppWindow {
  const width = columnWidth(window.width, web);
  const textScale = textScaleOf(width, window.fontScale, web);
  return {
    width,
    height: window.height,
    fontScale: window.fontScale,
    textScale,
    largeText: textScale > LARGE_TEXT_SCALE,
  };
}

export function useAppWindow(): AppWindow {
  return appWindowOf(useWindowDimensions(), Platform.OS === 'web');
}
