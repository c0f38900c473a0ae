import { isLoaded, useFonts } from 'expo-font';

import type { FacesSeam } from './facesTypes';

const READY: [boolean, Error | null] = [true, null];
let declaredByPage: boolean | undefined;

// The built page declares every face where the font loader keeps its own, and the browser fetches
// a face the first time a text needs it (the usual ones are already on their way): nothing is left
// to load or wait for. The development server's page declares none; there the loader adds them.
function useFaces(map: Parameters<typeof useFonts>[0]) {
  declaredByPage ??= (typeof map === 'string' ? [map] : Object.keys(map)).every((family) =>
    isLoaded(family),
  );
  // Settled at the first call for the life of the page, so every render calls the same hooks.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return declaredByPage ? READY : useFonts(map);
}

export const faces = { useFaces } satisfies FacesSeam;
