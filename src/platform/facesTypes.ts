import type { useFonts } from 'expo-font';

// Makes the app's type faces ready to draw with: whether they are, and what failed if one cannot be.
export type FacesSeam = {
  useFaces: typeof useFonts;
};
