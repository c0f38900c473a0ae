// The type faces of the web build. Each face goes out as two files: a small WOFF2 with the Latin
// letters and marks that the app's own texts and nearly every shop name are written in, and the
// whole face for every other character, which a browser fetches only for a page that shows one.
// The page declares both, so the app's font loader finds its faces in place and waits for none.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

// Basic Latin and Latin-1 with the punctuation, the euro and the peso signs; the same set the
// common web-font services call "latin".
export const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b1, 0x20b1],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// Drawn by almost every first screen; the others (the medium weight of tab labels and fields, the
// code face) come when a screen first draws them, without holding up the screens that do not.
export const PRELOADED_FACES = ['Geist_400Regular', 'Geist_600SemiBold', 'Geist_700Bold'];

// Where the app's font loader (expo-font) keeps the faces it declares on a page: finding a face
// declared there, it takes the face as loaded.
export const FACES_STYLE_ID = 'expo-generated-fonts';

const MAX_CODE_POINT = 0x10ffff;

// Every code point the ranges leave out, as ranges of its own.
export function complement(ranges) {
  const rest = [];
  let next = 0;
  for (const [first, last] of [...ranges].sort((a, b) => a[0] - b[0])) {
    if (first > next) rest.push([next, first - 1]);
    next = Math.max(next, last + 1);
  }
  if (next <= MAX_CODE_POINT) rest.push([next, MAX_CODE_POINT]);
  return rest;
}

const hex = (value) => value.toString(16).toUpperCase();
export const unicodeRange = (ranges) =>
  ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');

export const inRanges = (ranges, codePoint) =>
  ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

function latinText() {
  let text = '';
  for (const [first, last] of LATIN) {
    // Control characters have no glyphs to keep.
    for (let code = Math.max(first, 0x20); code <= last; code += 1) {
      text += String.fromCodePoint(code);
    }
  }
  return text;
}

// The family a face is registered under is the start of its file name (Geist_400Regular.…ttf).
const familyOf = (urlPath) => path.posix.basename(urlPath).split('.')[0];

// Writes the Latin part of each face beside it, with its own digest in the name, and gives the
// page's declarations and preloads.
export async function splitFaces(outDir, faces) {
  const text = latinText();
  const rules = [];
  const preloads = [];
  for (const face of faces) {
    const family = familyOf(face);
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(family)) {
      throw new Error(`A type face with an unexpected name: ${face}`);
    }
    const whole = readFileSync(path.join(outDir, face));
    const latin = await subsetFont(whole, text, { targetFormat: 'woff2' });
    const digest = createHash('sha256').update(latin).digest('hex').slice(0, 32);
    const latinPath = face.replace(/\.ttf$/, `.latin.${digest}.woff2`);
    writeFileSync(path.join(outDir, latinPath), latin);
    rules.push(
      `@font-face{font-family:${family};src:url("${face}") format("truetype");` +
        `font-display:block;unicode-range:${unicodeRange(complement(LATIN))}}`,
      `@font-face{font-family:${family};src:url("${latinPath}") format("woff2");` +
        `font-display:block;unicode-range:${unicodeRange(LATIN)}}`,
    );
    if (PRELOADED_FACES.includes(family)) {
      preloads.push(
        `<link rel="preload" href="${latinPath}" as="font" type="font/woff2" crossorigin />`,
      );
    }
  }
  const missing = PRELOADED_FACES.filter((family) => !faces.some((f) => familyOf(f) === family));
  if (missing.length > 0) throw new Error(`The web build lacks the faces ${missing.join(', ')}`);
  return { css: rules.join('\n'), preloads };
}
