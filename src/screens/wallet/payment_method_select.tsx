// The withdrawal page's choice of payout account: the saved accounts, or what their load left.
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import CreditCard from '@mui/icons-material/CreditCard';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

import type { JsonObject } from '@/platform/json';
import { usePalette } from '@/utils/theme_provider';

import { paymentMethodLabel, textOf } from './wallet_rules';

/**
 * Renders a controlled drop-down that keeps no state of its own: the parent owns the list, the
 * selected id and both messages, and hears of a new choice through setSelected. The list passes
 * through three cases, loading, empty and filled, and the first two yield a single disabled row.
 * The failure text explains an empty list inside the menu, while error concerns the choice itself
 * and appears below the field. An absent choice is null for the parent but an empty string inside
 * the Select.
 */
export interface PaymentMethodSelectProps {
  methods: JsonObject[];
  selected: string | null;
  setSelected: (id: string | null) => void;
  isLoading: boolean;
  failure: string | null;
  error: string | null;
}

/** The labelled drop-down of payout accounts, with the choice's error under it. */
export function PaymentMethodSelect({
  methods,
  selected,
  setSelected,
  isLoading,
  failure,
  error,
}: PaymentMethodSelectProps) {
  const p = usePalette();
  // Loading is tested first, so accounts already in the list are not offered while a load runs.
  // The failure text shows only when the list is empty; if accounts are present, they win over it.
  const entries = isLoading ? (
    <MenuItem disabled value="" sx={{ color: 'grey' }}>
      Loading payment methods...
    </MenuItem>
  ) : methods.length === 0 ? (
    <MenuItem disabled value="" sx={{ color: 'grey' }} data-testid="payment-methods-none">
      {failure ?? 'No payment methods available'}
    </MenuItem>
  ) : (
    methods.map((method, i) => {
      // The index in the key keeps rows distinct even when ids repeat or are missing: two accounts
      // with id "a" get the keys "a#0" and "a#1". A row without an id carries the empty value,
      // which onChange turns into null, the same as no choice.
      const id = textOf(method, '_id') ?? '';
      // The match is exact, so a missing type or any value other than "bank" gets the card icon.
      const bank = (textOf(method, 'type') ?? '') === 'bank';
      return (
        <MenuItem key={`${id}#${i}`} value={id} data-testid="payment-method-option">
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            {bank ? <AccountBalance fontSize="small" /> : <CreditCard fontSize="small" />}
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {paymentMethodLabel(method)}
            </span>
          </span>
        </MenuItem>
      );
    })
  );
  // A selected id may have no match in the list, for instance before the accounts arrive; the
  // field then shows an empty label instead of failing.
  const shownLabel = (id: string) => {
    const method = methods.find((x) => textOf(x, '_id') === id);
    return method ? paymentMethodLabel(method) : '';
  };

  // Null becomes an empty string on the way in, which keeps the Select controlled, and becomes
  // null again on the way out. The displayEmpty flag is what lets renderValue run for the empty
  // value and draw the grey prompt.
  return (
    <div>
      <label
        id="withdraw-method-label"
        style={{ display: 'block', fontWeight: 600, color: p.text, marginBottom: 8, fontSize: 14 }}
      >
        Select Payment Method
      </label>
      <Select
        data-testid="payment-method-select"
        labelId="withdraw-method-label"
        value={selected ?? ''}
        displayEmpty
        onChange={(e) => setSelected(e.target.value === '' ? null : String(e.target.value))}
        renderValue={(value) =>
          value === '' ? (
            <span style={{ color: 'grey' }}>Select Payment Method</span>
          ) : (
            <span data-testid="payment-method-value">{shownLabel(String(value))}</span>
          )
        }
        startAdornment={<AccountBalanceWallet sx={{ color: p.accent, marginRight: 1 }} />}
        error={error !== null}
        sx={{ width: '100%', background: p.field, color: p.text, borderRadius: '12px' }}
      >
        {entries}
      </Select>
      {error !== null && (
        <div role="alert" style={{ color: p.failure, fontSize: 12, marginTop: 6 }}>
          {error}
        </div>
      )}
    </div>
  );
}
