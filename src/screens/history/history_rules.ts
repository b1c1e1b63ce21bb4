// The rules of the results and history pages, free of views: which markets the chart offers, the
// weekly rows and the panel cells of a market's trend, the red jodis, the payout cards and their number
// formats, the money format of the bet lists and the colour of a bet's status.
//
// Dates are reckoned as calendar days (a day number since 1970-01-01), never as local times shifted by
// hours, so a week's rows are the same on every device, whatever its zone and its summer time.
import type { PayoutRates } from '@/models/payout_rates';
import { isJsonObject, type JsonObject, type JsonValue } from '@/platform/json';
import { printValue } from '@/services/api_reply';
import { rupeesTight } from '@/utils/money';
import { StatusFill } from '@/utils/theme';

// ---- markets offered by the chart ----------------------------------------------------------------

/** Markets whose lower-cased name contains "kalyan" or "main bazar" are never charted. */
export function isExcludedMarket(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('kalyan') || lower.includes('main bazar');
}

export function chartMarkets<T extends { name: string }>(markets: readonly T[]): T[] {
  return markets.filter((m) => !isExcludedMarket(m.name));
}

/**
 * The trend points of a trend reply: the items of "data" in their order (absent or null: none). A
 * "data" that is not a list, or an item that is not an object, fails the load.
 */
export function trendPointsOf(reply: JsonObject): JsonObject[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`trend point ${index} is not an object`);
    return item;
  });
}

// ---- weeks from trend points ---------------------------------------------------------------------

export const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export type DayName = (typeof DAY_NAMES)[number];

export interface ChartWeek {
  /** The week's Monday, "dd-MM-yyyy". */
  weekStart: string;
  /** The week's Sunday, "dd-MM-yyyy". */
  weekEnd: string;
  days: Record<DayName, JsonObject | null>;
}

const MS_PER_DAY = 86_400_000;

// Date, then optionally a time (with "T" or a blank) and a zone; the extended and the basic forms.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * The calendar day of an ISO-8601 date or date-time as a day number since 1970-01-01. A text with a
 * zone ("Z" or an offset) is a moment, and its day is its UTC day; a text without one is a local date
 * and time, whose day is the date as written. Fails on a text that is not such a date.
 */
export function calendarDayOf(text: string): number {
  const m = ISO_DATE.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, hh, mi, ss, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = hh === undefined ? 0 : Number(hh);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = ss === undefined ? 0 : Number(ss);
  const dateOnly = Date.UTC(year, month - 1, day);
  const back = new Date(dateOnly);
  if (
    month < 1 ||
    month > 12 ||
    back.getUTCDate() !== day ||
    hour > 24 ||
    minute > 59 ||
    second > 59 ||
    (hour === 24 && (minute > 0 || second > 0))
  ) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  let moment = dateOnly + ((hour * 60 + minute) * 60 + second) * 1000;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0);
    moment -= sign * offset * 60_000;
  }
  return Math.floor(moment / MS_PER_DAY);
}

/** Weekday from 1 (Monday) to 7 (Sunday) of a day number (day 0, 1970-01-01, was a Thursday). */
export function weekdayOf(dayNumber: number): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar's reach: a date is at most 100,000,000 days from 1970-01-01 on either side. */
const LAST_DAY = 100_000_000;

/** Whether a day number lies within the calendar, so that it can be written as a date. */
function isCalendarDay(dayNumber: number): boolean {
  return Number.isInteger(dayNumber) && Math.abs(dayNumber) <= LAST_DAY;
}

/** "dd-MM-yyyy" of a day number. */
export function formatDay(dayNumber: number): string {
  const d = new Date(dayNumber * MS_PER_DAY);
  return `${pad2(d.getUTCDate())}-${pad2(d.getUTCMonth() + 1)}-${String(d.getUTCFullYear()).padStart(4, '0')}`;
}

function emptyDays(): Record<DayName, JsonObject | null> {
  return { Mon: null, Tue: null, Wed: null, Thu: null, Fri: null, Sat: null, Sun: null };
}

