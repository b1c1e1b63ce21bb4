// The page that adds a payout account, a bank account or a UPI id. After an addition it stays open with
// empty fields, so that further accounts can be added. The form card is in add_account_form, its state
// and submission in use_add_account.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';

import { fontFor, insetsToCss, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Shadow } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { StandardAppBar } from '@/widgets/standard_app_bar';

import { AddAccountForm } from './add_account_form';
import { useAddAccount } from './use_add_account';

/**
 * Lays out a fixed app bar above a scrolling column of limited width that holds a round wallet
 * badge, a heading and the form card. The object returned by useAddAccount is created here and
 * handed whole to AddAccountForm, so this component checks and sends nothing itself. Sizes follow
 * the screen metrics and text colours the palette, while the badge keeps its brand colours under
 * each theme. The scrolling pane needs its zero minimum height: without it the flex item would
 * grow with its content instead of scrolling inside the page.
 */
export function AddAccountScreen() {
  const m = useScreenMetrics();
  const p = usePalette();
  const form = useAddAccount();
  const font = fontFor(m);
  const pagePadding = Responsive.padding(m, { mobile: 16, tablet: 20, desktop: 24 });
  // The disc has two sizes, 100 px on desktop and 80 px on smaller screens, while the icon inside
  // it is given three sizes, so the two don't grow in the same steps.
  const badge = Responsive.isDesktop(m) ? 100 : 80;

  return (
    <div
      data-testid="add-account-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.formPage,
      }}
    >
      <StandardAppBar title="Add Account" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: Responsive.maxContentWidth(m),
            margin: '0 auto',
            padding: insetsToCss(pagePadding),
            boxSizing: 'border-box',
          }}
        >
          <div style={{ height: 24 }} />
          <div
            style={{
              width: badge,
              height: badge,
              margin: '0 auto',
              borderRadius: '50%',
              background: Brand.gradient,
              boxShadow: Shadow.brandGlow,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AccountBalanceWallet style={{ fontSize: font(40, 45, 50), color: Brand.onBrand }} />
          </div>
          <div style={{ height: 24 }} />
          <h2
            style={{
              margin: 0,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: font(20, 22, 24),
              color: p.text,
            }}
          >
            Payment Method
          </h2>
          <div style={{ height: 16 }} />
          <AddAccountForm form={form} />
          <div style={{ height: 24 }} />
        </div>
      </div>
    </div>
  );
}
