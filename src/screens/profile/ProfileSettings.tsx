import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { API_BASE } from '../../core/config';
import { useStore, type Appearance } from '../../core/store';
import { systemAlert } from '../../platform/alert';
import { openOutside } from '../../platform/outsideAddress';
import { ChevronRight, ExternalLink, Info, MapPin, Moon, type LucideIcon } from '../../ui/icons';
import { Segmented } from '../../ui/Segmented';
import { useAppWindow } from '../../ui/appWindow';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';

const APPEARANCES = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const satisfies readonly { value: Appearance; label: string }[];

const pageFailed = () =>
  systemAlert.show('Could not open page', 'Check your connection and try again.');

type RowProps = {
  icon: LucideIcon;
  iconSize?: number;
  label: string;
  detail?: string;
  role: 'button' | 'link';
  divider?: boolean;
  onPress: () => void;
};

// At twice the text size or more a row has no room for its words beside a glyph: the glyph goes.
const GLYPHLESS_SCALE = 1.7;

function Row({ icon: Icon, iconSize = 26, label, detail, role, divider, onPress }: RowProps) {
  const { colors } = useTheme();
  const { textScale } = useAppWindow();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      style={({ pressed }) => [
        styles.row,
        divider ? [styles.divider, { borderBottomColor: colors.line }] : null,
        pressed ? { backgroundColor: colors.mutedFill } : null,
      ]}
    >
      {textScale > GLYPHLESS_SCALE ? null : (
        <View style={styles.glyph}>
          <Icon size={iconSize} color={colors.ink2} strokeWidth={1.8} />
        </View>
      )}
      <View style={styles.text}>
        <T variant="rowValue">{label}</T>
        {detail != null ? (
          <T variant="rowLabel" color={colors.muted}>
            {detail}
          </T>
        ) : null}
      </View>
      <ChevronRight size={21} color={colors.muted} />
    </Pressable>
  );
}

export function ProfileSettings() {
  const { colors } = useTheme();
  const { home, appearance, setAppearance } = useStore();
  // With large text the control takes the full width instead of lining up with the row texts.
  const { largeText, textScale } = useAppWindow();
  return (
    <View style={[styles.group, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Row
        icon={MapPin}
        label="Home location"
        detail={home ? home.label : 'Not set'}
        role="button"
        divider
        onPress={() => router.push('/setup-location?edit=1')}
      />
      <View style={[styles.appearance, styles.divider, { borderBottomColor: colors.line }]}>
        <View style={styles.appearanceTitle}>
          {textScale > GLYPHLESS_SCALE ? null : (
            <View style={styles.glyph}>
              <Moon size={26} color={colors.ink2} strokeWidth={1.8} />
            </View>
          )}
          <T variant="rowValue">Appearance</T>
        </View>
        <View style={[styles.segmented, largeText && styles.segmentedWide]}>
          <Segmented
            options={APPEARANCES}
            value={appearance}
            onChange={setAppearance}
            shape="control"
          />
        </View>
      </View>
      <Row
        icon={ExternalLink}
        label="Kelvra website"
        role="link"
        onPress={() => openOutside(API_BASE)}
      />
      <Row
        icon={Info}
        iconSize={24}
        label="Privacy notice"
        role="link"
        onPress={() => openOutside(`${API_BASE}/privacy`, pageFailed)}
      />
      <Row
        icon={Info}
        iconSize={24}
        label="Terms of service"
        role="link"
        onPress={() => openOutside(`${API_BASE}/terms`, pageFailed)}
      />
    </View>
  );
}

const GLYPH_BOX = 26;
const GAP = 14;

const styles = StyleSheet.create({
  group: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  row: {
    minHeight: 76,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP,
  },
  divider: { borderBottomWidth: 1 },
  glyph: { width: GLYPH_BOX, alignItems: 'center' },
  text: { flex: 1, gap: 2 },
  appearance: { paddingHorizontal: 16, paddingVertical: 18 },
  appearanceTitle: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  // Lines up with the text of the rows, past the glyph.
  segmented: { marginTop: 14, marginLeft: GLYPH_BOX + GAP },
  segmentedWide: { marginLeft: 0 },
});
