// What the market loads change on the home screen: the shown list and the loading flag, kept in a small
// store beside the screen. Only the views that show them (the game section, and the header whose time is
// read at each of these builds) subscribe, so a load rebuilds them and leaves the rest of the screen be.
import { useSyncExternalStore } from 'react';

import type { MarketModel } from '@/models/market_model';

export interface MarketView {
  /** The markets of the last successful answer, in the service's order. */
  readonly markets: readonly MarketModel[];
  /** A load is running: the section shows its placeholders. */
  readonly isLoading: boolean;
}

export class MarketViewStore {
  private readonly listeners = new Set<() => void>();

  /** No list yet, and loading: the first load is about to start. */
  private view: MarketView = { markets: [], isLoading: true };

  readonly get = (): MarketView => this.view;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Applies a change; one that leaves both members as they are notifies nobody. */
  update(change: Partial<MarketView>) {
    const next = { ...this.view, ...change };
    if (next.markets === this.view.markets && next.isLoading === this.view.isLoading) return;
    this.view = next;
    this.listeners.forEach((l) => l());
  }
}

export function useMarketView(store: MarketViewStore): MarketView {
  return useSyncExternalStore(store.subscribe, store.get);
}
