/*
 * Shows the customer's name and mobile number as one pressable card that opens the details form in
 * edit mode. The choice of texts is kept apart in a plain function that turns a possibly missing
 * profile into exactly two lines; the component only lays them out and reuses them as the
 * accessibility hint.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProfileDetails } from '../../core/store';
import { t } from '../../i18n/i18n';
import { useT } from '../../i18n/useT';
import { ChevronRight, User } from '../../ui/icons';
import { useAppWindow } from '../../ui/appWindow';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';
import { groupMobile } from '../onboarding/mobileNumber';

export function detailsCardLines(profile: ProfileDetails | undefined): [string, string] {
  // Trimming makes a name of spaces count as missing, the same as no profile at all.
  const name = profile?.name.trim() ?? '';
  const mobile = profile?.mobile.trim() ?? '';
  // Stays undefined when there is no number, because the ?? fallbacks below would let an empty
  // string through and leave the second line blank.
  const number = mobile === '' ? undefined : `+63 ${groupMobile(mobile)}`;
  if (name !== '') return [name, number ?? t('profile.card.edit')];
  return [t('profile.card.yours'), number ?? t('profile.card.addName')];
}

export function ProfileDetailsCard({ profile }: { profile: ProfileDetails | undefined }) {
  const { colors } = useTheme();
  // Called translate because t is already the imported function that detailsCardLines uses.
  const translate = useT();
  const [first, second] = detailsCardLines(profile);
  const { largeText } = useAppWindow();
  return (
    <Pressable
      onPress={() => router.push('/setup-details?edit=1')}
      accessibilityRole="button"
      // Named by what it does; the details it shows follow as its hint.
      accessibilityLabel={translate('profile.card.edit')}
      accessibilityHint={[first, second].filter(Boolean).join(', ')}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.line },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.lead, largeText && styles.stacked]}>
        <View style={[styles.avatar, { backgroundColor: colors.blueTint }]}>
          <User size={34} color={colors.ink2} strokeWidth={1.8} />
        </View>
        <View style={styles.lines}>
          <T variant="heading" numberOfLines={2}>
            {first}
          </T>
          <T color={colors.muted} style={styles.second}>
            {second}
          </T>
        </View>
      </View>
      <ChevronRight size={21} color={colors.muted} />
    </Pressable>
  );
}

/**
 * With large text, stacked comes after lead in the style array and so overrides its row direction:
 * the avatar then sits above the lines. The avatar's radius of 32 is half its 64 sides, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  lines: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', justifyContent: 'center', gap: 2 },
  second: { fontSize: 14, lineHeight: 19 },
});
