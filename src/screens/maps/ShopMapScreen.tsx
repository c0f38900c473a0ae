/*
 * Lays out the shop map for its three modes, browse, pick-start and directions, with one object
 * from useShopMap supplying the state and callbacks to the header, canvas, buttons and panels. The
 * screen owns the canvas ref and gives it both to that hook and to the canvas. Heights travel in a
 * loop: the map area reports its measured height, the directions sheet is sized from it and
 * reports its own height, and that comes back to the canvas as its bottom inset.
 */
import { useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasCoordinates } from '../../maps/geo';
import { MapDirectionsSheet } from '../../maps/MapDirectionsSheet';
import { ShopMapCanvas, type ShopMapCanvasHandle } from '../../maps/ShopMapCanvas';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { T } from '../../ui/T';
import { useT } from '../../i18n/useT';
import { space, useTheme } from '../../ui/theme';
import { DirectionsHeader } from './DirectionsHeader';
import { DirectionsBody, DirectionsSummary } from './DirectionsSheetContent';
import { BrowseMapButtons, DirectionsMapButtons } from './MapButtons';
import { BrowsePanel, LocationSheet, MapSearchField, PickStartPanel } from './MapPanels';
import { useShopMap, type ShopMap } from './useShopMap';

/**
 * Floor for the flexible map area, so the header and the panel below cannot squeeze the map to
 * nothing on a short window.
 */
const MIN_MAP_HEIGHT = 170;

type Props = { slug?: string; directions: boolean };

export function ShopMapScreen(props: Props) {
  // Null until a canvas has mounted, and attached to another one when the mode moves into or out
  // of pick-start, because the two canvases have different keys. Code that uses it has to read
  // current at the time of the call, not keep an old handle.
  const controls = useRef<ShopMapCanvasHandle>(null);
  const map = useShopMap(props, controls);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Caps the lower panel at 30% of the window: on a window 800 high it grows to at most 240, and
  // longer content scrolls inside it.
  const { height: windowHeight } = useWindowDimensions();
  const { mode } = map;
  // Directions lay their sheet over the map, inside the map area; the other two modes put a panel
  // beneath it. So the map area itself becomes taller in directions, and onLayout reports the new
  // height.
  const directions = mode === 'directions';

  return (
    // The app's own main landmark holds the screen, so no part of it is outside every region.
    <View style={[styles.screen, { backgroundColor: colors.surface, paddingTop: insets.top }]}>
      <View style={styles.top}>
        <Header map={map} />
      </View>
      <View
        style={[styles.mapArea, { backgroundColor: colors.mutedFill }]}
        onLayout={(event) => map.setMapHeight(event.nativeEvent.layout.height)}
      >
        <Canvas map={map} controls={controls} />
        <View style={styles.mapButtons} pointerEvents="box-none">
          {directions ? <DirectionsMapButtons map={map} /> : <BrowseMapButtons map={map} />}
        </View>
        {directions ? (
          <MapDirectionsSheet
            height={map.mapHeight}
            summary={<DirectionsSummary map={map} />}
            onHeight={map.setSheetHeight}
          >
            <DirectionsBody map={map} />
          </MapDirectionsSheet>
        ) : null}
      </View>
      {directions ? null : (
        <ScrollView
          style={[styles.panel, { maxHeight: 0.3 * windowHeight }]}
          contentContainerStyle={[styles.panelContent, { paddingBottom: insets.bottom + space.lg }]}
        >
          {map.notice ? (
            <T color={colors.amberText} accessibilityLiveRegion="polite" aria-live="polite">
              {map.notice}
            </T>
          ) : null}
          {mode === 'pick-start' ? <PickStartPanel map={map} /> : <BrowsePanel map={map} />}
        </ScrollView>
      )}
      <LocationSheet map={map} />
    </View>
  );
}

