// The home screen's market loads: the first load (taking the answer of the request the login sent
// ahead), the 30-second reload that lives as long as the screen, the lucky numbers beside them, and a
// "Result declared" notification for each market whose result a load shows for the first time.
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/config';
import type { MarketModel } from '@/models/market_model';
import { textForm } from '@/platform/errors';
import { ApiService } from '@/services/api_service';
import { takePrefetchedMarkets } from '@/services/market_prefetch';
import { NotificationService } from '@/services/notification_service';
import { useMountedRef } from '@/utils/use_mounted';

import { MarketViewStore } from './home_market_view';
import { keepUnchanged, newlyDeclared, notificationResult } from './home_rules';

export type LoadOutcome = { ok: true } | { ok: false; error: unknown };

export interface HomeMarkets {
  /** The shown list and the loading flag; the views that draw them subscribe with `useMarketView`. */
  readonly view: MarketViewStore;
  /** The pull-to-refresh: markets and lucky numbers again, side by side; the market load's outcome. */
  readonly refresh: () => Promise<LoadOutcome>;
}

function showResultNotification(market: MarketModel) {
  NotificationService.instance
    .showResultDeclaredNotification(market.name, notificationResult(market))
    .catch((error: unknown) =>
      console.log(`❌ [HOME SCREEN] Result notification failed: ${textForm(error)}`),
    );
}

async function fetchLuckyNumbers() {
  try {
    await new ApiService().getLuckyNumbers();
  } catch (error) {
    console.log(`❌ [HOME SCREEN] Error fetching lucky numbers: ${textForm(error)}`);
  }
}

export function useHomeMarkets(): HomeMarkets {
  const mounted = useMountedRef();
  // The section starts loading: its first frame shows the four placeholders, at every set-up.
  const [view] = useState(() => new MarketViewStore());
  const previousMarkets = useRef<readonly MarketModel[]>([]);

  const checkForResultDeclarations = useCallback((next: MarketModel[]) => {
    for (const market of newlyDeclared(previousMarkets.current, next)) showResultNotification(market);
    previousMarkets.current = [...next];
  }, []);

  /** One market load; the set-up's (`first`) takes the answer of a request the login sent ahead. */
  const fetchMarkets = useCallback(
    async (first = false): Promise<LoadOutcome> => {
      view.set({ isLoading: true });
      try {
        const next = await ((first ? takePrefetchedMarkets() : null) ?? new ApiService().getMarkets());
        if (!mounted.current) return { ok: true };
        checkForResultDeclarations(next);
        // An answer equal to the shown one keeps the old list, and unchanged markets keep their records,
        // so only the cards of changed markets are rebuilt.
        view.set({ markets: keepUnchanged(view.get().markets, next), isLoading: false });
        return { ok: true };
      } catch (error) {
        if (mounted.current) view.set({ isLoading: false });
        return { ok: false, error };
      }
    },
    [mounted, checkForResultDeclarations, view],
  );

  // Set-up: markets and lucky numbers, then the 30-second reload that lives as long as the screen.
  useEffect(() => {
    void fetchMarkets(true);
    void fetchLuckyNumbers();
    const timer = setInterval(() => {
      if (mounted.current) void fetchMarkets();
    }, config.refreshPeriodMs);
    return () => clearInterval(timer);
  }, [fetchMarkets, mounted]);

  const refresh = useCallback(async () => {
    view.set({ isLoading: true });
    const [outcome] = await Promise.all([fetchMarkets(), fetchLuckyNumbers()]);
    return outcome;
  }, [fetchMarkets, view]);

  return { view, refresh };
}