/**
 * The chart's rows, oldest week first: one per Monday-to-Sunday week that holds a point, each day
 * holding the last point of that day. Points without a date are skipped; a point whose date is not a
 * text, does not parse or falls in a week that reaches beyond the calendar is skipped with a console line.
 */
export function getWeeklyChartData(trendData: readonly JsonObject[]): ChartWeek[] {
  if (trendData.length === 0) return [];
  const weeks = new Map<number, Record<DayName, JsonObject | null>>();
  for (const point of trendData) {
    const date: JsonValue | undefined = point.date;
    if (date === undefined || date === null || date === '') continue;
    try {
      if (typeof date !== 'string') throw new TypeError(`date is not a text: ${JSON.stringify(date)}`);
      const day = calendarDayOf(date);
      const weekday = weekdayOf(day);
      const monday = day - (weekday - 1);
      // A week that begins or ends beyond the calendar cannot be written as dates: the point is unreadable.
      if (!isCalendarDay(monday) || !isCalendarDay(monday + 6)) {
        throw new RangeError(`Invalid date: the week of ${date} lies beyond the calendar`);
      }
      let days = weeks.get(monday);
      if (!days) {
        days = emptyDays();
        weeks.set(monday, days);
      }
      days[DAY_NAMES[weekday - 1]] = point;
    } catch (error) {
      console.log(`Error parsing date for trend data: ${String(error)}`);
    }
  }
  return [...weeks.entries()]
    .sort(([a], [b]) => a - b)
    .map(([monday, days]) => ({ weekStart: formatDay(monday), weekEnd: formatDay(monday + 6), days }));
}

// ---- the seven texts of a day cell ---------------------------------------------------------------

export interface PanelCell {
  topLeft: string;
  topRight: string;
  midLeft: string;
  middle: string;
  midRight: string;
  botLeft: string;
  botRight: string;
}

const EMPTY_CELL: PanelCell = {
  topLeft: '',
  topRight: '',
  midLeft: '',
  middle: '',
  midRight: '',
  botLeft: '',
  botRight: '',
};

const present = (point: JsonObject, key: string) => point[key] !== undefined && point[key] !== null;

/** A member's text form (the number 127 and the text "127" alike); "" when absent or null. */
function textOf(point: JsonObject, key: string): string {
  return present(point, key) ? printValue(point, key) : '';
}

/** A panna padded on the left with "0" to three characters; "" when there is none. */
function pannaOf(point: JsonObject, key: string): string {
  const text = textOf(point, key);
  return text === '' ? '' : text.padStart(3, '0');
}

/** The last of up to three characters: the third, the second or the first, by the text's length. */
const lastOfThree = (text: string) => (text.length >= 3 ? text[2] : text.length === 2 ? text[1] : text);

const charAt = (text: string, i: number) => (text.length > i ? text[i] : '');

/** A column's sources in order: not-"0" characters by value ascending, then the "0"s, dealt top down. */
function orderColumn(sources: [string, string, string]): [string, string, string] {
  const filled = sources.filter((s) => s !== '');
  const value = (s: string) => (/^[0-9]$/.test(s) ? Number(s) : 0);
  const sorted = [...filled.filter((s) => s !== '0').sort((a, b) => value(a) - value(b))];
  sorted.push(...filled.filter((s) => s === '0'));
  let next = 0;
  return sources.map((s) => (s === '' ? '' : sorted[next++])) as [string, string, string];
}

