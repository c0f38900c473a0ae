import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OpeningHours } from '../../core/records';
import { useT } from '../../i18n/useT';
import type { LucideIcon } from '../../ui/icons';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';
import { hoursLines } from './shopPageText';

type RowProps = { icon: LucideIcon; label: string; children: ReactNode };

export function DetailRow({ icon: Icon, label, children }: RowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.iconCircle, { backgroundColor: colors.mutedFill }]}>
        <Icon size={18} color={colors.ink2} strokeWidth={2} />
      </View>
      <View style={styles.rowText}>
        <T variant="caption" color={colors.muted}>
          {label}
        </T>
        {children}
      </View>
    </View>
  );
}

type HoursProps = { openingHours?: OpeningHours; largeText: boolean };

export function HoursBlock({ openingHours, largeText }: HoursProps) {
  const { colors } = useTheme();
  // The day names and "Closed" come in the language in force.
  const t = useT();
  if (!openingHours) return <T>{t('shops.page.hoursNotAdded')}</T>;
  return (
    <View style={styles.days}>
      {hoursLines(openingHours).map((line) => (
        <View key={line.day} style={largeText ? undefined : styles.dayLine}>
          <T>{line.name}</T>
          <T color={colors.muted} style={largeText ? undefined : styles.dayHours}>
            {line.hours}
          </T>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: space.xs, paddingTop: 1 },
  days: { gap: 6 },
  dayLine: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  dayHours: { textAlign: 'right', flexShrink: 1 },
});
