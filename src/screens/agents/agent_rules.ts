// The agent pages' rules: finding the referral code, the referral link and share messages, the merge of
// referred players and bet players into one users list, the date filters with their picker bounds, the
// strict transfer amount and its run, and the rows of a referred player's bets.
import { format } from 'date-fns';

import { lenientNumber } from '@/models/json_readers';
import { AppException, logForm, ReplyFormatException } from '@/platform/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '@/platform/json';
import { outcomeUnknown } from '@/services/api_reply';
import { rupeesTight } from '@/utils/money';

// ---- the referral code ---------------------------------------------------------------------------

/** The pull distance, in pixels, that reloads an agent list (a little longer than the shared one). */
export const AGENT_PULL_TRIGGER = 70;

export const LOADING_CODE = 'Loading...';
export const NOT_AVAILABLE = 'Not available';
export const ERROR_LOADING = 'Error loading';
export const NO_CODE = 'N/A';

/** A code that can be copied and shared: not empty, not "Loading..." and no status text. */
export function isRealCode(code: string): boolean {
  return (
    code !== '' &&
    code !== LOADING_CODE &&
    code !== NOT_AVAILABLE &&
    code !== ERROR_LOADING &&
    code !== NO_CODE
  );
}

function present(record: JsonObject, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/** The first 8 characters of the id as text, upper-cased; a shorter id fails. */
function idPrefix(id: JsonValue): string {
  const text = typeof id === 'string' ? id : JSON.stringify(id);
  const chars = Array.from(text);
  if (chars.length < 8) throw new RangeError(`The id "${text}" has fewer than 8 characters`);
  return chars.slice(0, 8).join('').toUpperCase();
}

function codeText(record: JsonObject): string {
  const code = record.referralCode;
  if (typeof code !== 'string') throw new TypeError('"referralCode" is not a text');
  return code;
}

export interface ReferralCodeEffects {
  getUser(): Promise<JsonObject | null>;
  getToken(): Promise<string | null>;
  getUserProfile(userId: string, token: string): Promise<JsonObject>;
  log(line: string): void;
}

/**
 * The code in its order: the service's "referralCode", else the service id's first 8 characters (else the
 * stored id's); without a profile from the service, the stored record's code, id prefix, or "N/A".
 */
export async function findReferralCode(fx: ReferralCodeEffects): Promise<string> {
  try {
    const user = await fx.getUser();
    const token = await fx.getToken();
    if (user === null || token === null) return NOT_AVAILABLE;
    if (present(user, '_id')) {
      try {
        const id = user._id;
        const reply = await fx.getUserProfile(typeof id === 'string' ? id : JSON.stringify(id), token);
        if (reply.success === true && present(reply, 'data')) {
          const data = reply.data;
          if (!isJsonObject(data)) throw new TypeError('"data" is not a record');
          if (present(data, 'referralCode')) return codeText(data);
          if (present(data, '_id')) return idPrefix(data._id);
          return idPrefix(id);
        }
      } catch (error) {
        fx.log(`⚠️ [REFERRAL SCREEN] Error loading referral data: ${logForm(error)}`);
      }
    }
    if (present(user, 'referralCode')) return codeText(user);
    if (present(user, '_id')) return idPrefix(user._id);
    return NO_CODE;
  } catch {
    return ERROR_LOADING;
  }
}

// ---- the referral link and the share messages ----------------------------------------------------

/** URI-component encoding of the text as UTF-8 (a lone surrogate is written as U+FFFD). */
export function encodeUriComponentUtf8(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

/** The web site with "ref=" and the code; the bare web site for no code or a status text. */
export function referralShareLink(code: string, webSiteUrl: string): string {
  if (!isRealCode(code)) return webSiteUrl;
  return `${webSiteUrl}${webSiteUrl.includes('?') ? '&' : '?'}ref=${encodeUriComponentUtf8(code)}`;
}

export function shareText(link: string): string {
  return `Join me on Tolbarn! Use my referral link: ${link}\n\nDownload the app and start winning!`;
}

export function whatsAppShareLink(message: string, whatsAppShareUrl: string): string {
  return `${whatsAppShareUrl}?text=${encodeUriComponentUtf8(message)}`;
}

export function telegramShareLink(message: string, telegramShareUrl: string): string {
  return `${telegramShareUrl}/share/url?text=${encodeUriComponentUtf8(message)}`;
}

// ---- the users list: loading and the merge ------------------------------------------------------

/** One entry of the agent's users list; `createdAt` only for referred players. */
export interface ReferredUserSummary {
  readonly id: string;
  readonly name: string;
  readonly mobile: string;
  readonly createdAt?: string;
}

/** An entry with an id can be sent money and has bets to show. */
export function hasUserId(summary: ReferredUserSummary): boolean {
  return summary.id !== '';
}

/**
 * A list key per card: the player's id, kept when a filter or a reload moves the card, so cards already
 * drawn are not drawn again; an empty or repeated id takes its place in the list as well.
 */
export function userKeys(users: readonly ReferredUserSummary[]): string[] {
  const seen = new Set<string>();
  return users.map((summary, i) => {
    const key = `id:${summary.id}`;
    if (summary.id === '' || seen.has(key)) return `at:${i}`;
    seen.add(key);
    return key;
  });
}

function record(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ReplyFormatException(`${what} is not a record`);
  return value;
}

function textOr(holder: JsonObject, key: string, fallback: string, strict: boolean): string {
  const value = holder[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (strict) throw new ReplyFormatException(`"${key}" is not a text`);
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : fallback;
}

function listOf(value: JsonValue | undefined, what: string): JsonValue[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyFormatException(`${what} is not a list`);
  return value;
}

/**
 * Referred players first, in the service's order (a later record with the same id takes the first one's
 * place), then the other bettors in the order of their first bet. A referral without an id is listed as it
 * comes; a bet without a user or a user id adds nobody.
 */
export function mergeUsers(
  referrals: readonly JsonValue[],
  bets: readonly JsonValue[],
): ReferredUserSummary[] {
  const out: ReferredUserSummary[] = [];
  const at = new Map<string, number>();
  for (const item of referrals) {
    const r = record(item, 'A referral');
    const id = textOr(r, '_id', '', true);
    const summary: ReferredUserSummary = {
      id,
      name: textOr(r, 'name', 'Unknown', false),
      mobile: textOr(r, 'mobile', '', false),
      createdAt: textOr(r, 'createdAt', '', true),
    };
    const place = id === '' ? undefined : at.get(id);
    if (place !== undefined) out[place] = summary;
    else {
      if (id !== '') at.set(id, out.length);
      out.push(summary);
    }
  }
  for (const item of bets) {
    const bet = record(item, 'A bet');
    const u = bet.user;
    if (u === undefined || u === null) continue;
    const user = record(u, 'A bet\'s "user"');
    const id = textOr(user, '_id', '', true);
    if (id === '' || at.has(id)) continue;
    at.set(id, out.length);
    out.push({ id, name: textOr(user, 'name', 'Unknown', false), mobile: textOr(user, 'mobile', '', false) });
  }
  return out;
}

export const USERS_LOGIN_TEXT = 'Please login to view users';
export const USER_ID_NOT_FOUND = 'User ID not found';

export interface UsersLoadEffects {
  getToken(): Promise<string | null>;
  getUser(): Promise<JsonObject | null>;
  getAgentReferrals(token: string): Promise<JsonObject>;
  getAgentReferralsBets(token: string): Promise<JsonObject>;
  getUserReferrals(userId: string, token: string): Promise<JsonObject>;
  /** The role, told before any request. */
  setRole(role: string): void;
  log(line: string): void;
}

export type UsersLoadOutcome = { users: ReferredUserSummary[] } | { error: unknown };

/** Referrals, then (agents only) the agents' bets, one after the other; a failed bets list is logged only. */
export async function loadUsers(fx: UsersLoadEffects): Promise<UsersLoadOutcome> {
  try {
    const token = await fx.getToken();
    const user = await fx.getUser();
    if (token === null || user === null) return { error: new AppException(USERS_LOGIN_TEXT) };
    const role = textOr(user, 'role', 'user', true);
    fx.setRole(role);
    let referrals: JsonValue[];
    if (role === 'agent') {
      referrals = listOf((await fx.getAgentReferrals(token)).data, '"data"');
    } else {
      const id = textOr(user, '_id', '', true);
      if (id === '') return { error: new AppException(USER_ID_NOT_FOUND) };
      referrals = listOf((await fx.getUserReferrals(id, token)).data, '"data"');
    }
    let bets: JsonValue[] = [];
    if (role === 'agent') {
      try {
        bets = listOf((await fx.getAgentReferralsBets(token)).data, '"data"');
      } catch (error) {
        fx.log(`⚠️ [USERS LIST] Could not fetch bets: ${logForm(error)}`);
      }
    }
    return { users: mergeUsers(referrals, bets) };
  } catch (error) {
    fx.log(`❌ [USERS LIST] Error loading users: ${logForm(error)}`);
    return { error };
  }
}

// ---- the date filters ----------------------------------------------------------------------------

export type QuickFilter = 'All' | 'Today';

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 date or date-time: with a zone an instant, without one local time; null when unreadable. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1);
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** Local midnight of the day of `moment`. */
export function startOfLocalDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function nextLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

// The parsed join date of each summary, kept while the summary lives: a filter change over thousands of
// players then reads dates instead of parsing them again.
const joined = new WeakMap<ReferredUserSummary, Date | null>();

function createdDate(s: ReferredUserSummary): Date | null {
  let at = joined.get(s);
  if (at === undefined) {
    at = s.createdAt === undefined || s.createdAt === '' ? null : parseIsoDate(s.createdAt);
    joined.set(s, at);
  }
  return at;
}

/**
 * "Today" keeps those created strictly between today's midnight and the next; otherwise a set range keeps
 * those created on its days (both inclusive); with neither, everyone stays.
 */
export function applyUserFilters(
  all: readonly ReferredUserSummary[],
  quick: QuickFilter,
  from: Date | null,
  to: Date | null,
  now: Date,
): ReferredUserSummary[] {
  const created = createdDate;
  if (quick === 'Today') {
    const start = startOfLocalDay(now).getTime();
    const end = nextLocalDay(startOfLocalDay(now)).getTime();
    return all.filter((s) => {
      const at = created(s)?.getTime();
      return at !== undefined && at > start && at < end;
    });
  }
  if (from === null && to === null) return [...all];
  const start = from === null ? null : startOfLocalDay(from).getTime();
  const end = to === null ? null : nextLocalDay(startOfLocalDay(to)).getTime();
  return all.filter((s) => {
    const at = created(s)?.getTime();
    if (at === undefined || Number.isNaN(at)) return false;
    return (start === null || at >= start) && (end === null || at < end);
  });
}

export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

export interface PickerBounds {
  first: Date;
  last: Date;
  /** The day shown (and chosen) when the picker opens, always within the bounds. */
  shown: Date;
}

function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

export function fromPickerBounds(from: Date | null, to: Date | null, today: Date): PickerBounds {
  const first = FIRST_PICKABLE_DAY;
  const last = to ?? startOfLocalDay(today);
  return { first, last, shown: clampDay(from ?? startOfLocalDay(today), first, last) };
}

export function toPickerBounds(from: Date | null, to: Date | null, today: Date): PickerBounds {
  const first = from ?? FIRST_PICKABLE_DAY;
  const last = startOfLocalDay(today);
  return { first, last, shown: clampDay(to ?? from ?? last, first, last) };
}

export interface DateRange {
  from: Date | null;
  to: Date | null;
}

/** A picked From day; a To day before it moves to the same day. */
export function pickFrom(day: Date, range: DateRange): DateRange {
  return { from: day, to: range.to !== null && range.to.getTime() < day.getTime() ? day : range.to };
}

/** A picked To day; a From day after it moves to the same day. */
export function pickTo(day: Date, range: DateRange): DateRange {
  return { from: range.from !== null && range.from.getTime() > day.getTime() ? day : range.from, to: day };
}

export function dateButtonText(day: Date | null, label: string): string {
  return day === null ? label : format(day, 'dd/MM/yyyy');
}

/** The info line under the date buttons; null while no day is set. */
export function filterInfoText(from: Date | null, to: Date | null): string | null {
  const f = (d: Date) => format(d, 'dd MMM yyyy');
  if (from !== null && to !== null) return `Filtering by: ${f(from)} - ${f(to)}`;
  if (from !== null) return `Filtering from: ${f(from)}`;
  if (to !== null) return `Filtering to: ${f(to)}`;
  return null;
}

export function countText(shown: number, all: number): string {
  return `Showing ${shown} of ${all} users`;
}

/** The first character of the name upper-cased; "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

// ---- the transfer to a referred player -----------------------------------------------------------

export const ENTER_AMOUNT = 'Please enter amount';
export const INVALID_AMOUNT = 'Enter valid amount';
export const LOGIN_AGAIN = 'Please login again';

/** Digits with at most one decimal point, blanks around allowed, above 0; else the written message. */
export function readTransferAmount(text: string): { amount: number } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { error: ENTER_AMOUNT };
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return { error: INVALID_AMOUNT };
  const amount = Number(trimmed);
  if (!Number.isFinite(amount) || amount <= 0) return { error: INVALID_AMOUNT };
  return { amount };
}

export interface ReferralTransferEffects {
  getToken(): Promise<string | null>;
  transferToReferral(referredUserId: string, amount: number, token: string): Promise<JsonObject>;
  /** True while the users list page is still open. */
  isShown(): boolean;
  setSubmitting(busy: boolean): void;
  close(): void;
  showSuccess(): void;
  showError(message: string): void;
  errorText(error: unknown): string;
  /**
   * After a failure that leaves the outcome unknown: reads the agent's own balances again, so the agent
   * sees whether the money left before the transfer can be sent again; never fails.
   */
  recheck(): Promise<void>;
}

export interface BalanceRecheckEffects {
  getToken(): Promise<string | null>;
  getUser(): Promise<JsonObject | null>;
  getUserProfile(userId: string, token: string): Promise<JsonObject>;
  updateUserData(user: JsonObject): Promise<void>;
  log(line: string): void;
}

/** What the re-read of the agent's balances found: the main balance now, or why it could not be read. */
export type BalanceRecheck = { main: number } | { failure: unknown } | null;

/**
 * After a transfer whose outcome is unknown: the agent's profile read from the service and stored whole,
 * so the wallet card and the profile show what the service holds; the main balance (the transfer's
 * source) is returned for the dialog to show. The users list is left alone: it holds no balance. Nothing
 * is stored once the session ended meanwhile. Null when there is no session or no id; never fails.
 */
export async function recheckAgentBalances(fx: BalanceRecheckEffects): Promise<BalanceRecheck> {
  try {
    const token = await fx.getToken();
    const user = token === null ? null : await fx.getUser();
    if (token === null || user === null || typeof user._id !== 'string' || user._id === '') return null;
    const reply = await fx.getUserProfile(user._id, token);
    const data = reply.data;
    if (reply.success !== true || !isJsonObject(data)) {
      throw new AppException(
        typeof reply.message === 'string' ? reply.message : 'Failed to fetch user profile',
      );
    }
    if ((await fx.getToken()) !== token) return null;
    await fx.updateUserData(data);
    const wallet = isJsonObject(data.wallet) ? data.wallet : {};
    return { main: lenientNumber(wallet.main) };
  } catch (error) {
    fx.log(`❌ [USERS LIST] Error reading the balances again: ${logForm(error)}`);
    return { failure: error };
  }
}

export type ReferralTransferEnd = 'invalid' | 'sent' | 'failed';

/** One transfer: the amount's check, busy, token, request; the dialog closes only on success. */
export async function runReferralTransfer(
  userId: string,
  amountText: string,
  fx: ReferralTransferEffects,
  onInvalid: (message: string) => void,
): Promise<ReferralTransferEnd> {
  const read = readTransferAmount(amountText);
  if ('error' in read) {
    onInvalid(read.error);
    return 'invalid';
  }
  fx.setSubmitting(true);
  try {
    const token = await fx.getToken();
    if (token === null) throw new AppException(LOGIN_AGAIN);
    const reply = await fx.transferToReferral(userId, read.amount, token);
    if (reply.success !== true)
      throw new AppException(typeof reply.message === 'string' ? reply.message : 'Transfer failed');
    if (fx.isShown()) {
      fx.close();
      fx.showSuccess();
    }
    return 'sent';
  } catch (error) {
    if (fx.isShown()) fx.showError(fx.errorText(error));
    // The service may have moved the money: the page reads again first; busy until then.
    if (outcomeUnknown(error) && fx.isShown()) await fx.recheck();
    return 'failed';
  } finally {
    fx.setSubmitting(false);
  }
}

// ---- a referred player's bets --------------------------------------------------------------------

export interface AgentBetRow {
  readonly marketName: string;
  readonly betType: string;
  readonly number: string;
  readonly amount: number;
  readonly winAmount: number;
  readonly status: string;
  readonly result: string;
  readonly placedOn: string;
  readonly gameType: string;
  readonly session: string;
}

function firstText(bet: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) if (present(bet, key)) return textOr(bet, key, fallback, true);
  return fallback;
}

