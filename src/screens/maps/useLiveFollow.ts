import { useCallback, useMemo, useRef, useState } from 'react';

import type { LatLng, ShopRoute } from '../../maps/geo';
import { routeProgress } from '../../maps/routeMath';
import { useLiveLocation } from '../../maps/useLiveLocation';
import { startAfterFix } from './liveStart';
import type { StartPoint } from './shopMapModel';
import type { MapNotice } from './useMapLocate';
import type { RouteRequest } from './useRouteRequest';

// Following the phone along a route: its position, heading and whether a first fix came in.
export function useLiveFollow() {
  const [position, setPosition] = useState<LatLng | undefined>();
  const [heading, setHeading] = useState<number | undefined>();
  const [live, setLive] = useState(false);
  const [following, setFollowing] = useState(false);
  const [hasFix, setHasFix] = useState(false);
  // Read by live location's callbacks, which outlive the render they began in.
  const hasFixRef = useRef(false);

  const goLive = useCallback(() => {
    hasFixRef.current = false;
    setHasFix(false);
    setPosition(undefined);
    setLive(true);
    setFollowing(true);
  }, []);
  const stopLive = useCallback(() => {
    setLive(false);
    setFollowing(false);
  }, []);
  const markFirstFix = useCallback(() => {
    hasFixRef.current = true;
    setHasFix(true);
  }, []);

  return {
    position,
    setPosition,
    heading,
    setHeading,
    live,
    following,
    setFollowing,
    hasFix,
    hasFixRef,
    goLive,
    stopLive,
    markFirstFix,
  };
}

type LiveFollow = ReturnType<typeof useLiveFollow>;

// How far along the route the phone is, while it is followed.
export function useRouteProgress(route: ShopRoute | undefined, follow: LiveFollow) {
  const { position, live } = follow;
  return useMemo(
    () => (route && position && live ? routeProgress(route, position) : undefined),
    [route, position, live],
  );
}

type FixOptions = {
  enabled: boolean;
  request: Pick<
    RouteRequest,
    'route' | 'loading' | 'cooldownActive' | 'lastRequestAt' | 'markRequested'
  >;
  start: StartPoint;
  setStart: (start: StartPoint) => void;
  setNotice: (notice: MapNotice | undefined) => void;
};

// Each fix moves the start of the route, asking for a new route only as often as allowed.
export function useLiveFixes(follow: LiveFollow, options: FixOptions) {
  const { enabled, request, start, setStart, setNotice } = options;
  useLiveLocation({
    enabled,
    onFix: (fix) => {
      follow.setPosition(fix);
      setNotice(undefined);
      const now = Date.now();
      const next = startAfterFix(fix, {
        hasFix: follow.hasFixRef.current,
        routeLoading: request.loading,
        cooldownActive: request.cooldownActive,
        route: request.route,
        start: start.point,
        lastRequestAt: request.lastRequestAt(),
        now,
      });
      if (next === 'kept') return;
      if (next === 'first') follow.markFirstFix();
      else request.markRequested(now);
      setStart({ point: fix, name: 'maps.start.yourLocation' });
    },
    onHeading: follow.setHeading,
    onError: (message, stop) => {
      setNotice(message);
      if (stop) follow.stopLive();
    },
  });
}
