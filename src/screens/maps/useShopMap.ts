/*
 * Joins the map screen's separate hooks into one object to draw from. The mode, the chosen shop,
 * the start and the travel mode feed the route request; the route that comes back feeds the
 * progress, which lends its heading while the compass has none. Picking a start is a detour
 * through the mode: chooseStart stops live location and enters 'pick-start', and takePickedStart
 * stores the picker's centre and returns to 'directions'. Camera moves go through the controls ref
 * and are dropped while it is null.
 */
import { useState, type RefObject } from 'react';

import type { TravelMode } from '../../core/client';
import { useShops } from '../../core/shopList';
import { useStore } from '../../core/store';
import { DEFAULT_CENTER, hasCoordinates, type LatLng } from '../../maps/geo';
import { routeProgress } from '../../maps/routeMath';
import { cameraStart, startFromHome, type ShopMapMode, type StartPoint } from './shopMapModel';
import { useLiveFixes, useLiveFollow, useRouteProgress } from './useLiveFollow';
import { useMapMode, useSheetGeometry, useShopChoice } from './useMapFrame';
import { useMapLocate, type MapNotice } from './useMapLocate';
import { usePickedStart } from './usePickedStart';
import { useRouteRequest, type RouteRequest } from './useRouteRequest';
import { useShopReturn } from './useShopReturn';

type LiveFollow = ReturnType<typeof useLiveFollow>;
type PickedStart = ReturnType<typeof usePickedStart>;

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
  const { shops, loading: shopsLoading, reload } = useShops();
  const follow = useLiveFollow();
  const { position, live, stopLive } = follow;
  const { mode, modeRef, setMode, back } = useMapMode(params.directions, stopLive);
  const choice = useShopChoice(shops, params.slug);
  const { shop, filtered, setSelectedSlug } = choice;
  const [travelMode, setTravelMode] = useState<TravelMode>('driving');
  const [editorOpen, setEditorOpen] = useState(false);
  // The initialiser runs once, so a home changed while this hook stays mounted does not move the
  // start by itself.
  const [start, setStart] = useState<StartPoint>(() => startFromHome(home));
  const picker = usePickedStart(startFromHome(home).point ?? DEFAULT_CENTER, hasCoordinates(home));
  const [retry, setRetry] = useState(0);
  const geometry = useSheetGeometry();
  const shopReturn = useShopReturn(shop, mode, controls);

  const pinned = hasCoordinates(shop);
  const directions = mode === 'directions';

  // Outside directions mode, or for a shop without coordinates, the slug is undefined, which makes
  // the request drop its route and ask for nothing. Coming back to directions therefore asks
  // again.
  const request = useRouteRequest({
    slug: directions && pinned ? shop.slug : undefined,
    start: start.point,
    homeLabel: start.homeLabel,
    travelMode,
    retry,
    keepOnFailure: live,
  });
  const progress = useRouteProgress(request.route, follow);

  const { setNotice, ...locator } = useMapLocate({
    modeRef,
    onGranted: () => {
      follow.goLive();
      setEditorOpen(false);
    },
    // The mode in which the search began decides where the point goes. In 'directions' it becomes
    // the start, and its changed coordinates trigger a new route request; in 'pick-start' only the
    // picker is moved.
    onFound: (point, startedIn, following) => {
      follow.setPosition(point);
      if (startedIn === 'pick-start') {
        picker.restAt(point, true);
      } else if (startedIn === 'directions') {
        setStart({ point, name: 'maps.start.yourLocation' });
      }
      if (!following) controls.current?.recenter(point);
    },
  });

  const chooseStart = () => {
    stopLive();
    // The picker opens at the current start, else at the shop, else at the default centre. The
    // second argument of restAt is false for the last two, as neither is a start the customer has
    // set.
    const near = pinned ? { latitude: shop.latitude, longitude: shop.longitude } : DEFAULT_CENTER;
    picker.restAt(start.point ?? near, start.point !== undefined);
    setMode('pick-start');
  };

  const takePickedStart = () => {
    setStart({ point: picker.centre, name: 'maps.start.startingPoint' });
    request.clearRoute();
    setMode('directions');
  };

  const { select, startDirections } = selectionActions(shop?.slug, setSelectedSlug, request, () =>
    setMode('directions'),
  );

  const chooseTravelMode = (next: TravelMode) => {
    // Going on with the same mode could erase the route with no changed input left to ask for it
    // again.
    if (next === travelMode) return;
    setTravelMode(next);
    // While live, the new mode's route is asked for from the latest position, not from the start
    // of the earlier request.
    if (live && position) setStart({ point: position, name: 'maps.start.yourLocation' });
    // Clearing also empties the request's own record of the route, so if the new request fails
    // while live, no route of the old travel mode can be kept as the stale one.
    request.clearRoute();
  };

  useLiveFixes(follow, {
    enabled: live && directions && pinned,
    request,
    start,
    setStart,
    setNotice,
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
    ...choiceView(choice),
    travelMode,
    chooseTravelMode,
    editorOpen,
    toggleEditor: () => setEditorOpen((open) => !open),
    start,
    ...liveView(follow, progress, setNotice),
    ...pickerView(picker, modeRef),
    ...routeView(request, progress),
    // Only the change counts: going from 0 to 1 reruns the request effect with the same inputs.
    // During a rate-limit wait that run sends nothing and just sets the wait message.
    tryAgain: () => setRetry((count) => count + 1),
    ...locator,
    ...geometry,
    ...shopReturn,
    cameraStart: cameraStart(shop, home),
    showEntireRoute: () => {
      // Live location is not stopped here; only following is turned off before the camera shows
      // the whole route.
      follow.setFollowing(false);
      controls.current?.overview();
    },
    chooseStart,
    takePickedStart,
    back,
    select,
    startDirections,
  };
}

