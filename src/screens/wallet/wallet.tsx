// The home screen's wallet tab: the main and gaming balances with the transfer to the gaming wallet, the
// filter chips and the deposit, withdrawal, commission or bonus rows, kept current while the tab is shown.
// The home screen makes it afresh each time the tab is chosen.
import { useCallback, useMemo } from 'react';

import { useNavigator } from '@/navigation/navigator';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { usePalette } from '@/utils/theme_provider';

import { showGamingTransferDialog } from './gaming_transfer_dialog';
import { useWalletHistory } from './use_wallet_history';
import {
  filterChips,
  filteredTransactions,
  isAgentRole,
  mainWalletDisplayAmount,
  noRowsView,
  type WalletFilter,
} from './wallet_rules';
import { FilterChips, OverviewCard, TransactionList } from './wallet_views';

/**
 * The name has to match the animation set on the content column below, or the fade does not run.
 */
const FADE_IN = `@keyframes wallet-fade-in { from { opacity: 0 } to { opacity: 1 } }`;

/**
 * Draws from the history hook's state and sends actions back to it. The role in that state decides
 * the chips, the rows and whether the bonus counts in the main amount, so these follow when the
 * role is read.
 */
export function WalletScreen() {
  const nav = useNavigator();
  const p = usePalette();
  const m = useScreenMetrics();
  const history = useWalletHistory();
  const { state, setFilter, loadFor, store, isShown, loadUserData } = history;
  const isAgent = isAgentRole(state.userRole);

  // Keeps the same array while filter, rows and role are unchanged, so other renders do not filter
  // again.
  const rows = useMemo(
    () => filteredTransactions(state.selectedFilter, state.rows, isAgent),
    [state.selectedFilter, state.rows, isAgent],
  );

  const onChip = useCallback(
    (label: WalletFilter) => {
      // The filter changes first, so the rows already held for it show at once while its load runs
      // or waits its turn.
      setFilter(label);
      void loadFor(label);
    },
    [setFilter, loadFor],
  );
  // Reads the filter from the store when the pull happens, so the callback need not change with
  // it. The promise is returned so the list can follow the reload.
  const onRefresh = useCallback(() => loadFor(store.get().selectedFilter), [loadFor, store]);
  const onTransfer = useCallback(
    () => showGamingTransferDialog(nav, { store, isShown, reloadBalances: loadUserData }),
    [nav, store, isShown, loadUserData],
  );

  // Also used for the chips' width: a 360-pixel phone has 16 on both sides, leaving 328, provided
  // the maximum content width is not below 360.
  const side = Responsive.isDesktop(m) ? 32 : Responsive.isTablet(m) ? 24 : 16;
  return (
    <div
      data-testid="wallet-screen"
      data-role={state.userRole}
      style={{ position: 'absolute', inset: 0, background: p.page, overflowY: 'scroll' }}
    >
      <style>{FADE_IN}</style>
      <div
        style={{
          maxWidth: Responsive.maxContentWidth(m),
          margin: '0 auto',
          padding: `16px ${side}px 24px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          animation: 'wallet-fade-in 800ms ease-in-out both',
        }}
      >
        <OverviewCard
          mainAmount={mainWalletDisplayAmount(state.mainBalance, state.totalReferralBonus, isAgent)}
          gamingAmount={state.gamingBalance}
          onTransfer={onTransfer}
          m={m}
        />
        <FilterChips
          chips={filterChips(isAgent)}
          selected={state.selectedFilter}
          onTap={onChip}
          width={Math.min(Responsive.maxContentWidth(m), m.width) - 2 * side}
        />
        <TransactionList
          rows={rows}
          store={store}
          filter={state.selectedFilter}
          noRows={noRowsView(state.selectedFilter, isAgent, state.loads)}
          onRefresh={onRefresh}
          m={m}
        />
      </div>
    </div>
  );
}
