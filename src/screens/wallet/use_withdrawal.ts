// The withdrawal page's load of the payout accounts and its one request at a time: the page draws,
// these load and send.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import { asReplyFailure, textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { endedSession, log } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { StatusFill } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { SuccessDialog } from '@/widgets/success_dialog';

import { useRequestRecheck } from './request_recheck';
import { paymentMethodsOf, runWithdrawal, textOf } from './wallet_rules';

/**
 * The player's payout accounts, loaded when the page opens. A failed load says so in the red bar with
 * "Retry" (a 401 or 403 only ends the session) and keeps the accounts it had; "No payment methods available" only follows a load that worked.
 */
export function usePaymentMethods() {
  const mounted = useMountedRef();
  const [methods, setMethods] = useState<JsonObject[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const load = useCallback(async (): Promise<void> => {
    if (mounted.current) setIsLoading(true);
    try {
      const token = await LocalStorage.getToken();
      if (token === null) return;
      const list = paymentMethodsOf(await new ApiService().getMyPaymentMethods(token));
      if (!mounted.current) return;
      setFailure(null);
      if (list === null) return;
      setMethods(list);
      if (list.length > 0) setSelected((id) => id ?? textOf(list[0], '_id'));
    } catch (error) {
      log(`❌ [WITHDRAW] Error loading payment methods: ${textForm(error)}`);
      // A 401 or 403 ended the session: its notice alone speaks, over the login page.
      if (!mounted.current || endedSession(error)) return;
      const text = ErrorHandler.getErrorMessage(asReplyFailure(error));
      setFailure(text);
      ErrorSnackBar.show(text, { onRetry: () => void (mounted.current && load()) });
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }, [mounted]);
  useEffect(() => {
    void load();
  }, [load]);
  return { methods, selected, setSelected, isLoading, failure };
}

/** The amount, the field errors, the busy flag and the last re-read of the withdrawal form. */
export function useWithdrawal(selected: string | null) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ account: string | null; amount: string | null }>({
    account: null,
    amount: null,
  });
  const [isSubmitting, setIsSubmitting] = useState(false);
  const { latest, clearLatest, recheck } = useRequestRecheck('Withdrawal', mounted);
  const guard = useRef(false);

  const submit = () =>
    void runWithdrawal(
      { amountText: amount, paymentMethodId: selected },
      guard,
      {
        getToken: () => LocalStorage.getToken(),
        withdraw: (value, id, token) => new ApiService().withdrawRequest(value, id, token),
        isShown: () => mounted.current,
        setSubmitting: (busy) => {
          if (!mounted.current) return;
          setIsSubmitting(busy);
          // A new request goes out: what the last re-read found no longer tells its outcome.
          if (busy) clearLatest();
        },
        clearAmount: () => setAmount(''),
        showSuccess: (message) => SuccessDialog.show(nav, message),
        showError: (message, viaErrorBar) =>
          viaErrorBar
            ? ErrorSnackBar.show(message)
            : showSnackBar({
                message,
                backgroundColor: StatusFill.failure,
                behavior: 'floating',
                durationMs: 4000,
              }),
        errorText: (error) => ErrorHandler.getErrorMessage(error),
        recheck,
      },
      (found) => {
        if (mounted.current) setErrors(found);
      },
    );

  return { amount, setAmount, errors, isSubmitting, latest, submit };
}
