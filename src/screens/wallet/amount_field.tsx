// The amount input of the transfer dialog and the withdrawal page: a decimal keyboard, the amount
// filter applied to every change, a rupee icon in front, and the check's message under it in red.
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import InputBase from '@mui/material/InputBase';
import type { ReactNode } from 'react';

import { Status } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

import { amountInputFilter } from './wallet_rules';

export function AmountField(props: {
  id: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  placeholder?: string;
  /** Text after the icon, such as "₹ ". */
  prefix?: ReactNode;
}) {
  const p = usePalette();
  const failed = props.error !== null;
  return (
    <div>
      <InputBase
        id={props.id}
        name="amount"
        value={props.value}
        placeholder={props.placeholder}
        onChange={(e) => props.onChange(amountInputFilter(e.target.value))}
        inputProps={{
          inputMode: 'decimal',
          'aria-invalid': failed,
          'aria-describedby': failed ? `${props.id}-error` : undefined,
        }}
        startAdornment={
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: p.accent, marginRight: 6 }}>
            <CurrencyRupee fontSize="small" />
            {props.prefix}
          </span>
        }
        sx={{
          width: '100%',
          color: p.text,
          background: p.field,
          borderRadius: '12px',
          padding: '10px 14px',
          border: `1px solid ${failed ? Status.failure : p.fieldBorder}`,
        }}
      />
      {failed && (
        <div id={`${props.id}-error`} role="alert" style={{ color: p.failure, fontSize: 12, marginTop: 6 }}>
          {props.error}
        </div>
      )}
    </div>
  );
}
