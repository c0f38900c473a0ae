import { useEffect, useRef, useState } from 'react';

import { isApiFailure, lookupShopRoute, type TravelMode } from '../../core/client';
import { parseShopRoute, type LatLng, type ShopRoute } from '../../maps/geo';

export const RATE_LIMIT_WAIT_MS = 30000;
export const WAIT_MESSAGE = 'Please wait before trying again.';
export const ROUTE_FALLBACK_MESSAGE = 'We couldn’t load the route.';

export type RouteRequestInput = {
  // Undefined while there is nothing to ask for: not in directions mode, no pinned shop, no start.
  slug: string | undefined;
  start: LatLng | undefined;
  homeLabel: string | undefined;
  travelMode: TravelMode;
  retry: number;
};

export type RouteRequest = {
  route: ShopRoute | undefined;
  loading: boolean;
  error: string | undefined;
  cooldownActive: boolean;
  clearRoute: () => void;
  // Another destination: neither the old route nor its failure applies any more.
  forget: () => void;
  // When the last request went out, in ms; live location compares fixes against it.
  lastRequestAt: () => number;
  // A new route is on its way from a fresh start; live location waits its 30 s from now.
  markRequested: (at: number) => void;
};

export function useRouteRequest({
  slug,
  start,
  homeLabel,
  travelMode,
  retry,
}: RouteRequestInput): RouteRequest {
  const [route, setRoute] = useState<ShopRoute | undefined>();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [cooldownUntil, setCooldownUntil] = useState(0);
  const cooldownRef = useRef(0);
  const lastRequestAt = useRef(0);
  const latitude = start?.latitude;
  const longitude = start?.longitude;

  useEffect(() => {
    cooldownRef.current = cooldownUntil;
    if (cooldownUntil === 0) return;
    // Gives the controls back by itself once the wait has passed.
    const timer = setTimeout(() => setCooldownUntil(0), Math.max(0, cooldownUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [cooldownUntil]);

  useEffect(() => {
    /* eslint-disable react-hooks/set-state-in-effect -- the request's own state follows its inputs */
    if (slug === undefined || latitude === undefined || longitude === undefined) {
      setRoute(undefined);
      setLoading(false);
      return;
    }
    if (cooldownRef.current > Date.now()) {
      setLoading(false);
      setError(WAIT_MESSAGE);
      return;
    }
    lastRequestAt.current = Date.now();
    setLoading(true);
    setError(undefined);
    /* eslint-enable react-hooks/set-state-in-effect */
    const cancel = new AbortController();
    const origin =
      homeLabel === undefined ? { latitude, longitude } : { latitude, longitude, label: homeLabel };
    lookupShopRoute(slug, origin, travelMode, parseShopRoute, cancel.signal).then(
      (answer) => {
        if (cancel.signal.aborted) return;
        setRoute(answer);
        setLoading(false);
      },
      (failure: unknown) => {
        if (cancel.signal.aborted) return;
        setRoute(undefined);
        if (isApiFailure(failure, 'rateLimited')) {
          const wait =
            typeof failure.retryAfterMs === 'number' ? failure.retryAfterMs : RATE_LIMIT_WAIT_MS;
          const until = Date.now() + wait;
          cooldownRef.current = until;
          setCooldownUntil(until);
        }
        const message = failure instanceof Error ? failure.message : '';
        setError(message || ROUTE_FALLBACK_MESSAGE);
        setLoading(false);
      },
    );
    return () => cancel.abort();
  }, [slug, latitude, longitude, homeLabel, travelMode, retry]);

  return {
    route,
    loading,
    error,
    cooldownActive: cooldownUntil !== 0,
    clearRoute: () => setRoute(undefined),
    forget: () => {
      setRoute(undefined);
      setError(undefined);
    },
    lastRequestAt: () => lastRequestAt.current,
    markRequested: (at: number) => {
      lastRequestAt.current = at;
    },
  };
}
