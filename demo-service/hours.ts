import type { DayKey, OpeningHours } from './seed';

const DAYS: DayKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
// The shops are in the Philippines, which keeps UTC+8 all year.
const MANILA_OFFSET_MS = 8 * 3600_000;

function minutesOf(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
}

// "23:59" is how a shop writes "until midnight".
function closeMinutes(text: string): number {
  return text === '23:59' ? 1440 : minutesOf(text);
}

function clock(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = String(minutes % 60).padStart(2, '0');
  return `${h % 12 || 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Whether a shop is open at `nowMs`, with the line that says so, in the shops' local time. */
export function openState(hours: OpeningHours, nowMs: number): { open: boolean; label: string } {
  const local = new Date(nowMs + MANILA_OFFSET_MS);
  const weekday = local.getUTCDay();
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  const today = hours[DAYS[weekday]];
  if (today && !today.closed) {
    const opens = minutesOf(today.open);
    const closes = closeMinutes(today.close);
    if (minute >= opens && minute < closes) {
      if (opens === 0 && closes === 1440) return { open: true, label: 'Open 24 hours' };
      return { open: true, label: `Open until ${clock(closes)}` };
    }
    if (minute < opens) return { open: false, label: `Closed · Opens ${clock(opens)}` };
  }
  for (let ahead = 1; ahead <= 7; ahead++) {
    const day = (weekday + ahead) % 7;
    const next = hours[DAYS[day]];
    if (!next || next.closed) continue;
    const when = ahead === 1 ? 'tomorrow' : DAY_NAMES[day];
    return { open: false, label: `Closed · Opens ${when} ${clock(minutesOf(next.open))}` };
  }
  return { open: false, label: 'Closed' };
}
