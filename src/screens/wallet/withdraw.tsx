// The withdrawal page: the player picks one of the saved payout accounts, types an amount and asks the
// service to pay it out of the main wallet. The page keeps nothing after it closes.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lightbulb from '@mui/icons-material/LightbulbOutlined';

import { fontFor, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { GradientButton } from '@/widgets/gradient_button';
import { StandardAppBar } from '@/widgets/standard_app_bar';

import { AmountField } from './amount_field';
import { PaymentMethodSelect } from './payment_method_select';
import { usePaymentMethods, useWithdrawal } from './use_withdrawal';

/**
 * Joins two hooks to one form. The first hook supplies the payout accounts and the current choice,
 * and that choice is passed to the second, which holds the amount, the field errors, the busy flag
 * and the latest status text. The selector and the amount field write back through the hooks'
 * setters, so the component has no state of its own and redraws from what the hooks return. The
 * form's submit event and the button both lead to the same `submit`.
 */
export function WithDrawScreen() {
  // The hooks from here down must run in the same order on every render, so keep them above any
  // condition or early return.
  const p = usePalette();
  const m = useScreenMetrics();
  // `font` is bound to the current screen metrics and takes three candidate sizes, as in `font(22,
  // 24, 26)` for the title.
  const font = fontFor(m);
  // Has to come before `useWithdrawal`, which takes `selected` as its argument. `isLoading` and
  // `failure` concern the account list alone and go to the selector.
  const { methods, selected, setSelected, isLoading, failure } = usePaymentMethods();
  // `errors` is split by field: `errors.account` goes to the selector, `errors.amount` to the
  // amount field. `latest` is compared with null, so an empty text would still draw the status
  // element.
  const { amount, setAmount, errors, isSubmitting, latest, submit } = useWithdrawal(selected);

  // The root is a column pinned to its container's edges; only the part below the app bar scrolls.
  // With `border-box`, padding counts inside the width: at a maximum of 600, the column leaves 560
  // for the card, whose own padding leaves 520 for the fields.
  return (
    <div
      data-testid="withdraw-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: p.page }}
    >
      <StandardAppBar title="Withdrawal" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: Responsive.maxContentWidth(m),
            margin: '0 auto',
            padding: 20,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
          }}
        >
          <div
            style={{
              width: 72,
              height: 72,
              borderRadius: 36,
              background: Brand.gradient,
              color: p.onBrand,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AccountBalanceWallet fontSize="large" />
          </div>
          <div style={{ color: p.text, fontWeight: 700, fontSize: font(22, 24, 26) }}>Withdrawal</div>
          <div style={{ color: p.subText, textAlign: 'center', fontSize: font(14, 15, 16) }}>
            Select payment method and enter amount to withdraw from your wallet
          </div>
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and reload the
              // page, losing the typed amount. It comes first so that the default is cancelled
              // even if `submit` throws.
              e.preventDefault();
              // Takes no arguments, because the hook already has the account and the amount. The
              // return value is ignored here; the page sees the outcome through `errors`,
              // `isSubmitting` and `latest`.
              submit();
            }}
            style={{
              width: '100%',
              background: p.card,
              borderRadius: 20,
              padding: 20,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              boxShadow: `0 6px 16px ${p.cardShadow}`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: p.text, fontWeight: 700 }}>
              Withdrawal Amount <InfoOutlined fontSize="small" sx={{ color: p.accent }} />
            </div>
            <PaymentMethodSelect
              methods={methods}
              selected={selected}
              setSelected={setSelected}
              isLoading={isLoading}
              failure={failure}
              error={errors.account}
            />
            <div>
              <label
                htmlFor="withdraw-amount"
                style={{ display: 'block', fontWeight: 600, color: p.text, marginBottom: 8, fontSize: 14 }}
              >
                Amount (₹)
              </label>
              <AmountField
                id="withdraw-amount"
                value={amount}
                onChange={setAmount}
                error={errors.amount}
                placeholder="Enter deposit amount"
              />
            </div>
            <div
              style={{
                display: 'flex',
                gap: 8,
                alignItems: 'center',
                background: p.field,
                borderRadius: 12,
                padding: 12,
                color: p.subText,
                fontSize: 13,
              }}
            >
              <Lightbulb fontSize="small" sx={{ color: p.warning }} />
              Amount must be Available in your Main Wallet{' '}
            </div>
            <GradientButton
              label="Withdrawal"
              icon={<AddCircleOutline fontSize="small" />}
              busy={isSubmitting}
              height={50}
              onClick={submit}
              testId="withdraw-submit"
            />
            {latest !== null && (
              <div data-testid="latest-request" role="status" style={{ color: p.text, fontSize: 14 }}>
                {latest}
              </div>
            )}
          </form>
        </div>
      </div>
    </div>
  );
}
