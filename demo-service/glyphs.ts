// Glyph ranges for the map's labels, made from the Noto Sans faces on first use and kept.
import { readFile } from 'node:fs/promises';

import fontnik from 'fontnik';

const FACES: Record<string, string> = {
  'Noto Sans Regular': '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  'Noto Sans Italic':
    '@expo-google-fonts/noto-sans/400Regular_Italic/NotoSans_400Regular_Italic.ttf',
  'Noto Sans Bold': '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
};

export const GLYPH_STACKS = Object.keys(FACES);

const fonts = new Map<string, Promise<Buffer>>();
const ranges = new Map<string, Promise<Buffer>>();

/** The face a requested stack is drawn with: the first one of the list that we carry. */
export function glyphFace(stack: string): string | undefined {
  return stack
    .split(',')
    .map((name) => name.trim())
    .find((name) => Object.hasOwn(FACES, name));
}

/** Whether `range` is one of the 256-glyph blocks a map asks for, such as "0-255". */
export function glyphRangeStart(range: string): number | undefined {
  const match = /^(\d{1,5})-(\d{1,5})$/.exec(range);
  if (!match) return undefined;
  const start = Number(match[1]);
  const end = Number(match[2]);
  return start % 256 === 0 && end === start + 255 && end <= 0xffff ? start : undefined;
}

function face(name: string): Promise<Buffer> {
  let font = fonts.get(name);
  if (!font) {
    font = readFile(require.resolve(FACES[name]));
    fonts.set(name, font);
  }
  return font;
}

function render(font: Buffer, start: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    fontnik.range({ font, start, end: start + 255 }, (error: Error | null, data?: Buffer) => {
      if (error || !data) reject(error ?? new Error('no glyphs'));
      else resolve(data);
    });
  });
}

/** The encoded glyph range of one face; a failed attempt is forgotten so the next may succeed. */
export function glyphRange(faceName: string, start: number): Promise<Buffer> {
  const key = `${faceName}/${start}`;
  let pending = ranges.get(key);
  if (!pending) {
    pending = face(faceName).then((font) => render(font, start));
    pending.catch(() => ranges.delete(key));
    ranges.set(key, pending);
  }
  return pending;
}
