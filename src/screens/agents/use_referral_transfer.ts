// The referral transfer dialog's amount and its one transfer at a time: the dialog draws, this sends
// and, when the outcome is unknown, reads the agent's balances again.
import { type FormEvent, useRef, useState } from 'react';

import { useBackHandler, useNavigator } from '@/navigation/navigator';
import { asReplyFailure } from '@/platform/errors';
import { endedSession, log } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { rupeesSpaced } from '@/utils/money';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';

import { recheckAgentBalances, type ReferredUserSummary, runReferralTransfer } from './agent_rules';

export interface ReferralTransferDialogProps {
  summary: ReferredUserSummary;
  /** True while the users list page is open. */
  isPageOpen: () => boolean;
  /** The page's flag of a running transfer. */
  setPageTransferring: (busy: boolean) => void;
}

/** `showSuccess` shows the success bar once the dialog has closed. */
export function useReferralTransfer(
  { summary, isPageOpen, setPageTransferring }: ReferralTransferDialogProps,
  showSuccess: () => void,
) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The main balance read again after a transfer whose outcome is unknown.
  const [balance, setBalance] = useState<string | null>(null);
  const busyRef = useRef(false);
  // While a request runs, the back action keeps the dialog.
  useBackHandler(() => busyRef.current);

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (busyRef.current) return;
    setError(null);
    setBalance(null);
    const markBusy = (value: boolean) => {
      busyRef.current = value;
      if (mounted.current) setBusy(value);
      if (isPageOpen()) setPageTransferring(value);
    };
    // runReferralTransfer marks the dialog busy before its first wait, so a second tap finds the guard set.
    void runReferralTransfer(
      summary.id,
      amount,
      {
        getToken: () => LocalStorage.getToken(),
        transferToReferral: (id, value, token) => new ApiService().transferToReferral(id, value, token),
        isShown: isPageOpen,
        setSubmitting: markBusy,
        close: () => nav.pop(),
        showSuccess,
        showError: (message) => ErrorSnackBar.show(message),
        errorText: (failure) => ErrorHandler.getErrorMessage(failure),
        recheck: async () => {
          const found = await recheckAgentBalances({
            getToken: () => LocalStorage.getToken(),
            getUser: () => LocalStorage.getUser(),
            getUserProfile: (id, token) => new ApiService().getUserProfile(id, token),
            updateUserData: (user) => LocalStorage.updateUserData(user),
            log,
          });
          if (found === null || !mounted.current) return;
          if ('main' in found) setBalance(`Main wallet balance: ${rupeesSpaced(found.main)}`);
          else if (!endedSession(found.failure))
            ErrorSnackBar.show(ErrorHandler.getErrorMessage(asReplyFailure(found.failure)));
        },
      },
      (message) => setError(message),
    );
  };

  return { amount, setAmount, error, busy, balance, busyRef, submit };
}
