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

export type SummaryInput = {
  live: boolean;
  hasFix: boolean;
  route: ShopRoute | undefined;
  progress: RouteProgress | undefined;
  travelMode: TravelMode;
  loading: boolean;
  error: string | undefined;
};

export type SummaryText = { heading: string; line?: string };

export function directionsSummary({
  live,
  hasFix,
  route,
  progress,
  travelMode,
  loading,
  error,
}: SummaryInput): SummaryText {
  if (live && !hasFix) return { heading: 'Finding your location', line: 'Waiting for a GPS fix' };
  if (route) {
    if (progress?.nearShop) return { heading: 'Near the shop', line: 'Look for the shop entrance' };
    const remaining = progress?.remaining ?? route.distance;
    // The service's time is for the whole route; what is left takes its share of it.
    const share = route.distance > 0 ? remaining / route.distance : 1;
    return {
      heading: distanceLabel(remaining),
      line: `${durationLabel(route.duration * share)} · ${wordOf(travelMode)} · estimate`,
    };
  }
  if (loading) return { heading: 'Finding a route' };
  if (error) return { heading: 'Directions unavailable' };
  return { heading: 'Your route' };
}
