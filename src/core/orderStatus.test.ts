/*
 * Tables of hand-picked orders and ISO strings go through the view, count and time functions, and
 * the results are compared with exact objects or texts. Expected clock times are Manila times, so
 * the tests need a local zone of UTC+8. The blocks before the last expect English; the last
 * switches the shared language per test and puts English back after each one. Times are measured
 * against a fixed `now`, passed in or set through fake timers.
 */
import { applyLanguage } from '../i18n/i18n';
import type { Language } from '../i18n/languages';
import {
  friendlyTime,
  itemCountOf,
  lastCheckedText,
  updatedAgo,
  viewOf,
  type ItemCount,
  type OrderView,
  type Scene,
} from './orderStatus';
import type { PublicOrder } from './records';

// Orders as the service may send them, wrong types included.
const order = (members: Record<string, unknown>) => members as PublicOrder;

// Locale data may put a narrow no-break space before the day period.
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('viewOf', () => {
  // Builds the view shared by orders that are under way and not held, so a row spells out just the
  // step, title and scene that vary.
  const progress = (step: OrderView['step'], title: string, scene: Scene): OrderView => ({
    step,
    title,
    tone: 'progress',
    scene,
    held: false,
  });

  // READY and COMPLETED ignore the stage name, while RECEIVED uses it as the title but keeps the
  // queued scene. Statuses are matched exactly, so `ready` or 3 lands in the default branch and is
  // drawn as in progress. A hold is at step 0 just for the number 0: a missing index or the text
  // '0' gives step 1.
  it.each<[string, Record<string, unknown>, OrderView]>([
    [
      'ready',
      { publicStatus: 'READY', stageName: 'Bagged' },
      { step: 2, title: 'Ready for pickup', tone: 'ready', scene: 'ready', held: false },
    ],
    [
      'completed',
      { publicStatus: 'COMPLETED', stageName: 'Bagged' },
      { step: 3, title: 'Picked up', tone: 'done', scene: 'completed', held: false },
    ],
    [
      'received with a stage name',
      { publicStatus: 'RECEIVED', stageName: 'Sorting' },
      progress(0, 'Sorting', 'queued'),
    ],
    [
      'received with a washing stage keeps the queued scene',
      { publicStatus: 'RECEIVED', stageName: 'Wash' },
      progress(0, 'Wash', 'queued'),
    ],
    [
      'received without a stage name',
      { publicStatus: 'RECEIVED' },
      progress(0, 'Received', 'queued'),
    ],
    [
      'received with a blank stage name',
      { publicStatus: 'RECEIVED', stageName: '  ' },
      progress(0, 'Received', 'queued'),
    ],
    [
      'on hold at the first stage',
      { publicStatus: 'ON_HOLD', stageIndex: 0, stageName: 'Washing' },
      { step: 0, title: 'On hold', tone: 'progress', scene: 'queued', held: true },
    ],
    [
      'on hold at a later stage',
      { publicStatus: 'ON_HOLD', stageIndex: 3, stageName: 'Washing' },
      { step: 1, title: 'On hold', tone: 'progress', scene: 'queued', held: true },
    ],
    [
      'on hold without a stage index',
      { publicStatus: 'ON_HOLD' },
      { step: 1, title: 'On hold', tone: 'progress', scene: 'queued', held: true },
    ],
    [
      'on hold with the index given as text',
      { publicStatus: 'ON_HOLD', stageIndex: '0' },
      { step: 1, title: 'On hold', tone: 'progress', scene: 'queued', held: true },
    ],
    [
      'unfamiliar status without a stage name',
      { publicStatus: 'WASHING' },
      progress(1, 'In progress', 'washing'),
    ],
    ['no status at all', {}, progress(1, 'In progress', 'washing')],
    [
      'status of the wrong type',
      { publicStatus: 3, stageName: 'Folding' },
      progress(1, 'Folding', 'folding'),
    ],
    [
      'status in lower case is not a known status',
      { publicStatus: 'ready', stageName: 'Ironing' },
      progress(1, 'Ironing', 'folding'),
    ],
    [
      'stage name of the wrong type',
      { publicStatus: 'WASHING', stageName: 7 },
      progress(1, 'In progress', 'washing'),
    ],
  ])('%s', (_, members, expected) => {
    expect(viewOf(order(members))).toEqual(expected);
  });

  // The scene comes from the first fragment group with a match in the lower-cased name, so 'RINSE'
  // matches `rinse` and 'Tumbling' matches `tumbl`. 'Spin cycle' matches no fragment and shows the
  // washing default. Adding a fragment can move an existing name to another scene if its group
  // stands earlier.
  it.each<[string, Scene]>([
    ['Wash & Fold', 'washing'],
    ['Pre-soak', 'washing'],
    ['RINSE', 'washing'],
    ['Tumble dry', 'drying'],
    ['Tumbling', 'drying'],
    ['Steam press', 'folding'],
    ['Pressing', 'folding'],
    ['Ironing', 'folding'],
    ['Packing', 'folding'],
    ['Weighing', 'queued'],
    ['Tagging', 'queued'],
    ['Quality check', 'queued'],
    ['Sorting', 'queued'],
    ['Spin cycle', 'washing'],
  ])('the stage %p in progress shows the %s scene', (stageName, scene) => {
    // IN_PROGRESS has no case of its own in `viewOf`, so these rows run through the default
    // branch, where the stage name picks the scene.
    const view = viewOf(order({ publicStatus: 'IN_PROGRESS', stageName }));
    expect(view).toEqual(progress(1, stageName, scene));
  });
});

