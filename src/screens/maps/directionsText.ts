import type { TravelMode } from '../../core/client';
import { distanceLabel, durationLabel, type RouteStep, type ShopRoute } from '../../maps/geo';
import type { RouteProgress } from '../../maps/routeMath';

export const TRAVEL_MODES: readonly { mode: TravelMode; label: string; word: string }[] = [
  { mode: 'driving', label: 'Drive', word: 'drive' },
  { mode: 'walking', label: 'Walk', word: 'walk' },
  { mode: 'cycling', label: 'Cycle', word: 'cycle' },
];

const wordOf = (mode: TravelMode) => TRAVEL_MODES.find((entry) => entry.mode === mode)?.word ?? '';

// A step stays listed until the customer is 10 m past its end, so GPS jitter at a corner does not
// make the next instruction flicker in and out.
const STEP_BEHIND_SLACK_METERS = 10;

export function visibleSteps(
  route: ShopRoute | undefined,
  progress: RouteProgress | undefined,
): RouteStep[] {
  if (!route) return [];
  if (!progress) return [...route.steps];
  let sum = 0;
  return route.steps.filter((step) => {
    sum += step.distance;
    return sum >= progress.traveled - STEP_BEHIND_SLACK_METERS;
  });
}

export type NextTurn = { instruction: string; distance: number };

// Each step starts with its own manoeuvre, so the next one comes where the current step ends.
export function nextTurn(
  route: ShopRoute | undefined,
  progress: RouteProgress | undefined,
): NextTurn | undefined {
  if (!route || !progress) return undefined;
  let end = 0;
  for (let i = 0; i < route.steps.length - 1; i += 1) {
    end += route.steps[i].distance;
    if (end > progress.traveled) {
      return { instruction: route.steps[i + 1].instruction, distance: end - progress.traveled };
    }
  }
  return undefined;
}

// Made per call so that it follows the phone into another time zone.
export function arrivalClock(seconds: number, now: number): string {
  return new Intl.DateTimeFormat('en-PH', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(new Date(now + seconds * 1000));
}

export const OLD_ROUTE_TEXT = 'Old route: we couldn’t update it.';

export type SummaryInput = {
  live: boolean;
  hasFix: boolean;
  route: ShopRoute | undefined;
  progress: RouteProgress | undefined;
  travelMode: TravelMode;
  loading: boolean;
  error: string | undefined;
  stale?: boolean;
  now: number;
};

export type SummaryText = { heading: string; line?: string; old?: string };

export function directionsSummary({
  live,
  hasFix,
  route,
  progress,
  travelMode,
  loading,
  error,
  stale = false,
  now,
}: SummaryInput): SummaryText {
  if (live && !hasFix) return { heading: 'Finding your location', line: 'Waiting for a GPS fix' };
  if (route) {
    const old = stale ? { old: OLD_ROUTE_TEXT } : {};
    if (progress?.nearShop) {
      return { heading: 'Near the shop', line: 'Look for the shop entrance', ...old };
    }
    const remaining = progress?.remaining ?? route.distance;
    // The service's time is for the whole route; what is left takes its share of it.
    const share = route.distance > 0 ? remaining / route.distance : 1;
    const seconds = route.duration * share;
    return {
      heading: distanceLabel(remaining),
      line: `${durationLabel(seconds)} · ${arrivalClock(seconds, now)} · ${wordOf(travelMode)} · estimate`,
      ...old,
    };
  }
  if (loading) return { heading: 'Finding a route' };
  if (error) return { heading: 'Directions unavailable' };
  return { heading: 'Your route' };
}
