/*
 * Draws the setup position as a translated caption over a row of bars, one bar for each of
 * `total`, with the first `step` bars in blue.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';

export type SetupProgressProps = { step: number; total: number };

/**
 * `step` counts from one and the bar index from zero, so `index < step` fills exactly `step` bars:
 * step 1 of 2 colours bar 0 and leaves bar 1 in the line colour.
 */
export function SetupProgress({ step, total }: SetupProgressProps) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={styles.block}>
      <T variant="rowLabel" color={colors.muted} style={styles.caption}>
        {t('onboarding.progress', { step, total })}
      </T>
      <View style={styles.bars}>
        {Array.from({ length: total }, (_, index) => (
          <View
            key={index}
            style={[styles.bar, { backgroundColor: index < step ? colors.blue : colors.line }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The block's width is fixed and the bars divide it equally: two bars with one gap of 4 get (112 -
 * 4) / 2 = 54 each.
 */
const styles = StyleSheet.create({
  block: { width: 112, alignSelf: 'flex-end', gap: 6 },
  caption: { textAlign: 'right' },
  bars: { flexDirection: 'row', gap: 4 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
});
