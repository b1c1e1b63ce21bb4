// The gateway deposit: an amount of at least ₹100, a gateway order, the gateway's payment page, and one
// status check when the page reports that the gateway called back.
import CreditCard from '@mui/icons-material/CreditCard';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';

import { useNavigator } from '@/navigation/navigator';
import { fontFor, insetsToCss, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { StandardAppBar } from '@/widgets/standard_app_bar';

import { PayUWebViewScreen } from './payu_webview_screen';
import { useSecurePay } from './use_secure_pay';
import { amountInputFilter } from './wallet_rules';

/** The page's soft diagonal background in the light theme (the dark theme keeps its page colour). */
const SOFT_BACKGROUND = 'linear-gradient(135deg, #FFF0F5, #FFF5F8 50%, #FFE4EC)';

export function SecurePayScreen() {
  const nav = useNavigator();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const p = usePalette();
  const { amount, setAmount, error, isProcessing, pay } = useSecurePay((depositId, paymentUrl) =>
    nav.push<string>(<PayUWebViewScreen depositId={depositId} paymentUrl={paymentUrl} />),
  );

  const failed = error !== null;
  const desktop = Responsive.isDesktop(m);

  return (
    <div
      data-testid="securepay-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.mode === 'dark' ? p.page : SOFT_BACKGROUND,
      }}
    >
      <StandardAppBar title="SecurePay" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void pay();
          }}
          style={{
            maxWidth: Responsive.maxContentWidth(m),
            margin: '0 auto',
            padding: insetsToCss(Responsive.padding(m, { mobile: 20, tablet: 40, desktop: 60 })),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 20,
          }}
        >
          <div
            style={{
              width: desktop ? 96 : 80,
              height: desktop ? 96 : 80,
              margin: '8px auto 0',
              borderRadius: '50%',
              background: p.brandGradient,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CreditCard style={{ fontSize: font(40, 44, 48), color: p.onBrand }} />
          </div>
          <div style={{ textAlign: 'center' }}>
            <h2 style={{ margin: 0, color: p.text, fontSize: font(22, 24, 26) }}>SecurePay</h2>
            <p style={{ margin: '8px 0 0', color: p.subText, fontSize: font(14, 15, 16) }}>
              Enter amount and pay securely
            </p>
          </div>
          <div
            style={{
              padding: 20,
              borderRadius: 16,
              background: p.card,
              boxShadow: `0 6px 18px ${p.cardShadow}`,
            }}
          >
            <label
              htmlFor="securepay-amount"
              style={{ display: 'block', fontWeight: 600, color: p.text, marginBottom: 8 }}
            >
              Amount (₹)
            </label>
            <InputBase
              id="securepay-amount"
              name="amount"
              value={amount}
              placeholder="Enter amount"
              onChange={(e) => setAmount(amountInputFilter(e.target.value))}
              type="text"
              inputProps={{
                inputMode: 'decimal',
                'aria-invalid': failed,
                'aria-describedby': failed ? 'securepay-amount-error' : undefined,
              }}
              startAdornment={<CurrencyRupee sx={{ color: Brand.deepPink, marginRight: 1 }} />}
              sx={{
                width: '100%',
                color: p.text,
                background: p.field,
                borderRadius: '12px',
                padding: '12px 14px',
                border: `1.5px solid ${failed ? p.failure : p.fieldBorder}`,
                '& input::placeholder': { color: p.subText, opacity: 0.8 },
              }}
            />
            {failed && (
              <div
                id="securepay-amount-error"
                role="alert"
                style={{ color: p.failure, fontSize: 12, marginTop: 6 }}
              >
                {error}
              </div>
            )}
          </div>
          <ButtonBase
            type="submit"
            data-testid="pay-button"
            disabled={isProcessing}
            sx={{
              height: 52,
              borderRadius: '12px',
              background: Brand.deepPink,
              color: Brand.onBrand,
              fontWeight: 700,
              fontSize: 16,
              fontFamily: 'inherit',
              opacity: isProcessing ? 0.85 : 1,
            }}
          >
            {isProcessing ? (
              <CircularProgress size={22} sx={{ color: Brand.onBrand }} aria-label="Processing" />
            ) : (
              'Pay'
            )}
          </ButtonBase>
        </form>
      </div>
    </div>
  );
}
