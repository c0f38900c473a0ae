/*
 * Draws the screen where a customer types a claim code to find an order. The state comes from
 * useEnterCode, and this component turns it into a field, hints and buttons. Text typed in
 * CodeField goes to onCodeChange, and both the field's submit and the main button call track. A
 * failed lookup comes back as message, which marks the field, shows the text and brings up the way
 * to the scanner. While a lookup runs, busy puts a cancel button in the place of that scanner
 * button.
 */
import { router } from 'expo-router';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CODE_LENGTH } from '../../core/claimCode';
import { goBack } from '../../core/navigation';
import { screenKeys } from '../../platform/screenKeys';
import { LOGO_ASPECT } from '../../ui/BrandHeader';
import { Button } from '../../ui/Button';
import { ChevronRight, X } from '../../ui/icons';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { CodeField } from './CodeField';
import { useEnterCode } from './useEnterCode';

const logo = require('../../../assets/brand/kelvra-logo.png');

/**
 * The optional stub is handed to useEnterCode unread; nothing here depends on its value.
 */
export function EnterCode({ stub }: { stub?: string }) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Two values gate the main button: without a reading, or while waiting is true, it is disabled.
  // The code rules show only when there is text but no reading, so an empty field gives no hint.
  const { text, reading, message, busy, waiting, secondsLeft, onCodeChange, track, cancelLookup } =
    useEnterCode(stub);
  // Escape and the close button share goBack, so both ways out behave alike.
  screenKeys.useEscape(goBack);

  // The footer sits outside the ScrollView, so its buttons stay in view while the content scrolls.
  // The handled setting lets a tap on a control inside the scroll area work while the keyboard is
  // open, instead of only closing the keyboard. Bottom padding is the larger of the inset and
  // space.lg, so screens with no inset still keep a margin.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: colors.canvas }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={[styles.topBar, { paddingTop: insets.top + space.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('orders.enterCode.close')}
          onPress={goBack}
          hitSlop={8}
          style={[styles.close, { backgroundColor: colors.mutedFill }]}
        >
          <X size={22} color={colors.ink2} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t('orders.enterCode.logo')}
        />
        <T variant="title" accessibilityRole="header" style={styles.center}>
          {t('orders.enterCode.title')}
        </T>
        <T color={colors.muted} style={styles.center}>
          {t('orders.enterCode.intro')}
        </T>
        <T variant="rowLabel" color={colors.muted} style={styles.label}>
          {t('orders.enterCode.label')}
        </T>
        <CodeField
          text={text}
          failed={Boolean(message)}
          onChange={onCodeChange}
          onSubmit={() => void track()}
        />
        {text !== '' && !reading && (
          <T variant="rowLabel" color={colors.muted}>
            {t('orders.enterCode.rules', { length: CODE_LENGTH })}
          </T>
        )}
        {message !== undefined && (
          <T color={colors.danger} style={styles.message} accessibilityLiveRegion="polite">
            {message}
          </T>
        )}
        {waiting && (
          <T variant="rowLabel" color={colors.muted}>
            {t('orders.wait', { seconds: secondsLeft })}
          </T>
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, space.lg) }]}>
        <Button
          label={t('orders.enterCode.track')}
          trailingIcon={ChevronRight}
          onPress={() => void track()}
          loading={busy}
          disabled={!reading || waiting}
        />
        {busy && (
          <Button
            label={t('orders.enterCode.cancel')}
            tone="quiet"
            onPress={cancelLookup}
            // In the light scheme the quiet fill is the page's own colour: the frame shows the button.
            style={[styles.quiet, { borderColor: colors.line }]}
          />
        )}
        {message !== undefined && !busy && (
          <Button
            label={t('orders.enterCode.scanInstead')}
            tone="outline"
            onPress={() => router.replace('/scan')}
          />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The logo's width follows from its height: 54 times LOGO_ASPECT keeps the picture's proportions,
 * and maxWidth stops it overflowing a narrow screen. The close button is 44 square, and its
 * hitSlop of 8 on each side makes the touch area 60.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.lg },
  close: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: space.xl, paddingTop: space.sm, gap: space.md },
  logo: { width: 54 * LOGO_ASPECT, height: 54, maxWidth: '100%', alignSelf: 'center' },
  center: { textAlign: 'center' },
  label: { marginTop: space.md },
  message: { fontSize: 14 },
  quiet: { borderWidth: 1 },
  footer: { paddingHorizontal: space.xl, paddingTop: space.md, gap: space.sm },
});
