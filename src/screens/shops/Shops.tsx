import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space, type, useTheme } from '../../ui/theme';

// First version of the shops tab; the directory comes with the shop screens.
export function Shops() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.canvas, paddingTop: insets.top + space.xxl }]}
    >
      <Text accessibilityRole="header" style={[type.title, { color: colors.ink }]}>
        Find shops
      </Text>
      <Text style={[type.body, { color: colors.muted }]}>
        Laundry shops near you will show here.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.xl, gap: space.sm },
});
