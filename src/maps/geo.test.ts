import {
  distanceKm,
  distanceLabel,
  durationLabel,
  hasCoordinates,
  parseShopRoute,
  type ShopRoute,
} from './geo';

describe('hasCoordinates', () => {
  it.each<[string, unknown, boolean]>([
    [
      'a shop near the default centre',
      { slug: 'sunny', latitude: 9.784, longitude: 125.489 },
      true,
    ],
    ['the latitude limit exactly', { latitude: 85.05112878, longitude: 0 }, true],
    ['the southern limit exactly', { latitude: -85.05112878, longitude: 0 }, true],
    ['longitude -180 exactly', { latitude: 0, longitude: -180 }, true],
    ['longitude 180 exactly', { latitude: 0, longitude: 180 }, true],
    ['latitude 85.06', { latitude: 85.06, longitude: 0 }, false],
    ['latitude 90', { latitude: 90, longitude: 0 }, false],
    ['longitude 180.0001', { latitude: 0, longitude: 180.0001 }, false],
    ['latitude as text', { latitude: '9.784', longitude: 125.489 }, false],
    ['longitude as text', { latitude: 9.784, longitude: '125.489' }, false],
    ['latitude NaN', { latitude: Number.NaN, longitude: 0 }, false],
    ['longitude Infinity', { latitude: 0, longitude: Number.POSITIVE_INFINITY }, false],
    ['latitude missing', { longitude: 125.489 }, false],
    ['longitude null', { latitude: 9.784, longitude: null }, false],
    ['an absent record', undefined, false],
    ['null', null, false],
    ['a pair instead of a record', [9.784, 125.489], false],
    ['a number', 9.784, false],
  ])('%s → %p', (_, value, expected) => {
    expect(hasCoordinates(value)).toBe(expected);
  });
});

describe('distanceKm', () => {
  it.each<[string, [number, number], [number, number], number, number]>([
    ['a point to itself', [9.784, 125.489], [9.784, 125.489], 0, 9],
    ['one degree of latitude on one meridian', [10, 125], [11, 125], 111.19, 2],
    ['one degree of longitude on the equator', [0, 0], [0, 1], 111.19, 2],
    ['across the antimeridian, the short way', [0, 179.5], [0, -179.5], 111.19, 2],
    ['pole to pole along a meridian', [85, 0], [-85, 0], 18903.0, 0],
    ['to the antipode', [0, 0], [0, 180], 20015.09, 1],
    ['Manila to Cebu', [14.5995, 120.9842], [10.3157, 123.8854], 570.9, 0],
  ])('%s', (_, [latA, lngA], [latB, lngB], km, digits) => {
    const a = { latitude: latA, longitude: lngA };
    const b = { latitude: latB, longitude: lngB };
    expect(distanceKm(a, b)).toBeCloseTo(km, digits);
    expect(distanceKm(b, a)).toBeCloseTo(km, digits);
  });
});

