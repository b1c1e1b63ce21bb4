// The edit dialog of a payout account: its fields and its one update at a time.
import { useRef, useState } from 'react';

import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import { textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import { successMessage, textMember } from '@/services/api_reply';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { StatusFill } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';
import { SuccessDialog } from '@/widgets/success_dialog';

import {
  accountArguments,
  type AccountFieldErrors,
  type AccountFields,
  accountFieldsOf,
  checkAccountFields,
  isBankAccount,
} from './account_rules';

export interface EditPaymentMethodDialogProps {
  account: JsonObject;
  /** True while the profile tab exists. */
  tabExists: () => boolean;
  /** Reloads the tab's accounts. */
  reload: (token: string) => Promise<void>;
}

export interface AccountUpdate {
  fields: AccountFields;
  errors: AccountFieldErrors;
  busy: boolean;
  set: (key: keyof AccountFields) => (text: string) => void;
  /** Checks the fields and sends the change, one at a time; closes the dialog after the reload. */
  update: () => Promise<void>;
}

/** The edit dialog's fields and its one update at a time (the guard is set before the first await). */
export function useAccountUpdate({
  account,
  tabExists,
  reload,
}: EditPaymentMethodDialogProps): AccountUpdate {
  const dialog = useNavigator();
  const mounted = useMountedRef();
  const bank = isBankAccount(account);
  const [fields, setFields] = useState<AccountFields>(() => accountFieldsOf(account));
  const [errors, setErrors] = useState<AccountFieldErrors>({});
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const set = (key: keyof AccountFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const update = async () => {
    if (busyRef.current) return;
    const kind = bank ? 'bank' : 'upi';
    const found = checkAccountFields(kind, fields, 'edit');
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    busyRef.current = true;
    setBusy(true);
    const done = () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    };
    let token: string | null;
    try {
      token = await LocalStorage.getToken();
    } catch {
      token = null;
    }
    if (token === null) {
      done();
      if (tabExists())
        showSnackBar({
          message: 'Please login again',
          backgroundColor: StatusFill.failure,
          behavior: 'floating',
        });
      return;
    }
    const id = textMember(account, '_id');
    const args = accountArguments(kind, fields);
    try {
      const reply = await new ApiService().updatePaymentMethod(
        id,
        kind,
        args.bankName,
        args.accountHolder,
        args.accountNumber,
        args.ifsc,
        args.upiId,
        token,
      );
      done();
      if (!tabExists()) return;
      await reload(token);
      // Closed meanwhile by the back action: the reload has shown the change; nothing else to close.
      if (!mounted.current) return;
      dialog.pop();
      SuccessDialog.show(dialog.state, successMessage(reply, 'Payment method updated successfully'));
    } catch (failure) {
      done();
      if (tabExists()) {
        showSnackBar({
          message: ErrorHandler.inScreenForm(failure, (e) => `Error: ${textForm(e)}`),
          backgroundColor: StatusFill.failure,
          behavior: 'floating',
          durationMs: 3000,
        });
      }
    }
  };

  return { fields, errors, busy, set, update };
}
