/*
 * Checks the wording the shop page derives from raw shop data: clock times, the hours of each
 * weekday and the area line. The hours build on the clock times, so a failure in the first group
 * can show up in the second as well.
 */
import type { OpeningHours } from '../../core/records';
import { areaLine, hoursLines, twelveHour } from './shopPageText';

describe('twelveHour', () => {
  it.each([
    ['08:00', '8:00 AM'],
    ['12:30', '12:30 PM'],
    ['00:15', '12:15 AM'],
    ['20:05', '8:05 PM'],
    ['11:59', '11:59 AM'],
    [' 7:30 ', '7:30 AM'],
    ['24:00', '12:00 AM'],
  ])('%j reads %j', (time, text) => {
    expect(twelveHour(time)).toBe(text);
  });

  // "25:00", "12:60" and "24:30" have the form of a time but are out of range; the others already
  // fail the pattern.
  it.each(['8 AM', '25:00', '12:60', '24:30', '0800', '8:00:00', '-1:00'])(
    'a time not on the clock, %j, is shown as written',
    (time) => {
      expect(twelveHour(time)).toBe(time);
    },
  );

  it.each([undefined, '', '  '])('a blank time, %j, gives nothing', (time) => {
    expect(twelveHour(time)).toBeUndefined();
  });
});

describe('hoursLines', () => {
  it('shows only the days the table holds, Monday first, and closed days as closed', () => {
    // Saturday is listed first on purpose, so Monday can lead only through the weekday order. Its
    // times are ignored because closed wins.
    const hours: OpeningHours = {
      sat: { closed: true, open: '09:00', close: '12:00' },
      mon: { closed: false, open: '08:00', close: '20:05' },
    };
    expect(hoursLines(hours)).toEqual([
      { day: 'mon', name: 'Monday', hours: '8:00 AM – 8:05 PM' },
      { day: 'sat', name: 'Saturday', hours: 'Closed' },
    ]);
  });

  it('a day with a time missing says its hours are not set; a malformed one stays as written', () => {
    // Tuesday lacks a closing time, so its opening time is not shown either.
    const hours: OpeningHours = {
      tue: { open: '08:00' },
      sun: { closed: false, open: '9am', close: '17:00' },
    };
    expect(hoursLines(hours).map((line) => line.hours)).toEqual(['Hours not set', '9am – 5:00 PM']);
  });
});

describe('areaLine', () => {
  // Empty parts are dropped before counting: "12 Rizal St, Cebu City, " has two parts left and
  // gives only the last, whereas three or more give the last two.
  it.each([
    ['12 Rizal St, Brgy. San Roque, Cebu City', 'Brgy. San Roque, Cebu City'],
    ['  Narciso Street ,  Surigao City  ', 'Surigao City'],
    ['Kaimo Street', undefined],
    [undefined, undefined],
    ['12 Rizal St, Cebu City, ', 'Cebu City'],
    ['12 Rizal St,, Brgy. Taft,Surigao City', 'Brgy. Taft, Surigao City'],
  ])('%j gives %j', (address, area) => {
    expect(areaLine(address)).toBe(area);
  });
});
