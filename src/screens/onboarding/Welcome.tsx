/*
 * Shows the first screen of onboarding and offers two ways on: the setup steps, or straight to
 * scanning. The two differ in what they do to the saved state and to the navigation stack.
 * Starting setup changes nothing in the store and keeps this screen underneath, while scanning
 * finishes onboarding at once and takes this screen off the stack.
 */
import { router } from 'expo-router';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../core/store';
import { useT } from '../../i18n/useT';
import { LOGO_ASPECT } from '../../ui/BrandHeader';
import { Button } from '../../ui/Button';
import { ChevronRight, ScanLine } from '../../ui/icons';
import { scenePicture } from '../../ui/scenePictures';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';

/**
 * Metro resolves image paths while bundling, so the argument has to stay a literal string.
 */
const logo = require('../../../assets/brand/kelvra-logo.png');

export function Welcome() {
  const { colors } = useTheme();
  const t = useT();
  const { finishOnboarding } = useStore();
  const insets = useSafeAreaInsets();

  // Setup finishes onboarding at its last step, so backing out of it lands here again.
  const getStarted = () => router.push('/setup-details');

  // Replaced, not pushed: closing the scan screen then lands on the home tab.
  const scanStub = () => {
    // This way skips the setup steps, so onboarding has to be finished here; otherwise the user
    // would reach the scan screen still recorded as not onboarded.
    finishOnboarding();
    router.replace('/scan');
  };

  // The page grows to at least the window's height, which centres the middle part and puts the
  // buttons at the bottom; with large text it becomes taller and scrolls. The bottom padding is
  // the larger of the inset and 20, so an inset of 34 gives 34 and none gives 20.
  return (
    <ScrollView
      style={{ backgroundColor: colors.surface }}
      contentContainerStyle={[
        styles.page,
        {
          paddingTop: insets.top + 32,
          paddingBottom: Math.max(insets.bottom, 20),
        },
      ]}
    >
      <View style={styles.middle}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t('shell.appName')}
          accessibilityRole="image"
        />
        <Image
          source={scenePicture('ready')}
          style={styles.scene}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <T variant="titleLarge" accessibilityRole="header" style={[styles.center, styles.title]}>
          {t('onboarding.welcome.title')}
        </T>
        <T color={colors.muted} style={[styles.center, styles.body]}>
          {t('onboarding.welcome.body')}
        </T>
      </View>
      <View style={styles.actions}>
        <Button
          label={t('onboarding.welcome.getStarted')}
          trailingIcon={ChevronRight}
          onPress={getStarted}
        />
        <Button
          label={t('onboarding.welcome.scan')}
          tone="outline"
          icon={ScanLine}
          onPress={scanStub}
        />
        <T variant="rowLabel" color={colors.muted} style={styles.center}>
          {t('onboarding.welcome.noAccount')}
        </T>
      </View>
    </ScrollView>
  );
}

/**
 * The logo's width follows from its height of 70 and its aspect ratio. On a narrow window
 * `maxWidth` caps it, and `contain` then shrinks the picture without distorting it.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: space.xxl },
  middle: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70 * LOGO_ASPECT, maxWidth: '100%', height: 70 },
  scene: { width: 260, height: 260, maxWidth: '100%', marginTop: 30 },
  title: { marginTop: space.lg },
  center: { textAlign: 'center' },
  body: { maxWidth: 300, marginTop: space.sm },
  actions: { marginTop: space.xxl, gap: 10 },
});
