import { Platform, StyleSheet, View } from 'react-native';

import { RefreshCw } from './icons';
import { PendingButton } from './PendingButton';
import { T } from './T';
import { useTheme } from './theme';
import { useT } from '../i18n/useT';

export type FreshnessProps = {
  label: string;
  // A browser has no pull to refresh: there the line carries a control with the same effect.
  onRefresh?: () => void;
  refreshing?: boolean;
};

export function Freshness({ label, onRefresh, refreshing = false }: FreshnessProps) {
  const { colors } = useTheme();
  const control = Platform.OS === 'web' && onRefresh !== undefined;
  return (
    <View style={styles.row}>
      {/* The icon stays beside the words when a longer label wraps. */}
      <View style={styles.line}>
        <RefreshCw size={15} color={colors.muted} strokeWidth={1.8} />
        <T variant="rowLabel" color={colors.muted} style={styles.label}>
          {label}
        </T>
      </View>
      {control ? <RefreshButton onRefresh={onRefresh} refreshing={refreshing} /> : null}
    </View>
  );
}

// Web only: a browser has no pull to refresh, so lists and pages offer this instead.
export function RefreshButton({
  onRefresh,
  refreshing = false,
}: {
  onRefresh: () => void;
  refreshing?: boolean;
}) {
  const t = useT();
  return (
    <PendingButton
      label={t('ui.refresh')}
      pendingLabel={t('ui.refreshing')}
      pending={refreshing}
      onPress={onRefresh}
      variant="rowLabel"
      style={styles.refresh}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 34,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 7,
  },
  line: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', columnGap: 7 },
  label: { flexShrink: 1 },
  refresh: { minWidth: 44, minHeight: 44, paddingHorizontal: 6, justifyContent: 'center' },
});
