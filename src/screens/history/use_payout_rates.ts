// The payout rates of "Winning Structure": one request when the page opens, again on "Retry"; the last
// request started wins.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PayoutRates } from '@/models/payout_rates';
import { textForm } from '@/platform/errors';
import { ApiService } from '@/services/api_service';
import { useMountedRef } from '@/utils/use_mounted';

import { rateFailureText } from './history_rules';

type RatesState =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'done'; rates: PayoutRates };

/** The payout rates request and its state; `retry` starts a new request. */
export function usePayoutRates() {
  const mounted = useMountedRef();
  const [state, setState] = useState<RatesState>({ kind: 'loading' });
  const seq = useRef(0);
  const request = useCallback(() => {
    const mine = ++seq.current;
    setState({ kind: 'loading' });
    new ApiService().getPayoutRates().then(
      (rates) => {
        if (mounted.current && mine === seq.current) setState({ kind: 'done', rates });
      },
      (error: unknown) => {
        if (mounted.current && mine === seq.current)
          setState({ kind: 'failed', text: rateFailureText(textForm(error)) });
      },
    );
  }, [mounted]);
  useEffect(() => request(), [request]);
  return { state, retry: request };
}