function amountOf(bet: JsonObject, key: string): number {
  const value = bet[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new ReplyFormatException(`"${key}" is not a number`);
  return value;
}

/** One bet record as a row, with the written fallbacks; a record of another shape fails. */
export function agentBetRow(value: JsonValue): AgentBetRow {
  const bet = record(value, 'A bet');
  let marketName = 'Unknown';
  if (present(bet, 'marketName')) marketName = textOr(bet, 'marketName', 'Unknown', true);
  else if (present(bet, 'market'))
    marketName = textOr(record(bet.market, '"market"'), 'name', 'Unknown', true);
  const gameType = firstText(bet, ['readableGameType', 'gameType'], '');
  const session = firstText(bet, ['readableSession', 'session'], '');
  const status = present(bet, 'status') ? textOr(bet, 'status', '', true).toLowerCase() : 'pending';
  const result = present(bet, 'result')
    ? textOr(bet, 'result', '', true)
    : status === 'won'
      ? 'Won'
      : status === 'lost'
        ? 'Lost'
        : 'Pending';
  return {
    marketName,
    betType: present(bet, 'betType') ? textOr(bet, 'betType', '', true) : `${gameType} (${session})`,
    number: textOr(bet, 'number', '', true),
    amount: amountOf(bet, 'amount'),
    winAmount: amountOf(bet, 'winAmount'),
    status,
    result,
    placedOn: textOr(bet, 'placedOn', '', true),
    gameType,
    session,
  };
}

/** Every bet of the reply as a row, all or none; no "data" is no bets. */
export function agentBetRows(reply: JsonObject): AgentBetRow[] {
  return listOf(reply.data, '"data"').map(agentBetRow);
}

export const BETS_LOGIN_TEXT = 'Please login to view bet history';

export type BetLook = 'won' | 'lost' | 'open';

export function betLook(status: string): BetLook {
  return status === 'won' ? 'won' : status === 'lost' ? 'lost' : 'open';
}

/** "Profit: ₹..." for a won bet; null for the others. */
export function profitText(row: AgentBetRow): string | null {
  return row.status === 'won' ? `Profit: ${rupeesTight(row.winAmount - row.amount)}` : null;
}

export function footerText(row: AgentBetRow): string {
  return `${row.gameType} - ${row.session}`;
}
