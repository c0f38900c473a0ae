/*
 * Gates the scanner behind camera permission and lays out the live scanning page. While the
 * permission is unknown a placeholder shows, without a grant the permission sheet takes its place,
 * and once granted the Scanner mounts. The Scanner draws from a single flow object made by
 * useScanFlow: its phase, stub and torch state pick the colours, labels and icon here, and the
 * same object goes down to ScanSheet. Scan results and camera failures travel back into that flow
 * through callbacks, so the page itself stores just one layout measurement.
 */
import { useCameraPermissions } from 'expo-camera';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { AppState, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../core/navigation';
import { screenKeys } from '../../platform/screenKeys';
import { Check, Flashlight, FlashlightOff, X } from '../../ui/icons';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { CameraPermissionSheet } from './CameraPermissionSheet';
import { ScanCamera } from './ScanCamera';
import { ScanPlaceholder } from './ScanPlaceholder';
import { ScanSheet } from './ScanSheet';
import { useScanFlow } from './useScanFlow';
import { Viewfinder } from './Viewfinder';

/**
 * Fixed colours, not theme ones: they lie over the camera picture or the black page, which look
 * the same in a light or dark theme.
 */
const WHITE = '#FFFFFF';
const CORAL = '#F97066';
const GLASS = 'rgba(0, 0, 0, 0.42)';
/**
 * Widens the 44-point round buttons to a 60 by 60 touch area (44 + 8 + 8) without changing how
 * they look.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Replaces this screen in the history instead of pushing on top of it, so going back from code
 * entry doesn't land on the camera again.
 */
const enterCode = () => router.replace('/enter-code');

export function ScanScreen() {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  // Called ahead of the early returns below, as hooks must be, so Escape also works on the
  // placeholder and the permission sheet.
  screenKeys.useEscape(goBack);

  // Camera access granted in the system settings shows up when the app comes back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // A failed re-read is dropped here, which avoids an unhandled rejection; the next return to
      // the foreground tries again.
      if (state === 'active') getPermission().catch(() => {});
    });
    return () => subscription.remove();
  }, [getPermission]);

  // The hook gives null until its first read finishes. Treating that as a refusal would flash the
  // permission sheet at people who have already granted access.
  if (!permission) return <ScanPlaceholder />;
  if (!permission.granted) {
    return (
      <CameraPermissionSheet
        canAskAgain={permission.canAskAgain}
        requestPermission={requestPermission}
        onEnterCode={enterCode}
      />
    );
  }
  // A component of its own, so the scan flow's hooks start only with access granted. If a re-read
  // finds access gone, it unmounts and its state goes with it.
  return <Scanner />;
}

function Scanner() {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const flow = useScanFlow();
  const { phase, scannedStub, torch } = flow;
  // A long heading wraps at large text or in a narrow window: the labels stay below it.
  const [barBottom, setBarBottom] = useState(0);
  // Takes the lower of two positions: a share of the window height, or just under the bar. With a
  // height of 800 and a bar ending at 100, below(0.22) is 176; at height 400 the share is only 88,
  // so the label sits at 100 plus the gap.
  const below = (share: number) => Math.max(height * share, barBottom + space.sm);

  // The stub is tested first, so a failure that still has its stub keeps the teal marks. Coral
  // means an error with nothing scanned.
  const markColor = scannedStub ? colors.tealOnNavy : phase === 'error' ? CORAL : WHITE;
  const TorchIcon = torch ? FlashlightOff : Flashlight;

  // Siblings stack in this order, with the camera lowest and the sheet on top. A changed
  // cameraGeneration key makes React discard the camera and mount a new one, and onScanned is
  // passed only in the scanning phase.
  return (
    <View style={[styles.fill, styles.black]}>
      <StatusBar style="light" />
      {flow.cameraOn ? (
        <ScanCamera
          key={flow.cameraGeneration}
          torch={torch}
          onScanned={phase === 'scanning' ? flow.onScanned : undefined}
          onFailure={flow.onCameraFailure}
        />
      ) : null}
      <Viewfinder markColor={markColor} />
      <View
        style={[styles.topBar, { paddingTop: insets.top + space.sm }]}
        onLayout={(event) => {
          const { y, height: barHeight } = event.nativeEvent.layout;
          // The measured height includes the safe area padding, so labels clear the notch too.
          // They are positioned absolutely, so moving them can't resize the bar and set off
          // another layout round.
          setBarBottom(y + barHeight);
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('orders.scan.close')}
          onPress={goBack}
          hitSlop={SLOP}
          style={styles.round}
        >
          <X size={22} color={WHITE} strokeWidth={2.2} />
        </Pressable>
        <T variant="heading" color={WHITE} accessibilityRole="header" style={styles.heading}>
          {t('orders.scan.title')}
        </T>
        {/* A browser cannot switch a torch; the empty slot keeps the heading centred. */}
        {Platform.OS === 'web' ? (
          <View style={styles.slot} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={torch ? t('orders.scan.torchOff') : t('orders.scan.torchOn')}
            onPress={flow.toggleTorch}
            hitSlop={SLOP}
            style={styles.round}
          >
            <TorchIcon size={22} color={WHITE} strokeWidth={2} />
          </Pressable>
        )}
      </View>
      {scannedStub ? (
        <View style={[styles.label, { top: below(0.22) }]}>
          <View style={styles.pill}>
            <Check size={16} color={colors.tealOnNavy} strokeWidth={2.6} />
            <T variant="rowValue" color={WHITE}>
              {t('orders.scan.detected')}
            </T>
          </View>
        </View>
      ) : null}
      {phase === 'scanning' ? (
        <View style={[styles.label, { top: below(0.15) }]}>
          <T color={WHITE} style={styles.hint}>
            {t('orders.scan.aim')}
          </T>
        </View>
      ) : null}
      <ScanSheet flow={flow} onEnterCode={enterCode} />
    </View>
  );
}

/**
 * slot must stay as wide as round: the heading fills what is left between the two, and unequal
 * sides would push it off centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GLASS,
  },
  heading: { flex: 1, textAlign: 'center' },
  slot: { width: 44, height: 44 },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: space.lg,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: radius.full,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  hint: {
    textAlign: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: radius.full,
    backgroundColor: GLASS,
    overflow: 'hidden',
  },
});