function selectionActions(
  selected: string | undefined,
  setSelectedSlug: (slug: string) => void,
  request: Pick<RouteRequest, 'forget'>,
  toDirections: () => void,
) {
  return {
    select: (slug: string) => {
      // For the shop already selected, forget would erase its route, and the unchanged slug would
      // not bring a new request.
      if (slug === selected) return;
      setSelectedSlug(slug);
      request.forget();
    },
    startDirections: (slug: string) => {
      setSelectedSlug(slug);
      toDirections();
    },
  };
}

function choiceView({ query, setQuery, clearQuery, picked }: ReturnType<typeof useShopChoice>) {
  return { query, setQuery, clearQuery, shopPicked: picked };
}

function routeView(request: RouteRequest, progress: ReturnType<typeof routeProgress> | undefined) {
  return {
    route: request.route,
    routeStale: request.stale,
    routeLoading: request.loading,
    routeError: request.error,
    routeRetryable: request.retryable,
    cooldownActive: request.cooldownActive,
    progress,
  };
}

function liveView(
  follow: LiveFollow,
  progress: ReturnType<typeof routeProgress> | undefined,
  setNotice: (notice: MapNotice | undefined) => void,
) {
  return {
    position: follow.position,
    // The route's own direction stands in until the compass reports.
    heading: follow.heading ?? progress?.heading,
    live: follow.live,
    following: follow.following,
    hasFix: follow.hasFix,
    // Turned off by the customer: what live location last said no longer applies.
    stopLive: () => {
      follow.stopLive();
      setNotice(undefined);
    },
    resumeFollowing: () => follow.setFollowing(true),
    stopFollowing: () => follow.setFollowing(false),
  };
}

function pickerView(picker: PickedStart, modeRef: RefObject<ShopMapMode>) {
  return {
    pickerCentre: picker.centre,
    pickerHasPoint: picker.hasPoint,
    pickerMoving: picker.moving,
    // A late message of the picker's map, after the mode moved on, changes nothing.
    onPickerMoving: () => modeRef.current === 'pick-start' && picker.onMoving(),
    onPickerCenter: (point: LatLng) => modeRef.current === 'pick-start' && picker.onCenter(point),
  };
}

export type ShopMap = ReturnType<typeof useShopMap>;
