/*
 * Shows one of three panels at the bottom of the scanner, chosen by the flow's phase: a row
 * leading to code entry while scanning, a spinner with the masked code during and after a lookup,
 * or an error with ways forward. It holds no state of its own; each button calls back into the
 * flow or to the page's onEnterCode, and the next phase comes down as new props. The last panel is
 * the fallback for any phase not named before it, so errorKind has to be valid there.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { maskCode } from '../../core/claimCode';
import { Button } from '../../ui/Button';
import { ChevronRight, Keyboard, WifiOff } from '../../ui/icons';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { SCAN_ERRORS, type ScanFlow } from './useScanFlow';

export type ScanSheetProps = {
  /**
   * Picks just the fields the panel uses, so it can be rendered with a small plain object and
   * doesn't depend on the camera side of the flow.
   */
  flow: Pick<
    ScanFlow,
    'phase' | 'errorKind' | 'scannedStub' | 'waiting' | 'secondsLeft' | 'tryAgain' | 'retryLookup'
  >;
  /**
   * Offered while scanning and after an error, but not during a lookup or once a match is found.
   */
  onEnterCode: () => void;
};

// The panel under the picture: the way to typing the code while scanning, then the lookup and
// its outcome. Part of the scanner page, not a modal like the action sheet.
export function ScanSheet({ flow, onEnterCode }: ScanSheetProps) {
  const t = useT();
  const { colors } = useTheme();
  // Read through the hook so the 60% cap on the scroll area follows rotation and resizing: a
  // window 800 high allows 480, and longer content scrolls inside it.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // tryAgain has two uses: it cancels a running lookup, and it restarts scanning after an error
  // that left no stub. With a stub still held, the error button calls retryLookup instead, so the
  // customer needn't aim the camera again. While waiting is true that button is disabled and the
  // seconds left are shown, but entering the code by hand stays open.
  const { phase, errorKind, scannedStub, waiting, secondsLeft, tryAgain, retryLookup } = flow;
  // Only the masked form is put on screen, since the display can be seen by others nearby. Without
  // a stub it is an empty string, which keeps maskCode from being called with nothing.
  const masked = scannedStub ? maskCode(scannedStub.code) : '';

  // The bottom padding is the larger of the safe area inset and the normal spacing, not their sum,
  // so devices with a home indicator don't get a double gap. The live region sits on the
  // ScrollView, which stays mounted across phases; that lets Android announce the content as it
  // changes inside.
  return (
    <View
      testID="scan-sheet"
      style={[
        styles.sheet,
        { backgroundColor: colors.surface, paddingBottom: Math.max(insets.bottom, space.xl) },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: colors.line }]} />
      <ScrollView
        style={{ maxHeight: height * 0.6 }}
        contentContainerStyle={styles.content}
        accessibilityLiveRegion="polite"
      >
        {phase === 'scanning' ? (
          <Pressable
            accessibilityRole="button"
            onPress={onEnterCode}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <View style={[styles.circle, { backgroundColor: colors.mutedFill }]}>
              <Keyboard size={22} color={colors.ink2} strokeWidth={1.8} />
            </View>
            <View style={styles.rowText}>
              <T variant="rowValue">{t('orders.scan.typeInstead')}</T>
              <T variant="rowLabel" color={colors.muted}>
                {t('orders.scan.typeHint')}
              </T>
            </View>
            <ChevronRight size={21} color={colors.muted} />
          </Pressable>
        ) : phase === 'checking' || phase === 'matched' ? (
          <View style={styles.centred}>
            {/* The heading beside it says what is going on. */}
            <ActivityIndicator color={colors.blue} size="large" aria-hidden />
            <T variant="heading" accessibilityRole="header" style={styles.text}>
              {phase === 'checking' ? t('orders.scan.finding') : t('orders.scan.found')}
            </T>
            <T variant="codeSmall" color={colors.muted}>
              {masked}
            </T>
            {phase === 'checking' ? (
              <Button
                label={t('orders.scan.cancel')}
                tone="outline"
                onPress={tryAgain}
                style={styles.wide}
              />
            ) : null}
          </View>
        ) : (
          <View style={styles.centred}>
            {errorKind === 'connection' ? (
              <WifiOff size={32} color={colors.danger} strokeWidth={1.8} />
            ) : null}
            <T variant="cardTitle" accessibilityRole="header" style={styles.text}>
              {t(SCAN_ERRORS[errorKind].title)}
            </T>
            <T color={colors.muted} style={styles.text}>
              {t(SCAN_ERRORS[errorKind].message)}
            </T>
            {waiting ? (
              <T variant="rowLabel" color={colors.muted} style={styles.text}>
                {t('orders.wait', { seconds: secondsLeft })}
              </T>
            ) : null}
            <View style={styles.actions}>
              <Button
                label={scannedStub ? t('orders.scan.retryLookup') : t('orders.scan.scanAgain')}
                onPress={scannedStub ? retryLookup : tryAgain}
                disabled={waiting}
              />
              <Button label={t('orders.scan.enterInstead')} tone="outline" onPress={onEnterCode} />
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

// A bottom sheet like the directions sheet, but fixed in size with no drag stops.
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: radius.hero,
    borderTopRightRadius: radius.hero,
    paddingHorizontal: space.xl,
  },
  handle: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, marginTop: 10 },
  content: { paddingTop: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56 },
  pressed: { opacity: 0.7 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  centred: { alignItems: 'center', gap: space.sm },
  text: { textAlign: 'center' },
  wide: { alignSelf: 'stretch', marginTop: space.md },
  actions: { alignSelf: 'stretch', gap: space.md, marginTop: space.lg },
});
