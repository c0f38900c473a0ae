/*
 * Random inputs go through the two time formatters, and each result is checked for its shape or
 * range, not its exact wording. Generated moments become ISO strings, while mixed junk values
 * exercise the fallback texts. `now` is passed in each call, so no result depends on the real
 * clock.
 */
import * as fc from 'fast-check';

import { friendlyTime, updatedAgo } from './orderStatus';

const moment = fc.date({
  min: new Date('1990-01-01'),
  max: new Date('2090-01-01'),
  noInvalidDate: true,
});
/**
 * The three fixed strings have the ISO shape but name an impossible day, hour or offset, which
 * random strings would hardly ever hit.
 */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.string(),
  moment.map((date) => date.toISOString()),
  fc.constantFrom('2026-02-30T10:00:00Z', '2026-12-24T24:00:00Z', '2026-12-24T08:00:00+25:00'),
);

describe('time texts hold for any value', () => {
  it('friendlyTime names a day and a time, or says the time is not set', () => {
    fc.assert(
      fc.property(anyValue, moment, (value, now) => {
        const text = friendlyTime(value, now);
        return text === 'Time not set' || /^.+, \d{1,2}:\d{2}\s?[AP]M$/i.test(text);
      }),
    );
  });

  it('friendlyTime calls a moment of the same local day "Today"', () => {
    fc.assert(
      fc.property(moment, (at) => friendlyTime(at.toISOString(), at).startsWith('Today, ')),
    );
  });

  it('updatedAgo counts minutes under an hour, hours under a day, then days and weeks', () => {
    fc.assert(
      fc.property(moment, fc.integer({ min: 0, max: 400 * 86_400_000 }), (at, age) => {
        const text = updatedAgo(at.toISOString(), at.getTime() + age);
        if (age < 60_000) return text === 'Updated just now';
        const count = /^Updated (\d+) (min|h|days?|weeks?) ago$/.exec(text);
        if (!count) return false;
        const [value, unit] = [Number(count[1]), count[2]];
        // The ranges hold after rounding: 59 min 40 s rounds to 60 minutes and reads `1 h`, and
        // 6.5 days rounds to 7 and reads `1 week`.
        const limits: Record<string, [number, number]> = {
          min: [1, 59],
          h: [1, 23],
          day: [1, 1],
          days: [2, 6],
          week: [1, 1],
          weeks: [2, Infinity],
        };
        const [low, high] = limits[unit];
        return value >= low && value <= high;
      }),
    );
  });

  it('updatedAgo never throws on anything stored', () => {
    fc.assert(
      fc.property(anyValue, moment, (value, now) => typeof updatedAgo(value, now) === 'string'),
    );
  });
});
