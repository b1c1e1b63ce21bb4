// The submit of the login and registration pages and the password-reset dialog: the fields are checked
// first, one request at a time (the guard is set before the first await), and a failure shows its text in
// the form's error box and, on the pages, in the red snack bar, both offering "Retry". Answers that arrive after the page is gone are dropped.
import { useRef, useState } from 'react';

import { ErrorHandler } from '@/utils/error_handler';
import { useMountedRef } from '@/utils/use_mounted';
import { ErrorSnackBar } from '@/widgets/error_display_widget';

/** The text a failed sign-in, registration or reset request shows to the player. */
export function signInFailureText(error: unknown): string {
  return ErrorHandler.getErrorMessage(error);
}

export interface SignInSubmitOptions<R> {
  /** Checks the fields and shows their errors; false sends nothing. */
  validate: () => boolean;
  /** The request and every step that may still fail (a failure keeps the fields). */
  send: () => Promise<R>;
  /** Runs after a success while the page is still mounted, with the loading state already cleared. */
  onSuccess: (result: R) => void;
  /** Whether a failure also shows the red snack bar with "Retry" (default); the reset dialog's does not. */
  failureBar?: boolean;
}

export interface SignInSubmit {
  isLoading: boolean;
  /** The failure shown in the form's error box, or null. */
  errorMessage: string | null;
  dismissError: () => void;
  /** The page's button: ignored while a request is running. */
  submit: () => void;
  /** "Retry" of the error box and the snack bar: clears the shown failure and submits again. */
  retry: () => void;
}

export function useSignInSubmit<R>(options: SignInSubmitOptions<R>): SignInSubmit {
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const loading = useRef(false);
  // The latest options: a retry started from an older snack bar still sends the fields as typed now.
  const latest = useRef(options);
  latest.current = options;

  const run = async (): Promise<void> => {
    const { validate, send } = latest.current;
    if (!validate()) return;
    loading.current = true;
    setIsLoading(true);
    setErrorMessage(null);
    let result: R;
    try {
      result = await send();
    } catch (error) {
      loading.current = false;
      if (!mounted.current) return;
      setIsLoading(false);
      const text = signInFailureText(error);
      setErrorMessage(text);
      if (latest.current.failureBar ?? true) ErrorSnackBar.show(text, { onRetry: retry });
      return;
    }
    loading.current = false;
    if (!mounted.current) return;
    setIsLoading(false);
    latest.current.onSuccess(result);
  };

  const submit = () => {
    if (loading.current) return;
    void run();
  };

  const retry = () => {
    if (!mounted.current || loading.current) return;
    setErrorMessage(null);
    void run();
  };

  return { isLoading, errorMessage, dismissError: () => setErrorMessage(null), submit, retry };
}
