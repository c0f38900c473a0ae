/*
 * Draws the profile page: the customer's details, the settings group, a privacy note and a row
 * that clears the phone's data. The details card is handed the profile from the store, while the
 * settings group reads the store itself. Clearing takes two steps joined by one local flag: the
 * row opens a confirmation sheet, and only the sheet's confirm handler wipes the store and leaves
 * for the welcome page.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../../core/store';
import { useT } from '../../i18n/useT';
import { forgetThisPhone } from '../../notifications/pushRegistration';
import { BrandHeader } from '../../ui/BrandHeader';
import { ConfirmSheet } from '../../ui/ConfirmSheet';
import { ChevronRight, Info, Trash2 } from '../../ui/icons';
import { TAB_CLEARANCE } from '../../ui/layout';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';
import { ProfileDetailsCard } from './ProfileDetailsCard';
import { ProfileSettings } from './ProfileSettings';

export function Profile() {
  const { colors } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { profile, resetAll } = useStore();
  // Says only whether the sheet is open. Pressing the clear row sets it and closing the sheet
  // unsets it; neither touches stored data.
  const [confirming, setConfirming] = useState(false);

  // The phone's data goes even when the service cannot be told to forget the push token.
  const clearData = () => {
    // Not awaited, so the wipe and the move to the welcome page go ahead without its result.
    void forgetThisPhone();
    resetAll();
    // Replaces this page instead of pushing over it, so going back does not return to a profile
    // that was just wiped.
    router.replace('/welcome');
  };

  // Safe-area insets are added to the fixed spacing: a top inset of 47 gives 47 + 12 = 59 of
  // padding. The sheet is a sibling of the scroll view, so it does not scroll with the page.
  return (
    <>
      <ScrollView
        testID="profile-page"
        style={{ backgroundColor: colors.canvas }}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: TAB_CLEARANCE + insets.bottom },
        ]}
      >
        <BrandHeader />
        <T variant="title" accessibilityRole="header" style={styles.title}>
          {t('profile.title')}
        </T>
        <View style={styles.card}>
          <ProfileDetailsCard profile={profile} />
        </View>
        <T
          variant="heading"
          color={colors.muted}
          accessibilityRole="header"
          style={styles.settings}
        >
          {t('profile.settings')}
        </T>
        <ProfileSettings />
        <View style={[styles.privacy, { borderColor: colors.line }]}>
          <View style={styles.glyph}>
            <Info size={19} color={colors.muted} />
          </View>
          <T color={colors.muted} style={styles.small}>
            {t('profile.privacy')}
          </T>
        </View>
        <Pressable
          onPress={() => setConfirming(true)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.clear, pressed ? styles.pressed : null]}
        >
          <View style={styles.glyph}>
            <Trash2 size={24} color={colors.danger} strokeWidth={1.8} />
          </View>
          <T variant="rowValue" color={colors.danger} style={styles.clearLabel}>
            {t('profile.clear.label')}
          </T>
          <ChevronRight size={21} color={colors.muted} />
        </Pressable>
      </ScrollView>
      {/* Asks like removing one order, but this wipes everything the phone holds. */}
      <ConfirmSheet
        visible={confirming}
        title={t('profile.clear.title')}
        body={t('profile.clear.body')}
        confirmLabel={t('profile.clear.confirm')}
        cancelLabel={t('profile.clear.keep')}
        onConfirm={clearData}
        onClose={() => setConfirming(false)}
      />
    </>
  );
}

/**
 * The privacy and clear rows share padding 16, glyph width 26 and gap 14, so both texts start at
 * 16 + 26 + 14 = 56 although their icons are 19 and 24 wide.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  title: { marginTop: 20 },
  card: { marginTop: 20 },
  settings: { marginTop: 26, marginBottom: 8 },
  privacy: {
    marginTop: 24,
    minHeight: 64,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  // Same glyph column as the settings rows above, so the texts line up.
  glyph: { width: 26, alignItems: 'center' },
  small: { fontSize: 14, lineHeight: 19, flex: 1 },
  clear: {
    minHeight: 76,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  pressed: { opacity: 0.7 },
  clearLabel: { flex: 1 },
});
