// The state and the submission of the add-account page: the kind chosen, the fields and their errors,
// and one addition at a time (the guard is set before the first await).
import { useRef, useState } from 'react';

import { showSnackBar } from '@/navigation/message_area';
import { useNavigator } from '@/navigation/navigator';
import { ApiService } from '@/services/api_service';
import { LocalStorage } from '@/services/local_storage';
import { ErrorHandler } from '@/utils/error_handler';
import { StatusFill } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';
import { SuccessDialog } from '@/widgets/success_dialog';

import {
  accountArguments,
  type AccountFieldErrors,
  type AccountFields,
  type AccountKind,
  checkAccountFields,
  EMPTY_ACCOUNT_FIELDS,
} from './account_rules';

/**
 * The page draws itself from these values and changes them through the functions below; errors are
 * renewed by a submission or a change of kind, so typing alone leaves a shown error in place.
 */
export interface AddAccountState {
  readonly selectedType: AccountKind;
  readonly fields: AccountFields;
  readonly errors: AccountFieldErrors;
  readonly isSubmitting: boolean;
  /** Another kind: the fields and their errors start empty. */
  chooseType(kind: AccountKind): void;
  /** The change handler of one field. */
  set(key: keyof AccountFields): (text: string) => void;
  /** Checks the fields and sends the account; after an addition the fields are empty again. */
  submitAccount(): Promise<void>;
}

export function useAddAccount(): AddAccountState {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [fields, setFields] = useState<AccountFields>(EMPTY_ACCOUNT_FIELDS);
  const [errors, setErrors] = useState<AccountFieldErrors>({});
  const [selectedType, setSelectedType] = useState<AccountKind>('bank');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A ref, since it changes at once: two presses before the next render would both still read
  // isSubmitting as false.
  const submitting = useRef(false);

  const chooseType = (kind: AccountKind) => {
    setSelectedType(kind);
    setFields(EMPTY_ACCOUNT_FIELDS);
    setErrors({});
  };

  const submitAccount = async () => {
    if (submitting.current) return;
    // Kind and fields come from the render that was pressed, so what is typed during the request
    // does not alter what is sent.
    const kind = selectedType;
    const found = checkAccountFields(kind, fields, 'add');
    // Set even when nothing was found, which removes the errors of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    submitting.current = true;
    setIsSubmitting(true);
    // Every way out after the guard is set has to pass here, or later presses would be ignored.
    // The ref is released even when the page is gone; the state is touched only while it is
    // mounted.
    const stop = () => {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    };
    try {
      // Inside the try, so a storage failure also releases the guard and shows its text.
      const token = await LocalStorage.getToken();
      if (token === null) {
        stop();
        if (mounted.current)
          showSnackBar({
            message: 'Please login again',
            backgroundColor: StatusFill.failure,
            behavior: 'floating',
          });
        return;
      }
      const args = accountArguments(kind, fields);
      const reply = await new ApiService().addPaymentMethod(
        kind,
        args.bankName,
        args.accountHolder,
        args.accountNumber,
        args.ifsc,
        args.upiId,
        token,
      );
      stop();
      if (!mounted.current) return;
      // Reached after a completed request only; a missing token or a failure keeps what was typed
      // for another attempt.
      setFields(EMPTY_ACCOUNT_FIELDS);
      setErrors({});
      SuccessDialog.show(
        nav,
        typeof reply.message === 'string' ? reply.message : 'Account added successfully',
      );
    } catch (error) {
      stop();
      if (mounted.current) ErrorSnackBar.show(ErrorHandler.getErrorMessage(error));
    }
  };

  // Builds on the newest fields rather than the rendered ones, so two changes before a render are
  // both kept.
  const set = (key: keyof AccountFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  return { selectedType, fields, errors, isSubmitting, chooseType, set, submitAccount };
}
