/*
 * A button made of text alone, in the theme's blue unless a colour is given. The caller's style
 * comes last, so it can override even the minimum height.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './T';
import { useTheme } from './theme';

export type TextButtonProps = {
  label: string;
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Extends the touch area by 8 on each side, so a button 48 high answers over 64.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function TextButton({ label, onPress, color, style }: TextButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={SLOP}
      accessibilityRole="button"
      style={[styles.button, style]}
    >
      <T variant="rowValue" color={color ?? colors.blueText} style={styles.label}>
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, justifyContent: 'center' },
  label: { textAlign: 'center' },
});