describe('parseShopRoute', () => {
  const wire = () => ({
    distance: 1234.5,
    duration: 301.25,
    origin: { latitude: 9.78, longitude: 125.48, label: 'Home' },
    destination: { latitude: 9.79, longitude: 125.49 },
    coordinates: [
      [9.7801, 125.4801],
      [9.785, 125.485],
      [9.7899, 125.4899],
    ],
    access: { originMeters: 12.3, destinationMeters: 0 },
    steps: [
      { instruction: 'Head north on Rizal St', distance: 800, maneuver: 'depart' },
      { instruction: '', distance: 434.5 },
    ],
    geometry: 'ignored',
  });

  it('keeps exactly the values received, latitude first, and leaves other members behind', () => {
    expect(parseShopRoute(wire())).toEqual<ShopRoute>({
      distance: 1234.5,
      duration: 301.25,
      origin: { latitude: 9.78, longitude: 125.48 },
      destination: { latitude: 9.79, longitude: 125.49 },
      coordinates: [
        [9.7801, 125.4801],
        [9.785, 125.485],
        [9.7899, 125.4899],
      ],
      access: { originMeters: 12.3, destinationMeters: 0 },
      steps: [
        { instruction: 'Head north on Rizal St', distance: 800 },
        { instruction: '', distance: 434.5 },
      ],
    });
  });

  const pairs = (count: number) =>
    Array.from({ length: count }, (_, index) => [9.78 + index * 1e-6, 125.48]);
  const step = (members: Record<string, unknown>) => ({
    instruction: 'Go',
    distance: 1,
    ...members,
  });
  const steps = (count: number) => Array.from({ length: count }, () => step({}));

  it.each<[string, Record<string, unknown>, boolean]>([
    ['2 pairs', { coordinates: pairs(2) }, true],
    ['20000 pairs', { coordinates: pairs(20000) }, true],
    ['1 pair', { coordinates: pairs(1) }, false],
    ['20001 pairs', { coordinates: pairs(20001) }, false],
    ['coordinates missing', { coordinates: undefined }, false],
    [
      'a pair with three numbers',
      {
        coordinates: [
          [9.78, 125.48, 10],
          [9.79, 125.49],
        ],
      },
      false,
    ],
    ['a pair with one number', { coordinates: [[9.78], [9.79, 125.49]] }, false],
    [
      'a pair written longitude first',
      {
        coordinates: [
          [125.5, 9.78],
          [125.49, 9.79],
        ],
      },
      false,
    ],
    [
      'a pair as a record',
      { coordinates: [{ latitude: 9.78, longitude: 125.48 }, [9.79, 125.49]] },
      false,
    ],
    [
      'a pair of texts',
      {
        coordinates: [
          ['9.78', '125.48'],
          [9.79, 125.49],
        ],
      },
      false,
    ],
    ['a zero length and duration', { distance: 0, duration: 0 }, true],
    ['a negative distance', { distance: -1 }, false],
    ['a distance as text', { distance: '1234.5' }, false],
    ['an infinite duration', { duration: Number.POSITIVE_INFINITY }, false],
    ['duration missing', { duration: undefined }, false],
    ['origin past the latitude limit', { origin: { latitude: 86, longitude: 125.48 } }, false],
    ['destination missing', { destination: undefined }, false],
    ['access missing', { access: undefined }, false],
    ['destinationMeters 250', { access: { originMeters: 0, destinationMeters: 250 } }, true],
    ['destinationMeters 250.5', { access: { originMeters: 0, destinationMeters: 250.5 } }, false],
    ['originMeters 250.5', { access: { originMeters: 250.5, destinationMeters: 0 } }, false],
    ['originMeters negative', { access: { originMeters: -0.1, destinationMeters: 0 } }, false],
    ['originMeters missing', { access: { destinationMeters: 0 } }, false],
    ['steps missing', { steps: undefined }, false],
    ['steps not a list', { steps: {} }, false],
    ['no steps', { steps: [] }, true],
    ['1000 steps', { steps: steps(1000) }, true],
    ['1001 steps', { steps: steps(1001) }, false],
    ['an instruction of 500 code units', { steps: [step({ instruction: 'x'.repeat(500) })] }, true],
    [
      'an instruction of 501 code units',
      { steps: [step({ instruction: 'x'.repeat(501) })] },
      false,
    ],
    // Each emoji is two UTF-16 code units.
    ['250 emoji', { steps: [step({ instruction: '🧺'.repeat(250) })] }, true],
    ['a step without instruction', { steps: [step({ instruction: undefined })] }, false],
    ['a step without distance', { steps: [step({ distance: undefined })] }, false],
    ['a step with a negative distance', { steps: [step({ distance: -5 })] }, false],
    ['an absent step', { steps: [null] }, false],
  ])('%s → accepted %p', (_, members, accepted) => {
    const route = parseShopRoute({ ...wire(), ...members });
    if (accepted) expect(route).toMatchObject(members);
    else expect(route).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'route'],
    ['a list', [wire()]],
  ])('refuses %s', (_, value) => {
    expect(parseShopRoute(value)).toBeUndefined();
  });
});

describe('distanceLabel', () => {
  it.each([
    [0, '0 m'],
    [0.5, '1 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1049.9, '1.0 km'],
    [1050, '1.1 km'],
    [1150, '1.2 km'],
    [1250, '1.3 km'],
    [12345, '12.3 km'],
    [123456, '123.5 km'],
  ])('%p m → %p', (meters, text) => {
    expect(distanceLabel(meters)).toBe(text);
  });
});

describe('durationLabel', () => {
  it.each([
    [0, 'About 1 min'],
    [29, 'About 1 min'],
    [89, 'About 1 min'],
    [90, 'About 2 min'],
    [3569, 'About 59 min'],
    [3570, 'About 1 h 0 min'],
    [5400, 'About 1 h 30 min'],
    [7199, 'About 2 h 0 min'],
    [90000, 'About 25 h 0 min'],
  ])('%p s → %p', (seconds, text) => {
    expect(durationLabel(seconds)).toBe(text);
  });
});
