// The state and effects the five bet-entry screens share: the theme's colours for them, the snack bars,
// the fade-in, the market-id lookup, the submission effects and guard, and the amount store behind the
// grids.
//
// The grids hold up to 120 amount fields. Each field reads its own value from an `AmountStore` and
// subscribes to that value alone, so a keystroke re-renders one field and the totals panel, never the
// whole grid.
import {
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { BetItem } from '@/models/bet';
import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import { textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { darkPalette, lightPalette, type SemanticPalette, StatusFill } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { SuccessDialog } from '@/widgets/success_dialog';

import { marketIdMap } from './bet_rules';

// ----- colours

export interface BetPalette {
  dark: boolean;
  page: string;
  card: string;
  field: string;
  text: string;
  subText: string;
  rule: string;
  /** The outline of a free-standing entry field. */
  fieldBorder: string;
}

/** The theme's tokens for the bet screens; `page` picks the page colour (the jodi grid has its own). */
export function useBetPalette(page: 'page' | 'gridPage' = 'page'): BetPalette {
  const p = usePalette();
  return useMemo(
    () => ({
      dark: p.mode === 'dark',
      page: p[page],
      card: p.card,
      field: p.entryField,
      text: p.entryText,
      subText: p.entrySubText,
      rule: p.entryRule,
      fieldBorder: p.entryBorder,
    }),
    [p, page],
  );
}

export function themeOf(dark: boolean): SemanticPalette {
  return dark ? darkPalette : lightPalette;
}

// ----- snack bars

export const BetSnack = {
  error: (message: string) => void showSnackBar({ message, backgroundColor: StatusFill.failure }),
  added: () =>
    void showSnackBar({
      message: 'Bet added successfully',
      backgroundColor: StatusFill.success,
      durationMs: 1000,
    }),
  /** A refused "Add": orange for a duplicate, red for the rest. */
  refused: ({ message, tone }: { message: string; tone: 'error' | 'warning' }) =>
    void showSnackBar({
      message,
      backgroundColor: tone === 'warning' ? StatusFill.warning : StatusFill.failure,
    }),
};

/** Fades an element in over 600 ms (ease-in-out) when it first appears. */
export function useFadeIn(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 600, easing: 'ease-in-out' });
    return () => animation.cancel();
  }, [ref]);
}

// ----- the market-id lookup

export interface MarketLookup {
  marketIds: ReadonlyMap<string, string>;
  isLoadingMarkets: boolean;
}

/**
 * Loads the market list once when the screen opens and maps each name to its id. A failure leaves the
 * map empty, ends the loading state and tells the player nothing; every submission will then find no
 * market. Answers after the screen has gone are dropped.
 */
export function useMarketIds({ logFailure }: { logFailure: boolean }): MarketLookup {
  const [lookup, setLookup] = useState<MarketLookup>(() => ({
    marketIds: new Map(),
    isLoadingMarkets: true,
  }));
  const mounted = useMountedRef();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    new ApiService().getMarkets().then(
      (markets) => {
        if (mounted.current) setLookup({ marketIds: marketIdMap(markets), isLoadingMarkets: false });
      },
      (error: unknown) => {
        if (logFailure) console.log(`Error fetching markets: ${textForm(error)}`);
        if (mounted.current) setLookup((l) => ({ ...l, isLoadingMarkets: false }));
      },
    );
  }, [logFailure, mounted]);
  return lookup;
}

// ----- submission effects

export interface BetEffects {
  getToken(): Promise<string | null>;
  isShown(): boolean;
  showError(message: string): void;
  /** The success dialog; `onClosed` runs when the player closes it with "OK" or its close mark. */
  showSuccess(text: string, onClosed: () => void): void;
  placeBulkBet(
    marketId: string,
    gameKind: string,
    session: string,
    bets: BetItem[],
    token: string,
  ): Promise<JsonObject>;
  placeBet(
    marketId: string,
    gameKind: string,
    number: string,
    amount: number,
    session: string,
    token: string,
  ): Promise<JsonObject>;
}

/** The storage, requests and messages of a bet screen; "shown" means mounted and still on the stack. */
export function useBetEffects(): BetEffects {
  const nav = useNavigator();
  const mounted = useMountedRef();
  return useMemo(
    () => ({
      getToken: () => LocalStorage.getToken(),
      isShown: () => mounted.current && nav.entry.isActive,
      showError: BetSnack.error,
      showSuccess: (text, onClosed) => SuccessDialog.show(nav, text, { onOkPressed: onClosed }),
      placeBulkBet: (marketId, gameKind, session, bets, token) =>
        new ApiService().placeBulkBet(marketId, gameKind, session, bets, token),
      placeBet: (marketId, gameKind, number, amount, session, token) =>
        new ApiService().placeBet(marketId, gameKind, number, amount, session, token),
    }),
    [nav, mounted],
  );
}

/**
 * A busy flag for the submit control and a guard set before the first await, so a second press while
 * a submission runs does nothing.
 */
export function useSubmitGuard() {
  const [isSubmitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();
  const run = useCallback(
    async (task: (setBusy: (busy: boolean) => void) => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      try {
        await task((busy) => {
          if (mounted.current) setSubmitting(busy);
        });
      } finally {
        running.current = false;
      }
    },
    [mounted],
  );
  return { isSubmitting, run };
}

/** A callback that keeps its identity across renders and always runs the latest `fn`. */
export function useStableCallback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

// ----- the amount store of the grids

type AmountListener = () => void;

/** The amount texts of a screen's fields by key, with a subscription per key and one for any change. */
export class AmountStore {
  private readonly values: Map<string, string>;
  private readonly keyListeners = new Map<string, Set<AmountListener>>();
  private readonly listeners = new Set<AmountListener>();
  private version = 0;

  constructor(keys: readonly string[]) {
    this.values = new Map(keys.map((k) => [k, '']));
  }

  readonly get = (key: string): string => this.values.get(key) ?? '';

  getVersion = () => this.version;

  set(key: string, value: string) {
    if ((this.values.get(key) ?? '') === value) return;
    this.values.set(key, value);
    this.changed([key]);
  }

  /** Empties the given fields (all when none are named). */
  clear(keys: Iterable<string> = this.values.keys()) {
    const emptied: string[] = [];
    for (const key of [...keys]) {
      if ((this.values.get(key) ?? '') !== '') {
        this.values.set(key, '');
        emptied.push(key);
      }
    }
    if (emptied.length > 0) this.changed(emptied);
  }

  subscribeKey(key: string, listener: AmountListener): () => void {
    let set = this.keyListeners.get(key);
    if (!set) this.keyListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  subscribe = (listener: AmountListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(keys: string[]) {
    this.version++;
    for (const key of keys) this.keyListeners.get(key)?.forEach((l) => l());
    this.listeners.forEach((l) => l());
  }
}

export function useAmountStore(keys: readonly string[]): AmountStore {
  const [store] = useState(() => new AmountStore(keys));
  return store;
}

/** One field's text; the view re-renders when that field changes, not when others do. */
export function useStoreValue(store: AmountStore, key: string): string {
  const subscribe = useCallback((l: AmountListener) => store.subscribeKey(key, l), [store, key]);
  return useSyncExternalStore(subscribe, () => store.get(key));
}

/** Re-renders on any change of the store and gives what `derive` makes of it. */
export function useStoreDerived<T>(store: AmountStore, derive: (amountOf: (key: string) => string) => T): T {
  useSyncExternalStore(store.subscribe, store.getVersion);
  return derive(store.get);
}
