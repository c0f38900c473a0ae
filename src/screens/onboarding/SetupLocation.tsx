import { router } from 'expo-router';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronRight, MapPin } from '../../ui/icons';
import { goBack } from '../../core/navigation';
import { useStore } from '../../core/store';
import { own } from '../../i18n/message';
import { useT } from '../../i18n/useT';
import { MapPicker } from '../../maps/MapPicker';
import { useAppWindow } from '../../ui/appWindow';
import { Button } from '../../ui/Button';
import { useFeedback } from '../../ui/Feedback';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { T } from '../../ui/T';
import { TextButton } from '../../ui/TextButton';
import { radius, space, useTheme } from '../../ui/theme';
import { homeLabel, storedPinnedLabel } from './homeLabel';
import { SetupProgress } from './SetupProgress';
import { useHomeChoice, type HomeChoice } from './useHomeChoice';

export type SetupLocationProps = { edit?: boolean };

const FIRST_RUN = {
  title: 'onboarding.location.title',
  body: 'onboarding.location.body',
  second: 'onboarding.location.skip',
} as const;

const EDIT = {
  title: 'onboarding.location.editTitle',
  body: 'onboarding.location.editBody',
  second: 'onboarding.location.cancel',
} as const;

const MIN_MAP_HEIGHT = 180;

export function SetupLocation({ edit = false }: SetupLocationProps) {
  const { colors, card } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { home, setHome, finishOnboarding } = useStore();
  const showFeedback = useFeedback();
  // The saved home as the screen opened: saving must not restart the picker under the customer.
  const [saved] = useState(home);
  const choice = useHomeChoice(saved);
  const [mapHeight, setMapHeight] = useState(360);
  const texts = edit ? EDIT : FIRST_RUN;
  const fit = useOverflow();
  const { textScale } = useAppWindow();

  const leave = () => {
    if (edit) {
      goBack();
    } else {
      finishOnboarding();
      router.replace('/home');
    }
  };

  const save = () => {
    setHome({
      latitude: choice.point.latitude,
      longitude: choice.point.longitude,
      label: choice.name ?? storedPinnedLabel(),
    });
    showFeedback(own('onboarding.location.saved'));
    Keyboard.dismiss();
    leave();
  };

  const skip = () => {
    Keyboard.dismiss();
    leave();
  };

  const [firstLine, secondLine] = pinCardLines(choice, t);

  return (
    // A short window (large text, a phone held sideways) cannot fit the map, the pin card and the
    // buttons: the page then scrolls, with the map kept at its smallest height. Only then, so that
    // on a tall window a drag on the map always moves the map.
    <ScrollView
      style={[styles.fill, { backgroundColor: colors.surface }]}
      contentContainerStyle={styles.page}
      scrollEnabled={fit.overflows}
      onLayout={fit.onFrameLayout}
      onContentSizeChange={fit.onContentSize}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
        <ScreenHeader />
        {edit ? null : <SetupProgress step={2} total={2} />}
      </View>
      <View style={styles.intro}>
        <T variant="title" accessibilityRole="header">
          {t(texts.title)}
        </T>
        <T color={colors.muted} style={styles.body}>
          {t(texts.body)}
        </T>
      </View>
      <View
        style={styles.map}
        onLayout={(event) => {
          const measured = Math.max(MIN_MAP_HEIGHT, Math.floor(event.nativeEvent.layout.height));
          setMapHeight((current) => (current === measured ? current : measured));
        }}
      >
        {/* Drawn over the box rather than inside it, so the map takes the room the page leaves
            it and never props the page open by its own height. */}
        <View style={StyleSheet.absoluteFill}>
          <MapPicker
            initial={saved ? { latitude: saved.latitude, longitude: saved.longitude } : undefined}
            height={mapHeight}
            rounded={false}
            onInteraction={choice.onInteraction}
            onCenter={choice.onCenter}
          />
        </View>
      </View>
      <View style={[styles.panel, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <View style={[styles.card, card]}>
          {/* At twice the text size the place name needs the pin's room. */}
          {textScale > 1.7 ? null : (
            <View style={[styles.pin, { backgroundColor: colors.blueTint }]}>
              <MapPin size={20} color={colors.blueText} strokeWidth={2} />
            </View>
          )}
          <View style={styles.lines}>
            <T variant="rowValue" numberOfLines={2}>
              {firstLine}
            </T>
            <T variant="rowLabel" color={colors.muted}>
              {secondLine}
            </T>
          </View>
        </View>
        <Button
          label={t('onboarding.location.save')}
          trailingIcon={ChevronRight}
          disabled={!choice.hasPoint || choice.moving}
          onPress={save}
        />
        <TextButton label={t(texts.second)} onPress={skip} />
      </View>
    </ScrollView>
  );
}

function pinCardLines(choice: HomeChoice, t: ReturnType<typeof useT>): [string, string] {
  const first = choice.hasPoint
    ? choice.name === undefined
      ? t('onboarding.location.selected')
      : homeLabel(choice.name)
    : t('onboarding.location.movePin');
  const second = choice.moving
    ? t('onboarding.location.release')
    : choice.hasPoint
      ? t('onboarding.location.selectedOnMap')
      : t('onboarding.location.useCurrent');
  return [first, second];
}

// Whether the page is taller than its frame.
function useOverflow() {
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  return {
    overflows: frame > 0 && content > frame + 1,
    onFrameLayout: (event: LayoutChangeEvent) => setFrame(event.nativeEvent.layout.height),
    onContentSize: (_width: number, height: number) => setContent(height),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1 },
  // The other setup steps' top bar; this step lays out around a full-width map, not a scrolling form.
  header: {
    paddingHorizontal: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  intro: { paddingHorizontal: space.xl, paddingTop: space.sm, paddingBottom: space.lg },
  body: { marginTop: space.sm },
  map: { flex: 1, minHeight: MIN_MAP_HEIGHT },
  panel: { paddingHorizontal: space.xl, paddingTop: space.lg, gap: space.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.card,
  },
  pin: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 2 },
});
