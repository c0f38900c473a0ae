import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { en } from '../i18n/catalog/en';
import { useT } from '../i18n/useT';
import { LocateFixed, MapPin } from '../ui/icons';
import { ActionSheet } from '../ui/ActionSheet';
import { Button } from '../ui/Button';
import { T } from '../ui/T';
import { useTheme } from '../ui/theme';
import { DEFAULT_CENTER, type LatLng } from './geo';
import { useLocate } from './locate';
import { ShopMapCanvas, type ShopMapCanvasHandle } from './ShopMapCanvas';

// The English wording, for those who match the note on screen.
export const ACCESS_OFF_NOTE = en.maps.picker.accessOff;
export const NOT_FOUND_NOTE = en.maps.picker.notFound;

// Kept as keys, so a note already shown follows a change of language.
const NOTES = { denied: 'maps.picker.accessOff', failed: 'maps.picker.notFound' } as const;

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
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      disabled={locating}
      accessibilityRole="button"
      accessibilityLabel={t('maps.picker.locateLabel')}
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
  const t = useT();
  const canvas = useRef<ShopMapCanvasHandle>(null);
  const latest = useRef({ onCenter, onInteraction });
  useLayoutEffect(() => {
    latest.current = { onCenter, onInteraction };
  });
  const { locating, run } = useLocate();
  const [note, setNote] = useState<keyof typeof NOTES>();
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
      case 'failed':
        setNote(result.status);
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
              {t(NOTES[note])}
            </T>
          </View>
        ) : null}
      </View>
      <ActionSheet
        visible={sheetVisible}
        icon={MapPin}
        title={t('maps.picker.sheetTitle')}
        body={t('maps.picker.sheetBody')}
        onClose={() => setSheetVisible(false)}
      >
        <Button label={t('maps.picker.useMyLocation')} onPress={chooseMyLocation} />
        <Button
          label={t('maps.picker.chooseOnMap')}
          tone="outline"
          onPress={() => setSheetVisible(false)}
        />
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
