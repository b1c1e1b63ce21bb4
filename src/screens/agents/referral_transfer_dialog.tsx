// The dialog that sends money to one player of the users list: the amount read strictly, one request at
// a time, closed on success, kept open with its amount on failure. When the outcome is unknown, the
// agent's own balances are read again and the main balance is shown under the amount.
import Close from '@mui/icons-material/Close';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import Send from '@mui/icons-material/Send';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import { Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';

import { type ReferralTransferDialogProps, useReferralTransfer } from './use_referral_transfer';

/** The pink "Transfer successful" bar. */
function showTransferSuccess() {
  // Called as a plain function from inside the transfer run, not as a component, so no hook such
  // as usePalette can be used here. The colours come from the fixed Brand set and are the same in
  // every theme. The bar floats and stays for 4000 ms.
  showSnackBar({
    content: (
      <div
        style={{
          background: Brand.pink,
          color: Brand.plum,
          borderRadius: 8,
          padding: '14px 16px',
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        Transfer successful
      </div>
    ),
    durationMs: 4000,
    behavior: 'floating',
  });
}

/**
 * Draws what useReferralTransfer holds and keeps no state of its own. The props pass straight
 * through to the hook, which uses isPageOpen and setPageTransferring to raise the page's transfer
 * flag along with the dialog's. The summary passed in supplies both the name in the title and the
 * id the money goes to, so the two must come from the same player.
 */
export function ReferralTransferDialog(props: ReferralTransferDialogProps) {
  const { summary } = props;
  const nav = useNavigator();
  const p = usePalette();
  const m = useScreenMetrics();
  // Two forms of the same flag arrive here. The busy state redraws the button as a spinner, while
  // busyRef changes at once, before any redraw, and is what handlers must read. The submit button
  // is never disabled, so a second tap or an Enter in the field still reaches submit and is turned
  // away there by busyRef.
  const { amount, setAmount, error, busy, balance, busyRef, submit } = useReferralTransfer(
    props,
    showTransferSuccess,
  );
  const titleId = useDialogTitleId();

  // The desktop test comes first, so a desktop window in landscape gets 450 and not 400. A
  // portrait phone leaves 32 px in total at the sides: a 360 px wide screen gives 328. The form's
  // maxWidth of 100vw then caps the fixed widths, so a landscape window narrower than 400 px does
  // not overflow.
  const width = Responsive.isDesktop(m)
    ? 450
    : Responsive.isTablet(m) || Responsive.isLandscape(m)
      ? 400
      : m.width - 32;

  // A real form, so Enter in the amount field takes the same path as the button. With noValidate
  // the browser shows no messages of its own, which leaves the hook's error as the one text under
  // the field. The error and balance blocks are independent, and each accepted submit resets both
  // to null before sending. The input's aria-describedby is set under the same condition that
  // draws the error, so it does not point at an absent element.
  return (
    <form
      data-testid="transfer-dialog"
      onSubmit={submit}
      noValidate
      style={{
        width,
        maxWidth: '100vw',
        background: p.card,
        color: p.text,
        borderRadius: 20,
        overflow: 'hidden',
        boxShadow: `0 10px 30px ${p.cardShadow}`,
      }}
    >
      <div
        style={{
          background: Brand.gradient,
          color: p.onBrand,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '14px 12px 14px 18px',
        }}
      >
        <Send />
        <h2
          id={titleId}
          data-testid="transfer-title"
          style={{
            flex: 1,
            margin: 0,
            fontSize: 18,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {`Transfer to ${summary.name}`}
        </h2>
        <IconButton
          aria-label="Close"
          onClick={() => {
            // Reads the ref at the moment of the tap, as the hook's back handler does, so both
            // ways out stay shut while money is being sent. The hook's own close step is also a
            // bare nav.pop() that names no dialog, so closing early here could leave that later
            // pop to act on whatever is then on top.
            if (!busyRef.current) nav.pop();
          }}
          sx={{ color: p.onBrand }}
        >
          <Close />
        </IconButton>
      </div>
      <div style={{ padding: 20 }}>
        <label htmlFor="transfer-amount" style={{ display: 'block', fontWeight: 600, marginBottom: 8 }}>
          Enter Amount
        </label>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            background: p.field,
            border: `1.5px solid ${error !== null ? p.failure : p.fieldBorder}`,
            borderRadius: 12,
            padding: '0 12px',
          }}
        >
          <CurrencyRupee sx={{ color: Brand.deepPink }} />
          <InputBase
            id="transfer-amount"
            name="amount"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
            inputProps={{
              inputMode: 'decimal',
              'aria-invalid': error !== null,
              'aria-describedby': error !== null ? 'transfer-amount-error' : undefined,
            }}
            sx={{ flex: 1, color: p.text, padding: '12px 0' }}
          />
        </div>
        {error !== null && (
          <div
            id="transfer-amount-error"
            role="alert"
            style={{ color: p.failure, fontSize: 12, marginTop: 6 }}
          >
            {error}
          </div>
        )}
        {balance !== null && (
          <div data-testid="balance-recheck" role="status" style={{ marginTop: 12, fontSize: 14 }}>
            {balance}
          </div>
        )}
        <ButtonBase
          type="submit"
          aria-busy={busy}
          sx={{
            marginTop: '20px',
            width: '100%',
            height: 48,
            borderRadius: '12px',
            background: Brand.buttonGradient,
            color: Brand.onBrand,
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          {busy ? (
            <CircularProgress size={22} sx={{ color: Brand.onBrand }} aria-label="Sending" />
          ) : (
            'Submit'
          )}
        </ButtonBase>
      </div>
    </form>
  );
}
