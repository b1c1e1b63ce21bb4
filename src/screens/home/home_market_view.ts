// What the market loads change on the home screen: the shown list and the loading flag, kept in a small
// store beside the screen. Only the views that show them (the game section, and the header whose time is
// read at each of these builds) subscribe, so a load rebuilds them and leaves the rest of the screen be.
import type { MarketModel } from '@/models/market_model';
import { ExternalStore, useExternalStore } from '@/utils/external_store';

export interface MarketView {
  /** The markets of the last successful answer, in the service's order. */
  readonly markets: readonly MarketModel[];
  /** A load is running: the section shows its placeholders. */
  readonly isLoading: boolean;
}

/** Applies a change with `set`; one that leaves both members as they are notifies nobody. */
export class MarketViewStore extends ExternalStore<MarketView> {
  constructor() {
    // No list yet, and loading: the first load is about to start.
    super({ markets: [], isLoading: true });
  }
}

export function useMarketView(store: MarketViewStore): MarketView {
  return useExternalStore(store);
}
