/*
 * A pressable row that opens the claim code screen from wherever it is placed. It does its own
 * navigation, so a parent passes no handler and only chooses the look.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { ChevronRight, Ticket } from './icons';
import { T } from './T';
import { radius, useTheme } from './theme';
import { useT } from '../i18n/useT';

export type EntryRowProps = {
  /**
   * Adds a border, rounded corners and side padding for a row that stands alone; by default the
   * row brings no side padding.
   */
  outlined?: boolean;
};

export function EntryRow({ outlined = false }: EntryRowProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={() => router.push('/enter-code')}
      accessibilityRole="button"
      style={[styles.row, outlined ? [styles.outlined, { borderColor: colors.line }] : null]}
    >
      <Ticket size={25} color={colors.ink2} strokeWidth={1.8} />
      <T variant="rowValue" color={colors.blueText} style={styles.label}>
        {t('ui.menu.enterCode')}
      </T>
      <ChevronRight size={21} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 14 },
  outlined: { borderWidth: 1, borderRadius: radius.control, paddingHorizontal: 16 },
  label: { flex: 1 },
});
