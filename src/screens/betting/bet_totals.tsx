// The bottom of the bet-entry screens: the totals panel (also the one that follows the grids' amount
// store) and the submit button with its busy and loading states.
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactNode } from 'react';

import type { BetItem } from '@/models/bet';
import { Brand, shadowsOf } from '@/utils/theme';

import { type AmountStore, type BetPalette, useStoreDerived } from './bet_entry_hooks';
import { type Totals, totalsOf } from './bet_rules';

export interface SubmitButtonProps {
  label: string;
  isSubmitting: boolean;
  isLoadingMarkets: boolean;
  /** Further reasons to be disabled (the panna grid without any amount). */
  disabled?: boolean;
  onClick: () => void;
  busyLabel?: string;
}

/** Memoised: with a stable `onClick` (see `useStableCallback`) a keystroke in a grid leaves it alone. */
export const SubmitButton = memo(function SubmitButton({
  label,
  isSubmitting,
  isLoadingMarkets,
  disabled = false,
  onClick,
  busyLabel,
}: SubmitButtonProps) {
  const off = isSubmitting || isLoadingMarkets || disabled;
  let content: ReactNode = label;
  if (isSubmitting)
    content = (
      <>
        <CircularProgress size={22} thickness={5} sx={{ color: Brand.onBrand }} aria-label="Submitting" />
        {busyLabel && <span style={{ marginLeft: 10 }}>{busyLabel}</span>}
      </>
    );
  else if (isLoadingMarkets)
    content = (
      <>
        <CircularProgress size={16} thickness={5} sx={{ color: Brand.onBrand }} />
        <span style={{ marginLeft: 10 }}>Loading Markets...</span>
      </>
    );
  return (
    <ButtonBase
      data-testid="submit-button"
      disabled={off}
      onClick={onClick}
      style={{
        width: '100%',
        height: 50,
        borderRadius: 12,
        background: Brand.deepPinkFill,
        opacity: off ? 0.6 : 1,
        color: Brand.onBrand,
        fontFamily: 'inherit',
        fontSize: 17,
        fontWeight: 700,
        boxShadow: off ? 'none' : '0 4px 10px rgba(255,111,145,0.35)',
      }}
    >
      {content}
    </ButtonBase>
  );
});

/** The bottom panel: "Total Bids : " at the left, "Total Amount : " at the right, the button under them. */
export function TotalsPanel({
  totals,
  palette,
  children,
}: {
  totals: Totals;
  palette: BetPalette;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="totals-panel"
      style={{
        flexShrink: 0,
        padding: '12px 16px 16px',
        background: palette.card,
        borderTop: `1px solid ${palette.rule}`,
        boxShadow: shadowsOf(palette.dark).betTotals,
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginBottom: 12,
          fontWeight: 700,
          fontSize: 15,
        }}
      >
        <span data-testid="total-bids">{`Total Bids : ${totals.bids}`}</span>
        <span data-testid="total-amount">{`Total Amount : ${totals.amount}`}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * The totals panel of a grid screen, following the store: it re-renders on every keystroke, the
 * fields around it do not. `renderButton` gets the bets as they stand, for the button's state.
 */
export function StoreTotalsPanel({
  store,
  collect,
  palette,
  renderButton,
}: {
  store: AmountStore;
  collect: (amountOf: (key: string) => string) => BetItem[];
  palette: BetPalette;
  renderButton: (bets: BetItem[]) => ReactNode;
}) {
  const bets = useStoreDerived(store, collect);
  return (
    <TotalsPanel totals={totalsOf(bets)} palette={palette}>
      {renderButton(bets)}
    </TotalsPanel>
  );
}
