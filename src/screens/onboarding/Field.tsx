import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { LucideIcon } from '../../ui/icons';
import { T } from '../../ui/T';
import { useAppWindow } from '../../ui/appWindow';
import { font, radius, space, useTheme } from '../../ui/theme';

export type FieldProps = TextInputProps & {
  label: string;
  prefix?: string;
  help?: string;
  error?: string;
  icon?: LucideIcon;
};

export function Field({
  label,
  prefix,
  help,
  error,
  icon: Icon,
  onFocus,
  onBlur,
  ...input
}: FieldProps) {
  const { colors } = useTheme();
  const { textScale } = useAppWindow();
  const [focused, setFocused] = useState(false);
  const borderWidth = focused ? 2 : 1;
  const borderColor = error ? colors.danger : focused ? colors.blue : colors.line;

  return (
    <View style={styles.field}>
      <T variant="rowValue" color={colors.ink2}>
        {label}
      </T>
      <View
        style={[
          styles.box,
          // The inner space shrinks as the border grows, so focus does not shift the text.
          { borderWidth, borderColor, paddingHorizontal: space.lg - borderWidth },
        ]}
      >
        {/* At twice the text size the glyph would leave the number too little room to type in. */}
        {Icon && textScale <= 1.7 ? (
          <Icon size={21} color={colors.muted} strokeWidth={1.8} />
        ) : null}
        {prefix ? (
          <View style={[styles.prefix, { borderRightColor: colors.line }]}>
            <T variant="rowValue" color={colors.ink2}>
              {prefix}
            </T>
          </View>
        ) : null}
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholderTextColor={colors.muted}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, { color: colors.ink }]}
        />
      </View>
      {/* Stays mounted while empty: a region that appears with its text is not always read. */}
      <View aria-live="polite">
        {error ? (
          <T variant="rowLabel" color={colors.danger}>
            {error}
          </T>
        ) : help ? (
          <T variant="rowLabel" color={colors.muted}>
            {help}
          </T>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.sm },
  box: {
    minHeight: 60,
    borderRadius: radius.control,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  prefix: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginVertical: space.md,
    paddingRight: space.md,
    borderRightWidth: 1,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    fontFamily: font.medium,
    fontSize: 16.5,
    paddingVertical: space.md,
    // The box draws the focus itself; a browser would add its own ring inside it.
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
});
