import { clockTime, shortDate } from '../i18n/dates';
import { t } from '../i18n/i18n';
import type { PublicOrder } from './records';

// The four steps' names, read in the language in force when drawn.
export const STEPS = [
  'core.step.received',
  'core.step.inProgress',
  'core.step.ready',
  'core.step.pickedUp',
] as const;

export type StepIndex = 0 | 1 | 2 | 3;

// Keys only: the UI kit pairs each key with its picture, so nothing here depends on assets.
export const SCENES = ['queued', 'washing', 'drying', 'folding', 'ready', 'completed'] as const;

export type Scene = (typeof SCENES)[number];

export type Tone = 'progress' | 'ready' | 'done';

export type OrderView = {
  step: StepIndex;
  title: string;
  tone: Tone;
  scene: Scene;
  held: boolean;
};

export type ItemCount = {
  // Absent when the order carries no usable count.
  count?: number;
  verified: boolean;
};

// Orders come from the service and from the phone's stored copy, so nothing about their members
// is taken on trust.
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

// Checked in order: 'Wash & Fold' is a washing stage, not a folding one.
const SCENE_FRAGMENTS: readonly (readonly [Scene, readonly string[]])[] = [
  ['washing', ['wash', 'soak', 'rinse']],
  ['drying', ['dry', 'tumbl']],
  ['folding', ['fold', 'iron', 'press', 'steam', 'pack']],
  ['queued', ['sort', 'weigh', 'tag', 'check']],
];

function sceneOfStage(title: string): Scene {
  const name = title.toLowerCase();
  const match = SCENE_FRAGMENTS.find(([, fragments]) => fragments.some((f) => name.includes(f)));
  return match ? match[0] : 'washing';
}

// Titles are made in the language in force; the shop's own stage names are shown as sent.
export function viewOf(order: PublicOrder): OrderView {
  const stageName = textOf(order.stageName);
  switch (order.publicStatus) {
    case 'READY':
      return { step: 2, title: t('core.title.ready'), tone: 'ready', scene: 'ready', held: false };
    case 'COMPLETED':
      return {
        step: 3,
        title: t('core.title.pickedUp'),
        tone: 'done',
        scene: 'completed',
        held: false,
      };
    case 'RECEIVED':
      return {
        step: 0,
        title: stageName ?? t('core.title.received'),
        tone: 'progress',
        scene: 'queued',
        held: false,
      };
    case 'ON_HOLD':
      return {
        step: order.stageIndex === 0 ? 0 : 1,
        title: t('core.title.onHold'),
        tone: 'progress',
        scene: 'queued',
        held: true,
      };
    default: {
      // The picture follows the shop's stage name, never our fallback in whatever language.
      const scene = stageName ? sceneOfStage(stageName) : 'washing';
      const title = stageName ?? t('core.title.inProgress');
      return { step: 1, title, tone: 'progress', scene, held: false };
    }
  }
}

const MAX_PIECES = 10000;

function pieceCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_PIECES
    ? value
    : undefined;
}

export function itemCountOf(order: PublicOrder): ItemCount {
  const packed = pieceCount(order.packedPieceCount);
  if (packed !== undefined) return { count: packed, verified: true };
  const received = pieceCount(order.receivedPieceCount);
  if (received !== undefined) return { count: received, verified: false };
  return { verified: false };
}

const MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):?(\d{2}))?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Only ISO 8601 date and time texts count. Read by hand rather than with Date.parse, which
// accepts other formats, differs between engines and rolls 30 February over into March.
function momentOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = MOMENT.exec(value.trim());
  if (!parts) return undefined;
  const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number);
  const second = parts[6] === undefined ? 0 : Number(parts[6]);
  const millisecond = parts[7] === undefined ? 0 : Number(parts[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const moment = new Date(0);
  if (parts[8] === undefined) {
    // No zone given: the text is local time, as ISO 8601 has it.
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, millisecond);
    return moment;
  }
  let offsetMinutes = 0;
  if (parts[9] !== undefined) {
    const offsetHours = Number(parts[10]);
    const offsetRest = Number(parts[11]);
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (parts[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return moment;
}

const DAY_MS = 86400000;

function localMidnight(moment: Date): number {
  const midnight = new Date(moment.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime();
}

const RELATIVE_DAYS = {
  [-1]: 'core.time.yesterday',
  0: 'core.time.today',
  1: 'core.time.tomorrow',
} as const;

function relativeDay(dayDifference: number): string | undefined {
  return dayDifference === -1 || dayDifference === 0 || dayDifference === 1
    ? t(RELATIVE_DAYS[dayDifference])
    : undefined;
}

export function friendlyTime(value: unknown, now: Date | number = Date.now()): string {
  const moment = momentOf(value);
  if (!moment) return t('core.time.notSet');
  // Rounded, so a daylight-saving change between the two days cannot make it a fraction.
  const dayDifference = Math.round((localMidnight(moment) - localMidnight(new Date(now))) / DAY_MS);
  // A date of another year reads with its year, or it would pass for one of this year.
  const otherYear = moment.getFullYear() !== new Date(now).getFullYear();
  const day = relativeDay(dayDifference) ?? shortDate(moment, { year: otherYear });
  return t('core.time.dayAndTime', { day, time: clockTime(moment) });
}

// "5 min ago", the part that "Updated …" and "Last checked: …" share.
function agoText(moment: Date, value: unknown, now: Date | number): string {
  const age = new Date(now).getTime() - moment.getTime();
  // A clock a little ahead of the service's is still "just now"; further ahead, the time itself
  // says more than a made-up age.
  if (age < -60000) return friendlyTime(value, now);
  // Judged before rounding: half a minute is still "just now", not "1 min ago".
  if (age < 60000) return t('core.updated.justNow');
  const minutes = Math.round(age / 60000);
  if (minutes < 60) return t('core.updated.minutes', { count: minutes });
  const hours = Math.round(minutes / 60);
  if (hours < 24) return t('core.updated.hours', { count: hours });
  const days = Math.round(age / DAY_MS);
  if (days < 7) return t('core.updated.days', { count: days });
  return t('core.updated.weeks', { count: Math.round(days / 7) });
}

export function updatedAgo(value: unknown, now: Date | number = Date.now()): string {
  const moment = momentOf(value);
  if (!moment) return t('core.updated.notChecked');
  return t('core.updated.updated', { ago: agoText(moment, value, now) });
}

// While the service cannot be reached, "Updated 5 min ago" reads "Last checked: 5 min ago".
// Takes the text updatedAgo made, in the language in force.
export function lastCheckedText(updated: string): string {
  const [before, after = ''] = t('core.updated.updated', { ago: '\u0000' }).split('\u0000');
  const framed =
    updated.length >= before.length + after.length &&
    updated.startsWith(before) &&
    updated.endsWith(after);
  const ago = framed ? updated.slice(before.length, updated.length - after.length) : updated;
  return t('core.updated.lastChecked', { ago });
}

export function freshnessLabel(checkedAt: unknown, failing: boolean, now = Date.now()): string {
  const label = updatedAgo(checkedAt, now);
  return failing ? lastCheckedText(label) : label;
}
