// The moment the journeys run at. E2E_NOW (an ISO time with its offset) pins it: at the start of each
// journey the demo service's clock and the page's clock are set there together, and then run on in step
// with the real clock, so no journey crosses a day the moment was chosen not to cross. Without it both
// follow the real clock.

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
let realStart = Date.now();

function pinnedStart(): number | undefined {
  const text = process.env.E2E_NOW;
  if (!text) return undefined;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new Error(`E2E_NOW must be an ISO time, got "${text}"`);
  return ms;
}

const pinned = pinnedStart();

/** Whether the run is pinned to a chosen moment. */
export const isPinned = pinned !== undefined;

/** Sets the run's clock back to the pinned moment (a journey's start). */
export function restartMoment(): void {
  realStart = Date.now();
}

/** Now, on the run's clock: the pinned moment plus the real time since the journey started. */
export function moment(): Date {
  return new Date(pinned === undefined ? Date.now() : pinned + (Date.now() - realStart));
}

export interface CalendarDay {
  y: number;
  m: number;
  d: number;
}

/** The India calendar day `days` before the run's today (negative: after it). */
export function istDay(days = 0): CalendarDay {
  const t = new Date(moment().getTime() + IST_OFFSET_MS);
  const day = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate() - days));
  return { y: day.getUTCFullYear(), m: day.getUTCMonth() + 1, d: day.getUTCDate() };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A time of day in India on the journeys' day: the pinned moment's India day when the run is pinned,
 * else Monday 16 March 2026, the day the clock-driven journeys were written for. `days` moves the day.
 */
export function istAt(hhmm: string, days = 0): Date {
  const base = isPinned ? istDay(0) : { y: 2026, m: 3, d: 16 };
  const day = new Date(Date.UTC(base.y, base.m - 1, base.d + days));
  const iso = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
  const time = hhmm.length === 5 ? `${hhmm}:00` : hhmm;
  return new Date(`${iso}T${time}+05:30`);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The India calendar day of a time. */
function istDayOf(time: Date): CalendarDay & { weekday: number } {
  const t = new Date(time.getTime() + IST_OFFSET_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate(), weekday: t.getUTCDay() };
}

/** "Monday, March 16, 2026": the India day of `time` as the home header writes it. */
export function longDate(time: Date): string {
  const day = istDayOf(time);
  return `${WEEKDAYS[day.weekday]}, ${MONTHS[day.m - 1]} ${pad(day.d)}, ${day.y}`;
}

/** "16 Mar 2026": the India day of `time` as the bet screens write it. */
export function shortDate(time: Date): string {
  const day = istDayOf(time);
  return `${pad(day.d)} ${MONTHS[day.m - 1].slice(0, 3)} ${day.y}`;
}

export { MONTHS };
