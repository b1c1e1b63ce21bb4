// The wallet tab's state and loads: the four balances and the role, the deposit, withdrawal, commission
// and bonus lists, the 30-second reload while the tab is shown, and the completion notifications.
// Deposit and withdrawal loads run one after another, never side by side: a tick that comes while one
// still runs has its full load run once the running one ends (at most one waits), and a load the player
// asks for waits for the running one. So each completion is compared against the rows of the load before
// it, and an id is announced at most once in the tab's life. A failed load keeps the rows it had and says
// so in the red bar with "Retry" (only while the tab's page is in front); a list that has never loaded
// is not shown as empty.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { config } from '@/config';
import { messageArea } from '@/navigation/message_area';
import { useInFront } from '@/navigation/navigator';
import { asReplyFailure, textForm } from '@/platform/errors';
import { isJsonObject, type JsonObject } from '@/platform/json';
import { endedSession, log } from '@/services/api_reply';
import { ApiService, ReplyMemo } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { NotificationService } from '@/services/notification_service';
import { ErrorHandler } from '@/utils/error_handler';
import { type ScreenMetrics, useScreenMetrics } from '@/utils/responsive';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';

import {
  amountOf,
  checkForTransactionStatusChanges,
  formatCommissionItem,
  formatReferralBonusItem,
  formatTransaction,
  isAgentRole,
  keepUnchanged,
  type ListLoads,
  rowsOf,
  textOf,
  type WalletFilter,
  type WalletList,
  type WalletRow,
} from './wallet_rules';

export interface WalletState {
  mainBalance: number;
  gamingBalance: number;
  agentBalance: number;
  commissionBalance: number;
  totalReferralBonus: number;
  userRole: string;
  selectedFilter: WalletFilter;
  isLoading: boolean;
  deposits: readonly WalletRow[];
  withdrawals: readonly WalletRow[];
  commissionHistory: readonly WalletRow[];
  referralBonusHistory: readonly WalletRow[];
  /** Per list: whether a load has succeeded, and the failure text of its last load (null when it went well). */
  loads: ListLoads;
}

const NOT_LOADED = { loaded: false, failure: null };

export const INITIAL_WALLET_STATE: WalletState = {
  mainBalance: 0,
  gamingBalance: 0,
  agentBalance: 0,
  commissionBalance: 0,
  totalReferralBonus: 0,
  userRole: '',
  selectedFilter: 'All',
  isLoading: false,
  deposits: [],
  withdrawals: [],
  commissionHistory: [],
  referralBonusHistory: [],
  loads: { deposits: NOT_LOADED, withdrawals: NOT_LOADED, commission: NOT_LOADED, bonus: NOT_LOADED },
};

/** Everything the tab draws but the loading flag, which only the list box shows. */
export type WalletView = Omit<WalletState, 'isLoading'>;

/** The tab's state, readable by the tab and by the transfer dialog on its own stack entry. */
export class WalletStore {
  private state: WalletState = INITIAL_WALLET_STATE;
  // The state as of its last change besides the loading flag: a reload that brings nothing new only
  // flips the flag, so the views that do not show it are not drawn again.
  private view: WalletView = INITIAL_WALLET_STATE;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get = (): WalletState => this.state;

  getView = (): WalletView => this.view;

  isLoading = (): boolean => this.state.isLoading;

  /** One update; the views redraw once. */
  set(changes: Partial<WalletState>) {
    const keys = Object.keys(changes) as Array<keyof WalletState>;
    const changed = keys.filter((k) => !Object.is(this.state[k], changes[k]));
    if (changed.length === 0) return; // nothing new to draw
    this.state = { ...this.state, ...changes };
    if (changed.some((k) => k !== 'isLoading')) this.view = this.state;
    this.listeners.forEach((l) => l());
  }
}

export function useWalletState(store: WalletStore): WalletState {
  return useSyncExternalStore(store.subscribe, store.get);
}

/** The state without the loading flag: unchanged (no redraw) when only the flag changed. */
export function useWalletView(store: WalletStore): WalletView {
  return useSyncExternalStore(store.subscribe, store.getView);
}

/** Whether a list load is under way, for the list box alone. */
export function useWalletLoading(store: WalletStore): boolean {
  return useSyncExternalStore(store.subscribe, store.isLoading);
}

