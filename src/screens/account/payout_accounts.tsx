// The payout-account row of the profile tab. The accounts' load is use_payout_accounts; the list and
// edit dialogs are payment_methods_dialog and edit_payment_method_dialog.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';

import { fontFor, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

// ---- the account row ---------------------------------------------------------------------------

export function PremiumAccountTile(props: {
  accountDisplay: string;
  hasAccounts: boolean;
  onInfo: () => void;
}) {
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const box = font(44, 48, 52);
  return (
    <div
      data-testid="account-row"
      style={{
        display: 'flex',
        // With large fonts the number takes a line of its own rather than breaking mid-number.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 14,
        padding: '12px 14px',
        margin: '4px 0',
        borderRadius: 14,
        background: p.tint,
        border: `1px solid ${p.tintBorder}`,
      }}
    >
      <div
        style={{
          width: box,
          height: box,
          flexShrink: 0,
          borderRadius: 12,
          background: Brand.cornerGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AccountBalanceWallet style={{ fontSize: font(24, 26, 28), color: Brand.onBrand }} />
      </div>
      <div style={{ flex: '1 1 10em', minWidth: 0 }}>
        {/* The caption is rose in the light theme and 94A3B8 in the dark one, the body-medium colours. */}
        <div style={{ fontSize: font(13, 14, 15), fontWeight: 600, color: p.subText }}>Account Number</div>
        <div
          data-testid="account-row-value"
          style={{
            fontSize: font(16, 18, 20),
            fontWeight: 700,
            color: p.text,
            overflowWrap: 'break-word',
          }}
        >
          {props.accountDisplay === '' ? 'No account added' : props.accountDisplay}
        </div>
      </div>
      {props.hasAccounts && (
        <IconButton
          aria-label="All Payment Methods"
          data-testid="account-info-button"
          onClick={props.onInfo}
          // A 48x48 hit area around the outlined square that is drawn.
          sx={{ color: Brand.deepPink, padding: '6px', margin: '-6px', borderRadius: '14px' }}
        >
          <span
            style={{ display: 'flex', border: `1.5px solid ${Brand.deepPink}`, borderRadius: 10, padding: 6 }}
          >
            <InfoOutlined style={{ fontSize: font(22, 24, 26) }} />
          </span>
        </IconButton>
      )}
    </div>
  );
}
