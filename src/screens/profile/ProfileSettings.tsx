/*
 * Draws the settings as one bordered group: home location, appearance, language and three links to
 * web pages. The home row leads to the setup screen in edit mode, while the appearance control
 * writes straight to the store, with no save step in between. The links build their addresses from
 * API_BASE and hand each one over twice, as href for a browser and inside onPress for the other
 * platforms. Spacing constants and row styles come from SettingsRow, so the hand-built appearance
 * block matches the rows around it.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { API_BASE } from '../../core/config';
import { useStore, type Appearance } from '../../core/store';
import { t } from '../../i18n/i18n';
import { useT } from '../../i18n/useT';
import { systemAlert } from '../../platform/alert';
import { openOutside } from '../../platform/outsideAddress';
import { ExternalLink, Info, MapPin, Moon } from '../../ui/icons';
import { Segmented } from '../../ui/Segmented';
import { useAppWindow } from '../../ui/appWindow';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';
import { homeLabel } from '../onboarding/homeLabel';
import { LanguageChoiceRow } from './LanguageChoice';
import { GAP, GLYPH_BOX, GLYPHLESS_SCALE, rowStyles, SettingsRow } from './SettingsRow';

/**
 * Holds translation keys, not texts, since it is built once when the module loads. The satisfies
 * check rejects a value that is no Appearance while keeping the literal types, but it does not
 * notice an Appearance that is absent from the list.
 */
const APPEARANCES = [
  { value: 'system', label: 'profile.appearanceSystem' },
  { value: 'light', label: 'profile.appearanceLight' },
  { value: 'dark', label: 'profile.appearanceDark' },
] as const satisfies readonly { value: Appearance; label: string }[];

/**
 * Looks its texts up when called, so they are not fixed at module load. Only the privacy and terms
 * rows pass it on; in a browser it plays no part, because SettingsRow drops onPress for a row with
 * an href.
 */
const pageFailed = () =>
  systemAlert.show(t('profile.pageFailedTitle'), t('profile.pageFailedBody'));

/**
 * A home that is not set shows the "not set" text as its detail, so the row keeps its second line
 * either way.
 */
export function ProfileSettings() {
  const { colors } = useTheme();
  const translate = useT();
  const { home, appearance, setAppearance } = useStore();
  // With large text the control takes the full width instead of lining up with the row texts.
  const { largeText, textScale } = useAppWindow();
  // Translated on each render, so the labels follow the current translate function.
  const appearances = APPEARANCES.map(({ value, label }) => ({ value, label: translate(label) }));
  return (
    <View style={[styles.group, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <SettingsRow
        icon={MapPin}
        label={translate('profile.home')}
        detail={home ? homeLabel(home.label) : translate('profile.notSet')}
        role="button"
        divider
        onPress={() => router.push('/setup-location?edit=1')}
      />
      <View style={[styles.appearance, rowStyles.divider, { borderBottomColor: colors.line }]}>
        <View style={styles.appearanceTitle}>
          {textScale > GLYPHLESS_SCALE ? null : (
            <View style={rowStyles.glyph}>
              <Moon size={26} color={colors.ink2} strokeWidth={1.8} />
            </View>
          )}
          <T variant="rowValue">{translate('profile.appearance')}</T>
        </View>
        <View style={[styles.segmented, largeText && styles.segmentedWide]}>
          <Segmented
            options={appearances}
            value={appearance}
            onChange={setAppearance}
            shape="control"
          />
        </View>
      </View>
      <LanguageChoiceRow />
      <SettingsRow
        icon={ExternalLink}
        label={translate('profile.website')}
        role="link"
        href={API_BASE}
        onPress={() => openOutside(API_BASE)}
      />
      <SettingsRow
        icon={Info}
        iconSize={24}
        label={translate('profile.privacyNotice')}
        role="link"
        href={`${API_BASE}/privacy`}
        onPress={() => openOutside(`${API_BASE}/privacy`, pageFailed)}
      />
      <SettingsRow
        icon={Info}
        iconSize={24}
        label={translate('profile.terms')}
        role="link"
        href={`${API_BASE}/terms`}
        onPress={() => openOutside(`${API_BASE}/terms`, pageFailed)}
      />
    </View>
  );
}

/**
 * The control is indented by 26 + 14 = 40 inside a padding of 16, so it starts at 56 like the row
 * texts. segmentedWide has to follow segmented in the style array to cancel that indent. Hidden
 * overflow clips a pressed row's fill to the group's rounded corners.
 */
const styles = StyleSheet.create({
  group: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  appearance: { paddingHorizontal: 16, paddingVertical: 18 },
  appearanceTitle: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  // Lines up with the text of the rows, past the glyph.
  segmented: { marginTop: 14, marginLeft: GLYPH_BOX + GAP },
  segmentedWide: { marginLeft: 0 },
});