export interface WalletHistory {
  store: WalletStore;
  /** What the tab shows; its loading flag is read by the list box (`useWalletLoading`). */
  state: WalletView;
  /** True while the tab is shown. */
  isShown: () => boolean;
  setFilter(filter: WalletFilter): void;
  loadUserData(): Promise<void>;
  loadAllTransactions(): Promise<void>;
  loadDeposits(): Promise<void>;
  loadWithdrawals(): Promise<void>;
  loadCommissionHistory(): Promise<void>;
  loadReferralBonusHistory(showLoading: boolean): Promise<void>;
  /** The load of a filter chip and of pull-to-refresh. */
  loadFor(filter: string): Promise<void>;
}

const depositRows = (reply: JsonObject) => rowsOf(reply, (v) => formatTransaction(v, 'Deposit'));
const withdrawalRows = (reply: JsonObject) => rowsOf(reply, (v) => formatTransaction(v, 'Withdrawal'));

const failed = (tag: string, error: unknown) => log(`❌ [WALLET] ${tag}: ${textForm(error)}`);

/** Who started a load: the player (a chip, pull-to-refresh, "Retry") or the tab itself (set-up, a tick). */
type Origin = 'player' | 'auto';

/** A failure for the red bar: its lists, its text and the load its "Retry" runs. */
interface UntoldFailure {
  lists: WalletList[];
  text: string;
  retry: () => Promise<void>;
}

