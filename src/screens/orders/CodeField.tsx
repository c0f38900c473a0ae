/*
 * Draws a controlled text field whose text and failure state belong to the parent; only the focus
 * is kept here. Typing and the clear button both report through onChange, and the field then shows
 * whatever text the parent passes back, which may differ from what was typed.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CircleX } from '../../ui/icons';
import { useT } from '../../i18n/useT';
import { font, radius, space, useTheme } from '../../ui/theme';

// The claim-code field with its frame: red while a message shows, blue while typing.
export function CodeField({
  text,
  failed,
  onChange,
  onSubmit,
}: {
  text: string;
  failed: boolean;
  onChange: (next: string) => void;
  /**
   * Called from the keyboard's go key whatever the text is, so the parent has to deal with empty
   * or unreadable input.
   */
  onSubmit: () => void;
}) {
  const t = useT();
  const { colors } = useTheme();
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Failure wins over focus: a focused field with a message keeps the red colour and only gets the
  // thicker border.
  const frame = failed ? colors.danger : focused ? colors.blue : colors.line;
  // Pressing the button can take the focus from the input, so it is given back for typing to go
  // on.
  const clear = () => {
    onChange('');
    field.current?.focus();
  };

  // The length limit is far above that of a code, so that a whole link can be pasted.
  return (
    <View
      style={[
        styles.field,
        { borderColor: frame, borderWidth: focused ? 2 : 1, backgroundColor: colors.surface },
      ]}
    >
      <TextInput
        ref={field}
        value={text}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        accessibilityLabel={t('orders.enterCode.label')}
        placeholder={t('orders.enterCode.placeholder')}
        placeholderTextColor={colors.faint}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        maxLength={512}
        autoFocus
        returnKeyType="go"
        style={[styles.input, { color: colors.ink }]}
      />
      {text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('orders.enterCode.clear')}
          onPress={clear}
          style={styles.clear}
        >
          <CircleX size={22} color={colors.muted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radius.control,
    paddingLeft: space.lg,
  },
  input: {
    flex: 1,
    // A browser's text field is about twenty characters wide unless told it may shrink.
    minWidth: 0,
    fontFamily: font.mono,
    fontSize: 19,
    minHeight: 56,
    paddingVertical: 0,
    // The frame shows the focus; a browser would draw its own ring inside it.
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
  clear: { width: 48, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
});
