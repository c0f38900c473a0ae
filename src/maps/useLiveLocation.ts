import { useIsFocused } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { TextKey } from '../i18n/message';
import { locationService } from '../platform/location';
import type { HeadingReading, LocationFix } from '../platform/locationTypes';
import { hasCoordinates, type LatLng } from './geo';

// Reported by key and worded by whoever draws them, so that a message follows a change of
// language while it shows.
export type LiveMessage = Extract<TextKey, `maps.live.${string}`>;
export const WAITING_MESSAGE = 'maps.live.waiting' satisfies LiveMessage;
export const ACCESS_OFF_MESSAGE = 'maps.live.accessOff' satisfies LiveMessage;
export const WEAK_SIGNAL_MESSAGE = 'maps.live.weakSignal' satisfies LiveMessage;
export const UPDATES_STOPPED_MESSAGE = 'maps.live.stopped' satisfies LiveMessage;
export const START_FAILED_MESSAGE = 'maps.live.startFailed' satisfies LiveMessage;

const NO_FIX_MS = 20000;
const STALE_MS = 15000;
const MAX_ACCURACY_M = 100;
// About 4.3 km/h: below it the GPS course is noise and the compass knows better.
const COURSE_SPEED = 1.2;
const HEADING_GAP_MS = 300;
const HEADING_STEP_DEG = 5;

export type LiveLocationCallbacks = {
  onFix: (point: LatLng) => void;
  // Degrees clockwise from north, 0 up to 360.
  onHeading: (degrees: number) => void;
  // stop: live location cannot go on and the caller should turn it off.
  onError: (message: LiveMessage, stop?: boolean) => void;
};

export type LiveLocationOptions = LiveLocationCallbacks & { enabled: boolean };

function useForeground(): boolean {
  const [active, setActive] = useState(AppState.currentState === 'active');
  useEffect(() => {
    const watch = AppState.addEventListener('change', (next) => setActive(next === 'active'));
    return () => watch.remove();
  }, []);
  return active;
}

// The smaller angle between two directions, 0 to 180 degrees.
export function headingDifference(a: number, b: number): number {
  return Math.abs(((((a - b + 540) % 360) + 360) % 360) - 180);
}

// One run: from start until stop, with state of its own. Anything that arrives after stop is
// dropped, since a watch may deliver late or finish starting after the run ended.
function startRun(callbacks: { current: LiveLocationCallbacks }): () => void {
  let cancelled = false;
  let speed = 0;
  let lastHeading = -1;
  let lastHeadingAt = 0;
  let watch: { remove: () => void } | undefined;
  let headingWatch: { remove: () => void } | undefined;

  let noFixTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    noFixTimer = undefined;
    if (!cancelled) callbacks.current.onError(WAITING_MESSAGE);
  }, NO_FIX_MS);
  const clearNoFix = () => {
    if (noFixTimer !== undefined) clearTimeout(noFixTimer);
    noFixTimer = undefined;
  };

  const offerHeading = (value: number) => {
    if (cancelled || !Number.isFinite(value) || value < 0 || value >= 360) return;
    const now = Date.now();
    if (
      lastHeading >= 0 &&
      (now - lastHeadingAt < HEADING_GAP_MS ||
        headingDifference(value, lastHeading) < HEADING_STEP_DEG)
    ) {
      return;
    }
    lastHeading = value;
    lastHeadingAt = now;
    callbacks.current.onHeading(value);
  };

  const onFix = (fix: LocationFix) => {
    if (cancelled || !hasCoordinates(fix) || Date.now() - fix.timestamp > STALE_MS) return;
    if (fix.accuracy !== null && fix.accuracy > MAX_ACCURACY_M) {
      callbacks.current.onError(WEAK_SIGNAL_MESSAGE);
      return;
    }
    clearNoFix();
    speed = fix.speed ?? 0;
    if (speed > COURSE_SPEED && fix.course !== null) offerHeading(fix.course);
    callbacks.current.onFix({ latitude: fix.latitude, longitude: fix.longitude });
  };

  const onReading = (reading: HeadingReading) => {
    if (speed > COURSE_SPEED || reading.accuracy < 1) return;
    offerHeading(reading.trueHeading >= 0 ? reading.trueHeading : reading.magHeading);
  };

  const onWatchError = () => {
    if (!cancelled) callbacks.current.onError(UPDATES_STOPPED_MESSAGE, true);
  };

  (async () => {
    try {
      const permission = await locationService.readPermission();
      if (cancelled) return;
      if (!permission.granted) {
        callbacks.current.onError(ACCESS_OFF_MESSAGE, true);
        return;
      }
      const started = await locationService.watchPosition(
        { accuracy: 'high', distanceInterval: 3, timeInterval: 1500 },
        onFix,
        onWatchError,
      );
      if (cancelled) {
        started.remove();
        return;
      }
      watch = started;
    } catch {
      if (!cancelled) callbacks.current.onError(START_FAILED_MESSAGE, true);
      return;
    }
    try {
      const compass = await locationService.watchHeading(onReading);
      if (cancelled) compass.remove();
      else headingWatch = compass;
    } catch {
      // No compass: headings come from the GPS course alone.
    }
  })();

  return () => {
    cancelled = true;
    clearNoFix();
    watch?.remove();
    headingWatch?.remove();
  };
}

// Position fixes and headings while live location is wanted, the app is in front and the screen
// has focus. It never asks for permission: the screen does that before turning it on.
export function useLiveLocation({ enabled, ...callbacks }: LiveLocationOptions): void {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const foreground = useForeground();
  const focused = useIsFocused();
  const live = enabled && foreground && focused;

  useEffect(() => {
    if (!live) return undefined;
    return startRun(latest);
  }, [live]);
}