export function useWalletHistory(): WalletHistory {
  const [store] = useState(() => new WalletStore());
  const state = useWalletView(store);
  const mounted = useMountedRef();
  // The baselines of the watcher: the rows of the last successful load of each list.
  const previous = useRef<{ deposits: readonly WalletRow[]; withdrawals: readonly WalletRow[] }>({
    deposits: [],
    withdrawals: [],
  });
  const announced = useRef(new Set<string>());
  // The last reply of each list: a reload whose reply text has not changed is not decoded again, and its
  // rows are the rows built before.
  const [memos] = useState(() => ({
    deposits: new ReplyMemo(),
    withdrawals: new ReplyMemo(),
    commission: new ReplyMemo(),
    bonus: new ReplyMemo(),
  }));
  const [built] = useState(() => new WeakMap<JsonObject, WalletRow[]>());
  /** The rows of a reply, built once per decoded reply. */
  const rowsFor = useCallback(
    (reply: JsonObject, build: (reply: JsonObject) => WalletRow[]): WalletRow[] => {
      let rows = built.get(reply);
      if (rows === undefined) {
        rows = build(reply);
        built.set(reply, rows);
      }
      return rows;
    },
    [built],
  );
  const queue = useRef<{ tail: Promise<void>; running: number }>({ tail: Promise.resolve(), running: 0 });

  const isShown = useCallback(() => mounted.current, [mounted]);
  const isAgent = useCallback(() => isAgentRole(store.get().userRole), [store]);
  const set = useCallback(
    (changes: Partial<WalletState>) => {
      if (mounted.current) store.set(changes);
    },
    [store, mounted],
  );

  // Bars, notices and Retry belong to the page in front: under a page opened from the drawer the tab
  // keeps loading, but tells its failures only once it is in front again.
  const lastBar = useRef<{ text: string; at: number } | null>(null);
  const bars = useRef<{ ids: number[]; last: UntoldFailure | null }>({ ids: [], last: null });
  const untold = useRef<UntoldFailure | null>(null);
  const inFront = useInFront({
    onBack: () => {
      // A bar still shown or waiting goes with the tab; it is told again when the tab is back in front.
      const { ids, last } = bars.current;
      const shown = ids.filter((id) => messageArea.isQueued(id));
      shown.forEach((id) => messageArea.dismiss(id));
      bars.current = { ids: [], last };
      if (shown.length > 0 && last !== null && untold.current === null) untold.current = last;
    },
    onFront: () => {
      const failure = untold.current;
      untold.current = null;
      if (failure === null || !mounted.current) return;
      // Told only when one of its lists still fails, with the text of its latest failure.
      const loads = store.get().loads;
      const still = failure.lists.map((list) => loads[list].failure).find((text) => text !== null);
      if (still !== undefined && still !== null) showBar({ ...failure, text: still });
    },
  });

  const showBar = useCallback(
    (failure: UntoldFailure) => {
      lastBar.current = { text: failure.text, at: Date.now() };
      const id = ErrorSnackBar.queue(failure.text, {
        onRetry: () => void (mounted.current && inFront() && failure.retry()),
      });
      bars.current = { ids: [...bars.current.ids.filter((b) => messageArea.isQueued(b)), id], last: failure };
    },
    [mounted, inFront],
  );
  /** A list's load went well: from now on an empty list reads as "nothing there". */
  const loadedOk = useCallback(
    (...lists: WalletList[]): Partial<WalletState> => {
      const loads = { ...store.get().loads };
      for (const list of lists) loads[list] = { loaded: true, failure: null };
      return { loads };
    },
    [store],
  );
  /**
   * A list's load failed: the rows stay, the failure is kept for the list box, and the red bar says it
   * with "Retry" (not for a 401 or 403, which ends the session with its own notice). A load the tab
   * started itself shows the bar only when the list's failure is new, so a lasting outage is not told
   * again every 30 seconds; the same text is not queued twice while it shows. Under a page the bar
   * waits until the tab is in front again.
   */
  const loadFailed = useCallback(
    (lists: WalletList[], error: unknown, origin: Origin, retry: () => Promise<void>, extra = {}) => {
      if (!mounted.current) return;
      // A 401 or 403 ended the session: its notice alone speaks, over the login page that replaces the tab.
      if (endedSession(error)) return set(extra);
      const text = ErrorHandler.getErrorMessage(asReplyFailure(error));
      const before = store.get().loads;
      const isNew = lists.some((list) => before[list].failure !== text);
      const loads = { ...before };
      for (const list of lists) loads[list] = { ...loads[list], failure: text };
      set({ ...extra, loads });
      const now = Date.now();
      const showing =
        lastBar.current !== null && lastBar.current.text === text && now - lastBar.current.at < 4000;
      if (!inFront()) {
        if (origin === 'player' || isNew) untold.current = { lists, text, retry };
      } else if ((origin === 'player' || isNew) && !showing) {
        showBar({ lists, text, retry });
      }
    },
    [mounted, store, set, inFront, showBar],
  );

  /** Runs a deposit or withdrawal load after the one that is running, if any. */
  const serial = useCallback((load: () => Promise<void>): Promise<void> => {
    const q = queue.current;
    q.running += 1;
    const run = q.tail.then(load).finally(() => {
      q.running -= 1;
    });
    q.tail = run.catch(() => {});
    return run;
  }, []);

  const watch = useCallback(
    (lists: { newDeposits: readonly WalletRow[]; newWithdrawals: readonly WalletRow[] }): Promise<void> => {
      if (!mounted.current) return Promise.resolve();
      const notifications = NotificationService.instance;
      return checkForTransactionStatusChanges(
        {
          previousDeposits: previous.current.deposits,
          previousWithdrawals: previous.current.withdrawals,
          ...lists,
        },
        announced.current,
        {
          notifyDeposit: (amount) => notifications.showDepositCompletedNotification(amount),
          notifyWithdrawal: (amount) => notifications.showWithdrawalCompletedNotification(amount),
          log,
        },
      );
    },
    [mounted],
  );

  // "Retry" in a red bar runs the load of the list that failed, as the player asked for it.
  const retry = useRef<Record<'all' | WalletList, () => Promise<void>>>({
    all: async () => {},
    deposits: async () => {},
    withdrawals: async () => {},
    commission: async () => {},
    bonus: async () => {},
  });

  const loadCommissionHistory = useCallback(
    async (origin: Origin = 'player') => {
      if (!isAgent()) return;
      set({ isLoading: true });
      try {
        const token = await LocalStorage.getToken();
        if (token === null) return set({ isLoading: false, ...loadedOk('commission') });
        const reply = await new ApiService().getAgentCommissionHistory(token, memos.commission);
        if (!mounted.current) return;
        if (reply.success !== true) return set({ isLoading: false });
        const rows = rowsFor(reply, (r) => (Array.isArray(r.data) ? r.data.map(formatCommissionItem) : []));
        set({
          commissionHistory: keepUnchanged(store.get().commissionHistory, rows),
          isLoading: false,
          ...loadedOk('commission'),
        });
      } catch (error) {
        failed('Error loading commission history', error);
        loadFailed(['commission'], error, origin, () => retry.current.commission(), { isLoading: false });
      }
    },
    [isAgent, set, mounted, store, memos, rowsFor, loadedOk, loadFailed],
  );

  const loadReferralBonusHistory = useCallback(
    async (showLoading: boolean, origin: Origin = 'player') => {
      if (isAgent()) return;
      const done = (changes: Partial<WalletState> = {}) =>
        set(showLoading ? { ...changes, isLoading: false } : changes);
      if (showLoading) set({ isLoading: true });
      try {
        const token = await LocalStorage.getToken();
        if (token === null) return done(loadedOk('bonus'));
        const reply = await new ApiService().getReferralBonusHistory(token, memos.bonus);
        if (!mounted.current) return;
        if (reply.success !== true) return done();
        const rows = rowsFor(reply, (r) =>
          Array.isArray(r.data) ? r.data.map(formatReferralBonusItem) : [],
        );
        done({
          totalReferralBonus: amountOf(reply.total_amt),
          referralBonusHistory: keepUnchanged(store.get().referralBonusHistory, rows),
          ...loadedOk('bonus'),
        });
      } catch (error) {
        failed('Error loading referral bonus history', error);
        loadFailed(
          ['bonus'],
          error,
          origin,
          () => retry.current.bonus(),
          showLoading ? { isLoading: false } : {},
        );
      }
    },
    [isAgent, set, mounted, store, memos, rowsFor, loadedOk, loadFailed],
  );

  const loadUserData = useCallback(async () => {
    try {
      const user = await LocalStorage.getUser();
      const token = await LocalStorage.getToken();
      if (user === null || token === null) return;
      const balancesFrom = (wallet: JsonObject, role: string) =>
        set({
          mainBalance: amountOf(wallet.main),
          gamingBalance: amountOf(wallet.gaming),
          agentBalance: amountOf(wallet.agent),
          commissionBalance: amountOf(wallet.commission),
          userRole: role,
        });
      let fresh = false;
      const id = textOf(user, '_id');
      if (id !== null) {
        try {
          const reply = await new ApiService().getUserProfile(id, token);
          const data = reply.data;
          if (reply.success === true && isJsonObject(data)) {
            // A reply that comes after the session ended (or the tab closed) must not store a user again.
            if (!mounted.current || (await LocalStorage.getToken()) !== token) return;
            await LocalStorage.updateUserData(data);
            if (isJsonObject(data.wallet)) {
              balancesFrom(data.wallet, textOf(data, 'role') ?? '');
              fresh = true;
            }
          }
        } catch (error) {
          failed('Error refreshing the user profile', error);
        }
      }
      if (!fresh && isJsonObject(user.wallet)) {
        balancesFrom(user.wallet, textOf(user, 'role') ?? store.get().userRole);
      }
      if (!mounted.current) return;
      if (isAgent()) await loadCommissionHistory('auto');
      else await loadReferralBonusHistory(false, 'auto');
    } catch (error) {
      failed('Error loading user data', error);
    }
  }, [set, store, mounted, isAgent, loadCommissionHistory, loadReferralBonusHistory]);

  const loadAllTransactions = useCallback(
    (origin: Origin = 'player') =>
      serial(async () => {
        set({ isLoading: true });
        // The list whose request is under way, so a failure is told as that list's.
        let step: WalletList[] = ['deposits'];
        try {
          const token = await LocalStorage.getToken();
          if (token === null) return set({ isLoading: false, ...loadedOk('deposits', 'withdrawals') });
          const api = new ApiService();
          const deposits = await api.getUserDeposits(token, memos.deposits);
          step = ['withdrawals'];
          const withdrawals = await api.getUserWithdrawals(token, memos.withdrawals);
          step = ['deposits', 'withdrawals'];
          const newDeposits = rowsFor(deposits, depositRows);
          const newWithdrawals = rowsFor(withdrawals, withdrawalRows);
          await watch({ newDeposits, newWithdrawals });
          if (!isAgent()) await loadReferralBonusHistory(false, origin);
          if (!mounted.current) return;
          const shown = store.get();
          const d = keepUnchanged(shown.deposits, newDeposits);
          const w = keepUnchanged(shown.withdrawals, newWithdrawals);
          set({ deposits: d, withdrawals: w, isLoading: false, ...loadedOk('deposits', 'withdrawals') });
          previous.current = { deposits: d, withdrawals: w };
        } catch (error) {
          loadFailed(step, error, origin, () => retry.current.all(), { isLoading: false });
        }
      }),
    [
      serial,
      set,
      watch,
      isAgent,
      loadReferralBonusHistory,
      mounted,
      store,
      memos,
      rowsFor,
      loadedOk,
      loadFailed,
    ],
  );

  const loadOne = useCallback(
    (kind: 'Deposit' | 'Withdrawal') =>
      serial(async () => {
        const list: WalletList = kind === 'Deposit' ? 'deposits' : 'withdrawals';
        set({ isLoading: true });
        try {
          const token = await LocalStorage.getToken();
          if (token === null) return set({ isLoading: false, ...loadedOk(list) });
          const api = new ApiService();
          const reply =
            kind === 'Deposit'
              ? await api.getUserDeposits(token, memos.deposits)
              : await api.getUserWithdrawals(token, memos.withdrawals);
          // A reply without "data" keeps the rows shown, but it is a success: a failure shown goes.
          if (reply.data === undefined || reply.data === null)
            return set({ isLoading: false, ...loadedOk(list) });
          const rows = rowsFor(reply, kind === 'Deposit' ? depositRows : withdrawalRows);
          await watch(
            kind === 'Deposit'
              ? { newDeposits: rows, newWithdrawals: [] }
              : { newDeposits: [], newWithdrawals: rows },
          );
          if (!mounted.current) return;
          if (kind === 'Deposit') {
            const d = keepUnchanged(store.get().deposits, rows);
            set({ deposits: d, isLoading: false, ...loadedOk(list) });
            previous.current = { ...previous.current, deposits: d };
          } else {
            const w = keepUnchanged(store.get().withdrawals, rows);
            set({ withdrawals: w, isLoading: false, ...loadedOk(list) });
            previous.current = { ...previous.current, withdrawals: w };
          }
        } catch (error) {
          loadFailed([list], error, 'player', () => retry.current[list](), { isLoading: false });
        }
      }),
    [serial, set, watch, mounted, store, memos, rowsFor, loadedOk, loadFailed],
  );
  const loadDeposits = useCallback(() => loadOne('Deposit'), [loadOne]);
  const loadWithdrawals = useCallback(() => loadOne('Withdrawal'), [loadOne]);
  retry.current = {
    all: () => loadAllTransactions('player'),
    deposits: loadDeposits,
    withdrawals: loadWithdrawals,
    commission: () => loadCommissionHistory('player'),
    bonus: () => loadReferralBonusHistory(true, 'player'),
  };

  const loadFor = useCallback(
    (filter: string): Promise<void> => {
      switch (filter) {
        case 'Deposit':
          return loadDeposits();
        case 'Withdrawal':
          return loadWithdrawals();
        case 'Commission':
          return loadCommissionHistory('player');
        case 'Bonus':
          return loadReferralBonusHistory(true, 'player');
        default:
          return loadAllTransactions('player');
      }
    },
    [loadDeposits, loadWithdrawals, loadCommissionHistory, loadReferralBonusHistory, loadAllTransactions],
  );

  const setFilter = useCallback((filter: WalletFilter) => set({ selectedFilter: filter }), [set]);

  // Set-up: the first loads side by side, then the reload every 30 seconds while the tab is shown.
  const tickWaiting = useRef(false);
  useEffect(() => {
    void loadUserData();
    void loadAllTransactions('auto');
    const timer = setInterval(() => {
      if (!mounted.current) return;
      const q = queue.current;
      if (q.running === 0) void loadAllTransactions('auto');
      else if (!tickWaiting.current) {
        // A deposit or withdrawal load still runs: this tick's full load follows it (one waits at most).
        tickWaiting.current = true;
        void q.tail.then(() => {
          tickWaiting.current = false;
          if (mounted.current) void loadAllTransactions('auto');
        });
      }
      // The commission or bonus read runs at every tick, whatever the lists are doing.
      if (isAgent()) void loadCommissionHistory('auto');
      else void loadReferralBonusHistory(false, 'auto');
    }, config.refreshPeriodMs);
    return () => clearInterval(timer);
  }, [loadUserData, loadAllTransactions, loadCommissionHistory, loadReferralBonusHistory, isAgent, mounted]);

  // The balances again whenever the display metrics change (and once right after set-up).
  const metrics = useScreenMetrics();
  const lastMetrics = useRef<ScreenMetrics | null>(null);
  useEffect(() => {
    if (lastMetrics.current === metrics) return;
    lastMetrics.current = metrics;
    void loadUserData();
  }, [metrics, loadUserData]);

  return {
    store,
    state,
    isShown,
    setFilter,
    loadUserData,
    loadAllTransactions,
    loadDeposits,
    loadWithdrawals,
    loadCommissionHistory,
    loadReferralBonusHistory,
    loadFor,
  };
}
