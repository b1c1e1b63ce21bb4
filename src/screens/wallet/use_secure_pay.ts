// The gateway deposit's amount and its one payment at a time: the page draws, this orders, opens the
// payment page (through the page's `openPaymentPage`) and checks the status.
import { useRef, useState } from 'react';

import { config } from '@/config';
import { showSnackBar } from '@/navigation/message_area';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { Brand } from '@/utils/theme';
import { usePalette } from '@/utils/theme_provider';
import { useMountedRef } from '@/utils/use_mounted';

import { gatewayAmountError, payWithSecurePay, type SecurePayEffects, type Snack } from './deposit_rules';

/** `openPaymentPage` opens the gateway's page and resolves with what it returned. */
export function useSecurePay(openPaymentPage: SecurePayEffects['openPaymentPage']) {
  const mounted = useMountedRef();
  const p = usePalette();
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  const paying = useRef(false);

  const showSnack = (snack: Snack) =>
    showSnackBar({
      message: snack.text,
      backgroundColor:
        snack.tone === 'failure'
          ? p.failureFill
          : snack.tone === 'warning'
            ? p.warningFill
            : snack.tone === 'success'
              ? p.successFill
              : Brand.deepPink,
      // Plum on the secondary colour reads 5.7:1 (white on it 2.6:1).
      textColor: snack.tone === 'brand' ? Brand.plum : undefined,
      behavior: 'floating',
      durationMs: snack.durationMs,
    });

  const _onPay = async () => {
    if (paying.current) return;
    const found = gatewayAmountError(amount, config.minGatewayDepositAmount);
    setError(found);
    if (found !== null) return;
    paying.current = true;
    try {
      await payWithSecurePay(amount, {
        getToken: () => LocalStorage.getToken(),
        getUser: () => LocalStorage.getUser(),
        createOrder: (value, payerName, token) =>
          new ApiService().createSecurePayOrder(value, payerName, token),
        openPaymentPage,
        checkStatus: (depositId, token) => new ApiService().checkSecurePayStatus(depositId, token),
        setSubmitting: (busy) => {
          if (mounted.current) setIsProcessing(busy);
        },
        isShown: () => mounted.current,
        showSnack,
      });
    } finally {
      paying.current = false;
    }
  };

  return { amount, setAmount, error, isProcessing, pay: _onPay };
}
