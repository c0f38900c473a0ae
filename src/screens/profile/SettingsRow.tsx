/*
 * Provides the common settings row, with a glyph, a label, an optional detail and a chevron, plus
 * the measurements and styles that other blocks need to line up with it. The platform and href
 * decide whether a press follows a real browser link or runs the onPress callback.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ChevronRight, type LucideIcon } from '../../ui/icons';
import { useAppWindow } from '../../ui/appWindow';
import { T } from '../../ui/T';
import { useTheme } from '../../ui/theme';

export type SettingsRowProps = {
  icon: LucideIcon;
  iconSize?: number;
  label: string;
  /**
   * Left out, the row has one line; an empty string still draws a second, blank one.
   */
  detail?: string;
  role: 'button' | 'link';
  divider?: boolean;
  /**
   * Required for links too, since outside a browser it is what opens them.
   */
  onPress: () => void;
  // A link's address: a browser then shows it, and opens it in a new tab by itself.
  href?: string;
};

// At twice the text size or more a row has no room for its words beside a glyph: the glyph goes.
export const GLYPHLESS_SCALE = 1.7;
/**
 * Fixed width of the glyph column. Smaller icons are centred in it, so changing iconSize does not
 * shift the label.
 */
export const GLYPH_BOX = 26;
export const GAP = 14;

/**
 * Opens the address in a new tab that gets neither a handle on this page nor its address as
 * referrer.
 */
const LINK_ATTRS = { target: '_blank', rel: ['noopener', 'noreferrer'].join(' ') };

/**
 * On the web a non-empty href takes the place of onPress, so the callback does not run there and
 * one press cannot open the page twice.
 */
export function SettingsRow({
  icon: Icon,
  iconSize = 26,
  label,
  detail,
  role,
  divider,
  onPress,
  href,
}: SettingsRowProps) {
  const { colors } = useTheme();
  const { textScale } = useAppWindow();
  return (
    <Pressable
      {...(Platform.OS === 'web' && href ? { href, hrefAttrs: LINK_ATTRS } : { onPress })}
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

export const rowStyles = StyleSheet.create({
  divider: { borderBottomWidth: 1 },
  glyph: { width: GLYPH_BOX, alignItems: 'center' },
});

const styles = StyleSheet.create({
  row: {
    minHeight: 76,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP,
  },
  ...rowStyles,
  text: { flex: 1, gap: 2 },
});
