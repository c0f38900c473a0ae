/*
 * Turns the user's appearance choice and the system scheme into one theme: a palette, the scheme's
 * name and a card style. Palettes and cards are built once at load, and useTheme only looks them
 * up by the scheme that schemeFor settles. Fonts, radii, spacing and text variants are constants
 * that don't depend on the scheme.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { usePreferences, type Appearance } from '../core/store';
import { useSystemScheme } from './useSystemScheme';

export type Scheme = 'light' | 'dark';

const light = {
  canvas: '#F2F4F7',
  surface: '#FFFFFF',
  mutedFill: '#F2F4F7',
  line: '#E4E7EC',
  ink: '#101828',
  ink2: '#344054',
  muted: '#5B6472',
  faint: '#667085',
  blue: '#0C63D0',
  blueText: '#0C63D0',
  blueTint: '#E7F0FC',
  teal: '#00918F',
  // A shade darker than first drawn, so small positive text keeps 4.5:1 on the canvas too.
  tealText: '#007A78',
  tealTint: '#E0F5F4',
  amberTint: '#FFF4DB',
  amberText: '#8A5A00',
  danger: '#B42318',
  dangerTint: '#FEE4E2',
  navy: '#0E2043',
  navyRaised: '#1B315C',
  tealOnNavy: '#2CC5C1',
  onColor: '#FFFFFF',
  cardBorder: 'transparent',
};

/**
 * Taken from the light palette, whose values widen to string, so a token added there fails to
 * compile until the dark palette has it too.
 */
export type Palette = typeof light;

const dark: Palette = {
  canvas: '#0B0F17',
  surface: '#161B24',
  mutedFill: '#1F2530',
  line: '#2A313D',
  ink: '#F2F4F7',
  ink2: '#D0D5DD',
  muted: '#A3ABB8',
  faint: '#98A2B3',
  blue: '#0C63D0',
  blueText: '#8DB8FA',
  blueTint: '#15294A',
  teal: '#2CC5C1',
  tealText: '#5FD6D2',
  tealTint: '#0F3533',
  amberTint: '#3A2A08',
  amberText: '#F5C24B',
  danger: '#F97066',
  dangerTint: '#3A1A1B',
  navy: '#13284F',
  navyRaised: '#1E3766',
  tealOnNavy: '#2CC5C1',
  onColor: '#FFFFFF',
  cardBorder: '#2A313D',
};

export const palettes: Record<Scheme, Palette> = { light, dark };

/**
 * The light shadow repeats the light ink as a literal, and a test compares the two, so they change
 * together.
 */
function cardOf(scheme: Scheme, colors: Palette): ViewStyle {
  return {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    elevation: 0,
    shadowColor: scheme === 'dark' ? 'transparent' : '#101828',
    shadowOpacity: scheme === 'dark' ? 0 : 0.03,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  };
}

const cards: Record<Scheme, ViewStyle> = {
  light: cardOf('light', light),
  dark: cardOf('dark', dark),
};

/**
 * An explicit choice wins: "dark" with a light system gives dark. Under "system" only "dark" gives
 * dark, so null or undefined falls back to light.
 */
export function schemeFor(appearance: Appearance, system: string | null | undefined): Scheme {
  if (appearance !== 'system') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}

export type Theme = { colors: Palette; scheme: Scheme; card: ViewStyle };

/**
 * The returned object is new at each call, but colors and card keep their identity while the
 * scheme stays the same, so depend on those in memos and effects.
 */
export function useTheme(): Theme {
  const { appearance } = usePreferences();
  const scheme = schemeFor(appearance, useSystemScheme());
  return { colors: palettes[scheme], scheme, card: cards[scheme] };
}

/**
 * Each weight is a family of its own, so variants pick a weight by family name and set no
 * fontWeight.
 */
export const font = {
  regular: 'Geist_400Regular',
  medium: 'Geist_500Medium',
  semibold: 'Geist_600SemiBold',
  bold: 'Geist_700Bold',
  mono: 'GeistMono_600SemiBold',
} as const;

export const radius = { control: 12, button: 14, card: 20, hero: 24, full: 999 } as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

function variant(
  fontFamily: string,
  fontSize: number,
  lineHeight: number,
  letterSpacing = 0,
  textTransform?: TextStyle['textTransform'],
): TextStyle {
  // Without a transform the key is left out altogether, so body has no textTransform while caption
  // carries "uppercase".
  return textTransform
    ? { fontFamily, fontSize, lineHeight, letterSpacing, textTransform }
    : { fontFamily, fontSize, lineHeight, letterSpacing };
}

/**
 * Using satisfies checks the values yet keeps the exact keys, which TypeVariant needs to be a
 * union of names.
 */
export const type = {
  titleLarge: variant(font.bold, 30, 33, -0.9),
  title: variant(font.bold, 28, 32, -0.8),
  greeting: variant(font.bold, 25, 30, -0.6),
  cardTitle: variant(font.bold, 24, 28, -0.5),
  heading: variant(font.semibold, 17, 22, -0.25),
  rowValue: variant(font.semibold, 15.5, 21),
  body: variant(font.regular, 15, 21),
  rowLabel: variant(font.regular, 12.5, 16),
  caption: variant(font.semibold, 12, 16, 0.7, 'uppercase'),
  step: variant(font.regular, 12, 15),
  button: variant(font.semibold, 16, 20),
  code: variant(font.mono, 26, 32, 4),
  codeSmall: variant(font.mono, 15, 20, 1.2),
} satisfies Record<string, TextStyle>;

export type TypeVariant = keyof typeof type;
