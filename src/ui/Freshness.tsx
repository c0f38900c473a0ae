import { StyleSheet, View } from 'react-native';

import { RefreshCw } from './icons';
import { T } from './T';
import { useTheme } from './theme';

export type FreshnessProps = {
  label: string;
};

export function Freshness({ label }: FreshnessProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <RefreshCw size={15} color={colors.muted} strokeWidth={1.8} />
      <T variant="rowLabel" color={colors.muted}>
        {label}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
  },
});
