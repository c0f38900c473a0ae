import type { TravelMode } from '../../core/client';
import { en } from '../../i18n/catalog/en';
import { clockTime } from '../../i18n/dates';
import { t } from '../../i18n/i18n';
import { distanceLabel, durationLabel, type RouteStep, type ShopRoute } from '../../maps/geo';
import type { RouteProgress } from '../../maps/routeMath';

// Catalogue keys of each mode's button and of its word in the summary line.
export const TRAVEL_MODES = [
  { mode: 'driving', label: 'maps.travel.driving', word: 'maps.travel.drivingWord' },
  { mode: 'walking', label: 'maps.travel.walking', word: 'maps.travel.walkingWord' },
  { mode: 'cycling', label: 'maps.travel.cycling', word: 'maps.travel.cyclingWord' },
] as const satisfies readonly { mode: TravelMode; label: string; word: string }[];

const wordOf = (mode: TravelMode) => {
  const entry = TRAVEL_MODES.find((candidate) => candidate.mode === mode);
  return entry ? t(entry.word) : '';
};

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
  return clockTime(new Date(now + seconds * 1000));
}

// The English wording, for those who match it; the summary gives it in the language in force.
export const OLD_ROUTE_TEXT = en.maps.directions.oldRoute;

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
  if (live && !hasFix) {
    return {
      heading: t('maps.directions.findingLocation'),
      line: t('maps.directions.waitingFix'),
    };
  }
  if (route) {
    const old = stale ? { old: t('maps.directions.oldRoute') } : {};
    if (progress?.nearShop) {
      return {
        heading: t('maps.directions.nearShop'),
        line: t('maps.directions.lookForEntrance'),
        ...old,
      };
    }
    const remaining = progress?.remaining ?? route.distance;
    // The service's time is for the whole route; what is left takes its share of it.
    const share = route.distance > 0 ? remaining / route.distance : 1;
    const seconds = route.duration * share;
    return {
      heading: distanceLabel(remaining),
      line: t('maps.directions.estimate', {
        duration: durationLabel(seconds),
        arrival: arrivalClock(seconds, now),
        mode: wordOf(travelMode),
      }),
      ...old,
    };
  }
  if (loading) return { heading: t('maps.directions.findingRoute') };
  if (error) return { heading: t('maps.directions.unavailable') };
  return { heading: t('maps.directions.yourRoute') };
}
