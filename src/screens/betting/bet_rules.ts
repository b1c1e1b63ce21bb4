// The rules of the bet-type choice and the bet-entry screens, kept apart from the views: the open-time
// rule, the tiles and where each leads, sessions, reading amounts, collecting bets, the checks of the
// entry lists in their order, the totals, and the texts of success and failure. The two submission runs
// take their effects (storage, requests, messages) as arguments, so their order can be tested alone.
import { format } from 'date-fns';

import { type BetItem, BetType, type GameKindCode, type PannaType, type SangamType } from '@/models/bet';
import { AppException, textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { successMessage } from '@/services/api_reply';
import { ErrorHandler } from '@/utils/error_handler';

// ----- the open-time rule

const TWELVE_HOUR = /^(\d{1,2}):(\d{1,2})\s*(AM|PM)$/i;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A time of day on today's date (0 seconds, local time), or null when the text cannot be read. Texts
 * with "AM" or "PM" are read as "hh:mm a"; others as hour and minute split at ":" (seconds ignored).
 */
export function parseMarketTimeFlexible(text: string, now: Date = new Date()): Date | null {
  const trimmed = text.trim();
  let hour: number;
  let minute: number;
  const upper = trimmed.toUpperCase();
  if (upper.includes('AM') || upper.includes('PM')) {
    const m = TWELVE_HOUR.exec(trimmed);
    if (!m) return null;
    const h = Number(m[1]);
    minute = Number(m[2]);
    if (h > 12 || minute > 59) return null;
    const pm = m[3].toUpperCase() === 'PM';
    hour = (h % 12) + (pm ? 12 : 0);
  } else {
    const parts = trimmed.split(':');
    if (parts.length < 2) return null;
    const h = readWholeNumber(parts[0]);
    const min = readWholeNumber(parts[1]);
    if (h === null || min === null) return null;
    hour = h;
    minute = min;
  }
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

/**
 * True when the market's open time (the part of its time window before " - ") lies strictly before
 * now, today. Anything that cannot be read counts as not passed; the close time plays no part.
 */
export function hasOpenTimePassed(timing: string, now: Date = new Date()): boolean {
  try {
    const parts = timing.split(' - ');
    if (parts.length < 2) return false;
    const open = parseMarketTimeFlexible(parts[0].trim(), now);
    if (open === null || Number.isNaN(open.getTime())) return false;
    return now.getTime() > open.getTime();
  } catch {
    return false;
  }
}

/** The date in the bet screens' headers: the day's date as "dd MMM yyyy" (for example "17 Jan 2026"). */
export function headerDate(now: Date = new Date()): string {
  return format(now, 'dd MMM yyyy');
}

// ----- the bet-type choice

export interface BetTypeTile {
  title: string;
  subtitle: string;
  badge: string;
  /** Offered only while the market's open time has not passed. */
  untilOpen: boolean;
  betType: BetType;
  isBulk: boolean;
  pannaType: PannaType | null;
  sangamType: SangamType | null;
}

const tile = (
  title: string,
  subtitle: string,
  badge: string,
  untilOpen: boolean,
  betType: BetType,
  isBulk: boolean,
  pannaType: PannaType | null = null,
  sangamType: SangamType | null = null,
): BetTypeTile => ({ title, subtitle, badge, untilOpen, betType, isBulk, pannaType, sangamType });

/** The 13 tiles in grid order. */
export const BET_TYPE_TILES: readonly BetTypeTile[] = [
  tile('Single Ank', 'Single Digit', '0-9', false, BetType.single, false),
  tile('Single Ank Bulk', 'Multiple Singles', '0-9', false, BetType.single, true),
  tile('Jodi', 'Two Digits', '00-99', true, BetType.jodi, false),
  tile('Jodi Bulk', 'Multiple Jodis', '00-99', true, BetType.jodi, true),
  tile('Single Panna', 'SP (Three Digits)', '123', false, BetType.panna, false, 'SP'),
  tile('Single Panna Bulk', 'Multiple SP', '123', false, BetType.panna, true, 'SP'),
  tile('Double Panna', 'DP (Three Digits)', '220', false, BetType.panna, false, 'DP'),
  tile('Double Panna Bulk', 'Multiple DP', '220', false, BetType.panna, true, 'DP'),
  tile('Triple Panna', 'TP (Three Digits)', '000', false, BetType.panna, false, 'TP'),
  tile('Triple Panna Bulk', 'Multiple TP', '000', false, BetType.panna, true, 'TP'),
  tile('Half Sangam A', 'Open Panna + Close Digit', 'OPEN', true, BetType.halfSangam, false, null, 'A'),
  tile('Full Sangam', 'Open Panna + Close Panna', 'FULL', true, BetType.fullSangam, false),
  tile('Half Sangam B', 'Close Panna + Open Digit', 'CLOSE', true, BetType.halfSangam, false, null, 'B'),
];

/** The tiles offered: all 13 before the open time, the 8 not marked "until open" after it. */
export function visibleTiles(openTimePassed: boolean): readonly BetTypeTile[] {
  return openTimePassed ? BET_TYPE_TILES.filter((t) => !t.untilOpen) : BET_TYPE_TILES;
}

export type BetScreenTarget =
  | { screen: 'singleAnk' }
  | { screen: 'jodiGrid' }
  | { screen: 'pannaGrid'; pannaType: PannaType; isBulk: false }
  | { screen: 'sangam'; betType: BetType; sangamType: SangamType | null }
  | { screen: 'betTable'; betType: BetType; pannaType: PannaType | null; isBulk: true };

/** The bet-entry screen a tile opens, with its arguments; the first matching rule decides. */
export function betScreenFor(
  betType: BetType,
  isBulk: boolean,
  pannaType: PannaType | null,
  sangamType: SangamType | null,
): BetScreenTarget {
  if (betType === BetType.single && !isBulk) return { screen: 'singleAnk' };
  if (betType === BetType.jodi && !isBulk) return { screen: 'jodiGrid' };
  if (betType === BetType.panna && pannaType !== null && !isBulk)
    return { screen: 'pannaGrid', pannaType, isBulk: false };
  if (betType === BetType.halfSangam || betType === BetType.fullSangam)
    return { screen: 'sangam', betType, sangamType };
  return { screen: 'betTable', betType, pannaType, isBulk: true };
}

// ----- sessions and the market id

export type Session = 'OPEN' | 'CLOSE';

export function initialSession(openTimePassed: boolean): Session {
  return openTimePassed ? 'CLOSE' : 'OPEN';
}

/** The items of the session control: "OPEN" only while the open time has not passed, "CLOSE" always. */
export function sessionItems(openTimePassed: boolean): Session[] {
  return openTimePassed ? ['CLOSE'] : ['OPEN', 'CLOSE'];
}

/** Market name to id, in the order received: of two markets with one name the later id is kept. */
export function marketIdMap(
  markets: ReadonlyArray<{ id: string; name: string }>,
): ReadonlyMap<string, string> {
  const ids = new Map<string, string>();
  for (const market of markets) ids.set(market.name, market.id);
  return ids;
}

/** The id under the exact name (letter case and spaces count), or null when absent or empty. */
export function marketIdFor(ids: ReadonlyMap<string, string>, name: string): string | null {
  const id = ids.get(name);
  return id === undefined || id === '' ? null : id;
}

// ----- reading amounts and collecting bets

/** A whole number (an optional sign and digits, "007" is 7), or null. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal number, or 0 when the text does not read as one. */
export function readDecimalOrZero(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export const AMOUNT_MAX_LENGTH = 6;

/** The ten single digits as the single-ank screen shows, collects and sends them. */
export const SINGLE_DIGITS: readonly string[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The jodis "00" to "99" in ascending order: the order of the cards, of collecting and of sending. */
export const JODIS: readonly string[] = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/**
 * Single ank: every digit whose field reads as a whole number, 0 included, in digit order. The same
 * bids make the totals panel.
 */
export function singleAnkBids(amountOf: (digit: string) => string): BetItem[] {
  const bids: BetItem[] = [];
  for (const digit of SINGLE_DIGITS) {
    const text = amountOf(digit);
    if (text === '') continue;
    const amount = readWholeNumber(text);
    if (amount !== null) bids.push({ number: digit, amount });
  }
  return bids;
}

/** Panna grid: every panna whose trimmed field reads as a whole number of at least 1, in display order. */
export function pannaBets(pannas: readonly string[], amountOf: (panna: string) => string): BetItem[] {
  const bets: BetItem[] = [];
  for (const panna of pannas) {
    const text = amountOf(panna).trim();
    if (text === '') continue;
    const amount = readWholeNumber(text);
    if (amount !== null && amount >= 1) bets.push({ number: panna, amount });
  }
  return bets;
}

/** Jodi grid: every jodi whose field reads as a decimal above 0 ("0" and "000" count as empty). */
export function jodiEntries(amountOf: (jodi: string) => string): BetItem[] {
  const entries: BetItem[] = [];
  for (const jodi of JODIS) {
    const text = amountOf(jodi);
    if (text === '') continue;
    const amount = readDecimalOrZero(text);
    if (amount > 0) entries.push({ number: jodi, amount });
  }
  return entries;
}

export interface Totals {
  bids: number;
  /** The sum as a whole number. */
  amount: number;
}

export function totalsOf(bets: ReadonlyArray<{ amount: number }>): Totals {
  const sum = bets.reduce((s, b) => s + b.amount, 0);
  return { bids: bets.length, amount: Math.trunc(sum) };
}

// ----- entry lists of the sangam and bet-table screens

/** One row of an entry list; the type is shown, not sent. */
export interface EntryRow {
  number: string;
  amount: number;
  type: string;
}

/** The rows as they are sent: number and amount, in list order; the type stays behind. */
export function rowsOf(rows: readonly EntryRow[]): BetItem[] {
  return rows.map((r) => ({ number: r.number, amount: r.amount }));
}

export type AddOutcome =
  { ok: true; row: EntryRow } | { ok: false; message: string; tone: 'error' | 'warning' };

const refuse = (message: string, tone: 'error' | 'warning' = 'error'): AddOutcome => ({
  ok: false,
  message,
  tone,
});

const validAmount = (text: string): number | null => {
  const amount = readWholeNumber(text);
  return amount !== null && amount >= 1 ? amount : null;
};

export type SangamVariantKind = 'A' | 'B' | 'full';

export interface SangamVariant {
  kind: SangamVariantKind;
  title: string;
  session: 'open' | 'close';
  gameKind: GameKindCode;
}

export function sangamVariant(betType: BetType, sangamType: SangamType | null): SangamVariant {
  if (betType === BetType.halfSangam && sangamType === 'B')
    return { kind: 'B', title: 'HALF SANGAM (CLOSE)', session: 'close', gameKind: 'half-sangam-b' };
  if (betType === BetType.halfSangam)
    return { kind: 'A', title: 'HALF SANGAM (OPEN)', session: 'open', gameKind: 'half-sangam-a' };
  return { kind: 'full', title: 'FULL SANGAM', session: 'open', gameKind: 'full-sangam' };
}

export interface SangamFields {
  openPana: string;
  closePana: string;
  openDigit: string;
  closeDigit: string;
  amount: string;
}

/** The sangam screen's "Add": presence, lengths, amount, duplicate, in this order. */
export function checkSangamAdd(
  variant: SangamVariant,
  fields: SangamFields,
  rows: readonly EntryRow[],
): AddOutcome {
  const openPana = fields.openPana.trim();
  const closePana = fields.closePana.trim();
  const openDigit = fields.openDigit.trim();
  const closeDigit = fields.closeDigit.trim();
  const points = fields.amount.trim();
  let number: string;
  switch (variant.kind) {
    case 'A':
      if (!openPana || !closeDigit || !points)
        return refuse('Please enter Open Panna, Close Digit and Amount');
      if (openPana.length !== 3 || closeDigit.length !== 1)
        return refuse('Open Panna must be 3 digits and Close Digit must be 1 digit');
      number = `${openPana}-${closeDigit}`;
      break;
    case 'B':
      if (!closePana || !openDigit || !points)
        return refuse('Please enter Close Panna, Open Digit and Amount');
      if (closePana.length !== 3 || openDigit.length !== 1)
        return refuse('Close Panna must be 3 digits and Open Digit must be 1 digit');
      number = `${closePana}-${openDigit}`;
      break;
    case 'full':
      if (!openPana || !closePana || !points)
        return refuse('Please enter Open Panna, Close Panna and Amount');
      if (openPana.length !== 3 || closePana.length !== 3) return refuse('Both Pannas must be 3 digits');
      number = `${openPana}-${closePana}`;
      break;
  }
  const amount = validAmount(points);
  if (amount === null) return refuse('Please enter valid amount');
  if (rows.some((r) => r.number === number)) return refuse('This combination is already added', 'warning');
  return { ok: true, row: { number, amount, type: variant.title } };
}

export interface TableKind {
  /** The page title: the kind's name, with " Bulk" when opened from a bulk tile. */
  title: string;
  /** The number field's hint, the first column's heading and every row's type. */
  label: string;
  maxLength: number;
  gameKind: GameKindCode;
  accepts(number: string): boolean;
  refusal: string;
}

export function betTableKind(betType: BetType, pannaType: PannaType | null, isBulk: boolean): TableKind {
  const bulk = isBulk ? ' Bulk' : '';
  if (betType === BetType.single)
    return {
      title: `Single Ank${bulk}`,
      label: 'Single',
      maxLength: 1,
      gameKind: 'single',
      accepts: (n) => {
        const v = readWholeNumber(n);
        return v !== null && v >= 0 && v <= 9;
      },
      refusal: 'Single must be between 0-9',
    };
  if (betType === BetType.jodi)
    return {
      title: `Jodi${bulk}`,
      label: 'Jodi',
      maxLength: 2,
      gameKind: 'jodi',
      accepts: (n) => {
        const v = readWholeNumber(n);
        return v !== null && v >= 10 && v <= 99;
      },
      refusal: 'Jodi must be between 10-99',
    };
  const kind = pannaType ?? 'SP';
  return {
    title: `${kind} Panna${bulk}`,
    label: kind,
    maxLength: 3,
    gameKind: kind.toLowerCase() as GameKindCode,
    accepts: (n) => readWholeNumber(n) !== null && n.length === 3,
    refusal: 'Panna must be 3 digits (000-999)',
  };
}

/** The bet table's "Add": both present, amount, number for the kind, duplicate, in this order. */
export function checkTableAdd(
  kind: TableKind,
  numberText: string,
  amountText: string,
  rows: readonly EntryRow[],
): AddOutcome {
  const number = numberText.trim();
  const points = amountText.trim();
  if (!number || !points) return refuse('Please enter both number and amount');
  const amount = validAmount(points);
  if (amount === null) return refuse('Please enter valid amount');
  if (!kind.accepts(number)) return refuse(kind.refusal);
  if (rows.some((r) => r.number === number)) return refuse('This number is already added', 'warning');
  return { ok: true, row: { number, amount, type: kind.label } };
}

export const PANNA_TYPE_TITLES: Record<PannaType, string> = {
  SP: 'Single Panna',
  DP: 'Double Panna',
  TP: 'Triple Panna',
};

// ----- texts of the submission

/** What differs between the bulk screens' submissions. */
export interface BulkScreenTexts {
  nothingToSend: string;
  defaultSuccess: string;
}

export const SINGLE_ANK_TEXTS: BulkScreenTexts = {
  nothingToSend: 'Please enter at least one bid',
  defaultSuccess: 'Bids submitted successfully!',
};
export const PANNA_GRID_TEXTS: BulkScreenTexts = {
  nothingToSend: 'Please enter amount for at least one panna number',
  defaultSuccess: 'Bets submitted successfully!',
};
export const ENTRY_LIST_TEXTS: BulkScreenTexts = {
  nothingToSend: 'Please add at least one bet',
  defaultSuccess: 'Bets submitted successfully!',
};

export const TOKEN_MISSING = 'Please login to place bets';
export const MARKET_NOT_FOUND = 'Market not found. Please try again.';

/** The success dialog's text on the bulk screens; the "Bet Type: " line only with a title. */
export function bulkSuccessText(args: {
  reply: JsonObject;
  defaultText: string;
  betTypeTitle: string | null;
  bets: ReadonlyArray<{ amount: number }>;
  session: string;
}): string {
  const totals = totalsOf(args.bets);
  // A "message" that is not a text is not shown as it prints: the screen's own text stands in.
  const lines = [successMessage(args.reply, args.defaultText), ''];
  if (args.betTypeTitle !== null) lines.push(`Bet Type: ${args.betTypeTitle}`);
  lines.push(
    `Total Bids: ${totals.bids}`,
    `Total Amount: ₹${totals.amount}`,
    `Session: ${args.session.toUpperCase()}`,
  );
  return lines.join('\n');
}

/**
 * A failure as the bulk screens show it: its printed form less its first "Exception: ". The failures of
 * this app print as "Exception: " and their message, so that is where it stands; in the printed form of
 * any other kind ("SocketException: ...") it is part of a word and stays. An unreadable reply shows the
 * fixed format text.
 */
export function bulkFailureText(error: unknown): string {
  return ErrorHandler.inScreenForm(error, (e) => {
    const text = textForm(e);
    return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
  });
}

export function jodiSuccessText(count: number, marketName: string): string {
  return `${count} Jodi bet(s) placed for ${marketName}`;
}

/**
 * A failure as the jodi grid shows it: its whole printed form behind "Error placing bets: "; an
 * unreadable reply shows the fixed format text alone.
 */
export function jodiFailureText(error: unknown): string {
  return ErrorHandler.inScreenForm(error, (e) => `Error placing bets: ${textForm(e)}`);
}

// ----- the two submission runs

export interface SubmissionEffects {
  getToken(): Promise<string | null>;
  /** True while the screen that started the run is still shown. */
  isShown(): boolean;
  setSubmitting(busy: boolean): void;
  /** A red snack bar. */
  showError(message: string): void;
  showSuccess(text: string): void;
}

export interface BulkSubmitEffects extends SubmissionEffects {
  placeBulkBet(
    marketId: string,
    gameKind: string,
    session: string,
    bets: BetItem[],
    token: string,
  ): Promise<JsonObject>;
}

export interface BulkSubmission {
  texts: BulkScreenTexts;
  bets: BetItem[];
  gameKind: GameKindCode;
  /** Sent in lower case, shown in capitals. */
  session: string;
  betTypeTitle: string | null;
  marketName: string;
  marketIds: ReadonlyMap<string, string>;
}

export type SubmissionEnd = 'nothing' | 'placed' | 'failed' | 'dropped';

/**
 * One bulk request for all the screen's bets: nothing to send, then busy, token, market id, request;
 * success and failure show only while the screen is shown.
 */
export async function submitBulkBets(s: BulkSubmission, fx: BulkSubmitEffects): Promise<SubmissionEnd> {
  if (s.bets.length === 0) {
    fx.showError(s.texts.nothingToSend);
    return 'nothing';
  }
  fx.setSubmitting(true);
  const session = s.session.toLowerCase();
  try {
    const token = await fx.getToken();
    if (token === null) throw new AppException(TOKEN_MISSING);
    const marketId = marketIdFor(s.marketIds, s.marketName);
    if (marketId === null) throw new AppException(MARKET_NOT_FOUND);
    const reply = await fx.placeBulkBet(marketId, s.gameKind, session, s.bets, token);
    if (!fx.isShown()) return 'dropped';
    fx.setSubmitting(false);
    fx.showSuccess(
      bulkSuccessText({
        reply,
        defaultText: s.texts.defaultSuccess,
        betTypeTitle: s.betTypeTitle,
        bets: s.bets,
        session,
      }),
    );
    return 'placed';
  } catch (error) {
    if (!fx.isShown()) return 'dropped';
    fx.setSubmitting(false);
    fx.showError(bulkFailureText(error));
    return 'failed';
  }
}

export interface JodiSubmitEffects extends SubmissionEffects {
  placeBet(
    marketId: string,
    gameKind: string,
    number: string,
    amount: number,
    session: string,
    token: string,
  ): Promise<JsonObject>;
  /** Empties the amount fields of these jodis. */
  clearFields(jodis: readonly string[]): void;
}

/**
 * One request per jodi, one after another, stopping at the first failure. All sent: every field is
 * emptied. A failure part-way empties the fields of the jodis already placed, so sending again does
 * not place them twice; the failed one and those after it keep their amounts.
 */
export async function submitJodiBets(
  entries: BetItem[],
  marketName: string,
  marketIds: ReadonlyMap<string, string>,
  fx: JodiSubmitEffects,
): Promise<SubmissionEnd> {
  if (entries.length === 0) {
    fx.showError('Please enter at least one bet amount');
    return 'nothing';
  }
  fx.setSubmitting(true);
  const placed: string[] = [];
  let end: SubmissionEnd;
  try {
    const token = await fx.getToken();
    if (token === null) throw new AppException('User not logged in');
    const marketId = marketIdFor(marketIds, marketName);
    if (marketId === null) throw new AppException(`Market not found for ${marketName}`);
    for (const entry of entries) {
      await fx.placeBet(marketId, 'jodi', entry.number, entry.amount, 'jodi', token);
      placed.push(entry.number);
    }
    fx.clearFields(JODIS);
    if (fx.isShown()) {
      fx.showSuccess(jodiSuccessText(entries.length, marketName));
      end = 'placed';
    } else end = 'dropped';
  } catch (error) {
    if (placed.length > 0) fx.clearFields(placed);
    if (fx.isShown()) {
      fx.showError(jodiFailureText(error));
      end = 'failed';
    } else end = 'dropped';
  }
  if (fx.isShown()) fx.setSubmitting(false);
  return end;
}
