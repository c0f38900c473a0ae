import { t } from '../../i18n/i18n';
import { WEEKDAYS, type DayHours, type OpeningHours, type Weekday } from '../../core/records';

// The last two parts of the address (street first, province last) say where the shop is. Empty
// parts, as a trailing comma leaves, are not places.
export function areaLine(address: string | undefined): string | undefined {
  const parts = (address ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length > 2) return parts.slice(-2).join(', ');
  if (parts.length === 2) return parts[1];
  return undefined;
}

const CLOCK = /^(\d{1,2}):(\d{1,2})$/;

// A time the service wrote in some other form is shown as written: the shop may have typed
// "8 AM", and guessing at it could show a wrong hour. A blank time gives nothing to show.
export function twelveHour(time: string | undefined): string | undefined {
  const text = (time ?? '').trim();
  if (text === '') return undefined;
  const match = CLOCK.exec(text);
  if (!match) return text;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  // "24:00" closes a day at midnight; read as 24 mod 12 it would claim noon.
  if (hours === 24 && minutes === 0) return '12:00 AM';
  if (hours > 23 || minutes > 59) return text;
  const minuteText = String(minutes).padStart(2, '0');
  return `${hours % 12 || 12}:${minuteText} ${hours < 12 ? 'AM' : 'PM'}`;
}

function dayRange(day: DayHours): string {
  if (day.closed) return t('shops.hours.closed');
  const opens = twelveHour(day.open);
  const closes = twelveHour(day.close);
  if (opens === undefined || closes === undefined) return t('shops.hours.notSet');
  return `${opens} – ${closes}`;
}

const DAY_NAMES = {
  mon: 'shops.hours.mon',
  tue: 'shops.hours.tue',
  wed: 'shops.hours.wed',
  thu: 'shops.hours.thu',
  fri: 'shops.hours.fri',
  sat: 'shops.hours.sat',
  sun: 'shops.hours.sun',
} as const satisfies Record<Weekday, string>;

export type HoursLine = { day: Weekday; name: string; hours: string };

export function hoursLines(openingHours: OpeningHours): HoursLine[] {
  return WEEKDAYS.flatMap((day) => {
    const entry = openingHours[day];
    return entry ? [{ day, name: t(DAY_NAMES[day]), hours: dayRange(entry) }] : [];
  });
}
