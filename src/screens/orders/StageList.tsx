/*
 * Draws an order's stages as a collapsible vertical timeline. The parent owns the expanded flag
 * and changes it through onToggle; this code only renders what it is given. For each stage,
 * placeOf compares its index with the current one, and that single result decides the dot, the
 * rail colour, the text style and whether a status line appears.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderStage } from '../../core/records';
import { Check, ChevronDown, ChevronRight, List } from '../../ui/icons';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';

type Place = 'done' | 'current' | 'pending';

/**
 * With currentIndex 2 and four stages, 0 and 1 are done, 2 is current and 3 is pending. An index
 * of -1 leaves them all pending, and one past the end makes them all done.
 */
export function placeOf(index: number, currentIndex: number): Place {
  if (index < currentIndex) return 'done';
  return index === currentIndex ? 'current' : 'pending';
}

type Props = {
  stages: OrderStage[];
  stageIndex: number;
  /**
   * Changes only the wording under the current stage, from in progress to on hold; the dot and
   * rail stay as they are.
   */
  held: boolean;
  expanded: boolean;
  onToggle: () => void;
};

export function StageList({ stages, stageIndex, held, expanded, onToggle }: Props) {
  const t = useT();
  const { colors, card } = useTheme();
  // Points down when open and right when closed, matching the expanded state given to screen
  // readers.
  const Chevron = expanded ? ChevronDown : ChevronRight;
  return (
    <View style={[card, styles.card]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={onToggle}
        style={styles.header}
      >
        <List size={20} color={colors.ink2} />
        <T variant="heading" style={styles.grow}>
          {t('orders.order.allStages')}
        </T>
        <Chevron size={20} color={colors.muted} />
      </Pressable>
      {expanded &&
        stages.map((stage, index) => {
          // The rail under a stage is teal only when that stage is done, so the line is filled
          // down to the current dot and grey after it.
          const place = placeOf(index, stageIndex);
          // The last stage gets no rail, as there is no dot below to join.
          const last = index === stages.length - 1;
          // The index is part of the key because two stages may share a name, and duplicate keys
          // would confuse React's matching of rows.
          return (
            <View key={`${index}-${stage.name}`} style={styles.row}>
              <View style={styles.track}>
                <Dot place={place} />
                {!last && (
                  <View
                    style={[
                      styles.rail,
                      { backgroundColor: place === 'done' ? colors.teal : colors.line },
                    ]}
                  />
                )}
              </View>
              <View style={styles.grow}>
                <T
                  variant={place === 'current' ? 'rowValue' : 'body'}
                  color={place === 'pending' ? colors.muted : colors.ink}
                >
                  {stage.name}
                </T>
                {place === 'current' && (
                  <T variant="rowLabel" color={colors.muted}>
                    {held ? t('orders.order.onHold') : t('orders.order.currentStage')}
                  </T>
                )}
              </View>
            </View>
          );
        })}
    </View>
  );
}

/**
 * Each variant has the same 22-point outer size, so the rail and text don't shift as a stage moves
 * on.
 */
function Dot({ place }: { place: Place }) {
  const { colors } = useTheme();
  if (place === 'done') {
    return (
      <View style={[styles.dot, { backgroundColor: colors.teal }]} testID="stage-done">
        <Check size={13} color="#FFFFFF" strokeWidth={3} />
      </View>
    );
  }
  if (place === 'current') {
    return (
      <View
        style={[
          styles.dot,
          styles.ring,
          { backgroundColor: colors.tealTint, borderColor: colors.teal },
        ]}
        testID="stage-current"
      >
        <View style={[styles.centre, { backgroundColor: colors.teal }]} />
      </View>
    );
  }
  // Ringed like the current stage, but grey and hollow: nothing has started here yet.
  return (
    <View
      style={[
        styles.dot,
        styles.ring,
        { backgroundColor: colors.mutedFill, borderColor: colors.line },
      ]}
      testID="stage-pending"
    />
  );
}

/**
 * The rail stretches to fill its row, so taller text lengthens it. In a minimum row of 48 it gets
 * 20: 48 less the 22 dot and two margins of 3.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, paddingHorizontal: space.lg, paddingVertical: space.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 52 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: space.md, minHeight: 48 },
  track: { width: 22, alignItems: 'center' },
  dot: {
    width: 22,
    height: 22,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 2 },
  centre: { width: 8, height: 8, borderRadius: radius.full },
  rail: { width: 2, flex: 1, minHeight: 14, marginVertical: 3 },
});
