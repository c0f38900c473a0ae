import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '../core/navigation';
import { ArrowLeft, X } from './icons';
import { T } from './T';
import { useTheme } from './theme';

export type ScreenHeaderProps = {
  title?: string;
  close?: boolean;
  onBack?: () => void;
  // A control of the screen's own at the row's far end, such as sharing what the screen shows.
  action?: ReactNode;
};

export function ScreenHeader({ title, close = false, onBack, action }: ScreenHeaderProps) {
  const { colors } = useTheme();
  const Icon = close ? X : ArrowLeft;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBack ?? goBack}
        accessibilityRole="button"
        accessibilityLabel={close ? 'Close' : 'Back'}
        style={styles.back}
      >
        <Icon size={24} color={colors.ink} strokeWidth={1.9} />
      </Pressable>
      {title ? (
        <T variant="heading" accessibilityRole="header" style={styles.title}>
          {title}
        </T>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  // Pulled left so the glyph, not its touch area, lines up with the content below.
  back: { width: 48, height: 48, marginLeft: -10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, lineHeight: 28, flex: 1 },
  action: { marginLeft: 'auto' },
});
