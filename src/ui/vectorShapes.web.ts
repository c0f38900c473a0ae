// In the browser the glow and the pointer are plain svg elements, like the icons
// (iconSvg.web.tsx): the SVG library and its colour parsers then stay out of the first download,
// and its drawing cost out of the first screen. The markup is the same the library would write.
import * as Page from './iconSvg.web';
import type * as Native from './vectorShapes';

// The browser takes the same attributes, so the native shapes' types hold here too.
export const Svg = Page.Svg as unknown as typeof Native.Svg;
export const Defs = Page.Defs as unknown as typeof Native.Defs;
export const Polygon = Page.Polygon as unknown as typeof Native.Polygon;
export const RadialGradient = Page.RadialGradient as unknown as typeof Native.RadialGradient;
export const Rect = Page.Rect as unknown as typeof Native.Rect;
export const Stop = Page.Stop as unknown as typeof Native.Stop;
