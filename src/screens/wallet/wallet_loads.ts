// The wallet tab's loads, made once per tab: the user data, the full load of the deposits and
// withdrawals, one load for any list of the table (WALLET_LISTS), the 30-second tick, and the red bar of
// a failed load. What a load changes goes to the tab's reducer as one event (walletReducer).
// Deposit and withdrawal loads run one after another, never side by side: a tick that comes while one
// still runs has its full load run once the running one ends (at most one waits), and a load the player
// asks for waits for the running one. So each completion is compared against the rows of the load before
// it, and an id is announced at most once in the tab's life. A failed load keeps the rows it had and says
// so in the red bar with "Retry" (only while the tab's page is in front); a list that has never loaded
// is not shown as empty.
import { messageArea } from '@/navigation/message_area';
import { asReplyFailure, textForm } from '@/platform/errors';
import { isJsonObject, type JsonObject } from '@/platform/json';
import { endedSession, log } from '@/services/api_reply';
import { ApiService, ReplyMemo } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { NotificationService } from '@/services/notification_service';
import { ErrorHandler } from '@/utils/error_handler';
import { ErrorSnackBar } from '@/widgets/error_display_widget';

import {
  checkForTransactionStatusChanges,
  hasList,
  historyListsOf,
  isAgentRole,
  isWatched,
  listOfFilter,
  LISTS,
  perList,
  textOf,
  WALLET_LISTS,
  type WalletEvent,
  type WalletFilter,
  type WalletList,
  type WalletRow,
  type WalletState,
  type WatchedList,
} from './wallet_rules';

/** What the loads see of the tab. */
interface WalletTab {
  /** The state as it stands. */
  state(): WalletState;
  /** Applies an event to the state; dropped once the tab is gone. */
  dispatch(event: WalletEvent): void;
  /** True while the tab is shown. */
  isShown(): boolean;
  /** True while the tab's page is the page in front. */
  inFront(): boolean;
}

/** Who started a load: the player (a chip, pull-to-refresh, "Retry") or the tab itself (set-up, a tick). */
type Origin = 'player' | 'auto';

interface ListLoad {
  /** The player's by default. */
  origin?: Origin;
  /** A read in the background: a list that may be read quietly leaves the placeholders off. */
  quiet?: boolean;
}

interface WalletLoads {
  loadUserData(): Promise<void>;
  /** The full load: the deposits and withdrawals, then the other lists under "All". */
  loadAllTransactions(origin?: Origin): Promise<void>;
  loadList(list: WalletList, how?: ListLoad): Promise<void>;
  /** The load of a filter chip, of pull-to-refresh and of "Retry". */
  loadFor(filter: WalletFilter): Promise<void>;
  /** The 30-second reload. */
  tick(): void;
  /** The tab's page went back under another page, or came to the front again. */
  onBack(): void;
  onFront(): void;
}

const failed = (tag: string, error: unknown) => log(`❌ [WALLET] ${tag}: ${textForm(error)}`);

/** A failure for the red bar: its lists, its text and the load its "Retry" runs. */
interface UntoldFailure {
  lists: readonly WalletList[];
  text: string;
  retry: () => Promise<void>;
}

/**
 * The red bar of failed loads. Bars, notices and Retry belong to the page in front: under a page opened
 * from the drawer the tab keeps loading, but tells its failures only once it is in front again. A load
 * the tab started itself shows the bar only when the list's failure is new, so a lasting outage is not
 * told again every 30 seconds; the same text is not queued twice while it shows.
 */
function failureBars(tab: WalletTab) {
  let lastBar: { text: string; at: number } | null = null;
  let bars: { ids: number[]; last: UntoldFailure | null } = { ids: [], last: null };
  let untold: UntoldFailure | null = null;

  const show = (failure: UntoldFailure) => {
    lastBar = { text: failure.text, at: Date.now() };
    const id = ErrorSnackBar.queue(failure.text, {
      onRetry: () => void (tab.isShown() && tab.inFront() && failure.retry()),
    });
    bars = { ids: [...bars.ids.filter((b) => messageArea.isQueued(b)), id], last: failure };
  };

  return {
    /** Tells a failure now, or once the tab is in front again; `worth` when the player asked or it is new. */
    tell(failure: UntoldFailure, worth: boolean) {
      const now = Date.now();
      const showing = lastBar !== null && lastBar.text === failure.text && now - lastBar.at < 4000;
      if (!tab.inFront()) {
        if (worth) untold = failure;
      } else if (worth && !showing) {
        show(failure);
      }
    },
    onBack() {
      // A bar still shown or waiting goes with the tab; it is told again when the tab is back in front.
      const { ids, last } = bars;
      const shown = ids.filter((id) => messageArea.isQueued(id));
      shown.forEach((id) => messageArea.dismiss(id));
      bars = { ids: [], last };
      if (shown.length > 0 && last !== null && untold === null) untold = last;
    },
    onFront() {
      const failure = untold;
      untold = null;
      if (failure === null || !tab.isShown()) return;
      // Told only when one of its lists still fails, with the text of its latest failure.
      const loads = tab.state().loads;
      const still = failure.lists.map((list) => loads[list].failure).find((text) => text !== null);
      if (still !== undefined && still !== null) show({ ...failure, text: still });
    },
  };
}

