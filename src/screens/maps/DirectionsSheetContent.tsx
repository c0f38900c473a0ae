import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ArrowUp, CornerUpLeft, CornerUpRight, Flag, LocateFixed, MapPin } from '../../ui/icons';
import { distanceLabel } from '../../maps/geo';
import { Button } from '../../ui/Button';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { directionsSummary, nextTurn, visibleSteps } from './directionsText';
import { useNow } from './useNow';
import type { ShopMap } from './useShopMap';

const CLOCK_BEAT_MS = 15000;

type StepIconProps = { instruction: string; size: number; color: string; strokeWidth: number };

function StepIcon({ instruction, ...drawn }: StepIconProps) {
  if (/\bleft\b/i.test(instruction)) return <CornerUpLeft {...drawn} />;
  if (/\bright\b/i.test(instruction)) return <CornerUpRight {...drawn} />;
  if (/^arrive/i.test(instruction)) return <Flag {...drawn} />;
  return <ArrowUp {...drawn} />;
}

// Whatever is shown at the collapsed stop: how far and how long, or what is keeping the route.
export function DirectionsSummary({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  const now = useNow(CLOCK_BEAT_MS);
  const text = directionsSummary({
    live: map.live,
    hasFix: map.hasFix,
    route: map.route,
    progress: map.progress,
    travelMode: map.travelMode,
    loading: map.routeLoading,
    error: map.routeError,
    stale: map.routeStale,
    now,
  });
  const spinner = map.route !== undefined && map.routeLoading && !(map.live && !map.hasFix);
  const turn =
    map.live && map.hasFix && !map.progress?.nearShop
      ? nextTurn(map.route, map.progress)
      : undefined;
  return (
    <View style={styles.summary}>
      {turn ? (
        <View
          testID="next-turn"
          style={[styles.turn, { backgroundColor: colors.navy }]}
          accessible
          accessibilityLabel={`Next: ${turn.instruction}, in ${distanceLabel(turn.distance)}`}
        >
          <StepIcon
            instruction={turn.instruction}
            size={26}
            color={colors.onColor}
            strokeWidth={2.2}
          />
          <View style={styles.grow}>
            <T variant="rowValue" color={colors.onColor} numberOfLines={2}>
              {turn.instruction}
            </T>
            <T variant="cardTitle" color={colors.onColor}>
              {distanceLabel(turn.distance)}
            </T>
          </View>
        </View>
      ) : null}
      <View style={styles.summaryRow}>
        <View style={styles.grow}>
          <T variant="cardTitle" accessibilityRole="header">
            {text.heading}
          </T>
          {text.line ? (
            <T variant="rowLabel" color={colors.muted}>
              {text.line}
            </T>
          ) : null}
        </View>
        {spinner ? (
          <ActivityIndicator color={colors.blue} accessibilityLabel="Updating route" />
        ) : null}
      </View>
      {text.old ? (
        <T variant="rowLabel" color={colors.amberText}>
          {text.old}
        </T>
      ) : null}
      {map.notice ? (
        <T variant="rowLabel" color={colors.amberText}>
          {map.notice}
        </T>
      ) : null}
    </View>
  );
}

export function DirectionsBody({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  const { route, shop, pinned } = map;
  let content;
  if (!shop && map.shopsLoading) {
    // Not known yet whether the shop has a pin: saying it has none would be wrong for a moment.
    content = <ActivityIndicator color={colors.blue} accessibilityLabel="Loading shops" />;
  } else if (!pinned || !shop) {
    content = (
      <>
        <T variant="heading" accessibilityRole="header">
          Pin not added yet
        </T>
        <T color={colors.muted}>
          The shop owner needs to add a location before directions are available.
        </T>
      </>
    );
  } else if (!map.start.point) {
    content = (
      <>
        <Button
          label="Use my location"
          icon={LocateFixed}
          loading={map.locating}
          onPress={() => map.locate()}
        />
        <Button label="Choose on map" icon={MapPin} tone="outline" onPress={map.chooseStart} />
      </>
    );
  } else if (map.routeError && !map.routeStale) {
    content = (
      <>
        <T color={colors.muted}>{map.routeError}</T>
        {map.routeRetryable ? (
          <Button label="Try again" disabled={map.cooldownActive} onPress={map.tryAgain} />
        ) : null}
        <Button
          label="Change starting point"
          tone={map.routeRetryable ? 'outline' : undefined}
          onPress={map.chooseStart}
        />
      </>
    );
  } else if (route) {
    const access = route.access.destinationMeters;
    content = (
      <>
        {map.routeStale && map.routeError ? (
          <>
            <T color={colors.muted}>{map.routeError}</T>
            <Button label="Try again" disabled={map.cooldownActive} onPress={map.tryAgain} />
          </>
        ) : null}
        <T variant="rowLabel" color={colors.muted}>
          Road estimate · no live traffic
        </T>
        {visibleSteps(route, map.progress).map((step, i) => {
          return (
            <View key={i} style={styles.step}>
              <StepIcon
                instruction={step.instruction}
                size={20}
                color={colors.blueText}
                strokeWidth={2}
              />
              <T style={styles.grow}>{step.instruction}</T>
              <T variant="rowLabel" color={colors.muted}>
                {distanceLabel(step.distance)}
              </T>
            </View>
          );
        })}
        {access > 5 ? (
          <T variant="rowLabel" color={colors.muted}>
            {`Dotted access path to entrance · ${distanceLabel(access)}`}
          </T>
        ) : null}
        {map.live ? (
          <Button label="Stop live location" tone="outline" onPress={map.stopLive} />
        ) : null}
      </>
    );
  } else {
    content = <ActivityIndicator color={colors.blue} accessibilityLabel="Loading route" />;
  }
  return (
    <>
      {map.notice ? (
        <T color={colors.amberText} accessibilityLiveRegion="polite" aria-live="polite">
          {map.notice}
        </T>
      ) : null}
      {content}
    </>
  );
}

const styles = StyleSheet.create({
  summary: { gap: space.xs },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  step: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 36 },
  turn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.control,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
});
