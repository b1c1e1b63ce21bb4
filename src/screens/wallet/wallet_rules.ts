// The wallet tab's rules: the row records built from the service's deposit, withdrawal, commission and
// bonus records, their dates, the table of the four lists (WALLET_LISTS), the tab's state and what each
// load does to it (walletReducer), the filtered list, the main balance shown, the completion watcher,
// and the checks and runs of the transfer to the gaming wallet and of the withdrawal request. Pure:
// storage, requests and messages come in as effects, so each rule is tested alone.
import { lenientNumber } from '@/models/json_readers';
import { AppException, ReplyFormatException, textForm } from '@/platform/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '@/platform/json';
import { outcomeUnknown, scalarText, successMessage } from '@/services/api_reply';
import { ErrorHandler } from '@/utils/error_handler';
import { rupeesSpaced, rupeesTight } from '@/utils/money';

// ---- row records ---------------------------------------------------------------------------------

export type RowType = 'Deposit' | 'Withdrawal' | 'Commission' | 'Bonus';
export type WalletFilter = 'All' | RowType;

/** One row of the wallet tab's lists. Which optional keys a row has depends on its kind. */
export interface WalletRow {
  type: RowType;
  amount: number;
  date: string;
  status: string;
  statusValue: string;
  walletType: string;
  referredUserName?: string;
  commissionKind?: string;
  _id: string;
  id: string;
  meta?: JsonObject;
  message?: string;
}

/**
 * A record's value as text: texts as they are, numbers as they print (5.0 stays 5.0); null for none, and
 * for a list or an object, which count as absent so that the member's fallback shows instead of JSON.
 */
export const textOf = (holder: JsonObject, key: string): string | null => scalarText(holder, key);

/** The lenient amount rule: a number as it is, numeric text parsed (blanks allowed), anything else 0. */
export const amountOf = (value: JsonValue | undefined): number => lenientNumber(value);

/** The record id: "_id" as text, else "id" as text, else "". */
export function recordId(record: JsonObject): string {
  return textOf(record, '_id') ?? textOf(record, 'id') ?? '';
}

function statusFields(record: JsonObject): { status: string; statusValue: string } {
  const statusValue = (textOf(record, 'status') ?? 'pending').toLowerCase();
  const status = statusValue === 'completed' ? 'Completed' : statusValue === 'failed' ? 'Failed' : 'Pending';
  return { status, statusValue };
}

function metaOf(record: JsonObject, id: string): JsonObject {
  const meta = record.meta;
  if (meta !== undefined && meta !== null && !isJsonObject(meta))
    throw new TypeError('"meta" is not an object');
  return { ...(meta ?? {}), _id: id, id };
}

/** The "name" of an object member as text; "" when the object or its name is absent. */
function nameIn(record: JsonObject, key: string): string {
  const holder = record[key];
  return isJsonObject(holder) ? (textOf(holder, 'name') ?? '') : '';
}

function asRecord(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('A list element is not an object');
  return value;
}

/** The row of a deposit or withdrawal record. */
export function formatTransaction(value: JsonValue, type: 'Deposit' | 'Withdrawal'): WalletRow {
  const record = asRecord(value);
  const id = recordId(record);
  return {
    type,
    amount: amountOf(record.amount),
    date: displayDate(record, 'transaction'),
    ...statusFields(record),
    walletType: textOf(record, 'walletType') ?? 'main',
    _id: id,
    id,
    meta: metaOf(record, id),
  };
}

