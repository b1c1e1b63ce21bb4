// The chart screen's loads: the market list (the chips), the selected market and its trend. The first
// market is chosen by itself; a chip tap loads its own trend; a trend reply that arrives after another
// load was started is dropped, so the chart always belongs to the selected market. Answers that arrive
// after the screen is gone are dropped too.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MarketModel } from '@/models/market_model';
import { textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { ErrorHandler } from '@/utils/error_handler';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';

import { chartMarkets, isExcludedMarket, trendPointsOf } from './history_rules';

export interface Selection {
  name: string;
  id: string;
}

export interface ChartData {
  markets: MarketModel[];
  selected: Selection | null;
  isLoading: boolean;
  isTrendLoading: boolean;
  hasError: boolean;
  errorMessage: string;
  trendData: JsonObject[];
  /** The failure text of the last trend load when it failed (the chart then shows no "no data"). */
  trendError: string | null;
}

export type ChartLoadOutcome = { ok: true } | { ok: false; error: unknown };

/**
 * A pull to refresh: ok only when the markets and the selected market's trend both loaded. A failed
 * market load carries its failure for the screen's bar; a failed trend load has shown its own bar.
 */
export type RefreshOutcome = { ok: true } | { ok: false; error: unknown } | { ok: false; trendFailed: true };

export function useChartData() {
  const mounted = useMountedRef();
  const [markets, setMarkets] = useState<MarketModel[]>([]);
  const [selected, setSelectedState] = useState<Selection | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isTrendLoading, setIsTrendLoading] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [trendData, setTrendData] = useState<JsonObject[]>([]);
  const [trendError, setTrendError] = useState<string | null>(null);
  const selectedRef = useRef<Selection | null>(null);
  const trendSeq = useRef(0);

  const select = useCallback((next: Selection | null) => {
    selectedRef.current = next;
    setSelectedState(next);
  }, []);

  /** Loads a market's trend; resolves to whether the load succeeded (also when a newer one replaced it). */
  const fetchTrendData = useCallback(
    async (marketId: string): Promise<boolean> => {
      const seq = ++trendSeq.current;
      setIsTrendLoading(true);
      setTrendData([]);
      setTrendError(null);
      // Only the latest load may change the chart; a reply for an earlier one is dropped.
      const current = () => mounted.current && seq === trendSeq.current;
      try {
        const reply = await new ApiService().getMarketTrend(marketId);
        const points = reply.success === true ? trendPointsOf(reply) : [];
        if (!current()) return true;
        setTrendData(points);
        setIsTrendLoading(false);
        return true;
      } catch (error) {
        console.log(`Error fetching trend data: ${textForm(error)}`);
        if (!current()) return false;
        const message = ErrorHandler.getErrorMessage(error);
        setTrendData([]);
        setTrendError(message);
        setIsTrendLoading(false);
        ErrorSnackBar.show(message, {
          onRetry: () => {
            const now = selectedRef.current;
            if (mounted.current && now) void fetchTrendData(now.id);
          },
        });
        return false;
      }
    },
    [mounted],
  );

  const fetchMarkets = useCallback(async (): Promise<ChartLoadOutcome> => {
    setIsLoading(true);
    setHasError(false);
    setErrorMessage('');
    try {
      const received = await new ApiService().getMarkets();
      if (!mounted.current) return { ok: true };
      setMarkets(chartMarkets(received));
      setIsLoading(false);
      setHasError(false);
      let current = selectedRef.current;
      if (current && isExcludedMarket(current.name)) {
        current = null;
        select(null);
      }
      if (!current) {
        const first = chartMarkets(received)[0];
        if (first) {
          select({ name: first.name, id: first.id });
          void fetchTrendData(first.id);
        }
      }
      return { ok: true };
    } catch (error) {
      if (mounted.current) {
        setErrorMessage(ErrorHandler.getErrorMessage(error));
        setIsLoading(false);
        setHasError(true);
      }
      return { ok: false, error };
    }
  }, [mounted, select, fetchTrendData]);

  const onChipTap = useCallback(
    (market: MarketModel) => {
      select({ name: market.name, id: market.id });
      void fetchTrendData(market.id);
    },
    [select, fetchTrendData],
  );

  /** Pull to refresh: the markets, then the selected market's trend; ok only when both loaded. */
  const refresh = useCallback(async (): Promise<RefreshOutcome> => {
    const outcome = await fetchMarkets();
    const current = selectedRef.current;
    const trendLoaded = mounted.current && current ? await fetchTrendData(current.id) : true;
    if (!outcome.ok) return outcome;
    return trendLoaded ? outcome : { ok: false, trendFailed: true };
  }, [fetchMarkets, fetchTrendData, mounted]);

  useEffect(() => {
    void fetchMarkets();
  }, [fetchMarkets]);

  const data: ChartData = {
    markets,
    selected,
    isLoading,
    isTrendLoading,
    hasError,
    errorMessage,
    trendData,
    trendError,
  };
  return { data, onChipTap, refresh, fetchTrendData };
}
