// The gaming transfer dialog's state and its one transfer at a time: the dialog draws, this sends.
import { useRef, useState } from 'react';

import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import type { JsonObject } from '@/platform/json';
import { log } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { StatusFill } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';
import { SuccessDialog } from '@/widgets/success_dialog';

import type { WalletStore } from './use_wallet_history';
import { runGamingTransfer } from './wallet_rules';

export interface TransferTarget {
  store: WalletStore;
  /** True while the wallet tab is shown. */
  isShown: () => boolean;
  /** Reads the balances from the service again. */
  reloadBalances: () => Promise<void>;
}

/** The amount, its error, the busy flag and the guard (set before the first await) of one dialog. */
export function useGamingTransfer(target: TransferTarget) {
  const dialog = useNavigator();
  const mounted = useMountedRef();
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isTransferring, setIsTransferring] = useState(false);
  const guard = useRef(false);

  const submit = () =>
    void runGamingTransfer(
      amount,
      target.store.get().mainBalance,
      guard,
      {
        getToken: () => LocalStorage.getToken(),
        transfer: (value, token) => new ApiService().transferMainToGaming(value, token),
        isShown: target.isShown,
        setSubmitting: (busy) => {
          if (mounted.current) setIsTransferring(busy);
        },
        balances: () => {
          const s = target.store.get();
          return { agent: s.agentBalance, commission: s.commissionBalance };
        },
        applyBalances: (main, gaming) => target.store.set({ mainBalance: main, gamingBalance: gaming }),
        getUser: () => LocalStorage.getUser(),
        updateUser: async (user: JsonObject) => {
          // Not after the session ended meanwhile: the record would outlive the sign-out.
          if ((await LocalStorage.getToken()) !== null) await LocalStorage.updateUserData(user);
        },
        recheck: target.reloadBalances,
        close: () => dialog.entry.pop(),
        showSuccess: (message) => SuccessDialog.show(dialog.state, message),
        showError: (message, durationMs) =>
          showSnackBar({ message, backgroundColor: StatusFill.failure, behavior: 'floating', durationMs }),
        log,
      },
      (message) => {
        if (mounted.current) setError(message);
      },
    );

  return { amount, setAmount, error, isTransferring, guard, submit };
}
