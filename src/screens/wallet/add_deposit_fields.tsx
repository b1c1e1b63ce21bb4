// The manual deposit page's parts: its labelled fields, its heading and its tips.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InputBase from '@mui/material/InputBase';
import type { ReactNode } from 'react';

import { FOCUS_FRAMED } from '@/utils/focus_ring';
import { fontFor, useScreenMetrics } from '@/utils/responsive';
import { Brand, Shadow } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

/**
 * The field keeps no text of its own: `value` comes from the parent and each edit goes back
 * through `onChange`, so a parent that ignores the call leaves the old text showing.
 */
interface DepositFieldProps {
  name: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: ReactNode;
  label: string;
  /**
   * Null means no error. The check is against null alone, so an empty string still turns the frame
   * red and draws an empty alert.
   */
  error: string | null;
  /**
   * Only picks the on-screen keyboard through `inputMode`. The input stays of type text, so
   * letters can still be typed or pasted unless `inputFormatter` removes them.
   */
  keyboardType?: 'text' | 'decimal';
  /**
   * Runs on the whole new text before `onChange`, so the parent receives only the formatted form,
   * for pasted text too.
   */
  inputFormatter?: (text: string) => string;
}

/** One labelled, filled, outlined field with its icon in front; red when it shows an error. */
export function DepositField(props: DepositFieldProps) {
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  // One id ties the label, the input and the error line together: a name of `amount` gives
  // `deposit-amount` and `deposit-amount-error`. Two fields with the same name on a page would
  // share ids, and a label would then point at the wrong input.
  const id = `deposit-${props.name}`;
  // Drives the red frame, `aria-invalid`, the link to the error line and the line itself, so they
  // change together. `aria-describedby` is set only while that line exists.
  const failed = props.error !== null;
  return (
    <div>
      <label
        htmlFor={id}
        style={{
          display: 'block',
          fontWeight: 600,
          color: p.text,
          marginBottom: 8,
          fontSize: font(14, 15, 16),
        }}
      >
        {props.label}
      </label>
      <InputBase
        // Its own frame shows the focus (no ring around it).
        className={FOCUS_FRAMED}
        id={id}
        name={props.name}
        value={props.value}
        placeholder={props.hint}
        onChange={(e) =>
          props.onChange(props.inputFormatter ? props.inputFormatter(e.target.value) : e.target.value)
        }
        type="text"
        inputProps={{
          inputMode: props.keyboardType === 'decimal' ? 'decimal' : 'text',
          'aria-invalid': failed,
          'aria-describedby': failed ? `${id}-error` : undefined,
        }}
        startAdornment={
          <span style={{ display: 'flex', color: Brand.deepPink, marginRight: 10 }}>{props.icon}</span>
        }
        sx={{
          width: '100%',
          color: p.text,
          background: p.field,
          borderRadius: '12px',
          padding: '12px 14px',
          fontSize: font(15, 16, 17),
          border: `1.5px solid ${failed ? p.failure : p.fieldBorder}`,
          '&.Mui-focused': { borderColor: failed ? p.failure : p.accent },
          '& input::placeholder': { color: p.subText, opacity: 0.8 },
        }}
      />
      {failed && (
        <div id={`${id}-error`} role="alert" style={{ color: p.failure, fontSize: 12, marginTop: 6 }}>
          {props.error}
        </div>
      )}
    </div>
  );
}

/** The wallet badge, the title and the line under it. */
export function DepositHeading({ badge }: { badge: number }) {
  // `badge` is both the width and the height in pixels, which with the 50% radius makes a circle.
  // The icon is sized apart from it, from 40 to 50, so a badge smaller than that would not contain
  // its icon.
  const p = usePalette();
  const font = fontFor(useScreenMetrics());
  return (
    <>
      <div
        style={{
          width: badge,
          height: badge,
          margin: '16px auto',
          borderRadius: '50%',
          background: p.brandGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: Shadow.brandGlow,
        }}
      >
        <AccountBalanceWallet style={{ fontSize: font(40, 45, 50), color: p.onBrand }} />
      </div>
      <h2 style={{ margin: 0, textAlign: 'center', color: p.text, fontSize: font(22, 24, 26) }}>
        Add Deposit
      </h2>
      <p
        style={{
          margin: '8px 0 20px',
          textAlign: 'center',
          color: p.subText,
          fontSize: font(14, 15, 16),
        }}
      >
        Enter transaction details to add funds to your wallet
      </p>
    </>
  );
}

/** The receipt tip, and the screenshot hint while no screenshot is chosen. */
export function DepositTips({ withScreenshot }: { withScreenshot: boolean }) {
  // The receipt tip stays in either case; `withScreenshot` removes only the second line. The
  // screen's tests find that line by its exact wording.
  const p = usePalette();
  const font = fontFor(useScreenMetrics());
  return (
    <div
      data-testid="deposit-tips"
      style={{
        padding: '12px 14px',
        borderRadius: 12,
        background: p.chip,
        border: `1px solid ${p.fieldBorder}`,
        color: p.tintSubText,
        fontSize: font(12, 13, 14),
      }}
    >
      <div>Make sure the transaction ID matches your payment receipt</div>
      {!withScreenshot && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            marginTop: 6,
            color: p.warning,
            fontStyle: 'italic',
          }}
        >
          <InfoOutlined fontSize="small" sx={{ color: p.warning }} />
          <span>Adding payment screenshot helps faster verification</span>
        </div>
      )}
    </div>
  );
}
