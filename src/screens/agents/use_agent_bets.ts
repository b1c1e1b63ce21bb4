// The load of a referred player's bets: loading view at each start, the rows all or none, the failure
// as its message.
import { useCallback, useEffect, useState } from 'react';

import { logForm } from '@/platform/errors';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { useMountedRef } from '@/utils/use_mounted';

import { type AgentBetRow, agentBetRows, BETS_LOGIN_TEXT } from './agent_rules';

export interface AgentBetsView {
  betRows: AgentBetRow[];
  isLoading: boolean;
  errorMessage: string | null;
}

export function useAgentBets(userId: string) {
  const mounted = useMountedRef();
  const [view, setView] = useState<AgentBetsView>({ betRows: [], isLoading: true, errorMessage: null });

  const loadBetHistory = useCallback(async () => {
    if (!mounted.current) return;
    setView((v) => ({ ...v, isLoading: true, errorMessage: null }));
    try {
      const token = await LocalStorage.getToken();
      if (token === null) {
        if (mounted.current) setView((v) => ({ ...v, errorMessage: BETS_LOGIN_TEXT, isLoading: false }));
        return;
      }
      const reply = await new ApiService().getAgentReferralBets(userId, token);
      const rows = agentBetRows(reply);
      if (mounted.current) setView((v) => ({ ...v, betRows: rows, isLoading: false }));
    } catch (error) {
      if (mounted.current)
        setView((v) => ({ ...v, errorMessage: ErrorHandler.getErrorMessage(error), isLoading: false }));
      console.log(`❌ [USER BET HISTORY] Error loading bets: ${logForm(error)}`);
    }
  }, [mounted, userId]);

  useEffect(() => {
    // The mounted ref is set by an earlier effect of the same commit.
    void loadBetHistory();
  }, [loadBetHistory]);

  return { ...view, loadBetHistory };
}
