// The home screen's rules, kept free of views so that tables of cases can check them: reading the
// service's "HH:mm" times, the 12-hour text, the open/closed rule, the result text, the display order
// and the result watch's diff between two answers.
import type { MarketModel } from '@/models/market_model';
import { MatkaGame } from '@/models/matka_game';

const DAY_MS = 24 * 60 * 60 * 1000;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The hour and minute of an "H:m" text, or null when it has fewer than two parts or one is not a whole number. */
function readHourMinute(text: string): { hour: number; minute: number } | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [h, m] = [parts[0].trim(), parts[1].trim()];
  if (!WHOLE_NUMBER.test(h) || !WHOLE_NUMBER.test(m)) return null;
  return { hour: Number(h), minute: Number(m) };
}

/** Today's local date (of `now`) at the given hour and minute; out-of-range values carry over. */
function todayAt(hour: number, minute: number, now: Date): Date | null {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * A 24-hour "HH:mm" text as a moment on today's date, seconds zero ("25:00" is 01:00 of the next day).
 * Text that cannot be read gives the current moment. Never fails.
 */
export function parseTime(text: string, now: Date = new Date()): Date {
  const hm = readHourMinute(text);
  const at = hm && todayAt(hm.hour, hm.minute, now);
  return at ?? new Date(now.getTime());
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment as "hh:mm a" in the English (United States) convention: 02:05 PM, 12:00 AM. */
export function formatHourMinute12(at: Date): string {
  const h = at.getHours();
  return `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(at.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A 24-hour "HH:mm" text as "hh:mm a" (14:05 → 02:05 PM); text that cannot be read comes back unchanged. */
export function convertTo12HourFormat(text: string, now: Date = new Date()): string {
  const hm = readHourMinute(text);
  const at = hm && todayAt(hm.hour, hm.minute, now);
  return at ? formatHourMinute12(at) : text;
}

/**
 * Whether a market is closed for play at `now`: after its close time today. A close time that is not
 * after the open time belongs to the next day (an overnight market), so such a market is never closed;
 * a time that cannot be read counts as now, so such a market is never closed either.
 */
export function isMarketClosedForPlay(
  market: Pick<MarketModel, 'openTime' | 'closeTime'>,
  now: Date = new Date(),
): boolean {
  try {
    const open = parseTime(market.openTime, now);
    let close = parseTime(market.closeTime, now);
    if (close.getTime() <= open.getTime()) close = new Date(close.getTime() + DAY_MS);
    return now.getTime() > close.getTime();
  } catch {
    return false;
  }
}

type ResultParts = Pick<MarketModel, 'openPanna' | 'openDigit' | 'closeDigit' | 'closePanna'>;

const held = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The held parts joined by "-": open panna, the digits (open then close, side by side), close panna. */
export function joinedResult(market: ResultParts): string {
  const parts: string[] = [];
  if (held(market.openPanna)) parts.push(market.openPanna);
  if (held(market.openDigit) && held(market.closeDigit))
    parts.push(`${market.openDigit}${market.closeDigit}`);
  else if (held(market.openDigit)) parts.push(String(market.openDigit));
  else if (held(market.closeDigit)) parts.push(String(market.closeDigit));
  if (held(market.closePanna)) parts.push(market.closePanna);
  return parts.join('-');
}

/** The result a notification carries: the joined text, or none when it is empty. */
export function notificationResult(market: ResultParts): string | null {
  const text = joinedResult(market);
  return text === '' ? null : text;
}

/** The result a card shows: the joined text, or "-" when the market holds nothing (or only empty texts). */
export function gameResult(market: ResultParts): string {
  const text = joinedResult(market);
  return text === '' ? '-' : text;
}

/** The market as the card and the bet screens see it. */
export function marketToGame(market: MarketModel): MatkaGame {
  return new MatkaGame(
    market.name,
    gameResult(market),
    `${convertTo12HourFormat(market.openTime)} - ${convertTo12HourFormat(market.closeTime)}`,
  );
}

/** A copy sorted by today's open time, earliest first; equal times keep the service's order. */
export function sortByOpenTime<T extends Pick<MarketModel, 'openTime'>>(
  markets: readonly T[],
  now: Date = new Date(),
): T[] {
  const keyed = markets.map((m) => ({ m, t: parseTime(m.openTime, now).getTime() }));
  keyed.sort((a, b) => a.t - b.t);
  return keyed.map((k) => k.m);
}

/** The games to show in display order; none while a load runs or when there is no market. */
export function getAllGamesSortedByTime(
  markets: readonly MarketModel[],
  isLoading: boolean,
  now: Date = new Date(),
): MatkaGame[] {
  if (isLoading || markets.length === 0) return [];
  return sortByOpenTime(markets, now).map(marketToGame);
}

/**
 * The closed-for-play flag of a card: from the first market (in the service's order) with the game's
 * name, else from the first market. Markets that share a name all show the flag of the first of them.
 */
export function closedFlagForGame(
  name: string,
  markets: readonly MarketModel[],
  now: Date = new Date(),
): boolean {
  const market = markets.find((m) => m.name === name) ?? markets[0];
  return market ? isMarketClosedForPlay(market, now) : false;
}

/**
 * `closedFlagForGame` for a whole list at one moment: the first market of each name is found once and
 * each name's flag worked out once, so the flags of all cards cost one pass over the list, not one per card.
 */
export function closedFlagsForGames(
  markets: readonly MarketModel[],
  now: Date = new Date(),
): (name: string) => boolean {
  const firstByName = new Map<string, MarketModel>();
  for (const m of markets) if (!firstByName.has(m.name)) firstByName.set(m.name, m);
  const flags = new Map<string, boolean>();
  return (name) => {
    let flag = flags.get(name);
    if (flag === undefined) {
      const market = firstByName.get(name) ?? markets[0];
      flag = market ? isMarketClosedForPlay(market, now) : false;
      flags.set(name, flag);
    }
    return flag;
  };
}

const DECLARED = 'result_declared';

/**
 * The markets of a new answer whose status turned to "result_declared" since the previous answer
 * (letter case ignored), in the answer's order. Nothing when there is no previous answer; markets new in
 * the answer are skipped; when several previous markets share an id, the last of them counts.
 */
export function newlyDeclared(previous: readonly MarketModel[], next: readonly MarketModel[]): MarketModel[] {
  if (previous.length === 0) return [];
  const byId = new Map<string, MarketModel>();
  for (const m of previous) byId.set(m.id, m);
  return next.filter((m) => {
    const before = byId.get(m.id);
    return (
      before !== undefined && before.status.toLowerCase() !== DECLARED && m.status.toLowerCase() === DECLARED
    );
  });
}

const FIELDS = [
  'id',
  'name',
  'openTime',
  'closeTime',
  'status',
  'openPanna',
  'openDigit',
  'closePanna',
  'closeDigit',
  'createdAt',
] as const satisfies ReadonlyArray<keyof MarketModel>;

function sameMarket(x: MarketModel, y: MarketModel): boolean {
  return x === y || FIELDS.every((f) => x[f] === y[f]);
}

/** True when both answers hold the same markets, field by field, in the same order. */
export function sameMarkets(a: readonly MarketModel[], b: readonly MarketModel[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameMarket(a[i], b[i])) return false;
  return true;
}

/**
 * The list to keep after a new answer: the old list itself when nothing changed; otherwise the new
 * list in which every market equal to an old one (same id, same fields) is that old record, so that
 * only the views of changed markets are rebuilt.
 */
export function keepUnchanged(
  old: readonly MarketModel[],
  next: readonly MarketModel[],
): readonly MarketModel[] {
  if (sameMarkets(old, next)) return old;
  const byId = new Map<string, MarketModel[]>();
  for (const m of old) byId.set(m.id, [...(byId.get(m.id) ?? []), m]);
  return next.map((m) => {
    const candidates = byId.get(m.id);
    const at = candidates ? candidates.findIndex((c) => sameMarket(c, m)) : -1;
    return at < 0 ? m : candidates!.splice(at, 1)[0];
  });
}
