import { useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { ChevronDown, ChevronUp } from '../ui/icons';
import { useTheme } from '../ui/theme';
import { useReduceMotion } from '../ui/useReduceMotion';
import {
  fitSummary,
  releaseStop,
  SHEET_HANDLE_HEIGHT,
  sheetStops,
  type SheetStops,
} from './routeMath';

export type MapDirectionsSheetProps = {
  height: number;
  summary: ReactNode;
  children?: ReactNode;
  onHeight?: (points: number) => void;
};

const SETTLE_MS = 220;
// A mouse drag in the browser would otherwise select the summary's text, and a new selection ends
// the drag. Views take this style only on web, where React Native's types do not reach.
const dragArea = { userSelect: 'none' } as ViewStyle;
const DRAG_SLOP = 6;

const isVerticalDrag = (_: unknown, { dx, dy }: PanResponderGestureState) =>
  Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);

type Latest = {
  stops: SheetStops;
  index: number;
  reduceMotion: boolean;
  onHeight?: (points: number) => void;
  setIndex: (index: number) => void;
};

// Owns the drag for one sheet. Made once: a responder rebuilt mid-drag would lose the gesture, so
// the sheet hands it its latest stops and callbacks instead.
class SheetDrag {
  private latest: Latest;
  private dragStart = 0;
  readonly pan;

  constructor(
    private readonly sheetHeight: Animated.Value,
    latest: Latest,
  ) {
    this.latest = latest;
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: isVerticalDrag,
      // Taken from the handle's own press as soon as the finger travels.
      onMoveShouldSetPanResponderCapture: isVerticalDrag,
      onPanResponderGrant: () => {
        this.sheetHeight.stopAnimation((value) => {
          this.dragStart = value;
        });
      },
      onPanResponderMove: (_, { dy }) => this.sheetHeight.setValue(this.clamp(this.dragStart - dy)),
      onPanResponderRelease: (_, { dy, vy }) =>
        this.settle(releaseStop(this.latest.stops, this.clamp(this.dragStart - dy), vy)),
      onPanResponderTerminate: () => this.settle(this.latest.index),
    });
  }

  update(latest: Latest) {
    this.latest = latest;
  }

  private clamp(value: number) {
    const [low, , high] = this.latest.stops;
    return Math.min(high, Math.max(low, value));
  }

  // Reports the new stop before moving there, so the map makes room while the sheet travels.
  settle(next: number) {
    const { stops, reduceMotion, onHeight, setIndex } = this.latest;
    setIndex(next);
    onHeight?.(stops[next]);
    Animated.timing(this.sheetHeight, {
      toValue: stops[next],
      duration: reduceMotion ? 0 : SETTLE_MS,
      useNativeDriver: false,
    }).start();
  }

  // New stops: jump to the resting stop without animation and say so.
  rest() {
    const { stops, index, onHeight } = this.latest;
    this.sheetHeight.stopAnimation();
    this.sheetHeight.setValue(stops[index]);
    onHeight?.(stops[index]);
  }
}

// Not the action sheet: it stays open over the live map and is dragged between stops.
export function MapDirectionsSheet({
  height,
  summary,
  children,
  onHeight,
}: MapDirectionsSheetProps) {
  const { colors } = useTheme();
  const { fontScale } = useWindowDimensions();
  // Read directly so the sheet also works where no safe-area provider is mounted.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const reduceMotion = useReduceMotion();
  const [index, setIndex] = useState(0);
  const [summaryHeight, setSummaryHeight] = useState(0);

  const stops = useMemo(
    () => fitSummary(sheetStops(height, bottom, fontScale), height, summaryHeight, bottom),
    [height, bottom, fontScale, summaryHeight],
  );
  const [sheetHeight] = useState(() => new Animated.Value(stops[0]));

  const [drag] = useState(
    () => new SheetDrag(sheetHeight, { stops, index, reduceMotion, onHeight, setIndex }),
  );
  useLayoutEffect(() => {
    drag.update({ stops, index, reduceMotion, onHeight, setIndex });
  }, [drag, stops, index, reduceMotion, onHeight]);
  useEffect(() => drag.rest(), [drag, stops]);

  const t = useT();
  const expanded = index === 2;
  const Chevron = expanded ? ChevronDown : ChevronUp;
  const bodyShown = index > 0;

  const onSummaryLayout = (event: LayoutChangeEvent) =>
    setSummaryHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View
      testID="directions-sheet"
      style={[
        styles.sheet,
        { height: sheetHeight, backgroundColor: colors.surface, borderColor: colors.line },
      ]}
    >
      <View {...drag.pan.panHandlers} testID="directions-sheet-drag" style={dragArea}>
        <Pressable
          onPress={() => drag.settle((index + 1) % 3)}
          accessibilityRole="button"
          accessibilityLabel={t(expanded ? 'maps.sheet.collapse' : 'maps.sheet.expand')}
          accessibilityHint={t('maps.sheet.dragHint')}
          accessibilityState={{ expanded: index > 0 }}
          aria-expanded={index > 0}
          style={styles.handle}
        >
          <View style={[styles.grabber, { backgroundColor: colors.line }]} />
          <View style={styles.chevron}>
            <Chevron size={20} color={colors.muted} strokeWidth={2} />
          </View>
        </Pressable>
        <View onLayout={onSummaryLayout} style={styles.summary}>
          {summary}
        </View>
      </View>
      <View
        testID="directions-sheet-body"
        style={[styles.bodyWrap, { opacity: bodyShown ? 1 : 0 }]}
        pointerEvents={bodyShown ? 'auto' : 'none'}
        accessibilityElementsHidden={!bodyShown}
        importantForAccessibility={bodyShown ? 'auto' : 'no-hide-descendants'}
        {...(Platform.OS === 'web' && !bodyShown ? { 'aria-hidden': true } : null)}
      >
        {/* Reachable by keyboard while shown, so a long list of steps can be scrolled without
            a pointer even when it holds nothing else to focus. */}
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: 16 + bottom }]}
          keyboardShouldPersistTaps="handled"
          tabIndex={bodyShown ? 0 : -1}
          aria-label={t('maps.sheet.label')}
        >
          {children}
        </ScrollView>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    overflow: 'hidden',
    shadowColor: '#101828',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  handle: { height: SHEET_HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  grabber: { width: 40, height: 4, borderRadius: 2 },
  chevron: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  summary: { paddingHorizontal: 20, paddingBottom: 12 },
  bodyWrap: { flex: 1 },
  body: { paddingHorizontal: 20, gap: 12 },
});
