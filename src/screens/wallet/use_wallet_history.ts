// The wallet tab's state and its set-up: the store the tab and the transfer dialog read, the first loads,
// the 30-second reload while the tab is shown, and the balances again when the display changes. The loads
// themselves are in wallet_loads, what they change in the state in wallet_rules (walletReducer).
import { useEffect, useRef, useState } from 'react';

import { config } from '@/config';
import { useInFront } from '@/navigation/navigator';
import { ExternalStore, useExternalStore } from '@/utils/external_store';
import { type ScreenMetrics, useScreenMetrics } from '@/utils/responsive';
import { useMountedRef } from '@/utils/use_mounted';

import { walletLoads } from './wallet_loads';
import {
  INITIAL_WALLET_STATE,
  type WalletEvent,
  type WalletFilter,
  walletReducer,
  type WalletState,
} from './wallet_rules';

/** Everything the tab draws but the loading flag, which only the list box shows. */
type WalletView = Omit<WalletState, 'isLoading'>;

/** The tab's state, readable by the tab and by the transfer dialog on its own stack entry. */
export class WalletStore extends ExternalStore<WalletState> {
  // The state as of its last change besides the loading flag: a reload that brings nothing new only
  // flips the flag, so the views that do not show it are not drawn again.
  private view: WalletView = INITIAL_WALLET_STATE;

  constructor() {
    super(INITIAL_WALLET_STATE);
  }

  readonly getView = (): WalletView => this.view;

  readonly isLoading = (): boolean => this.get().isLoading;

  /** One event of the loads; the views redraw once. */
  dispatch(event: WalletEvent): void {
    this.replace(walletReducer(this.get(), event));
  }

  protected changed(members: ReadonlyArray<keyof WalletState>): void {
    if (members.some((member) => member !== 'isLoading')) this.view = this.get();
  }
}

export function useWalletState(store: WalletStore): WalletState {
  return useExternalStore(store);
}

/** The state without the loading flag: unchanged (no redraw) when only the flag changed. */
function useWalletView(store: WalletStore): WalletView {
  return useExternalStore(store, store.getView);
}

/** Whether a list load is under way, for the list box alone. */
export function useWalletLoading(store: WalletStore): boolean {
  return useExternalStore(store, store.isLoading);
}

export interface WalletHistory {
  store: WalletStore;
  /** What the tab shows; its loading flag is read by the list box (`useWalletLoading`). */
  state: WalletView;
  /** True while the tab is shown. */
  isShown: () => boolean;
  setFilter(filter: WalletFilter): void;
  loadUserData(): Promise<void>;
  /** The load of a filter chip and of pull-to-refresh. */
  loadFor(filter: WalletFilter): Promise<void>;
}

export function useWalletHistory(): WalletHistory {
  const [store] = useState(() => new WalletStore());
  const state = useWalletView(store);
  const mounted = useMountedRef();
  const inFront = useInFront({ onBack: () => loads.onBack(), onFront: () => loads.onFront() });
  const [{ loads, isShown, setFilter }] = useState(() => {
    const isShown = () => mounted.current;
    const dispatch = (event: WalletEvent) => {
      if (mounted.current) store.dispatch(event);
    };
    return {
      loads: walletLoads({ state: store.get, dispatch, isShown, inFront }),
      isShown,
      setFilter: (filter: WalletFilter) => dispatch({ type: 'filterChosen', filter }),
    };
  });

  // Set-up: the first loads side by side, then the reload every 30 seconds while the tab is shown (the
  // in-front reader is the same for the page's life: a page or dialog over the tab starts nothing anew).
  useEffect(() => {
    void loads.loadUserData();
    void loads.loadAllTransactions('auto');
    const timer = setInterval(loads.tick, config.refreshPeriodMs);
    return () => clearInterval(timer);
  }, [loads, inFront]);

  // The balances again whenever the display metrics change (and once right after set-up).
  const metrics = useScreenMetrics();
  const lastMetrics = useRef<ScreenMetrics | null>(null);
  useEffect(() => {
    if (lastMetrics.current === metrics) return;
    lastMetrics.current = metrics;
    void loads.loadUserData();
  }, [metrics, loads]);

  return { store, state, isShown, setFilter, loadUserData: loads.loadUserData, loadFor: loads.loadFor };
}
