import { useFonts } from 'expo-font';

import type { FacesSeam } from './facesTypes';

// The faces ship inside the app; the font loader registers them in a moment.
export const faces = {
  useFaces: (map) => useFonts(map),
} satisfies FacesSeam;
