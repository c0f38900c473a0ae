import type { useFonts } from 'expo-font';

import type { FacesSeam } from './facesTypes';

const READY: [boolean, Error | null] = [true, null];
let declaredByPage: boolean | undefined;

// The font loader keeps the faces it knows in this style element; the built page writes it.
const FACES_STYLE = 'expo-generated-fonts';

function declaredFamilies(): Set<string> {
  const sheet = (document.getElementById(FACES_STYLE) as HTMLStyleElement | null)?.sheet;
  const families = new Set<string>();
  for (const rule of sheet ? Array.from(sheet.cssRules) : []) {
    if (rule instanceof CSSFontFaceRule) families.add(rule.style.getPropertyValue('font-family'));
  }
  return families;
}

// The built page declares every face where the font loader keeps its own, and the browser fetches
// a face the first time a text needs it (the usual ones are already on their way): nothing is left
// to load or wait for, and the loader itself is never set up. The development server's page
// declares none; there the loader adds them.
function useFaces(map: Parameters<typeof useFonts>[0]) {
  if (declaredByPage === undefined) {
    const declared = typeof document === 'undefined' ? new Set<string>() : declaredFamilies();
    const wanted = typeof map === 'string' ? [map] : Object.keys(map);
    declaredByPage = wanted.every((family) => declared.has(family));
  }
  if (declaredByPage) return READY;
  // Settled at the first call for the life of the page, so every render calls the same hooks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loader = require('expo-font') as { useFonts: typeof useFonts };
  return loader.useFonts(map);
}

export const faces = { useFaces } satisfies FacesSeam;
