import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ArrowUp, CornerUpLeft, CornerUpRight, Flag, LocateFixed, MapPin } from '../../ui/icons';
import { distanceLabel } from '../../maps/geo';
import { Button } from '../../ui/Button';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';
import { directionsSummary, visibleSteps } from './directionsText';
import type { ShopMap } from './useShopMap';

function stepIcon(instruction: string) {
  if (/\bleft\b/i.test(instruction)) return CornerUpLeft;
  if (/\bright\b/i.test(instruction)) return CornerUpRight;
  if (/^arrive/i.test(instruction)) return Flag;
  return ArrowUp;
}

// Whatever is shown at the collapsed stop: how far and how long, or what is keeping the route.
export function DirectionsSummary({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  const text = directionsSummary({
    live: map.live,
    hasFix: map.hasFix,
    route: map.route,
    progress: map.progress,
    travelMode: map.travelMode,
    loading: map.routeLoading,
    error: map.routeError,
  });
  const spinner = map.route !== undefined && map.routeLoading && !(map.live && !map.hasFix);
  return (
    <View style={styles.summary}>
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
  } else if (map.routeError) {
    content = (
      <>
        <T color={colors.muted}>{map.routeError}</T>
        <Button label="Try again" disabled={map.cooldownActive} onPress={map.tryAgain} />
        <Button label="Change starting point" tone="outline" onPress={map.chooseStart} />
      </>
    );
  } else if (route) {
    const access = route.access.destinationMeters;
    content = (
      <>
        <T variant="rowLabel" color={colors.muted}>
          Road estimate · no live traffic
        </T>
        {visibleSteps(route, map.progress).map((step, i) => {
          const Icon = stepIcon(step.instruction);
          return (
            <View key={i} style={styles.step}>
              <Icon size={20} color={colors.blueText} strokeWidth={2} />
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
});
