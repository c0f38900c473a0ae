import type { BaseMapStyle } from './baseMapStyle';

// The base map in the dark scheme: the same layers, each light colour swapped for its dark one.
// Halos go dark under light text; everything else follows the surface it draws.
const DARK_FILLS: Record<string, string> = {
  'rgb(242,243,240)': '#10141C',
  'rgb(230, 233, 229)': '#152019',
  'rgb(194, 200, 202)': '#0E2234',
  'hsl(0,0%,98%)': '#1A1F28',
  'rgb(234, 234, 230)': '#131821',
  'rgb(220,224,220)': '#14201A',
  'hsl(195,17%,78%)': '#1C3A52',
  'rgb(234, 234, 229)': '#1C222C',
  'rgb(219, 219, 218)': '#262D38',
  'rgb(213, 213, 213)': '#080A0F',
  'rgb(234,234,234)': '#2A313D',
  'rgb(234, 234, 234)': '#2A313D',
  'hsl(0,0%,88%)': '#2A313D',
  '#fff': '#3A4252',
  'hsla(0,0%,85%,0.69)': 'rgba(58,66,82,0.69)',
  'hsla(0,0%,85%,0.53)': 'rgba(58,66,82,0.53)',
  'hsl(30,0%,62%)': '#8A93A3',
  '#666': '#B4BCC8',
  '#333': '#C7CDD6',
  '#000': '#E4E7EC',
};
const DARK_HALOS: Record<string, string> = { '#fff': '#10141C', '#f8f4f0': '#10141C' };

// Colours sit in paint values, on their own or inside zoom curves.
function swap(value: unknown, table: Record<string, string>, where: string): unknown {
  if (Array.isArray(value)) return value.map((part) => swap(part, table, where));
  if (typeof value !== 'string' || !/^(#|rgb|hsl)/.test(value)) return value;
  const dark = table[value];
  if (dark === undefined) throw new Error(`No dark colour for ${value} at ${where}`);
  return dark;
}

export function darkBaseMapStyle(style: BaseMapStyle): BaseMapStyle {
  const layers = style.layers.map((layer) => {
    if (typeof layer.paint !== 'object' || layer.paint === null || Array.isArray(layer.paint)) {
      return layer;
    }
    const paint = Object.fromEntries(
      Object.entries(layer.paint).map(([name, value]) => [
        name,
        swap(value, name === 'text-halo-color' ? DARK_HALOS : DARK_FILLS, `${layer.id} ${name}`),
      ]),
    );
    return { ...layer, paint } as typeof layer;
  });
  return { ...style, layers };
}

// The page's own background, the style's first colour, so nothing flashes before tiles arrive.
export const DARK_MAP_BACKGROUND = DARK_FILLS['rgb(242,243,240)'];
