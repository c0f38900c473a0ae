import type { ShopRoute } from '../../maps/geo';
import { routeProgress, type RouteProgress } from '../../maps/routeMath';
import { directionsSummary, visibleSteps, type SummaryInput } from './directionsText';

const METERS_PER_DEGREE = 111195;
const east = (meters: number) => ({ latitude: 0, longitude: meters / METERS_PER_DEGREE });

// 3 km straight along the equator, ending at the shop's entrance.
const route: ShopRoute = {
  distance: 3000,
  duration: 600,
  origin: east(0),
  destination: east(3000),
  coordinates: [
    [0, 0],
    [0, 3000 / METERS_PER_DEGREE],
  ],
  access: { originMeters: 0, destinationMeters: 0 },
  steps: [],
};

const base: SummaryInput = {
  live: true,
  hasFix: true,
  route,
  progress: undefined,
  travelMode: 'driving',
  loading: false,
  error: undefined,
};

describe('directionsSummary', () => {
  it.each([
    ['halfway, walking', 1500, 'walking', '1.5 km', 'About 5 min · walk · estimate'],
    ['20 m before the entrance', 2980, 'driving', 'Near the shop', 'Look for the shop entrance'],
    ['45 m before the entrance', 2955, 'cycling', '45 m', 'About 1 min · cycle · estimate'],
    // Under 40 m left but still farther than 25 m from the entrance in a straight line.
    ['35 m before the entrance', 2965, 'driving', '35 m', 'About 1 min · drive · estimate'],
  ] as const)('%s', (_label, along, travelMode, heading, line) => {
    const progress = routeProgress(route, east(along));
    expect(directionsSummary({ ...base, progress, travelMode })).toEqual({ heading, line });
  });

  it.each([
    ['live, before the first fix', { hasFix: false }, 'Finding your location'],
    ['no route yet, loading', { route: undefined, loading: true }, 'Finding a route'],
    ['no route, failed', { route: undefined, error: 'Nope.' }, 'Directions unavailable'],
    ['no route, nothing asked', { route: undefined }, 'Your route'],
    ['without live location, the whole route', { live: false }, '3.0 km'],
  ] as const)('%s', (_label, change, heading) => {
    expect(directionsSummary({ ...base, ...change }).heading).toBe(heading);
  });
});

describe('visibleSteps', () => {
  const steps = [1, 2, 3, 4, 5].map((n) => ({ instruction: `Step ${n}`, distance: 100 }));
  const withSteps = { ...route, distance: 500, steps };
  const at = (traveled: number) => ({ traveled }) as RouteProgress;

  it.each([
    ['no progress', undefined, ['Step 1', 'Step 2', 'Step 3', 'Step 4', 'Step 5']],
    ['250 m traveled', at(250), ['Step 3', 'Step 4', 'Step 5']],
    // Within 10 m past a step's end it is still shown.
    ['209 m traveled', at(209), ['Step 2', 'Step 3', 'Step 4', 'Step 5']],
    ['at the end', at(500), ['Step 5']],
  ])('%s', (_label, progress, expected) => {
    expect(visibleSteps(withSteps, progress).map((step) => step.instruction)).toEqual(expected);
  });
});
