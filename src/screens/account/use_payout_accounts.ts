// The payout accounts of the profile tab: their load and the account in use (remembered under
// "selected_payment_method_id").
import { useCallback, useRef, useState } from 'react';

import { textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';

import { accountDisplayText, chooseAccount, readPaymentMethods } from './account_rules';

export interface PayoutAccounts {
  paymentMethods: JsonObject[];
  selectedPaymentMethodId: string | null;
  accountDisplay: string;
  /** Loads the accounts with this token; never fails (a failure shows "Unable to load accounts"). */
  loadPaymentMethods(token: string): Promise<void>;
  /** Makes the account with this id the one in use. */
  selectPaymentMethod(id: string): Promise<void>;
}

/** The profile tab's payout-account state; `mounted` is the tab's own mounted ref. */
export function usePayoutAccounts(mounted: { current: boolean }): PayoutAccounts {
  const [paymentMethods, setPaymentMethods] = useState<JsonObject[]>([]);
  const [selectedPaymentMethodId, setSelectedPaymentMethodId] = useState<string | null>(null);
  const [accountDisplay, setAccountDisplay] = useState('');
  const methodsRef = useRef(paymentMethods);
  methodsRef.current = paymentMethods;

  const loadPaymentMethods = useCallback(
    async (token: string) => {
      try {
        const reply = await new ApiService().getMyPaymentMethods(token);
        if (reply.success !== true || reply.data === undefined || reply.data === null) return;
        const methods = readPaymentMethods(reply.data);
        const { choice, store } = chooseAccount(methods, await LocalStorage.getSelectedPaymentMethodId());
        if (store && choice !== null) await LocalStorage.saveSelectedPaymentMethodId(choice);
        if (!mounted.current) return;
        setPaymentMethods(methods);
        setSelectedPaymentMethodId(choice);
        setAccountDisplay(accountDisplayText(methods, choice));
      } catch (error) {
        console.log(`❌ [USER PROFILE] Error loading payment methods: ${textForm(error)}`);
        if (mounted.current) setAccountDisplay('Unable to load accounts');
      }
    },
    [mounted],
  );

  const selectPaymentMethod = useCallback(
    async (id: string) => {
      setSelectedPaymentMethodId(id);
      try {
        await LocalStorage.saveSelectedPaymentMethodId(id);
      } catch (error) {
        console.log(`❌ [USER PROFILE] Error saving the chosen payment method: ${textForm(error)}`);
      }
      if (mounted.current) setAccountDisplay(accountDisplayText(methodsRef.current, id));
    },
    [mounted],
  );

  return { paymentMethods, selectedPaymentMethodId, accountDisplay, loadPaymentMethods, selectPaymentMethod };
}
