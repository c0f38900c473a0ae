import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { buildBaseMapStyle } from './baseMapStyle';
import { darkBaseMapStyle } from './darkMapStyle';

const light = buildBaseMapStyle('https://tiles.example.test');
const dark = darkBaseMapStyle(light);

// Every colour a paint value holds, on its own or in a curve, with the property it paints.
function colours(style: typeof light): [string, string][] {
  const found: [string, string][] = [];
  const walk = (value: unknown, name: string) => {
    if (Array.isArray(value)) value.forEach((part) => walk(part, name));
    else if (typeof value === 'string' && /^(#|rgb|hsl)/.test(value)) found.push([name, value]);
  };
  for (const layer of style.layers) {
    for (const [name, value] of Object.entries((layer.paint ?? {}) as object)) walk(value, name);
  }
  return found;
}

// Relative luminance of a #RRGGBB colour, 0 for black to 1 for white.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe('darkBaseMapStyle', () => {
  it('keeps the layers, filters, sources and layout, and still passes the validator', () => {
    expect(validateStyleMin(dark as never)).toEqual([]);
    expect(dark.layers.map((layer) => layer.id)).toEqual(light.layers.map((layer) => layer.id));
    const withoutPaint = (style: typeof light) =>
      style.layers.map(({ paint: _paint, ...rest }) => rest);
    expect(withoutPaint(dark)).toEqual(withoutPaint(light));
    expect({ ...dark, layers: [] }).toEqual({ ...light, layers: [] });
  });

  it('leaves no light colour behind: a colour it does not know stops the build', () => {
    const lightColours = new Set(colours(light).map(([, value]) => value));
    expect(colours(dark).filter(([, value]) => lightColours.has(value))).toEqual([]);
    const unknown = structuredClone(light);
    unknown.layers[1].paint = { 'fill-color': '#123456' };
    expect(() => darkBaseMapStyle(unknown)).toThrow('No dark colour for #123456');
  });

  it('draws dark ground under light text with dark halos', () => {
    const ground = dark.layers[0].paint as Record<string, string>;
    expect(luminance(ground['background-color'])).toBeLessThan(0.02);
    for (const [name, value] of colours(dark)) {
      if (name === 'text-color') expect(luminance(value)).toBeGreaterThan(0.25);
      if (name === 'text-halo-color') expect(luminance(value)).toBeLessThan(0.02);
    }
  });
});
