import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { T } from './T';
import { useTheme } from './theme';

export type SegmentedOption<V extends string> = { value: V; label: string };

export type SegmentedProps<V extends string> = {
  options: readonly SegmentedOption<V>[];
  value: V;
  onChange: (value: V) => void;
  shape?: 'pill' | 'control';
};

// A web button may not carry a selected state, so the browser gets the pressed state instead.
function selectedState(selected: boolean) {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

export function Segmented<V extends string>({
  options,
  value,
  onChange,
  shape = 'pill',
}: SegmentedProps<V>) {
  const { colors } = useTheme();
  const pill = shape === 'pill';
  return (
    <View
      style={[styles.track, { backgroundColor: colors.mutedFill, borderRadius: pill ? 999 : 10 }]}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            accessibilityRole="button"
            {...selectedState(selected)}
            style={[
              styles.segment,
              { borderRadius: pill ? 999 : 8 },
              selected ? { backgroundColor: colors.blue } : null,
            ]}
          >
            <T variant="rowValue" color={selected ? '#FFFFFF' : colors.ink2} style={styles.label}>
              {option.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Segments share the row equally; where the row is too narrow for their labels (large text, a
  // narrow window) they wrap onto a second row rather than squeeze below a touch target.
  track: { flexDirection: 'row', flexWrap: 'wrap', padding: 2 },
  segment: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 0,
    minWidth: 72,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { fontSize: 14, textAlign: 'center' },
});
