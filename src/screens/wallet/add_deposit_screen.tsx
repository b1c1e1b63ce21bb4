// The manual deposit: the player pays the service's UPI id (the QR dialog shows it), then files the
// transaction id and the amount, optionally with a payment screenshot that is uploaded first. The page
// stays open with an empty form after a request.
import AddCircle from '@mui/icons-material/AddCircle';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Info from '@mui/icons-material/Info';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Receipt from '@mui/icons-material/Receipt';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';

import { fontFor, insetsToCss, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { StandardAppBar } from '@/widgets/standard_app_bar';

import { DepositField, DepositHeading, DepositTips } from './add_deposit_fields';
import { submitLabel } from './deposit_rules';
import { PaymentScreenshotField } from './payment_screenshot_field';
import { useAddDeposit } from './use_add_deposit';
import { amountInputFilter } from './wallet_rules';

/**
 * Draws the page from the state that useAddDeposit holds and keeps none of its own. The two fields
 * hand typed text back through the hook's setters, and a submit goes to form.submit. Whatever
 * happens next returns as new values of errors, the busy flags and latest. A change to checks or
 * to the order of requests therefore belongs outside this component.
 */
export function AddDepositScreen() {
  const p = usePalette();
  const m = useScreenMetrics();
  const font = fontFor(m);
  const form = useAddDeposit();
  // Both values are the raw text of the fields, not a trimmed id or a number. A null selectedImage
  // means no screenshot, and the screenshot field and the tips both read it, so they agree on
  // whether one is attached.
  const { transactionId, setTransactionId, amount, setAmount, errors, selectedImage } = form;
  // The two flags are read together: submitLabel looks at isUploadingImage only while isSubmitting
  // is true. The spinner and the disabled state of the button follow isSubmitting alone. The
  // status line under the buttons is drawn only when latest is not null.
  const { latest, isSubmitting, isUploadingImage, pickImage, removeImage } = form;

  const desktop = Responsive.isDesktop(m);
  // This is the space around the whole scrolled content. The form card asks for its own padding
  // with other numbers (20, 24, 28), so changing these leaves the inside of the card as it is.
  const pagePadding = Responsive.padding(m, { mobile: 16, tablet: 24, desktop: 32 });
  // There are only two sizes here: 100 on a desktop, and 80 for everything else, tablets included.
  const badge = desktop ? 100 : 80;

  // The column fills its container and only the part under the app bar scrolls; minHeight 0 lets
  // that part shrink below its content's height. The QR button needs type "button", because a
  // button of type "submit" would send the form when the player only wants to see the code.
  return (
    <div
      data-testid="add-deposit-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: p.page }}
    >
      <StandardAppBar title="Add Deposit" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: Responsive.maxContentWidth(m),
            margin: '0 auto',
            padding: insetsToCss(pagePadding),
            boxSizing: 'border-box',
          }}
        >
          <DepositHeading badge={badge} />
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and load a page,
              // losing the typed values. The handler sits on the form and not on the button, so
              // the Enter key in a field takes the same path.
              e.preventDefault();
              // The event handler has no use for the result, so void drops it. Progress and
              // failures reach the page through the hook's state.
              void form.submit();
            }}
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 18,
              padding: insetsToCss(Responsive.padding(m, { mobile: 20, tablet: 24, desktop: 28 })),
              borderRadius: font(20, 24, 28),
              background: p.card,
              boxShadow: `0 8px 24px ${p.cardShadow}`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: p.text, fontWeight: 700 }}>
              <Info sx={{ color: Brand.deepPink }} />
              <span style={{ fontSize: font(16, 17, 18) }}>Deposit Information</span>
            </div>
            <DepositField
              name="transactionId"
              label="Transaction ID"
              hint="Enter your transaction ID"
              icon={<Receipt />}
              value={transactionId}
              onChange={setTransactionId}
              error={errors.transactionId}
            />
            <DepositField
              name="amount"
              label="Amount (₹)"
              hint="Enter deposit amount"
              icon={<CurrencyRupee />}
              value={amount}
              onChange={setAmount}
              keyboardType="decimal"
              inputFormatter={amountInputFilter}
              error={errors.amount}
            />
            <PaymentScreenshotField image={selectedImage} onPick={pickImage} onRemove={removeImage} />
            <DepositTips withScreenshot={selectedImage !== null} />
            <ButtonBase
              type="button"
              onClick={form.showUpiQr}
              sx={{
                height: 48,
                gap: 1,
                borderRadius: '12px',
                border: `2px solid ${Brand.deepPink}`,
                color: Brand.deepPink,
                fontWeight: 700,
                fontFamily: 'inherit',
                letterSpacing: '0.5px',
              }}
            >
              <QrCodeScanner />
              SCAN QR CODE TO PAY
            </ButtonBase>
            <ButtonBase
              type="submit"
              data-testid="add-deposit-button"
              disabled={isSubmitting}
              sx={{
                height: desktop ? 56 : 52,
                gap: 1,
                borderRadius: '14px',
                background: Brand.buttonGradient,
                color: p.onBrand,
                fontWeight: 700,
                fontFamily: 'inherit',
                fontSize: 16,
                letterSpacing: '0.5px',
                opacity: isSubmitting ? 0.85 : 1,
              }}
            >
              {isSubmitting ? <CircularProgress size={20} sx={{ color: Brand.onBrand }} /> : <AddCircle />}
              {submitLabel(isSubmitting, isUploadingImage)}
            </ButtonBase>
            {latest !== null && (
              <div data-testid="latest-request" role="status" style={{ color: p.text, fontSize: 14 }}>
                {latest}
              </div>
            )}
          </form>
          <div style={{ height: 24 }} />
        </div>
      </div>
    </div>
  );
}
