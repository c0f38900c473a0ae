import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './T';
import { useTheme, type TypeVariant } from './theme';

export type PendingButtonProps = {
  label: string;
  // Read instead while the work it started runs; presses are ignored meanwhile.
  pendingLabel: string;
  pending: boolean;
  onPress: () => void;
  variant: TypeVariant;
  style: StyleProp<ViewStyle>;
};

// A text control whose work can take a while: "Refresh" beside the freshness line, "Retry" on the
// offline banner.
export function PendingButton({
  label,
  pendingLabel,
  pending,
  onPress,
  variant,
  style,
}: PendingButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={pending}
      accessibilityRole="button"
      aria-disabled={pending}
      style={style}
    >
      <T variant={variant} color={colors.blueText}>
        {pending ? pendingLabel : label}
      </T>
    </Pressable>
  );
}