export function getCellData(point: JsonObject | null | undefined): PanelCell {
  if (!point) return { ...EMPTY_CELL };
  const open = pannaOf(point, 'openPanna');
  const close = pannaOf(point, 'closePanna');
  const openDigit = textOf(point, 'openDigit');
  const closeDigit = textOf(point, 'closeDigit');

  const left = orderColumn(
    open !== ''
      ? [open[0], charAt(open, 1), lastOfThree(open)]
      : [charAt(openDigit, 0), '', lastOfThree(openDigit)],
  );
  const right = orderColumn(
    close !== ''
      ? [close[0], charAt(close, 1), lastOfThree(close)]
      : [
          charAt(closeDigit, 0),
          closeDigit.length >= 2 ? closeDigit[1] : charAt(closeDigit, 0),
          lastOfThree(closeDigit),
        ],
  );

  let middle = '';
  const hasOpen = present(point, 'openDigit');
  const hasClose = present(point, 'closeDigit');
  if (hasOpen && hasClose) middle = openDigit + closeDigit;
  else if (hasOpen) middle = openDigit;
  else if (hasClose) middle = closeDigit.padStart(2, '0');

  return {
    topLeft: left[0],
    midLeft: left[1],
    botLeft: left[2],
    topRight: right[0],
    midRight: right[1],
    botRight: right[2],
    middle,
  };
}

/** A jodi of two decimal digits that are equal modulo 5 is drawn in red. */
export function shouldHighlightRed(jodi: string): boolean {
  if (!/^[0-9]{2}$/.test(jodi)) return false;
  return Number(jodi[0]) % 5 === Number(jodi[1]) % 5;
}

/** A cell without any of its five outer and middle texts shows the "**" placeholders. */
export function isPlaceholderCell(cell: PanelCell): boolean {
  return (
    cell.topLeft === '' &&
    cell.topRight === '' &&
    cell.middle === '' &&
    cell.botLeft === '' &&
    cell.botRight === ''
  );
}

// ---- payout rates --------------------------------------------------------------------------------

export interface WinRateCard {
  title: string;
  subtitle: string;
  amount: string;
}

const GROUPS_OF_THREE = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: true,
});
const INDIAN_WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0, useGrouping: true });

/**
 * "₹" and the amount: with a fraction by "#,##0.##" (groups of three, at most two decimals); whole
 * amounts with the Indian grouping (the last three digits, then groups of two). Not a number: ₹0.
 */
export function rupeesGrouped(value: number): string {
  const v = Number.isFinite(value) ? value : 0;
  return `₹${v % 1 !== 0 ? GROUPS_OF_THREE.format(v) : INDIAN_WHOLE.format(v)}`;
}

/** The seven cards of the payout page, each the rate for a stake of ₹10. */
export function buildWinRates(rates: PayoutRates): WinRateCard[] {
  const card = (title: string, subtitle: string, rate: number): WinRateCard => ({
    title,
    subtitle,
    amount: rupeesGrouped(rate * 10),
  });
  return [
    card('Single Rate', 'Standard payout per ₹10', rates.single),
    card('Double Rate', 'Standard payout per ₹10', rates.jodi),
    card('Pana (Single) Rate', 'Per ₹10 investment', rates.sp),
    card('Pana (Double)', 'Per ₹10 investment', rates.dp),
    card('Pana(Triple)', 'Per ₹10 investment', rates.tp),
    card('Half Sangam', 'Special combo payout', rates.halfSangam),
    card('Full Sangam', 'Maximum reward payout', rates.fullSangam),
  ];
}

/** The payout page's failure text: a leading "Exception: " is removed once; any other text stays. */
export function rateFailureText(text: string): string {
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

// ---- the bet lists -------------------------------------------------------------------------------

/** "₹", the amount with exactly two decimals, no grouping. */
export function formatAmount(value: number): string {
  return rupeesTight(Number.isFinite(value) ? value : 0);
}

export type BetState = 'won' | 'lost' | 'open';

/** "won" and "lost" in any letter case; anything else is an open bet. */
export function betState(status: string): BetState {
  const s = status.toLowerCase();
  return s === 'won' ? 'won' : s === 'lost' ? 'lost' : 'open';
}

/** The chip colour of a bet's status: green, red or orange, dark enough for the chip's white text. */
export const STATUS_COLOURS: Record<BetState, string> = {
  won: StatusFill.success,
  lost: StatusFill.failure,
  open: StatusFill.warning,
};

export function statusColour(status: string): string {
  return STATUS_COLOURS[betState(status)];
}

export function wonBets<T extends { status: string }>(bets: readonly T[]): T[] {
  return bets.filter((b) => betState(b.status) === 'won');
}