describe('itemCountOf', () => {
  // A count is usable when it is a whole number from 1 to 10000. Packed is tried first and marks
  // the count verified; an unusable packed value such as 0, 2.5 or '12' falls through to received,
  // which stays unverified.
  it.each<[string, Record<string, unknown>, ItemCount]>([
    [
      'packed wins over received',
      { packedPieceCount: 12, receivedPieceCount: 14 },
      { count: 12, verified: true },
    ],
    [
      'packed 0 falls back to received',
      { packedPieceCount: 0, receivedPieceCount: 14 },
      { count: 14, verified: false },
    ],
    [
      'packed over the limit',
      { packedPieceCount: 10001, receivedPieceCount: 14 },
      { count: 14, verified: false },
    ],
    [
      'packed as a fraction',
      { packedPieceCount: 2.5, receivedPieceCount: 14 },
      { count: 14, verified: false },
    ],
    [
      'packed as text',
      { packedPieceCount: '12', receivedPieceCount: 14 },
      { count: 14, verified: false },
    ],
    ['the limits are inclusive', { packedPieceCount: 10000 }, { count: 10000, verified: true }],
    ['one piece is a count', { receivedPieceCount: 1 }, { count: 1, verified: false }],
    [
      'neither valid',
      { packedPieceCount: -3, receivedPieceCount: Number.NaN },
      { verified: false },
    ],
    ['no counts at all', {}, { verified: false }],
  ])('%s', (_, members, expected) => {
    // `toEqual` treats an undefined member as absent, so a `count: undefined` would also pass the
    // rows that expect no count.
    expect(itemCountOf(order(members))).toEqual(expected);
  });
});

