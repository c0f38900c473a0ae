import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { LucideIcon } from './icons';
import { T } from './T';
import { radius, space, useTheme, type Palette } from './theme';

export type ButtonTone = 'blue' | 'white' | 'outline' | 'danger' | 'quiet';

export type ButtonProps = {
  label: string;
  onPress?: (event?: GestureResponderEvent) => void;
  icon?: LucideIcon;
  trailingIcon?: LucideIcon;
  // Typed loosely on purpose: a tone we do not know draws as "quiet" instead of failing.
  tone?: ButtonTone | (string & {});
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

type ToneLook = { fill: string; ink: string; border?: string };

function lookOf(tone: string, colors: Palette): ToneLook {
  switch (tone) {
    case 'blue':
      return { fill: colors.blue, ink: colors.onColor };
    case 'white':
      // Sits on navy and blue grounds, so it stays the same in the dark scheme.
      return { fill: '#FFFFFF', ink: '#0C63D0' };
    case 'outline':
      return { fill: colors.surface, ink: colors.blueText, border: colors.line };
    case 'danger':
      return { fill: colors.dangerTint, ink: colors.danger };
    default:
      return { fill: colors.mutedFill, ink: colors.ink };
  }
}

export function Button({
  label,
  onPress,
  icon: Icon,
  trailingIcon: Trailing,
  tone = 'blue',
  loading = false,
  disabled = false,
  style,
}: ButtonProps) {
  const { colors } = useTheme();
  const look = lookOf(tone, colors);
  const blocked = disabled || loading;

  return (
    <Pressable
      onPress={onPress}
      disabled={blocked}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={blocked}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.fill },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        disabled ? styles.dimmed : null,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.ink} />
      ) : Icon ? (
        <Icon size={20} color={look.ink} strokeWidth={2} />
      ) : null}
      <T
        variant="button"
        color={look.ink}
        // A browser cannot shrink the label to fit, so there a long one wraps instead of being cut.
        numberOfLines={Platform.OS === 'web' ? undefined : 1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={[styles.label, Trailing ? styles.clearOfTrailing : null]}
      >
        {label}
      </T>
      {Trailing ? (
        <View style={styles.trailing}>
          <Trailing size={21} color={look.ink} strokeWidth={2} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radius.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
  },
  dimmed: { opacity: 0.4 },
  pressed: { transform: [{ scale: 0.98 }] },
  label: { textAlign: 'center', flexShrink: 1 },
  // Both sides, so the label stays centred; as wide as the chevron and its margin.
  clearOfTrailing: { paddingHorizontal: 40 },
  trailing: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