/** The completion watcher's baselines (the rows of the last successful load of each watched list). */
function completionWatch(tab: WalletTab) {
  const previous: Record<WatchedList, readonly WalletRow[]> = { deposits: [], withdrawals: [] };
  const announced = new Set<string>();
  return {
    /** Announces what completed since the baselines; the new rows become baselines once stored. */
    check(fresh: Partial<Record<WatchedList, readonly WalletRow[]>>): Promise<void> {
      if (!tab.isShown()) return Promise.resolve();
      const notifications = NotificationService.instance;
      return checkForTransactionStatusChanges(
        {
          previousDeposits: previous.deposits,
          previousWithdrawals: previous.withdrawals,
          newDeposits: fresh.deposits ?? [],
          newWithdrawals: fresh.withdrawals ?? [],
        },
        announced,
        {
          notifyDeposit: (amount) => notifications.showDepositCompletedNotification(amount),
          notifyWithdrawal: (amount) => notifications.showWithdrawalCompletedNotification(amount),
          log,
        },
      );
    },
    /** The rows stored for the lists are the baselines of the next check. */
    stored(lists: readonly WatchedList[]) {
      for (const list of lists) previous[list] = tab.state().rows[list];
    },
  };
}

/** Deposit and withdrawal loads, one after another. */
function loadQueue() {
  let tail = Promise.resolve();
  let running = 0;
  return {
    /** Runs a load after the one that is running, if any. */
    run(load: () => Promise<void>): Promise<void> {
      running += 1;
      const run = tail.then(load).finally(() => {
        running -= 1;
      });
      tail = run.catch(() => {});
      return run;
    },
    isIdle: () => running === 0,
    /** Settles once the loads queued by now have ended. */
    drained: () => tail,
  };
}

/** The lists' reads: the last reply of each list, and the rows built once per decoded reply. */
function listReplies() {
  // A reload whose reply text has not changed is not decoded again, and its rows are the rows built
  // before.
  const memos = perList(() => new ReplyMemo());
  const built = new WeakMap<JsonObject, WalletRow[]>();
  return {
    read: (api: ApiService, list: WalletList, token: string) =>
      api[WALLET_LISTS[list].read](token, memos[list]),
    rowsOf(list: WalletList, reply: JsonObject): WalletRow[] {
      let rows = built.get(reply);
      if (rows === undefined) {
        rows = WALLET_LISTS[list].rows(reply);
        built.set(reply, rows);
      }
      return rows;
    },
  };
}

