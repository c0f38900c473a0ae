/*
 * Draws the wordmark at the left of a row and, when `profile` is set, a round button at the right
 * that opens `/profile`. The button goes through the global `router`, so the header takes no
 * navigation props.
 */
import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { User } from './icons';
import { useTheme } from './theme';
import { useT } from '../i18n/useT';

const logo = require('../../assets/brand/kelvra-logo.png');
// The wordmark art's own proportions: a box of any other shape letterboxes it (and a browser
// would stretch the picture to the box).
export const LOGO_ASPECT = 564 / 186;

export type BrandHeaderProps = {
  profile?: boolean;
};

export function BrandHeader({ profile = false }: BrandHeaderProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Image
        source={logo}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('common.appName')}
        accessibilityIgnoresInvertColors
        style={styles.logo}
      />
      {profile ? (
        <Pressable
          onPress={() => router.navigate('/profile')}
          accessibilityRole="button"
          accessibilityLabel={t('ui.profile')}
          style={[styles.profile, { backgroundColor: colors.navy }]}
        >
          <User size={24} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The logo is 47 high and 47 * 564 / 186, about 142.5, wide. In a row narrower than about 183 the
 * 78% limit takes over; the height stays 47, so `contain` then leaves space above and below the
 * art.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 47 * LOGO_ASPECT, height: 47, maxWidth: '78%' },
  profile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
