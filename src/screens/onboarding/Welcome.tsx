import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../core/store';
import { radius, space, type, useTheme } from '../../ui/theme';

const logo = require('../../../assets/brand/kelvra-logo.png');

// First version of the welcome screen: it lets a new user in; the setup flow comes later.
export function Welcome() {
  const { colors } = useTheme();
  const { finishOnboarding } = useStore();
  const insets = useSafeAreaInsets();

  const start = () => {
    finishOnboarding();
    router.replace('/home');
  };

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.surface,
          paddingTop: insets.top + 32,
          paddingBottom: Math.max(insets.bottom, 20),
        },
      ]}
    >
      <View style={styles.middle}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelvra" />
        <Text
          accessibilityRole="header"
          style={[type.titleLarge, styles.center, { color: colors.ink }]}
        >
          {'Your laundry.\nin clear view.'}
        </Text>
        <Text style={[type.body, styles.center, styles.body, { color: colors.muted }]}>
          {'Scan your claim stub and follow\nevery stage.'}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={start}
        style={[styles.button, { backgroundColor: colors.blue }]}
      >
        <Text style={[type.button, { color: colors.onColor }]}>Get started</Text>
      </Pressable>
      <Text style={[type.rowLabel, styles.center, { color: colors.muted }]}>No account needed</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.xxl, gap: 10 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xl },
  logo: { width: 310, maxWidth: '100%', height: 70 },
  center: { textAlign: 'center' },
  body: { maxWidth: 300 },
  button: {
    minHeight: 52,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xxl,
  },
});
