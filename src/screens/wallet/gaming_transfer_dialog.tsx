// The dialog that moves money from the main wallet to the gaming wallet. It reads the wallet tab's
// balances as they change, checks the amount, sends one request at a time, and on success puts the new
// balances on the card and into the stored user record.
import Close from '@mui/icons-material/Close';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import IconButton from '@mui/material/IconButton';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { type NavigatorApi, useBackHandler, useNavigator } from '@/navigation/navigator';
import { rupeesTight } from '@/utils/money';
import { insetsToCss, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay, Shadow } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { GradientButton } from '@/widgets/gradient_button';

import { AmountField } from './amount_field';
import { type TransferTarget, useGamingTransfer } from './use_gaming_transfer';
import { useWalletState } from './use_wallet_history';

/**
 * Draws a card with a fixed title bar above a scrolling form, while the amount, its error and the
 * request itself live in useGamingTransfer. The balance line comes from the hook on target.store,
 * so it follows that store rather than a copy taken when the dialog opened. Submitting the form
 * and pressing the Transfer button both call the same submit, which keeps the checks in one place.
 * While a transfer runs, isTransferring disables Close and marks the button busy, and
 * guard.current governs the back action.
 */
function GamingTransferDialog({ target }: { target: TransferTarget }) {
  const dialog = useNavigator();
  const p = usePalette();
  const m = useScreenMetrics();
  const wallet = useWalletState(target.store);
  const { amount, setAmount, error, isTransferring, guard, submit } = useGamingTransfer(target);
  const titleId = useDialogTitleId();
  // The back action leaves the dialog only while no transfer runs.
  useBackHandler(() => guard.current);

  // These insets are used twice below, as the outer padding and as part of the outer maximum
  // width, so both uses must keep the same values.
  const insets = Responsive.dialogPadding(m, { mobile: 16, tablet: 24, desktop: 32, landscape: 24 });
  // Infinity means no cap: the Number.isFinite test below then leaves maxWidth undefined and the
  // dialog fills the screen width less its padding. A finite width is the card's own, so the
  // insets are added back because border-box counts padding inside the box. With a width of 400
  // and side insets of 24 each, the outer box may grow to 448 and the card stays at 400.
  const width = Responsive.dialogWidth(m, { mobile: Infinity, tablet: 400, desktop: 450, landscape: 400 });
  // A portrait screen 800 high caps the card at 560, and a landscape one 400 high caps it at 340.
  // Past that height only the form scrolls, through its overflowY, and the title bar with Close
  // stays in view.
  const maxHeight = m.height * (Responsive.isLandscape(m) ? 0.85 : 0.7);

  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: m.width,
        maxWidth: Number.isFinite(width) ? width + insets.left + insets.right : undefined,
        padding: insetsToCss(insets),
      }}
    >
      <div
        data-testid="transfer-dialog"
        style={{
          background: p.card,
          borderRadius: 20,
          maxHeight,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          boxShadow: Shadow.dialog,
        }}
      >
        <div
          style={{
            background: Brand.buttonGradient,
            padding: '14px 12px 14px 18px',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            color: Brand.onBrand,
          }}
        >
          <SwapHoriz />
          <div
            id={titleId}
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              fontSize: 18,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            Transfer to Gaming Wallet
          </div>
          <IconButton
            aria-label="Close"
            disabled={isTransferring}
            onClick={() => dialog.entry.pop()}
            sx={{ color: Brand.onBrand, '&.Mui-disabled': { color: Overlay.white50 } }}
          >
            <Close />
          </IconButton>
        </div>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the dialog's state. Pressing Enter in the amount field can arrive by
            // this path.
            e.preventDefault();
            submit();
          }}
          style={{ padding: 20, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <label htmlFor="transfer-amount" style={{ fontWeight: 600, color: p.text }}>
            Enter Amount
          </label>
          <AmountField id="transfer-amount" value={amount} onChange={setAmount} error={error} prefix="₹ " />
          <div data-testid="available-balance" style={{ color: p.subText, fontSize: 14 }}>
            Available Balance: {rupeesTight(wallet.mainBalance)}
          </div>
          <GradientButton
            label="Transfer"
            busy={isTransferring}
            height={48}
            onClick={submit}
            testId="transfer-submit"
          />
        </form>
      </div>
    </div>
  );
}

/** Opens the dialog over the wallet tab and returns at once. */
export function showGamingTransferDialog(nav: NavigatorApi, target: TransferTarget): void {
  // A tap outside the card does not dismiss the dialog, so leaving goes through Close or the back
  // action, which both heed a running transfer. The result of showDialog is dropped, so the caller
  // learns nothing here about how the dialog ended.
  void nav.showDialog(<GamingTransferDialog target={target} />, { barrierDismissible: false });
}
