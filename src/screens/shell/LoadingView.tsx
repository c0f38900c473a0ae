import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { useT } from '../../i18n/useT';
import { useTheme } from '../../ui/theme';

const logo = require('../../../assets/brand/kelvra-logo.png');

const TITLE_LEVEL = { 'aria-level': 1 };

// Looks like the splash screen so that the hand-over from it is invisible.
export function LoadingView({ onLayout }: { onLayout?: () => void }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    // A page of its own while it shows: its landmark, and the logo as its title.
    <View
      role="main"
      style={[styles.column, { backgroundColor: colors.navy }]}
      onLayout={onLayout}
      testID="loading-view"
    >
      <StatusBar style="light" />
      <View role="heading" {...TITLE_LEVEL}>
        {/* The welcome page shows the same logo, at its own size inside its own layout. */}
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t('shell.appName')}
          accessibilityRole="image"
        />
      </View>
      <ActivityIndicator color={colors.tealOnNavy} accessibilityLabel={t('shell.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28 },
  logo: { width: 260, height: 62 },
});
