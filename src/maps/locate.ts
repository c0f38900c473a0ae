import { useCallback, useEffect, useRef, useState } from 'react';

import { locationService } from '../platform/location';
import { hasCoordinates, type LatLng } from './geo';

export const LOCATE_TIMEOUT_MS = 12000;

export type LocateResult =
  // Permission not given yet and not forced: explain first, ask only once the customer agrees.
  | { status: 'explain' }
  | { status: 'denied' }
  // Permission is there and the caller wanted no position (live location takes over).
  | { status: 'granted' }
  | { status: 'found'; point: LatLng }
  // No position within the time limit, or the location service failed.
  | { status: 'failed' }
  // The caller moved on while waiting, or the position was unusable: nothing to report.
  | { status: 'dropped' };

export type LocateOptions = {
  // Ask for permission when it has not been given (the customer chose to use their location).
  force?: boolean;
  // Checked after every wait; false once the caller's screen closed or its mode moved on.
  isCurrent: () => boolean;
  // Checked once permission is there; false skips the position lookup.
  wantsPosition?: () => boolean;
};

class TimedOut extends Error {}

function withTimeout<Value>(work: Promise<Value>, ms: number): Promise<Value> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// The phone's position once, asking for permission only when forced. It never rejects: a
// permission that cannot be read counts as a failed lookup.
export async function locate({
  force = false,
  isCurrent,
  wantsPosition,
}: LocateOptions): Promise<LocateResult> {
  try {
    let permission = await locationService.readPermission();
    if (!isCurrent()) return { status: 'dropped' };
    if (!permission.granted) {
      if (!force) return { status: 'explain' };
      permission = await locationService.requestPermission();
      if (!isCurrent()) return { status: 'dropped' };
      if (!permission.granted) return { status: 'denied' };
    }
    if (wantsPosition && !wantsPosition()) return { status: 'granted' };
    const fix = await withTimeout(locationService.currentPosition('balanced'), LOCATE_TIMEOUT_MS);
    if (!isCurrent()) return { status: 'dropped' };
    const point = { latitude: fix.latitude, longitude: fix.longitude };
    return hasCoordinates(point) ? { status: 'found', point } : { status: 'dropped' };
  } catch {
    return isCurrent() ? { status: 'failed' } : { status: 'dropped' };
  }
}

// locate with the bookkeeping every screen needs: one lookup at a time, the locating flag for
// the spinner, and nothing reported once the screen has gone.
export function useLocate(): {
  locating: boolean;
  run: (options: LocateOptions & { onStart?: () => void }) => Promise<LocateResult | undefined>;
} {
  const [locating, setLocating] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async ({
      onStart,
      isCurrent,
      ...options
    }: LocateOptions & { onStart?: () => void }): Promise<LocateResult | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setLocating(true);
      onStart?.();
      try {
        return await locate({ ...options, isCurrent: () => mounted.current && isCurrent() });
      } finally {
        running.current = false;
        if (mounted.current) setLocating(false);
      }
    },
    [],
  );
  return { locating, run };
}
