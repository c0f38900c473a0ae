import * as fc from 'fast-check';

import { MAX_LATITUDE, hasCoordinates, parseShopRoute } from './geo';

const latitude = fc.double({ min: -MAX_LATITUDE, max: MAX_LATITUDE, noNaN: true });
const longitude = fc.double({ min: -180, max: 180, noNaN: true });
const point = fc.record({ latitude, longitude });
const length = fc.double({ min: 0, max: 1e6, noNaN: true });
const access = fc.double({ min: 0, max: 250, noNaN: true });

const validRoute = fc.record({
  distance: length,
  duration: length,
  origin: point,
  destination: point,
  coordinates: fc.array(fc.tuple(latitude, longitude), { minLength: 2, maxLength: 8 }),
  access: fc.record({ originMeters: access, destinationMeters: access }),
  steps: fc.array(fc.record({ instruction: fc.string(), distance: length }), { maxLength: 4 }),
  extra: fc.jsonValue(),
});

// Half of them intact, the others with one member broken, so every check is reached.
const route = fc.oneof(
  validRoute,
  fc
    .tuple(
      validRoute,
      fc.constantFrom(
        'distance',
        'duration',
        'origin',
        'destination',
        'coordinates',
        'access',
        'steps',
      ),
      fc.oneof(
        fc.jsonValue(),
        fc.constant(-1),
        fc.constant([
          [91, 0],
          [0, 0],
        ]),
      ),
    )
    .map(([intact, member, broken]) => ({ ...intact, [member]: broken })),
);

describe('route parsing holds for any answer', () => {
  it('gives a route whose every point is usable, or nothing, and never throws', () => {
    fc.assert(
      fc.property(fc.oneof(route, fc.jsonValue()), (value) => {
        const parsed = parseShopRoute(value);
        if (parsed === undefined) return true;
        return (
          parsed.distance >= 0 &&
          parsed.duration >= 0 &&
          hasCoordinates(parsed.origin) &&
          hasCoordinates(parsed.destination) &&
          parsed.coordinates.length >= 2 &&
          parsed.coordinates.every(([lat, lng]) =>
            hasCoordinates({ latitude: lat, longitude: lng }),
          ) &&
          parsed.steps.every((step) => typeof step.instruction === 'string' && step.distance >= 0)
        );
      }),
    );
  });

  it('reads its own result back unchanged', () => {
    fc.assert(
      fc.property(route, (value) => {
        const parsed = parseShopRoute(value);
        return (
          parsed === undefined || JSON.stringify(parseShopRoute(parsed)) === JSON.stringify(parsed)
        );
      }),
    );
  });
});
