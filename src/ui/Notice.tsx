/*
 * Draws an amber box with an info icon beside whatever text it is given. It keeps no state and
 * stays up as long as its parent renders it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Info } from './icons';
import { T } from './T';
import { radius, useTheme } from './theme';

export type NoticeProps = { children: ReactNode };

export function Notice({ children }: NoticeProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.amberTint }]}>
      <View style={styles.icon}>
        <Info size={18} color={colors.amberText} />
      </View>
      <T color={colors.amberText} style={styles.message}>
        {children}
      </T>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long message wraps inside the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: radius.button,
  },
  // Lines the icon up with the first line of text rather than the box's top edge.
  icon: { paddingTop: 1.5 },
  message: { flex: 1, fontSize: 14 },
});
