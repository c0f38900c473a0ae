import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  ApiError,
  failureMessage,
  isApiFailure,
  lookupShopRoute,
  type TravelMode,
} from '../../core/client';
import { messageText, own, type Message } from '../../i18n/message';
import { useT } from '../../i18n/useT';
import { parseShopRoute, type LatLng, type ShopRoute } from '../../maps/geo';
import { earlyRouteCome, routeOrigin, takeEarlyRoute } from './earlyRoute';

export const RATE_LIMIT_WAIT_MS = 30000;
// While an old route stands in for one the connection kept away, it is asked for this often, so a
// returning connection brings the new route within seconds.
export const RECONNECT_RETRY_MS = 3000;

export type RouteRequestInput = {
  // Undefined while there is nothing to ask for: not in directions mode, no pinned shop, no start.
  slug: string | undefined;
  start: LatLng | undefined;
  homeLabel: string | undefined;
  travelMode: TravelMode;
  retry: number;
  // Following: a failed request keeps the route shown so far, marked old, instead of erasing it.
  keepOnFailure: boolean;
};

export type RouteRequest = {
  route: ShopRoute | undefined;
  // The route is an earlier one: asking for a newer one failed.
  stale: boolean;
  loading: boolean;
  error: string | undefined;
  // Asking the same again might succeed: not after a start or shop the service refused.
  retryable: boolean;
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
  keepOnFailure,
}: RouteRequestInput): RouteRequest {
  const t = useT();
  // A route asked for while the app started, and come by now, is there from the first draw.
  const [route, setRouteState] = useState<ShopRoute | undefined>(() =>
    firstRoute(slug, start, homeLabel, travelMode),
  );
  const [stale, setStale] = useState(false);
  const [connectionLost, setConnectionLost] = useState(false);
  const [retryable, setRetryable] = useState(true);
  const routeRef = useRef<ShopRoute | undefined>(route);
  const keepRef = useRef(keepOnFailure);
  useLayoutEffect(() => {
    keepRef.current = keepOnFailure;
  });
  const setRoute = (next: ShopRoute | undefined) => {
    routeRef.current = next;
    setRouteState(next);
    setStale(false);
  };
  const [loading, setLoading] = useState(false);
  // Kept as a key or as the service's words, so that it follows a change of language while it shows.
  const [error, setError] = useState<Message | undefined>();
  const [cooldownUntil, setCooldownUntil] = useState(0);
  const cooldownRef = useRef(0);
  const lastRequestAt = useRef(0);
  const latitude = start?.latitude;
  const longitude = start?.longitude;
  const reconnect = useReconnect(stale && connectionLost && !loading);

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
      setError(own('maps.directions.wait'));
      return;
    }
    const origin = routeOrigin({ latitude, longitude }, homeLabel);
    // The request made while the app started, when it is this one.
    const early = takeEarlyRoute(slug, origin, travelMode);
    lastRequestAt.current = early?.at ?? Date.now();
    setError(undefined);
    if (early?.settled) {
      setRoute(early.settled);
      setLoading(false);
      return;
    }
    setLoading(true);
    /* eslint-enable react-hooks/set-state-in-effect */
    const cancel = new AbortController();
    const answer =
      early?.answer ?? lookupShopRoute(slug, origin, travelMode, parseShopRoute, cancel.signal);
    answer.then(
      (answer) => {
        if (cancel.signal.aborted) return;
        setRoute(answer);
        setConnectionLost(false);
        setRetryable(true);
        setLoading(false);
      },
      (failure: unknown) => {
        if (cancel.signal.aborted) return;
        if (keepRef.current && routeRef.current) setStale(true);
        else setRoute(undefined);
        setConnectionLost(isApiFailure(failure, 'offline') || isApiFailure(failure, 'timedOut'));
        setRetryable(!(failure instanceof ApiError) || failure.temporary);
        if (isApiFailure(failure, 'rateLimited')) {
          const wait =
            typeof failure.retryAfterMs === 'number' ? failure.retryAfterMs : RATE_LIMIT_WAIT_MS;
          const until = Date.now() + wait;
          cooldownRef.current = until;
          setCooldownUntil(until);
        }
        setError(failureMessage(failure, 'maps.directions.routeFailed'));
        setLoading(false);
      },
    );
    return () => cancel.abort();
  }, [slug, latitude, longitude, homeLabel, travelMode, retry, reconnect]);

  return {
    route,
    stale,
    loading,
    error: error && messageText(error, t),
    retryable,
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

function firstRoute(
  slug: string | undefined,
  start: LatLng | undefined,
  homeLabel: string | undefined,
  travelMode: TravelMode,
) {
  if (slug === undefined || start === undefined) return undefined;
  return earlyRouteCome(slug, routeOrigin(start, homeLabel), travelMode);
}

// While an old route stands in after a lost connection, the count goes up every few seconds to
// ask again.
function useReconnect(retrying: boolean): number {
  const [reconnect, setReconnect] = useState(0);
  useEffect(() => {
    if (!retrying) return;
    const timer = setTimeout(() => setReconnect((count) => count + 1), RECONNECT_RETRY_MS);
    return () => clearTimeout(timer);
  }, [retrying]);
  return reconnect;
}