/** The wallet chip's text of a commission: "Deposit", "Bet", another kind capitalised, "—" for none. */
export function commissionKindLabel(kind: string): string {
  if (kind === 'deposit') return 'Deposit';
  if (kind === 'bet') return 'Bet';
  if (kind === '') return '—';
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

/** The row of an agent's commission record. */
export function formatCommissionItem(value: JsonValue): WalletRow {
  const record = asRecord(value);
  const id = recordId(record);
  const commissionKind = (textOf(record, 'commissionKind') ?? '').toLowerCase();
  return {
    type: 'Commission',
    amount: amountOf(record.amount),
    date: displayDate(record, 'history'),
    ...statusFields(record),
    walletType: commissionKindLabel(commissionKind),
    referredUserName: nameIn(record, 'referredUser'),
    commissionKind,
    _id: id,
    id,
    meta: metaOf(record, id),
  };
}

/** The row of a referral-bonus record. */
export function formatReferralBonusItem(value: JsonValue): WalletRow {
  const record = asRecord(value);
  const id = recordId(record);
  return {
    type: 'Bonus',
    amount: amountOf(record.amount),
    date: displayDate(record, 'history'),
    ...statusFields(record),
    walletType: textOf(record, 'walletType') ?? 'gaming',
    referredUserName: nameIn(record, 'fromAgent'),
    _id: id,
    id,
    message: textOf(record, 'message') ?? '',
  };
}

/** The rows of a reply's "data" list: absent or null gives none; any other non-list fails. */
export function rowsOf(reply: JsonObject, format: (value: JsonValue) => WalletRow): WalletRow[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map(format);
}

// ---- dates ---------------------------------------------------------------------------------------

// yyyy-MM-dd or yyyyMMdd; then optionally "T" or a blank and hh:mm[:ss[.fraction]] (colons optional);
// then optionally "Z" or an offset ±hh[[:]mm].
const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?(?:[Zz]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The moment of an ISO-8601 text, as a Date whose UTC fields are what is shown; null when unreadable. */
export function parseIsoForDisplay(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, hh, mm, ss, frac, sign, oh, om] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const date = new Date(0);
  date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  date.setUTCHours(Number(hh ?? 0), Number(mm ?? 0), Number(ss ?? 0), ms);
  if (sign !== undefined) {
    const offset = (Number(oh) * 60 + Number(om ?? 0)) * 60_000;
    date.setTime(date.getTime() - (sign === '+' ? offset : -offset));
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy, hh:mm a" of the moment's UTC fields. */
export function formatRowDate(date: Date): string {
  const h = date.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  return `${pad2(date.getUTCDate())}/${pad2(date.getUTCMonth() + 1)}/${year}, ${pad2(h12)}:${pad2(date.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * The shown date of a record's "createdAt". Deposit and withdrawal texts are parsed when they hold "T"
 * or "-"; commission and bonus texts when they hold "T", or "-" and are longer than 10 characters.
 * Anything else, or text that does not parse, is shown as it is; no "createdAt" gives "".
 */
export function displayDate(record: JsonObject, kind: 'transaction' | 'history'): string {
  const text = textOf(record, 'createdAt');
  if (text === null) return '';
  const qualifies =
    kind === 'transaction'
      ? text.includes('T') || text.includes('-')
      : text.includes('T') || (text.includes('-') && text.length > 10);
  if (!qualifies) return text;
  const date = parseIsoForDisplay(text);
  return date === null ? text : formatRowDate(date);
}

const SHOWN_DATE = /^(\d{2})\/(\d{2})\/(\d{4}), (\d{2}):(\d{2}) (AM|PM)$/;

/** A shown date read back as a moment (ms), or null when it is raw text or empty. */
export function readShownDate(text: string): number | null {
  const m = SHOWN_DATE.exec(text);
  if (!m) return null;
  const [, d, mo, y, h, min, ampm] = m;
  const hour = Number(h);
  if (hour < 1 || hour > 12) return null;
  const h24 = (hour % 12) + (ampm === 'PM' ? 12 : 0);
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), h24, Number(min));
}

// ---- the lists ------------------------------------------------------------------------------------

/** The four lists the tab loads, each by this one name. */
export type WalletList = 'deposits' | 'withdrawals' | 'commission' | 'bonus';

/** The lists whose completions are watched: loads of them run one after another. */
export type WatchedList = 'deposits' | 'withdrawals';

/** The REST client's reads of the lists (each takes the token and the list's reply memo). */
type ListRead =
  'getUserDeposits' | 'getUserWithdrawals' | 'getAgentCommissionHistory' | 'getReferralBonusHistory';

interface WalletListSpec {
  /** Its filter chip's label, which is also the "type" of its rows. */
  readonly filter: RowType;
  /** The list box's text once the list has loaded and holds nothing. */
  readonly emptyText: string;
  /** Whose tab has the list (its chip, its loads, its rows under "All"). */
  readonly shownTo: 'everyone' | 'agents' | 'players';
  /** Its rows are listed under "All". */
  readonly inAll: boolean;
  /** The REST client's operation that reads it. */
  readonly read: ListRead;
  /** The rows of a reply (a "data" that cannot be read fails the load). */
  readonly rows: (reply: JsonObject) => WalletRow[];
  /**
   * 'transactions': watched for completions; the service's "success" is the client's to check; a reload
   * of the list alone whose reply has no "data" keeps the rows shown; the full load reads them together.
   * 'history': a reply counts only with "success" true, and a failure is written to the log.
   */
  readonly kind: 'transactions' | 'history';
  /** A read in the background (a tick's, the full load's) may leave the placeholders off. */
  readonly readsQuietly: boolean;
  /** The log line of a failed load (history lists only). */
  readonly failureLog?: string;
  /** The total the reply gives, which the main balance shown adds. */
  readonly total?: (reply: JsonObject) => number;
}

const historyRows = (format: (value: JsonValue) => WalletRow) => (reply: JsonObject) =>
  Array.isArray(reply.data) ? reply.data.map((value) => format(value)) : [];

/** The lists, in the order of their chips and of their rows under "All". Adding a list is adding a row. */
export const WALLET_LISTS: { readonly [L in WalletList]: WalletListSpec } = {
  deposits: {
    filter: 'Deposit',
    emptyText: 'No deposit found',
    shownTo: 'everyone',
    inAll: true,
    read: 'getUserDeposits',
    rows: (reply) => rowsOf(reply, (v) => formatTransaction(v, 'Deposit')),
    kind: 'transactions',
    readsQuietly: false,
  },
  withdrawals: {
    filter: 'Withdrawal',
    emptyText: 'No withdrawal found',
    shownTo: 'everyone',
    inAll: true,
    read: 'getUserWithdrawals',
    rows: (reply) => rowsOf(reply, (v) => formatTransaction(v, 'Withdrawal')),
    kind: 'transactions',
    readsQuietly: false,
  },
  commission: {
    filter: 'Commission',
    emptyText: 'No commission entries found',
    shownTo: 'agents',
    inAll: false,
    read: 'getAgentCommissionHistory',
    rows: historyRows(formatCommissionItem),
    kind: 'history',
    readsQuietly: false,
    failureLog: 'Error loading commission history',
  },
  bonus: {
    filter: 'Bonus',
    emptyText: 'No bonus entries found',
    shownTo: 'players',
    inAll: true,
    read: 'getReferralBonusHistory',
    rows: historyRows(formatReferralBonusItem),
    kind: 'history',
    readsQuietly: true,
    failureLog: 'Error loading referral bonus history',
    total: (reply) => amountOf(reply.total_amt),
  },
};

/** The lists in table order. */
export const LISTS = Object.keys(WALLET_LISTS) as WalletList[];

/** A value for each list. */
export const perList = <V>(value: (list: WalletList) => V): Record<WalletList, V> =>
  Object.fromEntries(LISTS.map((list) => [list, value(list)])) as Record<WalletList, V>;

export const isWatched = (list: WalletList): list is WatchedList =>
  WALLET_LISTS[list].kind === 'transactions';

/** The agent rule: the role, lower-cased, is "agent". */
export const isAgentRole = (role: string): boolean => role.toLowerCase() === 'agent';

/** Whether the tab of an agent (or of anyone else) has the list. */
export function hasList(list: WalletList, isAgent: boolean): boolean {
  const { shownTo } = WALLET_LISTS[list];
  return shownTo === 'everyone' || (shownTo === 'agents') === isAgent;
}

/** The lists whose rows a filter shows. */
export function listsOf(filter: WalletFilter, isAgent: boolean): WalletList[] {
  if (filter === 'All') return LISTS.filter((list) => WALLET_LISTS[list].inAll && hasList(list, isAgent));
  return LISTS.filter((list) => WALLET_LISTS[list].filter === filter);
}

/** The history lists the tab of an agent (or of anyone else) reads beside the transactions. */
export const historyListsOf = (isAgent: boolean): WalletList[] =>
  LISTS.filter((list) => !isWatched(list) && hasList(list, isAgent));

type WalletRows = Readonly<Record<WalletList, readonly WalletRow[]>>;

/** The rows newest first (a copy); rows whose dates cannot be read compare as equal. */
function newestFirst(rows: readonly WalletRow[]): WalletRow[] {
  const moments = new Map(rows.map((r) => [r, readShownDate(r.date)]));
  return [...rows].sort((a, b) => {
    const x = moments.get(a) ?? null;
    const y = moments.get(b) ?? null;
    return x === null || y === null ? 0 : y - x;
  });
}

/** The rows of a filter, newest first. */
export const filteredTransactions = (filter: WalletFilter, rows: WalletRows, isAgent: boolean): WalletRow[] =>
  newestFirst(listsOf(filter, isAgent).flatMap((list) => rows[list]));

/** The main balance the card shows: the main balance for an agent, plus the referral bonus for others. */
export const mainWalletDisplayAmount = (main: number, totalBonus: number, isAgent: boolean): number =>
  isAgent ? main : main + totalBonus;

/** The chips of the filter row, in order: the third is "Commission" for agents, "Bonus" for others. */
export const filterChips = (isAgent: boolean): WalletFilter[] => [
  ...LISTS.filter((list) => hasList(list, isAgent)).map((list) => WALLET_LISTS[list].filter),
  'All',
];

/** The list whose chip has the label. */
export function listOfFilter(filter: RowType): WalletList {
  const list = LISTS.find((l) => WALLET_LISTS[l].filter === filter);
  if (list === undefined) throw new Error(`No list has the chip ${filter}`);
  return list;
}

/** The empty list's text for a filter. */
export const emptyText = (filter: WalletFilter): string =>
  filter === 'All' ? 'No transactions found' : WALLET_LISTS[listOfFilter(filter)].emptyText;

/** Per list: whether a load of it has succeeded, and the failure text of its last load (else null). */
export type ListLoads = Readonly<Record<WalletList, { loaded: boolean; failure: string | null }>>;

/**
 * What the list box shows when the filter has no rows and no load runs: the empty text only once every
 * list of the filter has loaded; before that the failure of a list whose last load failed (with
 * "Retry"), or nothing while the first loads are still to answer. A failed load is never "nothing there".
 */
export function noRowsView(
  filter: WalletFilter,
  isAgent: boolean,
  loads: ListLoads,
): { kind: 'empty' } | { kind: 'failed'; text: string } | { kind: 'none' } {
  const lists = listsOf(filter, isAgent);
  const failure = lists.map((list) => loads[list].failure).find((text) => text !== null);
  if (failure !== undefined && failure !== null) return { kind: 'failed', text: failure };
  return lists.every((list) => loads[list].loaded) ? { kind: 'empty' } : { kind: 'none' };
}

/**
 * The line that tells, after a request whose outcome is unknown, what the service holds: its newest
 * deposit or withdrawal request, or that it holds none.
 */
export function latestRequestText(kind: 'Deposit' | 'Withdrawal', rows: readonly WalletRow[]): string {
  const newest = newestFirst(rows)[0];
  const what = kind === 'Deposit' ? 'deposit' : 'withdrawal';
  if (newest === undefined) return `No ${what} request found`;
  const date = newest.date === '' ? '' : `, ${newest.date}`;
  return `Latest ${what} request: ${rupeesSpaced(newest.amount)}, ${newest.status}${date}`;
}

// ---- the tab's state and what its loads do to it --------------------------------------------------

export interface WalletState {
  mainBalance: number;
  gamingBalance: number;
  agentBalance: number;
  commissionBalance: number;
  totalReferralBonus: number;
  userRole: string;
  selectedFilter: WalletFilter;
  /** A list load is under way (one flag without a count: the first load to end clears it). */
  isLoading: boolean;
  /** The rows of each list as last loaded. */
  rows: WalletRows;
  loads: ListLoads;
}

const NOT_LOADED = { loaded: false, failure: null };
const LOADED = { loaded: true, failure: null };

export const INITIAL_WALLET_STATE: WalletState = {
  mainBalance: 0,
  gamingBalance: 0,
  agentBalance: 0,
  commissionBalance: 0,
  totalReferralBonus: 0,
  userRole: '',
  selectedFilter: 'All',
  isLoading: false,
  rows: perList(() => []),
  loads: perList(() => NOT_LOADED),
};

export type WalletEvent =
  /** A list load began: the list box shows its placeholders. */
  | { type: 'loadStarted' }
  /** A load ended with nothing to keep (a history reply without "success" true, a session ended). */
  | { type: 'loadEnded' }
  /**
   * Lists loaded, together: each with its new rows, or null to keep the rows shown (no token, a reply
   * without "data"). From now on an empty list reads as "nothing there", and a failure shown goes.
   */
  | {
      type: 'listLoaded';
      rows: Partial<Record<WalletList, WalletRow[] | null>>;
      totalReferralBonus?: number;
      endsLoad: boolean;
    }
  /** Lists failed to load: their rows stay, the failure text is kept for the list box. */
  | { type: 'listFailed'; lists: readonly WalletList[]; text: string; endsLoad: boolean }
  /** A user record's wallet and role (a null role keeps the one held). */
  | { type: 'balancesRead'; wallet: JsonObject; role: string | null }
  | { type: 'filterChosen'; filter: WalletFilter };

/**
 * The state after an event. Members that do not change keep their objects (rows equal to those shown
 * keep theirs), so the views that read them are not drawn again.
 */
export function walletReducer(state: WalletState, event: WalletEvent): WalletState {
  const isLoading = 'endsLoad' in event && event.endsLoad ? false : state.isLoading;
  switch (event.type) {
    case 'loadStarted':
      return { ...state, isLoading: true };
    case 'loadEnded':
      return { ...state, isLoading: false };
    case 'filterChosen':
      return { ...state, selectedFilter: event.filter };
    case 'balancesRead':
      return {
        ...state,
        mainBalance: amountOf(event.wallet.main),
        gamingBalance: amountOf(event.wallet.gaming),
        agentBalance: amountOf(event.wallet.agent),
        commissionBalance: amountOf(event.wallet.commission),
        userRole: event.role ?? state.userRole,
      };
    case 'listLoaded': {
      let { rows, loads } = state;
      for (const [list, fresh] of Object.entries(event.rows) as Array<[WalletList, WalletRow[] | null]>) {
        const kept = fresh === null ? rows[list] : keepUnchanged(rows[list], fresh);
        if (kept !== rows[list]) rows = { ...rows, [list]: kept };
        if (loads[list].failure !== null || !loads[list].loaded) loads = { ...loads, [list]: LOADED };
      }
      const totalReferralBonus = event.totalReferralBonus ?? state.totalReferralBonus;
      return { ...state, rows, loads, isLoading, totalReferralBonus };
    }
    case 'listFailed': {
      let { loads } = state;
      for (const list of event.lists) {
        if (loads[list].failure !== event.text)
          loads = { ...loads, [list]: { ...loads[list], failure: event.text } };
      }
      return { ...state, loads, isLoading };
    }
  }
}

/** The text of a row's wallet chip. */
export function walletChipText(row: WalletRow): string {
  if (row.type === 'Bonus') return 'BONUS';
  return row.type === 'Commission' ? row.walletType : row.walletType.toUpperCase();
}

/** Money coming in (commission, bonus, deposit) or going out (withdrawal). */
export const isIncoming = (row: WalletRow): boolean => row.type !== 'Withdrawal';

/** The status chip's colour role by the lower-case status. */
export const statusTone = (statusValue: string): 'success' | 'failure' | 'warning' =>
  statusValue === 'completed' ? 'success' : statusValue === 'failed' ? 'failure' : 'warning';

function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k, i) => k === kb[i] && sameJson((a as JsonObject)[k], (b as JsonObject)[k]));
}

/**
 * The new rows, with each row that equals the row of the same index before replaced by that earlier
 * object, and the earlier list itself when nothing changed; so unchanged rows keep their identity.
 */
export function keepUnchanged(before: readonly WalletRow[], after: WalletRow[]): readonly WalletRow[] {
  let changed = before.length !== after.length;
  const rows = after.map((row, i) => {
    const old = before[i];
    if (old !== undefined && sameJson(old as unknown as JsonObject, row as unknown as JsonObject)) return old;
    changed = true;
    return row;
  });
  return changed ? rows : before;
}

// ---- the completion watcher ----------------------------------------------------------------------

/** The key that matches a row with its earlier self: _id, id, meta._id, meta.id; "" when none. */
export function rowKey(row: WalletRow): string {
  const holder = row as unknown as JsonObject;
  for (const key of ['_id', 'id']) {
    const text = textOf(holder, key);
    if (text !== null) return text;
  }
  const meta = holder.meta;
  if (isJsonObject(meta)) {
    for (const key of ['_id', 'id']) {
      const text = textOf(meta, key);
      if (text !== null) return text;
    }
  }
  return '';
}

const comparedStatus = (row: WalletRow): string =>
  (textOf(row as unknown as JsonObject, 'statusValue') ?? '').toLowerCase().trim();

/** The rows of `next` (in order) whose earlier row in `previous` was pending and which are completed now. */
export function newlyCompleted(previous: readonly WalletRow[], next: readonly WalletRow[]): WalletRow[] {
  if (previous.length === 0 || next.length === 0) return [];
  const index = new Map<string, WalletRow>();
  for (const row of previous) {
    const key = rowKey(row);
    if (key !== '') index.set(key, row);
  }
  return next.filter((row) => {
    const key = rowKey(row);
    const before = key === '' ? undefined : index.get(key);
    return (
      before !== undefined && comparedStatus(before) === 'pending' && comparedStatus(row) === 'completed'
    );
  });
}

export interface WatchEffects {
  notifyDeposit(amount: number): Promise<void>;
  notifyWithdrawal(amount: number): Promise<void>;
  log(line: string): void;
}

/**
 * Announces each deposit, then each withdrawal, that went from pending to completed since the previous
 * load of its list, one after another. `announced` holds the ids already announced in the tab's life: an
 * id is announced at most once. A notification that fails is logged; the check goes on and never fails.
 */
export async function checkForTransactionStatusChanges(
  lists: {
    previousDeposits: readonly WalletRow[];
    newDeposits: readonly WalletRow[];
    previousWithdrawals: readonly WalletRow[];
    newWithdrawals: readonly WalletRow[];
  },
  announced: Set<string>,
  fx: WatchEffects,
): Promise<void> {
  const passes = [
    ['Deposit', lists.previousDeposits, lists.newDeposits, fx.notifyDeposit] as const,
    ['Withdrawal', lists.previousWithdrawals, lists.newWithdrawals, fx.notifyWithdrawal] as const,
  ];
  for (const [kind, previous, next, notify] of passes) {
    if (previous.length === 0 || next.length === 0) continue;
    fx.log(`🔍 [WALLET WATCH] ${kind}: ${previous.length} previous, ${next.length} new rows`);
    for (const row of newlyCompleted(previous, next)) {
      const mark = `${kind}:${rowKey(row)}`;
      if (announced.has(mark)) continue;
      announced.add(mark);
      try {
        await notify(row.amount);
        fx.log(`✅ [WALLET WATCH] ${kind} ${rowKey(row)} completed: notification shown`);
      } catch (error) {
        fx.log(`❌ [WALLET WATCH] ${kind} ${rowKey(row)} notification failed: ${textForm(error)}`);
      }
    }
  }
}

// ---- amounts typed by the player -----------------------------------------------------------------

/** Keeps the leading part that reads as digits, at most one point and at most two decimals. */
export function amountInputFilter(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The typed text as a number, or null when it is not one. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** The transfer field's message, or null when the amount may be sent. */
export function transferAmountError(text: string, mainBalance: number, minimum = 10): string | null {
  if (text.trim() === '') return 'कृपया amount enter करें';
  const amount = parseAmount(text);
  if (amount === null || amount <= 0) return 'कृपया valid amount enter करें';
  if (amount < minimum) return `Minimum amount ₹${minimum} है`;
  if (amount > mainBalance) return `Insufficient balance. Available: ${rupeesTight(mainBalance)}`;
  return null;
}

/** The withdrawal amount field's message, or null when the amount may be sent. */
export function withdrawAmountError(text: string, minimum = 10): string | null {
  if (text === '') return 'Please enter amount';
  const amount = parseAmount(text);
  if (amount === null || amount <= 0) return 'Please enter a valid amount';
  if (amount < minimum) return `Minimum withdrawal amount is ₹${minimum}`;
  return null;
}

/** The account choice's message, or null when one is chosen. */
export const paymentMethodError = (id: string | null): string | null =>
  id === null || id === '' ? 'Please select a payment method' : null;

// ---- the transfer to the gaming wallet -----------------------------------------------------------

/** A balance of a reply that can be read: a number, or a text holding one. */
export function readableBalance(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseAmount(value);
  return null;
}

/**
 * The stored user record after a transfer: its "wallet" replaced by main and gaming as the reply gave
 * them, agent and commission kept from the stored wallet (else the tab's balances). Other keys stay.
 */
export function userAfterTransfer(
  user: JsonObject,
  reply: JsonObject,
  fallback: { agent: number; commission: number },
): JsonObject {
  const previous = isJsonObject(user.wallet) ? user.wallet : {};
  const kept = (key: 'agent' | 'commission') =>
    previous[key] !== undefined && previous[key] !== null ? previous[key] : fallback[key];
  return {
    ...user,
    wallet: {
      main: reply.mainWallet,
      gaming: reply.gamingWallet,
      agent: kept('agent'),
      commission: kept('commission'),
    },
  };
}

export { outcomeUnknown } from '@/services/api_reply';

export interface GamingTransferEffects {
  getToken(): Promise<string | null>;
  transfer(amount: number, token: string): Promise<JsonObject>;
  /** True while the wallet tab is still shown. */
  isShown(): boolean;
  setSubmitting(busy: boolean): void;
  /** The tab's agent and commission balances, the stored record's fallbacks. */
  balances(): { agent: number; commission: number };
  applyBalances(main: number, gaming: number): void;
  getUser(): Promise<JsonObject | null>;
  updateUser(user: JsonObject): Promise<void>;
  /** Re-reads the balances from the service; never fails. */
  recheck(): Promise<void>;
  close(): void;
  showSuccess(message: string): void;
  showError(message: string, durationMs: number): void;
  log(line: string): void;
}

const isPresent = (value: JsonValue | undefined) => value !== undefined && value !== null;

export type GamingTransferEnd = 'invalid' | 'busy' | 'no-token' | 'done' | 'failed' | 'dropped';

/**
 * One transfer: the amount's check, then (one at a time, by `guard`, set before the first wait) the
 * token, the request, the new balances on the card and in the stored record, the dialog closed and the
 * success shown. A failure keeps the dialog open with "Error: " and the whole failure text.
 */
export async function runGamingTransfer(
  amountText: string,
  mainBalance: number,
  guard: { current: boolean },
  fx: GamingTransferEffects,
  setError: (message: string | null) => void,
): Promise<GamingTransferEnd> {
  const problem = transferAmountError(amountText, mainBalance);
  setError(problem);
  if (problem !== null) return 'invalid';
  if (guard.current) return 'busy';
  guard.current = true;
  fx.setSubmitting(true);
  try {
    const token = await fx.getToken();
    if (token === null) {
      fx.setSubmitting(false);
      if (fx.isShown()) fx.showError('Please login again', 4000);
      return 'no-token';
    }
    // A failure shows first; when the service may have moved the money, the card then shows what the
    // service holds, and only after that read can the transfer be sent again.
    const fail = async (error: unknown): Promise<GamingTransferEnd> => {
      const unknown = outcomeUnknown(error);
      if (!unknown) fx.setSubmitting(false);
      if (fx.isShown())
        fx.showError(
          ErrorHandler.inScreenForm(error, (e) => `Error: ${textForm(e)}`),
          3000,
        );
      if (unknown) {
        await fx.recheck();
        fx.setSubmitting(false);
      }
      return 'failed';
    };
    let reply: JsonObject;
    try {
      const amount = parseAmount(amountText);
      if (amount === null) throw new AppException('Invalid amount');
      reply = await fx.transfer(amount, token);
    } catch (error) {
      return await fail(error);
    }
    if (!fx.isShown()) {
      fx.setSubmitting(false);
      return 'dropped';
    }
    if (isPresent(reply.mainWallet) && isPresent(reply.gamingWallet)) {
      const main = readableBalance(reply.mainWallet);
      const gaming = readableBalance(reply.gamingWallet);
      if (main === null || gaming === null) {
        // Balances that are not numbers: the reply cannot be read, although the service answered.
        fx.log('⚠️ [WALLET TRANSFER] The reply carries unreadable balances; reading them again');
        return await fail(new ReplyFormatException('"mainWallet" or "gamingWallet" is not a number'));
      }
      fx.setSubmitting(false);
      fx.applyBalances(main, gaming);
      try {
        const user = await fx.getUser();
        if (user !== null) await fx.updateUser(userAfterTransfer(user, reply, fx.balances()));
      } catch (error) {
        fx.log(`❌ [WALLET TRANSFER] Storing the new balances failed: ${textForm(error)}`);
        await fx.recheck();
      }
    } else {
      fx.setSubmitting(false);
    }
    fx.close();
    fx.showSuccess(successMessage(reply, 'Transfer successful'));
    return 'done';
  } finally {
    guard.current = false;
  }
}

// ---- the withdrawal ------------------------------------------------------------------------------

/** The drop-down text of a payout account. */
export function paymentMethodLabel(method: JsonObject): string {
  if ((textOf(method, 'type') ?? '') === 'bank') {
    return `${textOf(method, 'bankName') ?? 'Bank'} - ${textOf(method, 'accountNumber') ?? ''}`;
  }
  return `UPI - ${textOf(method, 'upiId') ?? ''}`;
}

/** The accounts of a reply with "success" true and a "data" list; null for any other reply. */
export function paymentMethodsOf(reply: JsonObject): JsonObject[] | null {
  if (reply.success !== true || reply.data === undefined || reply.data === null) return null;
  if (!Array.isArray(reply.data)) throw new TypeError('"data" is not a list');
  return reply.data.map(asRecord);
}

export interface WithdrawEffects {
  getToken(): Promise<string | null>;
  withdraw(amount: number, paymentMethodId: string, token: string): Promise<JsonObject>;
  isShown(): boolean;
  setSubmitting(busy: boolean): void;
  clearAmount(): void;
  showSuccess(message: string): void;
  /** A red floating bar; `viaErrorBar` for the request's failure (the error snack bar). */
  showError(message: string, viaErrorBar: boolean): void;
  errorText(error: unknown): string;
  /**
   * After a failure that leaves the outcome unknown: reads again what shows whether the request was
   * carried out (the balances, the withdrawal list); never fails.
   */
  recheck(): Promise<void>;
}

export type WithdrawEnd = 'invalid' | 'busy' | 'no-account' | 'no-token' | 'sent' | 'failed' | 'dropped';

/** One withdrawal request, one at a time by `guard` (set before the first wait). */
export async function runWithdrawal(
  form: { amountText: string; paymentMethodId: string | null },
  guard: { current: boolean },
  fx: WithdrawEffects,
  setErrors: (errors: { account: string | null; amount: string | null }) => void,
): Promise<WithdrawEnd> {
  const errors = {
    account: paymentMethodError(form.paymentMethodId),
    amount: withdrawAmountError(form.amountText),
  };
  setErrors(errors);
  if (errors.account !== null || errors.amount !== null) return 'invalid';
  if (form.paymentMethodId === null) {
    fx.showError('Please select a payment method', false);
    return 'no-account';
  }
  if (guard.current) return 'busy';
  guard.current = true;
  fx.setSubmitting(true);
  try {
    const token = await fx.getToken();
    if (token === null) {
      fx.setSubmitting(false);
      if (fx.isShown()) fx.showError('Please login again', false);
      return 'no-token';
    }
    try {
      const amount = parseAmount(form.amountText);
      if (amount === null) throw new AppException('Please enter a valid amount');
      const reply = await fx.withdraw(amount, form.paymentMethodId, token);
      fx.setSubmitting(false);
      if (!fx.isShown()) return 'dropped';
      fx.clearAmount();
      fx.showSuccess(successMessage(reply, 'Withdrawal request submitted successfully'));
      return 'sent';
    } catch (error) {
      // When the service may have taken the request, the page first reads whether it did; only then can
      // the request be sent again.
      const unknown = outcomeUnknown(error);
      if (!unknown) fx.setSubmitting(false);
      if (fx.isShown()) fx.showError(fx.errorText(error), true);
      if (unknown) {
        await fx.recheck();
        fx.setSubmitting(false);
      }
      return 'failed';
    }
  } finally {
    guard.current = false;
  }
}
