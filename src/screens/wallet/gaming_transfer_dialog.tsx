// The dialog that moves money from the main wallet to the gaming wallet. It reads the wallet tab's
// balances as they change, checks the amount, sends one request at a time, and on success puts the new
// balances on the card and into the stored user record.
import Close from '@mui/icons-material/Close';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';

import { useDialogTitleId } from '@/navigation/dialog_title';
import { showSnackBar } from '@/navigation/message_area';
import { type NavigatorApi, useBackHandler, useNavigator } from '@/navigation/navigator';
import type { JsonObject } from '@/platform/json';
import { log } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { insetsToCss, Responsive, useScreenMetrics } from '@/utils/responsive';
import { Brand, Overlay, Shadow, StatusFill } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';
import { GradientButton } from '@/widgets/gradient_button';
import { SuccessDialog } from '@/widgets/success_dialog';

import { AmountField } from './amount_field';
import { useWalletState, type WalletStore } from './use_wallet_history';
import { runGamingTransfer } from './wallet_rules';

/**
 * What the opener lends to the dialog. The dialog keeps no balance of its own: it reads and writes
 * through this store, and passes isShown and reloadBalances on to runGamingTransfer as they are.
 */
export interface TransferTarget {
  /**
   * Used in two ways: useWalletState feeds the rendered balance, while the transfer callbacks call
   * get() for the values at that moment.
   */
  store: WalletStore;
  /** True while the wallet tab is shown. */
  isShown: () => boolean;
  /** Reads the balances from the service again. */
  reloadBalances: () => Promise<void>;
}

/**
 * Holds only the form's state. The amount stays raw text here, and parsing and checking it are
 * left to runGamingTransfer, which gets its services and every visible effect as callbacks.
 */
function GamingTransferDialog({ target }: { target: TransferTarget }) {
  const dialog = useNavigator();
  const p = usePalette();
  const m = useScreenMetrics();
  const wallet = useWalletState(target.store);
  // The request can outlast the dialog, so the callbacks that set state look at this first.
  const mounted = useMountedRef();
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isTransferring, setIsTransferring] = useState(false);
  // A ref rather than state, because a write to it is visible to the very next call, while
  // isTransferring changes only with the next render. One object is shared by runGamingTransfer
  // and the back handler, so replacing it with a copy would separate the two.
  const guard = useRef(false);
  const titleId = useDialogTitleId();
  // The back action leaves the dialog only while no transfer runs.
  useBackHandler(() => guard.current);

  const insets = Responsive.dialogPadding(m, { mobile: 16, tablet: 24, desktop: 32, landscape: 24 });
  // Infinity stands for no limit and becomes an undefined maxWidth below. With a width of 400 and
  // side insets of 24 each, maxWidth is 448; the outer box counts its padding inside that, which
  // leaves the card 400.
  const width = Responsive.dialogWidth(m, { mobile: Infinity, tablet: 400, desktop: 450, landscape: 400 });
  // A screen 800 high gives the card at most 560 in portrait, and one 400 high gives 340 in
  // landscape. The form part scrolls when its content needs more.
  const maxHeight = m.height * (Responsive.isLandscape(m) ? 0.85 : 0.7);

  // Serves both the button and the form's submit event. The main balance is read from the store at
  // the call, not taken from the last render.
  const submit = () =>
    void runGamingTransfer(
      amount,
      target.store.get().mainBalance,
      guard,
      {
        getToken: () => LocalStorage.getToken(),
        transfer: (value, token) => new ApiService().transferMainToGaming(value, token),
        isShown: target.isShown,
        // Drives the button's busy look and disables the close button.
        setBusy: (busy) => {
          if (mounted.current) setIsTransferring(busy);
        },
        // Read when asked for, so a change to these two balances during the request is not lost.
        balances: () => {
          const s = target.store.get();
          return { agent: s.agentBalance, commission: s.commissionBalance };
        },
        // Both sides of the move go in with one call, leaving no step where the main balance is
        // lowered and the gaming one not yet raised.
        applyBalances: (main, gaming) => target.store.set({ mainBalance: main, gamingBalance: gaming }),
        getUser: () => LocalStorage.getUser(),
        // When the token is gone the promise still resolves, so the skipped write does not look
        // like a failure.
        updateUser: async (user: JsonObject) => {
          // Not after the session ended meanwhile: the record would outlive the sign-out.
          if ((await LocalStorage.getToken()) !== null) await LocalStorage.updateUserData(user);
        },
        reloadBalances: target.reloadBalances,
        close: () => dialog.entry.pop(),
        // Shown through the navigator's state, since this dialog's own entry is the one that close
        // pops.
        showSuccess: (message) => SuccessDialog.show(dialog.state, message),
        showError: (message, durationMs) =>
          showSnackBar({ message, backgroundColor: StatusFill.failure, behavior: 'floating', durationMs }),
        log,
      },
      (message) => {
        // Goes into the amount field's error slot, unlike showError, which uses a snack bar.
        if (mounted.current) setError(message);
      },
    );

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
            // Without this the browser would submit the form itself and reload the page. Pressing
            // Enter in the amount field arrives here.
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
            Available Balance: ₹{wallet.mainBalance.toFixed(2)}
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
  // A tap beside the card must not close it: the ways out are the close button and the back
  // action, and both are held while a transfer runs.
  void nav.showDialog(<GamingTransferDialog target={target} />, { barrierDismissible: false });
}