export function walletLoads(tab: WalletTab): WalletLoads {
  const bars = failureBars(tab);
  const watch = completionWatch(tab);
  const queue = loadQueue();
  const replies = listReplies();
  let tickWaiting = false;
  const isAgent = () => isAgentRole(tab.state().userRole);

  /**
   * Lists failed to load: the rows stay, the failure is kept for the list box, and the red bar says it
   * with "Retry" (not for a 401 or 403, which ends the session with its own notice).
   */
  const loadFailed = (
    lists: readonly WalletList[],
    error: unknown,
    origin: Origin,
    retry: () => Promise<void>,
    endsLoad: boolean,
  ) => {
    if (!tab.isShown()) return;
    // A 401 or 403 ended the session: its notice alone speaks, over the login page that replaces the tab.
    if (endedSession(error)) return void (endsLoad && tab.dispatch({ type: 'loadEnded' }));
    const text = ErrorHandler.getErrorMessage(asReplyFailure(error));
    const before = tab.state().loads;
    const isNew = lists.some((list) => before[list].failure !== text);
    tab.dispatch({ type: 'listFailed', lists, text, endsLoad });
    bars.tell({ lists, text, retry }, origin === 'player' || isNew);
  };

  /** One list's load, as its row of the table says; nothing for a list the user's tab does not have. */
  const loadList = (list: WalletList, how: ListLoad = {}): Promise<void> => {
    if (!hasList(list, isAgent())) return Promise.resolve();
    const spec = WALLET_LISTS[list];
    const origin = how.origin ?? 'player';
    const endsLoad = !(how.quiet === true && spec.readsQuietly);
    const load = async () => {
      if (endsLoad) tab.dispatch({ type: 'loadStarted' });
      try {
        const token = await LocalStorage.getToken();
        if (token === null) return tab.dispatch({ type: 'listLoaded', rows: { [list]: null }, endsLoad });
        const reply = await replies.read(new ApiService(), list, token);
        if (spec.kind === 'history') {
          if (!tab.isShown()) return;
          if (reply.success !== true) return void (endsLoad && tab.dispatch({ type: 'loadEnded' }));
        } else if (reply.data === undefined || reply.data === null) {
          // A reply without "data" keeps the rows shown, but it is a success: a failure shown goes.
          return tab.dispatch({ type: 'listLoaded', rows: { [list]: null }, endsLoad });
        }
        const rows = replies.rowsOf(list, reply);
        if (isWatched(list)) await watch.check({ [list]: rows });
        if (!tab.isShown()) return;
        const totalReferralBonus = spec.total?.(reply);
        tab.dispatch({ type: 'listLoaded', rows: { [list]: rows }, totalReferralBonus, endsLoad });
        if (isWatched(list)) watch.stored([list]);
      } catch (error) {
        if (spec.failureLog !== undefined) failed(spec.failureLog, error);
        loadFailed([list], error, origin, () => loadList(list), endsLoad);
      }
    };
    return isWatched(list) ? queue.run(load) : load();
  };

  const loadAllTransactions = (origin: Origin = 'player'): Promise<void> =>
    queue.run(async () => {
      const lists = LISTS.filter(isWatched);
      tab.dispatch({ type: 'loadStarted' });
      // The list whose request is under way, so a failure is told as that list's.
      let step: WalletList[] = [lists[0]];
      try {
        const token = await LocalStorage.getToken();
        if (token === null) {
          return tab.dispatch({ type: 'listLoaded', rows: perListOf(lists, () => null), endsLoad: true });
        }
        const api = new ApiService();
        const answers: JsonObject[] = [];
        for (const list of lists) {
          step = [list];
          answers.push(await replies.read(api, list, token));
        }
        step = lists;
        const fresh = perListOf(lists, (list, i) => replies.rowsOf(list, answers[i]));
        await watch.check(fresh);
        for (const list of historyListsOf(isAgent())) {
          if (WALLET_LISTS[list].inAll) await loadList(list, { origin, quiet: true });
        }
        if (!tab.isShown()) return;
        tab.dispatch({ type: 'listLoaded', rows: fresh, endsLoad: true });
        watch.stored(lists);
      } catch (error) {
        loadFailed(step, error, origin, () => loadAllTransactions(), true);
      }
    });

  const tick = () => {
    if (!tab.isShown()) return;
    if (queue.isIdle()) void loadAllTransactions('auto');
    else if (!tickWaiting) {
      // A deposit or withdrawal load still runs: this tick's full load follows it (one waits at most).
      tickWaiting = true;
      void queue.drained().then(() => {
        tickWaiting = false;
        if (tab.isShown()) void loadAllTransactions('auto');
      });
    }
    // The commission or bonus read runs at every tick, whatever the lists are doing.
    for (const list of historyListsOf(isAgent())) void loadList(list, { origin: 'auto', quiet: true });
  };

  return {
    loadUserData: () => loadUserData(tab, loadList),
    loadAllTransactions,
    loadList,
    loadFor: (filter) => (filter === 'All' ? loadAllTransactions() : loadList(listOfFilter(filter))),
    tick,
    onBack: bars.onBack,
    onFront: bars.onFront,
  };
}

/**
 * Refreshes the user record, the balances and the role (from the service, else from the stored record),
 * then reads the history list of the role with `loadList`.
 */
async function loadUserData(tab: WalletTab, loadList: WalletLoads['loadList']): Promise<void> {
  try {
    const user = await LocalStorage.getUser();
    const token = await LocalStorage.getToken();
    if (user === null || token === null) return;
    let fresh = false;
    const id = textOf(user, '_id');
    if (id !== null) {
      try {
        const reply = await new ApiService().getUserProfile(id, token);
        const data = reply.data;
        if (reply.success === true && isJsonObject(data)) {
          // A reply that comes after the session ended (or the tab closed) must not store a user again.
          if (!tab.isShown() || (await LocalStorage.getToken()) !== token) return;
          await LocalStorage.updateUserData(data);
          if (isJsonObject(data.wallet)) {
            tab.dispatch({ type: 'balancesRead', wallet: data.wallet, role: textOf(data, 'role') ?? '' });
            fresh = true;
          }
        }
      } catch (error) {
        failed('Error refreshing the user profile', error);
      }
    }
    if (!fresh && isJsonObject(user.wallet)) {
      tab.dispatch({ type: 'balancesRead', wallet: user.wallet, role: textOf(user, 'role') });
    }
    if (!tab.isShown()) return;
    const isAgent = isAgentRole(tab.state().userRole);
    for (const list of historyListsOf(isAgent)) await loadList(list, { origin: 'auto', quiet: true });
  } catch (error) {
    failed('Error loading user data', error);
  }
}

/** A record of the given lists, each with its value. */
function perListOf<V>(
  lists: readonly WalletList[],
  value: (list: WalletList, index: number) => V,
): Partial<Record<WalletList, V>> {
  return Object.fromEntries(lists.map((list, i) => [list, value(list, i)]));
}
