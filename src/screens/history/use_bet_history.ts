// The bet list load shared by the winning history and the bet history: the stored user and token, then
// the player's bets (optionally narrowed, e.g. to the won ones). A failed load keeps the list it held and
// says so in a red snack bar with "Retry"; the empty view is only for a load that found nothing (or for
// a missing session, where nothing is sent).
import { useCallback, useEffect, useState } from 'react';

import type { BetHistoryModel } from '@/models/bet_history_model';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';

export type BetListView = 'loading' | 'list' | 'empty' | 'failed';

export interface BetListState {
  bets: BetHistoryModel[];
  isLoading: boolean;
  /** The failure text of the last load when it failed; null after a load that ended well. */
  failure: string | null;
}

export function betListView(state: BetListState): BetListView {
  if (state.isLoading) return 'loading';
  if (state.bets.length > 0) return 'list';
  return state.failure === null ? 'empty' : 'failed';
}

const everyBet = (bets: BetHistoryModel[]) => bets;

/** `select` narrows the received bets; give a function that stays the same between renders. */
export function useBetHistory(select: (bets: BetHistoryModel[]) => BetHistoryModel[] = everyBet) {
  const mounted = useMountedRef();
  const [bets, setBets] = useState<BetHistoryModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);

  const load = useCallback(async (): Promise<void> => {
    setIsLoading(true);
    try {
      const user = await LocalStorage.getUser();
      const token = await LocalStorage.getToken();
      const id = user?._id;
      if (!user || id === undefined || id === null || token === null || token === undefined) {
        if (mounted.current) {
          setFailure(null);
          setIsLoading(false);
        }
        return;
      }
      if (typeof id !== 'string') throw new TypeError('The stored user id is not a text');
      const received = await new ApiService().getUserBets(id, token);
      if (!mounted.current) return;
      setBets(select(received));
      setFailure(null);
      setIsLoading(false);
    } catch (error) {
      if (!mounted.current) return;
      const message = ErrorHandler.getErrorMessage(error);
      setFailure(message);
      setIsLoading(false);
      ErrorSnackBar.show(message, { onRetry: () => void (mounted.current && load()) });
    }
  }, [mounted, select]);

  useEffect(() => {
    void load();
  }, [load]);

  const state: BetListState = { bets, isLoading, failure };
  return { state, view: betListView(state), load };
}
