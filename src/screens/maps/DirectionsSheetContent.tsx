/*
 * Fills the directions sheet from one ShopMap object: DirectionsSummary for the collapsed stop,
 * and DirectionsBody for the content below it. The summary leaves its wording to
 * `directionsSummary` and adds the next turn while live location has a fix. The body goes through
 * the possible states in a fixed order and shows the first that applies, handing over to
 * RouteSteps once there is a route to list. Buttons call back into the same ShopMap object, so no
 * route state is kept here.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ArrowUp, CornerUpLeft, CornerUpRight, Flag, LocateFixed, MapPin } from '../../ui/icons';
import { useT } from '../../i18n/useT';
import { distanceLabel, type ShopRoute } from '../../maps/geo';
import { Button } from '../../ui/Button';
import { T } from '../../ui/T';
import { radius, space, useTheme } from '../../ui/theme';
import { directionsSummary, nextTurn, visibleSteps } from './directionsText';
import { useNow } from './useNow';
import type { ShopMap } from './useShopMap';

/**
 * Passed to `useNow` by the summary, in milliseconds: 15 seconds.
 */
const CLOCK_BEAT_MS = 15000;

type StepIconProps = { instruction: string; size: number; color: string; strokeWidth: number };

/**
 * Picks an icon from the wording of the instruction, since the step carries no separate turn type
 * here. The tests run in order and the first match wins: "Turn left, then right" gets the left
 * arrow. Text that matches none, such as "Head west on Rizal Street", gets the straight arrow.
 */
function StepIcon({ instruction, ...drawn }: StepIconProps) {
  // The word boundaries keep street names out of it: "Continue on Wright Street" contains "right"
  // but not as a word of its own, so it falls through to the straight arrow.
  if (/\bleft\b/i.test(instruction)) return <CornerUpLeft {...drawn} />;
  if (/\bright\b/i.test(instruction)) return <CornerUpRight {...drawn} />;
  // Anchored at the start, so a sentence that merely mentions arriving later on does not get the
  // flag.
  if (/^arrive/i.test(instruction)) return <Flag {...drawn} />;
  return <ArrowUp {...drawn} />;
}

// Whatever is shown at the collapsed stop: how far and how long, or what is keeping the route.
export function DirectionsSummary({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  const t = useT();
  const now = useNow(CLOCK_BEAT_MS);
  // `now` is handed in with the route state, so the wording depends on the values given here and
  // can be worked out again when the clock value changes.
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
  // Marks the replacement of a route already on screen. On a first load there is no route yet, and
  // the spinner stays away. It is also held back while live location waits for its first fix.
  const spinner = map.route !== undefined && map.routeLoading && !(map.live && !map.hasFix);
  // Needs both live location and a fix, and is dropped near the shop. Missing `progress` does not
  // block it: the optional chain gives undefined, which counts as not near. `nextTurn` may still
  // return nothing, and then the banner is left out.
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
          accessibilityLabel={t('maps.directions.nextTurn', {
            instruction: turn.instruction,
            distance: distanceLabel(turn.distance),
          })}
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
          <ActivityIndicator
            color={colors.blue}
            accessibilityLabel={t('maps.directions.updating')}
          />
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

/**
 * The order of the branches matters, as each relies on the earlier ones having failed. The pin is
 * settled before the start, the start before any error, and an error before the route, so the last
 * branch can only mean that a route is still awaited.
 */
export function DirectionsBody({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  const t = useT();
  const { route, shop, pinned } = map;
  let content;
  if (!shop && map.shopsLoading) {
    // Not known yet whether the shop has a pin: saying it has none would be wrong for a moment.
    content = (
      <ActivityIndicator
        color={colors.blue}
        accessibilityLabel={t('maps.directions.loadingShops')}
      />
    );
  } else if (!pinned || !shop) {
    // Reached with loading finished or the shop known. It covers both a shop without coordinates
    // and a slug that matched no shop.
    content = (
      <>
        <T variant="heading" accessibilityRole="header">
          {t('maps.directions.noPinTitle')}
        </T>
        <T color={colors.muted}>{t('maps.directions.noPinBody')}</T>
      </>
    );
  } else if (!map.start.point) {
    // `locate` takes optional flags, so it is wrapped in an arrow function; passed directly, it
    // would receive the press event as its first flag.
    content = (
      <>
        <Button
          label={t('maps.directions.useMyLocation')}
          icon={LocateFixed}
          loading={map.locating}
          onPress={() => map.locate()}
        />
        <Button
          label={t('maps.directions.chooseOnMap')}
          icon={MapPin}
          tone="outline"
          onPress={map.chooseStart}
        />
      </>
    );
  } else if (map.routeError && !map.routeStale) {
    // Only an error without an older route to fall back on takes over the whole body. A stale
    // route goes on to RouteSteps, which shows the error above the steps. When a retry is offered,
    // changing the start drops to the outline style so that one button stays the main one;
    // otherwise it becomes the main one itself.
    content = (
      <>
        <T color={colors.muted}>{map.routeError}</T>
        {map.routeRetryable ? (
          <Button
            label={t('maps.directions.tryAgain')}
            disabled={map.cooldownActive}
            onPress={map.tryAgain}
          />
        ) : null}
        <Button
          label={t('maps.start.change')}
          tone={map.routeRetryable ? 'outline' : undefined}
          onPress={map.chooseStart}
        />
      </>
    );
  } else if (route) {
    content = <RouteSteps map={map} route={route} />;
  } else {
    content = (
      <ActivityIndicator
        color={colors.blue}
        accessibilityLabel={t('maps.directions.loadingRoute')}
      />
    );
  }
  // The notice sits above whichever content was chosen, and is a polite live region so that a
  // screen reader announces it without cutting off current speech.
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

/**
 * Takes `route` as its own prop because the caller has already ruled out undefined; reading
 * `map.route` here would bring that check back.
 */
function RouteSteps({ map, route }: { map: ShopMap; route: ShopRoute }) {
  const { colors } = useTheme();
  const t = useT();
  // Distance left between the end of the route and the shop. It is mentioned only above 5 metres:
  // 5 adds no line, 6 does.
  const access = route.access.destinationMeters;
  return (
    <>
      {map.routeStale && map.routeError ? (
        <>
          <T color={colors.muted}>{map.routeError}</T>
          <Button
            label={t('maps.directions.tryAgain')}
            disabled={map.cooldownActive}
            onPress={map.tryAgain}
          />
        </>
      ) : null}
      <T variant="rowLabel" color={colors.muted}>
        {t('maps.directions.roadEstimate')}
      </T>
      {visibleSteps(route, map.progress).map((step, i) => {
        // The index serves as key because two steps can share the same instruction and distance.
        // The rows hold no state of their own, so reusing one for another step as the list
        // shortens does no harm.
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
          {t('maps.directions.accessPath', { distance: distanceLabel(access) })}
        </T>
      ) : null}
      {map.live ? (
        <Button label={t('maps.directions.stopLive')} tone="outline" onPress={map.stopLive} />
      ) : null}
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