function Header({ map }: { map: ShopMap }) {
  const { colors } = useTheme();
  const t = useT();
  // The directions header needs a shop to show. In directions mode without one, control falls
  // through to the plain header below, which still offers the way back.
  if (map.mode === 'directions' && map.shop) {
    return (
      <DirectionsHeader
        shop={map.shop}
        start={map.start}
        editorOpen={map.editorOpen}
        onToggleEditor={map.toggleEditor}
        onBack={map.back}
        onChangeStart={map.chooseStart}
        travelMode={map.travelMode}
        modesDisabled={map.routeLoading || map.cooldownActive}
        onTravelMode={map.chooseTravelMode}
      />
    );
  }
  // Directions without a shop also get here: they take the nearby-shops title, and show neither
  // the move-pin hint nor the search field.
  const picking = map.mode === 'pick-start';
  return (
    <View style={styles.headerBlock}>
      <ScreenHeader
        title={t(picking ? 'maps.start.pickTitle' : 'maps.screen.nearbyShops')}
        onBack={map.back}
      />
      {picking ? (
        <T color={colors.muted} style={styles.centred}>
          {t('maps.start.movePin')}
        </T>
      ) : map.mode === 'browse' ? (
        <MapSearchField map={map} />
      ) : null}
    </View>
  );
}

// Choosing a start gets a canvas of its own, which starts where the pin should be; browse and
// directions share one, so switching between them keeps the map where it is.
function Canvas({
  map,
  controls,
}: {
  map: ShopMap;
  controls: RefObject<ShopMapCanvasHandle | null>;
}) {
  // Both branches return the same component type in the same place, so without distinct keys React
  // would keep one instance and only change its props. The keys make it unmount one map and mount
  // the other, which is what lets the initial centre of the picker count.
  if (map.mode === 'pick-start') {
    return (
      <ShopMapCanvas
        key="picker"
        ref={controls}
        picker
        initial={map.pickerCentre}
        heading={map.heading}
        onGesture={map.stopFollowing}
        onMoving={map.onPickerMoving}
        onCenter={map.onPickerCenter}
      />
    );
  }
  // Outside directions the follow, inset, route, passed part and refused start all get their off
  // values, so a route still held in the state is not handed to the map while browsing. A browsed
  // shop is marked as selected only once it has been picked, while directions mark theirs
  // regardless.
  const directions = map.mode === 'directions';
  return (
    <ShopMapCanvas
      key="discovery"
      ref={controls}
      startPending={startPending(map)}
      shops={map.filtered}
      selected={map.shopPicked || directions ? map.shop?.slug : undefined}
      initial={map.cameraStart}
      current={map.position}
      heading={map.heading}
      follow={directions && map.following}
      bottomInset={directions ? map.sheetHeight : 0}
      route={directions ? map.route : undefined}
      routeOld={map.routeStale}
      passed={directions ? map.progress?.passed : undefined}
      refusedStart={
        directions && map.routeError && !map.routeRetryable ? map.start.point : undefined
      }
      onSelect={map.select}
      onGesture={() => {
        // A drag has two effects here: the camera stops following the customer, and the pan is
        // noted. The picker canvas needs only the first.
        map.stopFollowing();
        map.notePan();
      }}
    />
  );
}

// A map opened for one shop starts at it once the shop list has told where it is, and directions
// with a start at the route once the first one has come (or failed): the map is made at its view
// instead of moving there and drawing a second set of tiles.
function startPending(map: ShopMap): boolean {
  // Waits only while the shop list is loading. If the list ends without this slug, the condition
  // turns false, so an unknown shop does not hold the map back for good.
  if (map.params.slug && map.shopsLoading && !map.shop) return true;
  // With a pinned start that has coordinates, this is true until either a route or an error is
  // present. An unpinned start, or one without coordinates, never waits for a route.
  const routeComing =
    map.mode === 'directions' &&
    map.pinned &&
    hasCoordinates(map.start.point) &&
    !map.route &&
    !map.routeError;
  return routeComing;
}

/**
 * The panel has flexGrow 0 because a ScrollView otherwise grows to fill free space; this way it
 * takes its content's height up to the cap and the map area gets the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: space.lg },
  headerBlock: { gap: space.sm, paddingBottom: space.sm },
  centred: { textAlign: 'center' },
  mapArea: { flex: 1, minHeight: MIN_MAP_HEIGHT, overflow: 'hidden' },
  mapButtons: { position: 'absolute', top: 12, right: 12 },
  panel: { flexGrow: 0 },
  panelContent: { padding: space.lg, gap: space.md },
});
