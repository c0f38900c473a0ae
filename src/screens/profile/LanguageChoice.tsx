import { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { useStore } from '../../core/store';
import { LANGUAGE_CHOICES, LANGUAGE_NAMES, type LanguageChoice } from '../../i18n/languages';
import { useLanguage, useT } from '../../i18n/useT';
import { ActionSheet } from '../../ui/ActionSheet';
import { Check, Languages } from '../../ui/icons';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { SettingsRow } from './SettingsRow';

// A web button may not carry a selected state, so the browser gets the pressed state instead.
function selectedState(selected: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}

function useChoiceName() {
  const t = useT();
  return (choice: LanguageChoice) =>
    choice === 'system' ? t('profile.languageSystem') : LANGUAGE_NAMES[choice];
}

// Four choices do not fit side by side on a narrow phone or at large text, so the row shows the
// one in force and the sheet lists them all.
export function LanguageChoiceRow() {
  const t = useT();
  const { language, setLanguage } = useStore();
  const [open, setOpen] = useState(false);
  const nameOf = useChoiceName();
  const shown = useLanguage();
  const choose = (choice: LanguageChoice) => {
    setOpen(false);
    setLanguage(choice);
  };
  return (
    <>
      <SettingsRow
        icon={Languages}
        label={t('profile.language')}
        detail={
          language === 'system'
            ? t('profile.languageFromPhone', { language: LANGUAGE_NAMES[shown] })
            : LANGUAGE_NAMES[language]
        }
        role="button"
        divider
        onPress={() => setOpen(true)}
      />
      <ActionSheet
        visible={open}
        icon={Languages}
        title={t('profile.language')}
        onClose={() => setOpen(false)}
      >
        {LANGUAGE_CHOICES.map((choice) => (
          <LanguageOption
            key={choice}
            label={nameOf(choice)}
            selected={choice === language}
            onPress={() => choose(choice)}
          />
        ))}
      </ActionSheet>
    </>
  );
}

type OptionProps = { label: string; selected: boolean; onPress: () => void };

function LanguageOption({ label, selected, onPress }: OptionProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...selectedState(selected)}
      style={({ pressed }) => [
        styles.option,
        selected
          ? [styles.chosen, { borderColor: colors.blue, backgroundColor: colors.blueTint }]
          : { borderColor: colors.line, backgroundColor: colors.surface },
        pressed ? styles.pressed : null,
      ]}
    >
      <T variant="rowValue" style={styles.label}>
        {label}
      </T>
      {selected ? <Check size={22} color={colors.blueText} strokeWidth={2.2} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: radius.button,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  // The wider frame takes its width from the padding, so the name does not move when chosen.
  chosen: { borderWidth: 2, paddingHorizontal: space.lg - 1 },
  label: { flex: 1 },
  pressed: { opacity: 0.7 },
});
