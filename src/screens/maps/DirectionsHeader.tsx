/*
 * Draws the top of the directions view: a back button beside a bar naming the shop and the start,
 * an optional route editor under it, and a row of travel mode buttons. The start, the editor's
 * open flag and the chosen mode all come in as props, and presses go out through callbacks. A
 * press therefore changes nothing here until the parent passes new props back. Texts are worded
 * during render, so the start is held as a message key and not as finished text.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  Bike,
  Car,
  ChevronDown,
  ChevronRight,
  Footprints,
  LocateFixed,
  MapPin,
} from '../../ui/icons';
import type { TravelMode } from '../../core/client';
import type { Shop } from '../../core/records';
import { useT } from '../../i18n/useT';
import { useAppWindow } from '../../ui/appWindow';
import { BackButton } from '../../ui/BackButton';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { TRAVEL_MODES } from './directionsText';
import type { StartPoint } from './shopMapModel';

/**
 * Looked up by the `mode` of each TRAVEL_MODES entry. A mode added to that list needs an icon here
 * too, because React throws when asked to render an undefined component.
 */
const MODE_ICONS = { driving: Car, walking: Footprints, cycling: Bike } as const;

/**
 * `start.point` may be absent, which means no start has been chosen yet; `start.name` is a message
 * key and goes through `t` before it is shown. `editorOpen` is owned by the parent, so
 * `onToggleEditor` has to flip it there. `modesDisabled` applies to the whole row of modes, not to
 * a single one.
 */
type Props = {
  shop: Shop;
  start: StartPoint;
  editorOpen: boolean;
  onToggleEditor: () => void;
  onBack: () => void;
  onChangeStart: () => void;
  travelMode: TravelMode;
  modesDisabled: boolean;
  onTravelMode: (mode: TravelMode) => void;
};

// A web button may not carry a selected state, so the browser gets the pressed state instead.
function selectedState(selected: boolean) {
  // The result is spread into the button, so just one of the two attributes reaches it. An
  // unselected button still gets an explicit false, which marks it as a choice that is off rather
  // than a plain button.
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

/**
 * The editor is unmounted while closed, not hidden, so its rows cannot be reached by focus or a
 * screen reader. The travel modes sit outside that condition and stay on screen either way.
 */
export function DirectionsHeader({
  shop,
  start,
  editorOpen,
  onToggleEditor,
  onBack,
  onChangeStart,
  travelMode,
  modesDisabled,
  onTravelMode,
}: Props) {
  const { colors } = useTheme();
  const t = useT();
  // A third of a narrow row holds an icon or a word, not both side by side.
  const { largeText } = useAppWindow();
  // The start's name counts only once there is a point. With a saved home the bar reads "From
  // Saved home"; without a point the prompt is put into the same sentence, giving "From choose
  // start". The editor row below makes the same test but uses its own prompt, as that one stands
  // alone.
  const from = start.point ? t(start.name) : t('maps.start.chooseStart');
  return (
    <View style={styles.wrap}>
      <View style={styles.bar}>
        <BackButton onPress={onBack} />
        <View style={[styles.routeBar, { backgroundColor: colors.mutedFill }]}>
          <View style={styles.routeText}>
            <T variant="rowValue" numberOfLines={1} accessibilityRole="header">
              {shop.name}
            </T>
            <T variant="rowLabel" color={colors.muted} numberOfLines={1}>
              {t('maps.start.from', { start: from })}
            </T>
          </View>
          <ChevronDown size={20} color={colors.muted} strokeWidth={2} />
          {/* Laid over the texts rather than around them: the shop's name stays the screen's
              heading, and the button's name is just what it does. */}
          <Pressable
            onPress={onToggleEditor}
            accessibilityRole="button"
            accessibilityLabel={t('maps.start.editRoute')}
            aria-expanded={editorOpen}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </View>
      {editorOpen ? (
        <View
          style={[styles.editor, { borderColor: colors.line, backgroundColor: colors.surface }]}
        >
          <Pressable
            onPress={onChangeStart}
            accessibilityRole="button"
            accessibilityLabel={t('maps.start.change')}
            style={styles.editorRow}
          >
            <LocateFixed size={20} color={colors.blueText} strokeWidth={2} />
            <T variant="rowValue" style={styles.grow} numberOfLines={1}>
              {start.point ? t(start.name) : t('maps.start.chooseAStart')}
            </T>
            <ChevronRight size={20} color={colors.muted} strokeWidth={2} />
          </Pressable>
          <View style={[styles.divider, { backgroundColor: colors.line }]} />
          <View style={styles.editorRow}>
            {/* The shop's name and address as on its map panel, shortened to fit the route editor. */}
            <MapPin size={20} color={colors.danger} strokeWidth={2} />
            <View style={styles.grow}>
              <T variant="rowValue" numberOfLines={1}>
                {shop.name}
              </T>
              {shop.address ? (
                <T variant="rowLabel" color={colors.muted} numberOfLines={2}>
                  {shop.address}
                </T>
              ) : null}
            </View>
          </View>
        </View>
      ) : null}
      <View style={styles.modes}>
        {TRAVEL_MODES.map(({ mode, label }) => {
          const Icon = MODE_ICONS[mode];
          // Selection is compared with the prop and not remembered from the press, so a mode the
          // parent declines does not light up.
          const selected = mode === travelMode;
          // Worked out once so that the icon and the label share a colour: one that reads on the
          // blue fill when selected, the ordinary ink on the surface otherwise.
          const ink = selected ? colors.onColor : colors.ink2;
          return (
            <Pressable
              key={mode}
              onPress={() => onTravelMode(mode)}
              disabled={modesDisabled}
              accessibilityRole="button"
              aria-disabled={modesDisabled}
              {...selectedState(selected)}
              // Picked like the shops tab's open-now chip, but one of three, filled solid, and dimmed
              // while no route can be asked for.
              style={[
                styles.mode,
                largeText && styles.modeStacked,
                selected
                  ? { backgroundColor: colors.blue, borderColor: colors.blue }
                  : { backgroundColor: colors.surface, borderColor: colors.line },
                modesDisabled && styles.dimmed,
              ]}
            >
              <Icon size={18} color={ink} strokeWidth={2} />
              <T variant="rowValue" color={ink} numberOfLines={1}>
                {t(label)}
              </T>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Style arrays apply later entries over earlier ones, so `modeStacked` must come after `mode` for
 * its column direction, smaller gap and tighter corners to win. The divider's 44 inset stands for
 * the row's left padding, the 20 wide icon and the gap after it, so a change to one of those has
 * to be carried over to keep the line level with the text.
 */
const styles = StyleSheet.create({
  wrap: { gap: space.sm, paddingBottom: space.sm },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  routeBar: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.control,
  },
  routeText: { flex: 1 },
  editor: { borderWidth: 1, borderRadius: radius.control },
  editorRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 44 },
  grow: { flex: 1 },
  modes: { flexDirection: 'row', gap: space.sm },
  mode: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radius.full,
  },
  modeStacked: {
    flexDirection: 'column',
    gap: 2,
    paddingVertical: 6,
    borderRadius: radius.control,
  },
  dimmed: { opacity: 0.4 },
});
