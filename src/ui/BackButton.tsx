/*
 * Draws a 48 by 48 icon button that hands each press to the caller and does no navigation itself.
 * `close` swaps the arrow for a cross and the spoken label with it, so the two must change
 * together; the icon alone gives a screen reader no name.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ArrowLeft, X } from './icons';
import { useTheme } from './theme';
import { useT } from '../i18n/useT';

export type BackButtonProps = {
  onPress: () => void;
  close?: boolean;
};

export function BackButton({ onPress, close = false }: BackButtonProps) {
  const t = useT();
  const { colors } = useTheme();
  const Icon = close ? X : ArrowLeft;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={close ? t('ui.close') : t('ui.back')}
      style={styles.back}
    >
      <Icon size={24} color={colors.ink} strokeWidth={1.9} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Pulled left so the glyph, not its touch area, lines up with the content below.
  back: { width: 48, height: 48, marginLeft: -10, alignItems: 'center', justifyContent: 'center' },
});
