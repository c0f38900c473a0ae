import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TravelMode } from '../../core/client';
import { goBack } from '../../core/navigation';
import { useShops } from '../../core/shopList';
import { useStore } from '../../core/store';
import { DEFAULT_CENTER, hasCoordinates, type LatLng } from '../../maps/geo';
import { useLocate } from '../../maps/locate';
import { routeProgress, sheetStops } from '../../maps/routeMath';
import { useLiveLocation } from '../../maps/useLiveLocation';
import { systemBack } from '../../platform/systemBack';
import {
  cameraStart,
  filterShops,
  selectShop,
  startFromHome,
  type ShopMapMode,
  type StartPoint,
} from './shopMapModel';
import { startAfterFix } from './liveStart';
import { usePickedStart } from './usePickedStart';
import { useRouteRequest } from './useRouteRequest';

export const ACCESS_OFF_NOTICE = 'Location access is off. Choose a starting point on the map.';
export const NO_POSITION_NOTICE =
  'We couldn’t get your location. Choose a point on the map instead.';

export type MapControls = {
  overview: () => void;
  recenter: (point: LatLng) => void;
};

export function useShopMap(
  params: { slug?: string; directions: boolean },
  // The canvas on screen; locate and "Show entire route" move its camera.
  controls: RefObject<MapControls | null>,
) {
  const { home } = useStore();
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { shops, loading: shopsLoading, reload } = useShops();

  const [mode, setModeState] = useState<ShopMapMode>(params.directions ? 'directions' : 'browse');
  const [selectedSlug, setSelectedSlug] = useState(params.slug);
  const [query, setQueryState] = useState('');
  const [travelMode, setTravelMode] = useState<TravelMode>('driving');
  const [editorOpen, setEditorOpen] = useState(false);
  const [start, setStart] = useState<StartPoint>(() => startFromHome(home));
  const [position, setPosition] = useState<LatLng | undefined>();
  const [liveHeading, setLiveHeading] = useState<number | undefined>();
  const [live, setLive] = useState(false);
  const [following, setFollowing] = useState(false);
  const [hasFix, setHasFix] = useState(false);
  const picker = usePickedStart(startFromHome(home).point ?? DEFAULT_CENTER, hasCoordinates(home));
  const [retry, setRetry] = useState(0);
  const [notice, setNotice] = useState<string | undefined>();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [followIntent, setFollowIntent] = useState(false);
  const [mapHeight, setMapHeight] = useState(() => 0.7 * windowHeight);
  const [sheetHeight, setSheetHeight] = useState(
    () => sheetStops(0.7 * windowHeight, insets.bottom, fontScale)[0],
  );

  const filtered = useMemo(() => filterShops(shops, query), [shops, query]);
  const shop = selectShop(shops, filtered, selectedSlug);
  const pinned = hasCoordinates(shop);
  const directions = mode === 'directions';

  const request = useRouteRequest({
    slug: directions && pinned ? shop.slug : undefined,
    start: start.point,
    homeLabel: start.homeLabel,
    travelMode,
    retry,
  });
  const { route } = request;

  const progress = useMemo(
    () => (route && position && live ? routeProgress(route, position) : undefined),
    [route, position, live],
  );

  // Read by the callbacks of lookups and live location, which outlive the render they began in.
  const modeRef = useRef(mode);
  const hasFixRef = useRef(false);

  const setMode = useCallback((next: ShopMapMode) => {
    modeRef.current = next;
    setModeState(next);
    if (next !== 'directions') {
      setLive(false);
      setFollowing(false);
    }
  }, []);

  const goLive = () => {
    hasFixRef.current = false;
    setHasFix(false);
    setPosition(undefined);
    setLive(true);
    setFollowing(true);
    setEditorOpen(false);
  };

  const { locating, run } = useLocate();
  const locate = (force = false, follow = false) => {
    const startedIn = modeRef.current;
    void run({
      force,
      onStart: () => setNotice(undefined),
      isCurrent: () => modeRef.current === startedIn,
      wantsPosition: () => !(follow && startedIn === 'directions'),
    }).then((result) => {
      if (!result) return;
      switch (result.status) {
        case 'explain':
          setFollowIntent(follow);
          setSheetVisible(true);
          return;
        case 'denied':
          setNotice(ACCESS_OFF_NOTICE);
          return;
        case 'granted':
          goLive();
          return;
        case 'failed':
          setNotice(NO_POSITION_NOTICE);
          return;
        case 'found': {
          const { point } = result;
          setPosition(point);
          if (startedIn === 'pick-start') {
            picker.restAt(point, true);
          } else if (startedIn === 'directions') {
            setStart({ point, label: 'Your location' });
          }
          if (!follow) controls.current?.recenter(point);
          return;
        }
        default:
      }
    });
  };

  const chooseStart = () => {
    setLive(false);
    setFollowing(false);
    picker.restAt(
      start.point ??
        (pinned ? { latitude: shop.latitude, longitude: shop.longitude } : DEFAULT_CENTER),
      start.point !== undefined,
    );
    setMode('pick-start');
  };

  const takePickedStart = () => {
    setStart({ point: picker.centre, label: 'Starting point' });
    request.clearRoute();
    setMode('directions');
  };

  const back = () => {
    if (mode === 'pick-start') setMode('directions');
    else if (mode === 'directions' && !params.directions) setMode('browse');
    else goBack();
  };
  // In the one case where back leaves the screen, the phone's own back does that by itself.
  const screenHandlesBack = mode === 'pick-start' || (mode === 'directions' && !params.directions);
  systemBack.useSystemBack(screenHandlesBack ? back : undefined);

  const select = (slug: string) => {
    if (slug === shop?.slug) return;
    setSelectedSlug(slug);
    request.forget();
  };

  const startDirections = (slug: string) => {
    setSelectedSlug(slug);
    setMode('directions');
  };

  const chooseTravelMode = (next: TravelMode) => {
    if (next === travelMode) return;
    setTravelMode(next);
    if (live && position) setStart({ point: position, label: 'Your location' });
    request.clearRoute();
  };

  const { cooldownActive, loading: routeLoading, lastRequestAt, markRequested } = request;
  useLiveLocation({
    enabled: live && directions && pinned,
    onFix: (fix) => {
      setPosition(fix);
      setNotice(undefined);
      const now = Date.now();
      const next = startAfterFix(fix, {
        hasFix: hasFixRef.current,
        routeLoading,
        cooldownActive,
        route,
        start: start.point,
        lastRequestAt: lastRequestAt(),
        now,
      });
      if (next === 'kept') return;
      if (next === 'first') {
        hasFixRef.current = true;
        setHasFix(true);
      } else {
        markRequested(now);
      }
      setStart({ point: fix, label: 'Your location' });
    },
    onHeading: setLiveHeading,
    onError: (message, stop) => {
      setNotice(message);
      if (stop) {
        setLive(false);
        setFollowing(false);
      }
    },
  });

  return {
    params,
    home,
    shops,
    shopsLoading,
    reload,
    mode,
    shop,
    pinned,
    filtered,
    query,
    setQuery: (text: string) => {
      setQueryState(text);
      setSelectedSlug(undefined);
    },
    clearQuery: () => setQueryState(''),
    travelMode,
    chooseTravelMode,
    editorOpen,
    toggleEditor: () => setEditorOpen((open) => !open),
    start,
    position,
    heading: liveHeading ?? progress?.heading,
    live,
    following,
    hasFix,
    stopLive: () => {
      setLive(false);
      setFollowing(false);
    },
    resumeFollowing: () => setFollowing(true),
    stopFollowing: () => setFollowing(false),
    pickerCentre: picker.centre,
    pickerHasPoint: picker.hasPoint,
    pickerMoving: picker.moving,
    // A late message of the picker's map, after the mode moved on, changes nothing.
    onPickerMoving: () => modeRef.current === 'pick-start' && picker.onMoving(),
    onPickerCenter: (point: LatLng) => modeRef.current === 'pick-start' && picker.onCenter(point),
    route,
    routeLoading,
    routeError: request.error,
    cooldownActive,
    tryAgain: () => setRetry((count) => count + 1),
    progress,
    locating,
    locate,
    notice,
    sheetVisible,
    followIntent,
    closeSheet: () => setSheetVisible(false),
    mapHeight,
    setMapHeight,
    sheetHeight,
    setSheetHeight,
    cameraStart: cameraStart(shop, home),
    showEntireRoute: () => {
      setFollowing(false);
      controls.current?.overview();
    },
    chooseStart,
    takePickedStart,
    back,
    select,
    startDirections,
  };
}

export type ShopMap = ReturnType<typeof useShopMap>;
