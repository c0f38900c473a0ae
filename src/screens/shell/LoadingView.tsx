import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { useTheme } from '../../ui/theme';

const logo = require('../../../assets/brand/kelvra-logo.png');

// Looks like the splash screen so that the hand-over from it is invisible.
export function LoadingView({ onLayout }: { onLayout?: () => void }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.column, { backgroundColor: colors.navy }]}
      onLayout={onLayout}
      testID="loading-view"
    >
      <StatusBar style="light" />
      {/* The welcome page shows the same logo, at its own size inside its own layout. */}
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Kelvra"
        accessibilityRole="image"
      />
      <ActivityIndicator color={colors.tealOnNavy} accessibilityLabel="Loading Kelvra" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28 },
  logo: { width: 260, height: 62 },
});
