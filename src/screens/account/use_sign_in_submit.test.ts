/*
 * Runs the submit hook with no page around it and checks what it sends, shows and hands on. The
 * request helper keeps each promise open, so a test can look at the loading state before it
 * settles the answer by its index. The setup helper supplies fields that pass and replaces the
 * snack bar with a silent spy, which is restored after each test.
 */
import { act, renderHook } from '@testing-library/react';

import { ErrorSnackBar } from '@/widgets/error_display_widget';

import { type SignInSubmitOptions, useSignInSubmit } from './use_sign_in_submit';

afterEach(() => vi.restoreAllMocks());

/** A request that waits until the test answers it. */
function pendingRequests() {
  // Kept in call order: waiting[0] is the first send, waiting[1] the next. A promise's executor
  // runs at once, so the entry exists as soon as send returns.
  const waiting: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const send = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        waiting.push({ resolve, reject });
      }),
  );
  return { send, waiting };
}

function setUp(options: Partial<SignInSubmitOptions<string>> & Pick<SignInSubmitOptions<string>, 'send'>) {
  const snack = vi.spyOn(ErrorSnackBar, 'show').mockImplementation(() => {});
  const onSuccess = vi.fn();
  // The options are spread last, so a test can replace the passing validate; an onSuccess given
  // there would also displace the returned spy.
  const hook = renderHook(() => useSignInSubmit({ validate: () => true, onSuccess, ...options }));
  return { hook, snack, onSuccess };
}

describe('the sign-in submit', () => {
  it('sends nothing while the fields are refused', () => {
    const send = vi.fn(() => Promise.resolve('ok'));
    const { hook } = setUp({ send, validate: () => false });
    act(() => hook.result.current.submit());
    expect(send).not.toHaveBeenCalled();
    expect(hook.result.current.isLoading).toBe(false);
  });

  it('sends one request at a time: presses and retries while it runs are ignored', async () => {
    const { send, waiting } = pendingRequests();
    const { hook, onSuccess } = setUp({ send });
    // All three calls run before React renders again, so each sees isLoading as false; a guard
    // read from rendered state alone would let them all send.
    act(() => {
      hook.result.current.submit();
      hook.result.current.submit();
      hook.result.current.retry();
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isLoading).toBe(true);
    // The async act lets the promise's continuations and their state updates finish before the
    // checks below.
    await act(async () => waiting[0].resolve('welcome'));
    expect(hook.result.current.isLoading).toBe(false);
    expect(onSuccess).toHaveBeenCalledWith('welcome');
  });

  it('shows a failure in the box and the snack bar; either Retry sends again, once', async () => {
    const { send, waiting } = pendingRequests();
    const { hook, snack, onSuccess } = setUp({ send });
    act(() => hook.result.current.submit());
    await act(async () => waiting[0].reject(new Error('Mobile number already registered')));
    expect(hook.result.current.errorMessage).toBe('Mobile number already registered');
    expect(snack).toHaveBeenCalledWith('Mobile number already registered', { onRetry: expect.any(Function) });
    expect(onSuccess).not.toHaveBeenCalled();

    // The mocked bar draws no button, so Retry is taken from its call arguments. Two presses add
    // one request: 1 + 1 = 2.
    const snackRetry = snack.mock.calls[0][1]!.onRetry!;
    act(() => {
      snackRetry();
      snackRetry();
    });
    expect(send).toHaveBeenCalledTimes(2);
    expect(hook.result.current.errorMessage).toBeNull();
    await act(async () => waiting[1].resolve('done'));
    expect(onSuccess).toHaveBeenCalledWith('done');
  });

  it('drops an answer that arrives after the page is gone', async () => {
    const { send, waiting } = pendingRequests();
    const { hook, snack, onSuccess } = setUp({ send });
    act(() => hook.result.current.submit());
    hook.unmount();
    await act(async () => waiting[0].reject(new Error('late')));
    expect(snack).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('without the failure bar (the reset dialog) a failure shows in the box only, and a press sends again', async () => {
    const { send, waiting } = pendingRequests();
    const { hook, snack } = setUp({ send, failureBar: false });
    act(() => hook.result.current.submit());
    await act(async () => waiting[0].reject(new Error('User not found')));
    expect(hook.result.current.errorMessage).toBe('User not found');
    expect(hook.result.current.isLoading).toBe(false);
    expect(snack).not.toHaveBeenCalled();
    // This second request stays open, so the old message must clear when sending starts, not when
    // it succeeds.
    act(() => hook.result.current.submit());
    expect(send).toHaveBeenCalledTimes(2);
    expect(hook.result.current.errorMessage).toBeNull();
  });
});