describe('friendlyTime', () => {
  // Wednesday 5 June 2024, 10:00 in Manila.
  const now = new Date('2024-06-05T02:00:00Z');

  // Day words depend on the Manila calendar day: 16:00Z on 4 June is already 00:00 on 5 June,
  // hence Today. In the `-0300` row, 12:30 is 15:30Z, or 23:30 on 4 June in Manila. The number row
  // is `now` itself in milliseconds, yet it reads as not set because just strings are parsed.
  it.each<[string, unknown, string]>([
    ['earlier today', '2024-06-05T01:05:00Z', 'Today, 9:05 AM'],
    ['just after local midnight', '2024-06-04T16:00:00.000Z', 'Today, 12:00 AM'],
    ['later today', '2024-06-05T15:59:00Z', 'Today, 11:59 PM'],
    ['tomorrow', '2024-06-06T04:15:00Z', 'Tomorrow, 12:15 PM'],
    ['late yesterday', '2024-06-04T15:30:00Z', 'Yesterday, 11:30 PM'],
    ['three days ago', '2024-06-02T01:05:00Z', 'Sun, Jun 2, 9:05 AM'],
    ['two days ahead', '2024-06-07T01:05:00Z', 'Fri, Jun 7, 9:05 AM'],
    ['a zone offset', '2024-06-05T09:05:00+08:00', 'Today, 9:05 AM'],
    ['an offset without a colon', '2024-06-04T12:30:00-0300', 'Yesterday, 11:30 PM'],
    ['no zone is local time', '2024-06-05T21:40', 'Today, 9:40 PM'],
    ['microseconds', '2024-06-05T01:05:00.123456Z', 'Today, 9:05 AM'],
    ['a leap day', '2024-02-29T01:05:00Z', 'Thu, Feb 29, 9:05 AM'],
    ['last year, with its year', '2023-06-05T01:05:00Z', 'Mon, Jun 5, 2023, 9:05 AM'],
    ['next year, with its year', '2025-01-02T01:05:00Z', 'Thu, Jan 2, 2025, 9:05 AM'],
    ['missing', undefined, 'Time not set'],
    ['null', null, 'Time not set'],
    ['empty', '', 'Time not set'],
    ['not a date', 'soon', 'Time not set'],
    ['a number', 1717552800000, 'Time not set'],
    ['not ISO 8601', 'June 5, 2024 9:05 AM', 'Time not set'],
    ['a date without a time', '2024-06-05', 'Time not set'],
    ['a day that does not exist', '2024-02-30T01:05:00Z', 'Time not set'],
    ['no leap day that year', '2023-02-29T01:05:00Z', 'Time not set'],
    ['an hour that does not exist', '2024-06-05T24:05:00Z', 'Time not set'],
  ])('%s', (_, value, expected) => {
    expect(plain(friendlyTime(value, now))).toBe(expected);
  });

  it('counts calendar days, not 24-hour periods', () => {
    // 23:59 in Manila, the last minute of 5 June. The first value is 23 h 58 min earlier but still
    // on 5 June; the second, two minutes before that, falls on 4 June.
    const lateNow = new Date('2024-06-05T15:59:00Z');
    expect(plain(friendlyTime('2024-06-04T16:01:00Z', lateNow))).toBe('Today, 12:01 AM');
    expect(plain(friendlyTime('2024-06-04T15:59:00Z', lateNow))).toBe('Yesterday, 11:59 PM');
  });

  it('defaults to the current time', () => {
    // The default for `now` is read from `Date.now()` at each call, so freezing the clock is
    // enough to steer it.
    jest.useFakeTimers({ now: now.getTime() });
    try {
      expect(plain(friendlyTime('2024-06-04T15:30:00Z'))).toBe('Yesterday, 11:30 PM');
    } finally {
      // Runs even when the expectation fails, so a frozen clock can't leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('updatedAgo', () => {
  const now = Date.parse('2024-06-05T02:00:00.000Z');
  // Takes an age in milliseconds; a negative one gives a moment ahead of `now`.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const MINUTE = 60000;

  // Each unit is rounded, and a result that reaches the next unit moves on to it. 59 min 29 s
  // rounds to 59 minutes, but 59 min 40 s rounds to 60 and becomes 1 h. 89 minutes is 1.48 h and
  // reads 1, while 90 is 1.5 and reads 2. Nine days is 1.29 weeks and reads 1; 365 days is 52.14
  // and reads 52.
  it.each<[string, unknown, string]>([
    ['30 seconds ago', ago(30000), 'Updated just now'],
    ['59 seconds ago', ago(59000), 'Updated just now'],
    ['one minute ago', ago(MINUTE), 'Updated 1 min ago'],
    ['a half minute rounds up', ago(90000), 'Updated 2 min ago'],
    ['half a minute ahead (clock skew)', ago(-30000), 'Updated just now'],
    ['five minutes ahead, by its time', ago(-5 * MINUTE), 'Updated Today, 10:05 AM'],
    ['exactly now', ago(0), 'Updated just now'],
    ['45 minutes ago', ago(45 * MINUTE), 'Updated 45 min ago'],
    ['59 minutes 29 seconds ago', ago(59 * MINUTE + 29000), 'Updated 59 min ago'],
    ['59 minutes 40 seconds ago', ago(59 * MINUTE + 40000), 'Updated 1 h ago'],
    ['89 minutes ago', ago(89 * MINUTE), 'Updated 1 h ago'],
    ['90 minutes ago', ago(90 * MINUTE), 'Updated 2 h ago'],
    ['23 hours ago', ago(23 * 60 * MINUTE), 'Updated 23 h ago'],
    ['one day ago', ago(24 * 60 * MINUTE), 'Updated 1 day ago'],
    ['three days ago', ago(72 * 60 * MINUTE), 'Updated 3 days ago'],
    ['six days ago', ago(6 * 24 * 60 * MINUTE), 'Updated 6 days ago'],
    ['nine days ago', ago(9 * 24 * 60 * MINUTE), 'Updated 1 week ago'],
    ['a year ago', ago(8760 * 60 * MINUTE), 'Updated 52 weeks ago'],
    ['missing', undefined, 'Not checked yet'],
    ['empty', '', 'Not checked yet'],
    ['unreadable', 'yesterday', 'Not checked yet'],
  ])('%s', (_, value, expected) => {
    expect(updatedAgo(value, now)).toBe(expected);
  });

  it('defaults to the current time', () => {
    jest.useFakeTimers({ now });
    try {
      // `ago` counts back from the same instant the fake clock shows, so the age is exactly five
      // minutes.
      expect(updatedAgo(ago(5 * MINUTE))).toBe('Updated 5 min ago');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('in Filipino and Bisaya', () => {
  // Friday 25 December 2026, 12:00 in Manila.
  const now = new Date('2026-12-25T04:00:00Z');
  // Takes month, day and minute as `12-25T09:05` and adds the year 2026, zero seconds and the
  // Manila offset. A row for another year has to write out its whole string.
  const at = (text: string) => `2026-${text}:00+08:00`;

  // The language is shared by the whole module, so without this reset a later test expecting
  // English would get the last row's language.
  afterEach(() => applyLanguage('en'));

  // With `now` on 25 December, the 21st is four days back, past the reach of the day words, so it
  // shows a short date. The 2025 row also shows its year because that differs from the year of
  // `now`.
  it.each<[Language, string, string]>([
    ['fil', at('12-25T09:05'), 'Ngayon, 9:05 AM'],
    ['fil', at('12-24T21:30'), 'Kahapon, 9:30 PM'],
    ['fil', at('12-26T08:00'), 'Bukas, 8:00 AM'],
    ['fil', at('12-21T09:05'), 'Lun, Dis 21, 9:05 AM'],
    ['ceb', at('12-25T09:05'), 'Karon, 9:05 AM'],
    ['ceb', at('12-24T21:30'), 'Kagahapon, 9:30 PM'],
    ['ceb', at('12-26T08:00'), 'Ugma, 8:00 AM'],
    // Browsers have no Cebuano dates: the catalogue's names, never US English.
    ['ceb', at('12-21T09:05'), 'Lun, Dis 21, 9:05 AM'],
    ['ceb', '2025-03-02T09:05:00+08:00', 'Dom, Mar 2, 2025, 9:05 AM'],
    ['ceb', 'soon', 'Walay oras nga gibutang'],
  ])('%s: friendlyTime(%p) reads %p', async (language, value, expected) => {
    // Texts are looked up when they are made, so the switch has to finish before the formatter
    // runs.
    await applyLanguage(language);
    expect(plain(friendlyTime(value, now))).toBe(expected);
  });

  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MINUTE_MS = 60000;
  const DAY_MS = 24 * 60 * MINUTE_MS;

  // The Cebuano rows use the same wording for 1 and 6 days, so the singular and plural forms must
  // agree there. 14 and 28 days are whole weeks and give 2 and 4 without rounding.
  it.each<[Language, string, string]>([
    ['fil', before(20000), 'Na-update ngayon lang'],
    ['fil', before(5 * MINUTE_MS), 'Na-update 5 min na ang nakalipas'],
    ['fil', before(4 * DAY_MS), 'Na-update 4 araw na ang nakalipas'],
    ['ceb', before(3 * 60 * MINUTE_MS), 'Na-update 3 ka oras na ang milabay'],
    ['ceb', before(DAY_MS), 'Na-update 1 ka adlaw na ang milabay'],
    ['ceb', before(6 * DAY_MS), 'Na-update 6 ka adlaw na ang milabay'],
    ['ceb', before(14 * DAY_MS), 'Na-update 2 ka semana na ang milabay'],
    ['ceb', before(28 * DAY_MS), 'Na-update 4 ka semana na ang milabay'],
    ['ceb', '', 'Wala pa na-check'],
  ])('%s: updatedAgo(%p) reads %p', async (language, value, expected) => {
    await applyLanguage(language);
    expect(updatedAgo(value, now)).toBe(expected);
  });

  it.each<[Language, string]>([
    ['en', 'Last checked: 5 min ago'],
    ['fil', 'Huling check: 5 min na ang nakalipas'],
    ['ceb', 'Ulahing check: 5 min na ang milabay'],
  ])('%s: the offline line keeps the age of the last check', async (language, expected) => {
    await applyLanguage(language);
    // `lastCheckedText` cuts the translated frame off the text it is given: 'Updated 5 min ago'
    // loses 'Updated ' and the rest goes into the new line. Both calls must run in one language,
    // or the frame would not match and the whole text would be kept.
    expect(lastCheckedText(updatedAgo(before(5 * MINUTE_MS), now))).toBe(expected);
  });

  it('titles our fallbacks in the language but shows the shop’s stage names as sent', async () => {
    await applyLanguage('ceb');
    // With no stage name the scene falls back to washing directly, so the translated title plays
    // no part in choosing it.
    expect(viewOf(order({ publicStatus: 'IN_PROGRESS' }))).toMatchObject({
      title: 'Ginahimo',
      scene: 'washing',
    });
    expect(viewOf(order({ publicStatus: 'RECEIVED' })).title).toBe('Nadawat');
    expect(viewOf(order({ publicStatus: 'READY' })).title).toBe('Andam na para pickup');
    // The English stage name stays as the title under Cebuano and still picks the drying scene,
    // since matching works on the name as sent.
    expect(viewOf(order({ publicStatus: 'IN_PROGRESS', stageName: 'Drying' }))).toMatchObject({
      title: 'Drying',
      scene: 'drying',
    });
  });
});
