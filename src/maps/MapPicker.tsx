import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LocateFixed, MapPin } from '../ui/icons';
import { ActionSheet } from '../ui/ActionSheet';
import { Button } from '../ui/Button';
import { T } from '../ui/T';
import { useTheme } from '../ui/theme';
import { DEFAULT_CENTER, type LatLng } from './geo';
import { useLocate } from './locate';
import { ShopMapCanvas, type ShopMapCanvasHandle } from './ShopMapCanvas';

export const ACCESS_OFF_NOTE = 'Location access is off. Move the map to choose your location.';
export const NOT_FOUND_NOTE = 'We couldn’t find your location. Move the map to choose it instead.';

export type MapPickerHandle = { recenter: (latitude: number, longitude: number) => void };

export type MapPickerProps = {
  initial?: LatLng;
  // The map came to rest here, or the customer's position was found.
  onCenter: (latitude: number, longitude: number) => void;
  // The map started to move, or a position fix is about to move it.
  onInteraction?: () => void;
  height?: number;
  rounded?: boolean;
  ref?: Ref<MapPickerHandle>;
};

const always = () => true;

// Looks like the shop map's locate button, but sits in a small map's corner and reports itself busy
// to assistive tech while it looks; the map layer cannot reach the screens' one either way.
function LocateButton({ locating, onPress }: { locating: boolean; onPress: () => void }) {
  const { colors, scheme } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={locating}
      accessibilityRole="button"
      accessibilityLabel="Use my current location"
      accessibilityState={{ disabled: locating, busy: locating }}
      aria-disabled={locating}
      aria-busy={locating}
      style={[
        styles.locate,
        { backgroundColor: colors.surface, borderColor: colors.line },
        scheme === 'dark' ? null : styles.raised,
      ]}
    >
      {locating ? (
        // The button itself says it is busy; the spinner is only for the eye.
        <ActivityIndicator color={colors.blue} aria-hidden />
      ) : (
        <LocateFixed size={22} color={colors.blueText} strokeWidth={2} />
      )}
    </Pressable>
  );
}

// A map under a fixed centre pin. It reports where the map rests and never stores anything.
export function MapPicker({
  initial = DEFAULT_CENTER,
  onCenter,
  onInteraction,
  height = 330,
  rounded = true,
  ref,
}: MapPickerProps) {
  const { colors } = useTheme();
  const canvas = useRef<ShopMapCanvasHandle>(null);
  const latest = useRef({ onCenter, onInteraction });
  useLayoutEffect(() => {
    latest.current = { onCenter, onInteraction };
  });
  const { locating, run } = useLocate();
  const [note, setNote] = useState<string>();
  const [sheetVisible, setSheetVisible] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      recenter: (latitude, longitude) => canvas.current?.recenter({ latitude, longitude }),
    }),
    [],
  );

  const locate = async (force: boolean) => {
    const result = await run({ force, isCurrent: always, onStart: () => setNote(undefined) });
    switch (result?.status) {
      case 'explain':
        setSheetVisible(true);
        break;
      case 'denied':
        setNote(ACCESS_OFF_NOTE);
        break;
      case 'failed':
        setNote(NOT_FOUND_NOTE);
        break;
      case 'found': {
        const { latitude, longitude } = result.point;
        latest.current.onInteraction?.();
        canvas.current?.recenter(result.point);
        latest.current.onCenter(latitude, longitude);
        break;
      }
      default:
        break;
    }
  };

  const chooseMyLocation = () => {
    setSheetVisible(false);
    void locate(true);
  };

  return (
    <View
      style={[
        styles.box,
        { height, backgroundColor: colors.mutedFill },
        rounded ? styles.rounded : null,
      ]}
    >
      <ShopMapCanvas
        ref={canvas}
        picker
        initial={initial}
        onMoving={() => latest.current.onInteraction?.()}
        onCenter={(point) => latest.current.onCenter(point.latitude, point.longitude)}
      />
      <LocateButton locating={locating} onPress={() => void locate(false)} />
      <View
        aria-live="polite"
        accessibilityLiveRegion="polite"
        pointerEvents="box-none"
        style={styles.noteSlot}
      >
        {note ? (
          <View
            style={[styles.note, { backgroundColor: colors.surface, borderColor: colors.line }]}
          >
            <T variant="rowLabel" color={colors.muted}>
              {note}
            </T>
          </View>
        ) : null}
      </View>
      <ActionSheet
        visible={sheetVisible}
        icon={MapPin}
        title="Find nearby shops"
        body="Use your location, or choose a place on the map."
        onClose={() => setSheetVisible(false)}
      >
        <Button label="Use my location" onPress={chooseMyLocation} />
        <Button label="Choose on map" tone="outline" onPress={() => setSheetVisible(false)} />
      </ActionSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  rounded: { borderRadius: 20 },
  locate: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    shadowColor: '#101828',
    shadowOpacity: 0.16,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  noteSlot: { position: 'absolute', left: 12, right: 12, bottom: 20 },
  note: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
});
