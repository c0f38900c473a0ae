/*
 * Checks the wording and arithmetic of the directions texts: the summary, the arrival clock, the
 * next turn and the list of remaining steps. Most cases place a customer some metres along a
 * straight route on the equator, let the real routeProgress measure that position, and compare the
 * resulting text or distance. The step-list cases skip that and supply the travelled distance
 * directly.
 */
import type { ShopRoute } from '../../maps/geo';
import { routeProgress, type RouteProgress } from '../../maps/routeMath';
import {
  arrivalClock,
  directionsSummary,
  nextTurn,
  OLD_ROUTE_TEXT,
  visibleSteps,
  type SummaryInput,
} from './directionsText';

/**
 * Length of one degree along the equator, so east(1500) is about 0.01349 degrees of longitude. It
 * holds only at latitude 0; farther north or south a degree of longitude is shorter.
 */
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

/**
 * Live, with a fix and a route but no progress, so each case changes only the fields it is about.
 * The fixed time makes the arrival clock predictable.
 */
const base: SummaryInput = {
  live: true,
  hasFix: true,
  route,
  progress: undefined,
  travelMode: 'driving',
  loading: false,
  error: undefined,
  // 3:30 PM in Manila, where the tests run.
  now: Date.UTC(2026, 11, 25, 7, 30),
};

describe('directionsSummary', () => {
  // Time left is the remaining share of the route's 600 s. At 1500 m half is left, giving 300 s: 5
  // min and 3:35 PM. At 2965 m, 35 of 3000 m give 7 s, which is still worded as 1 min while the
  // clock stays at 3:30 PM.
  it.each([
    ['halfway, walking', 1500, 'walking', '1.5 km', 'About 5 min · 3:35 PM · walk · estimate'],
    ['20 m before the entrance', 2980, 'driving', 'Near the shop', 'Look for the shop entrance'],
    [
      '45 m before the entrance',
      2955,
      'cycling',
      '45 m',
      'About 1 min · 3:30 PM · cycle · estimate',
    ],
    // Under 40 m left but still farther than 25 m from the entrance in a straight line.
    [
      '35 m before the entrance',
      2965,
      'driving',
      '35 m',
      'About 1 min · 3:30 PM · drive · estimate',
    ],
  ] as const)('%s', (_label, along, travelMode, heading, line) => {
    const progress = routeProgress(route, east(along));
    expect(directionsSummary({ ...base, progress, travelMode })).toEqual({ heading, line });
  });

  // The order of the checks matters: a missing fix wins even though the base input has a route,
  // and loading or an error shows only when there is no route. With neither live location nor
  // progress, the full 3000 m counts as remaining.
  it.each([
    ['live, before the first fix', { hasFix: false }, 'Finding your location'],
    ['no route yet, loading', { route: undefined, loading: true }, 'Finding a route'],
    ['no route, failed', { route: undefined, error: 'Nope.' }, 'Directions unavailable'],
    ['no route, nothing asked', { route: undefined }, 'Your route'],
    ['without live location, the whole route', { live: false }, '3.0 km'],
  ] as const)('%s', (_label, change, heading) => {
    expect(directionsSummary({ ...base, ...change }).heading).toBe(heading);
  });

  it('marks a route kept after a failed update as old, wherever the customer is', () => {
    // The two positions take different returns, the estimate at 1500 m and the near-shop text at
    // 2980 m, and both must carry the old-route note.
    for (const along of [1500, 2980]) {
      const progress = routeProgress(route, east(along));
      expect(directionsSummary({ ...base, progress, stale: true }).old).toBe(OLD_ROUTE_TEXT);
    }
    expect(directionsSummary(base).old).toBeUndefined();
  });
});

describe('arrivalClock', () => {
  // The last row starts 9 hours after 3:30 PM, at 12:30 AM, and adds one hour.
  it.each([
    [0, 0, '3:30 PM'],
    [0, 29, '3:30 PM'],
    [0, 12 * 60, '3:42 PM'],
    // Past midnight the clock starts again; the day is not named.
    [9 * 3600, 3600, '1:30 AM'],
  ])('%i s from 3:30 PM, %i s more, arrives at %s', (later, seconds, clock) => {
    expect(arrivalClock(seconds, base.now + later * 1000)).toBe(clock);
  });
});

describe('nextTurn', () => {
  // The steps end at 1000, 2500, 3000 and 3000 m, adding up to the route's length. At 266 m the
  // first end ahead is 1000, so the second instruction comes in 734 m; at 2700 m it is 3000, so
  // the arrival comes in 300 m.
  const steps = [
    { instruction: 'Head east on Rizal Street', distance: 1000 },
    { instruction: 'Turn left onto Del Pilar Street', distance: 1500 },
    { instruction: 'Turn right onto Luna Street', distance: 500 },
    { instruction: 'Arrive at Sunny Wash', distance: 0 },
  ];
  const withSteps = { ...route, steps };

  // Fixes moving east along the route: the distance to the coming turn falls, then the next one
  // takes over.
  it.each([
    [0, 'Turn left onto Del Pilar Street', 1000],
    [266, 'Turn left onto Del Pilar Street', 734],
    [900, 'Turn left onto Del Pilar Street', 100],
    [1001, 'Turn right onto Luna Street', 1499],
    [2450, 'Turn right onto Luna Street', 50],
    [2700, 'Arrive at Sunny Wash', 300],
  ])('%i m along: %s in %i m', (along, instruction, distance) => {
    const turn = nextTurn(withSteps, routeProgress(withSteps, east(along)));
    expect(turn?.instruction).toBe(instruction);
    expect(turn?.distance).toBeCloseTo(distance, 0);
  });

  // A turn needs a step end still ahead. A fix 100 m beyond the destination leaves none, so the
  // search runs out.
  it.each([
    ['no progress', withSteps, undefined],
    ['no steps', route, routeProgress(route, east(10))],
    ['past the last step', withSteps, routeProgress(withSteps, east(3100))],
  ])('none with %s', (_label, which, progress) => {
    expect(nextTurn(which, progress)).toBeUndefined();
  });
});

describe('visibleSteps', () => {
  const steps = [1, 2, 3, 4, 5].map((n) => ({ instruction: `Step ${n}`, distance: 100 }));
  const withSteps = { ...route, distance: 500, steps };
  // The cast is enough because visibleSteps reads nothing but traveled.
  const at = (traveled: number) => ({ traveled }) as RouteProgress;

  // Steps end at 100, 200, 300, 400 and 500 m. At 250 m the limit is 240, so the first two drop
  // out; at 209 m it is 199, and the step ending at 200 stays.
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
