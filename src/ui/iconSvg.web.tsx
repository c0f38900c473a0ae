// What the icon set draws with in the browser, in place of the SVG library (see metro.config.js):
// the icons are plain strokes, so the page's own svg elements draw them, the same markup the
// library would write, without its cost on every icon of the first screen.
import { createElement, forwardRef, type ReactNode, type Ref, type SVGProps } from 'react';

type Props = SVGProps<SVGElement> & { testID?: string; children?: ReactNode };

function element(tag: string) {
  const Shape = forwardRef(({ testID, ...props }: Props, ref: Ref<SVGElement>) =>
    createElement(tag, { ...props, ref, 'data-testid': testID }),
  );
  Shape.displayName = tag;
  return Shape;
}

export const Svg = element('svg');
export const Path = element('path');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const Line = element('line');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const Rect = element('rect');
export const G = element('g');
// Also drawn by the kit's own shapes (vectorShapes.web.ts).
export const Defs = element('defs');
export const RadialGradient = element('radialGradient');
export const Stop = element('stop');
