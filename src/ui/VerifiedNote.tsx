/*
 * Shows a centred check mark and a translated line in the same teal; it takes no props and decides
 * nothing itself, so whoever renders it must first know that the note applies.
 */
import { StyleSheet, View } from 'react-native';

import { Check } from './icons';
import { T } from './T';
import { useTheme } from './theme';
import { useT } from '../i18n/useT';

export function VerifiedNote() {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Check size={16} color={colors.tealText} strokeWidth={2.4} />
      <T variant="rowLabel" color={colors.tealText}>
        {t('ui.verified')}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginBottom: 8,
  },
});
