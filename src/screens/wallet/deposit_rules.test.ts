/*
 * Checks the deposit rules with tables of inputs and with fake effects, so nothing is rendered and
 * no service is called. The plain functions are compared value by value. For the longer runs, a
 * helper builds effects that succeed by default and write a line into an array when called; a case
 * overrides the effects it wants to fail. Comparing the whole array then proves both what happened
 * and in which order. Each helper call makes new arrays, so cases share no record of calls.
 */
import { AppException, ReplyFormatException } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';

import {
  callbackStopHosts,
  depositAmountError,
  depositConfirmation,
  type DepositEffects,
  gatewayAmountError,
  gatewayOrderAmount,
  getImage,
  isAppScheme,
  isPayuCallbackUrl,
  navigationDecision,
  orderFailureSnack,
  parseAppLink,
  paymentPageProblem,
  payWithSecurePay,
  permissionFor,
  type PickEffects,
  pickerErrorText,
  refreshUserData,
  type SecurePayEffects,
  statusSnack,
  submitDeposit,
  submitLabel,
  transactionIdError,
} from './deposit_rules';

describe('the form fields', () => {
  // The length is counted after trimming: "  1234  " is eight characters long but keeps only four,
  // so it fails the minimum of five. "12345" is the shortest form that passes.
  it.each<[string, string | null]>([
    ['', 'Please enter transaction ID'],
    ['     ', 'Please enter transaction ID'],
    ['1234', 'Transaction ID must be at least 5 characters'],
    ['  1234  ', 'Transaction ID must be at least 5 characters'],
    ['12345', null],
    ['  UTR12345  ', null],
  ])('transaction id %j → %j', (text, error) => {
    expect(transactionIdError(text)).toBe(error);
  });

  // The columns are the typed text, the manual page's message and the gateway page's message. The
  // two checks differ in their minimum, 10 against 100, so "99.99" passes the first and fails the
  // second. Zero is caught before the minimum is compared, which is why it reads as an invalid
  // amount and not as one that is too small.
  it.each<[string, string | null, string | null]>([
    ['', 'Please enter amount', 'Please enter amount'],
    ['0', 'Please enter a valid amount', 'Please enter a valid amount'],
    ['0.00', 'Please enter a valid amount', 'Please enter a valid amount'],
    ['9.99', 'Minimum deposit amount is ₹10', 'Minimum amount is ₹100'],
    ['10', null, 'Minimum amount is ₹100'],
    ['99.99', null, 'Minimum amount is ₹100'],
    ['100', null, null],
    ['100.5', null, null],
  ])('amount %j: manual %j, gateway %j', (text, manual, gateway) => {
    expect(depositAmountError(text)).toBe(manual);
    expect(gatewayAmountError(text)).toBe(gateway);
  });

  // The amount is cut, not rounded: 150.75 becomes 150, where rounding would give 151. Text that
  // does not read as a number gives 0 instead of NaN; gatewayAmountError refuses such text when it
  // is asked first.
  it.each([
    ['150.75', 150],
    ['100.5', 100],
    ['100', 100],
    ['x', 0],
  ])('the gateway sends %j as the whole number %d', (text, amount) => {
    expect(gatewayOrderAmount(text)).toBe(amount);
  });

  // The second row shows that an uploading flag left on has no effect once submitting is false.
  it.each([
    [false, false, 'ADD DEPOSIT'],
    [false, true, 'ADD DEPOSIT'],
    [true, true, 'Uploading Image...'],
    [true, false, 'Submitting Request...'],
  ])('submitting %s, uploading %s reads %j', (submitting, uploading, label) => {
    expect(submitLabel(submitting, uploading)).toBe(label);
  });

  // A missing message and a null one both fall back to the fixed text. The screenshot sentence is
  // added after an empty line, whichever message was chosen.
  it.each<[JsonObject, boolean, string]>([
    [{ message: 'Filed' }, false, 'Filed'],
    [{}, false, 'Deposit request submitted successfully'],
    [
      { message: null },
      true,
      'Deposit request submitted successfully\n\nPayment screenshot uploaded successfully.',
    ],
    [{ message: 'Filed' }, true, 'Filed\n\nPayment screenshot uploaded successfully.'],
  ])('the confirmation of %j (screenshot %s)', (reply, uploaded, text) => {
    expect(depositConfirmation(reply, uploaded)).toBe(text);
  });
});

/**
 * Builds effects for a run in which everything succeeds. The overrides are spread last and so
 * replace the defaults, including their recording: an overridden effect leaves no line in calls
 * unless the override writes one itself.
 */
function depositFx(overrides: Partial<DepositEffects> = {}) {
  const calls: string[] = [];
  const fx: DepositEffects = {
    getToken: async () => 'tok',
    uploadImage: async () => {
      calls.push('upload');
      return 'https://files/p.jpg';
    },
    // The values are written as they arrive, so a line such as "request 10 UTR12345 …" shows the
    // trimmed id, and a missing proof appears as the word null.
    depositRequest: async (amount, utr, proofUrl) => {
      calls.push(`request ${amount} ${utr} ${proofUrl}`);
      return { success: true, message: 'Deposit request submitted successfully' };
    },
    // push returns the new length of the array; void discards it, so the promise holds nothing, as
    // the effect's Promise<void> type demands.
    refreshUserData: async () => void calls.push('refresh'),
    // The first flag is submitting and the second uploading, so "flags true false" means busy with
    // the request and no longer with the image.
    setSubmitting: (busy, uploading) => calls.push(`flags ${busy} ${uploading}`),
    isShown: () => true,
    // The tone becomes a prefix, which lets the failure table pick out the messages by pattern.
    showSnack: (text, tone) => calls.push(`${tone}: ${text}`),
    showErrorBar: (text) => calls.push(`bar: ${text}`),
    clearForm: () => calls.push('clear'),
    showSuccess: (text) => calls.push(`dialog: ${text}`),
    // Log lines are dropped here, so the expected lists do not depend on the wording of the log.
    log: () => {},
    recheck: async () => void calls.push('recheck'),
    ...overrides,
  };
  return { fx, calls };
}

/**
 * submitDeposit only passes the file on to uploadImage, and the fake upload does not read it, so
 * the bytes do not matter.
 */
const image = { path: 'screenshot_1.jpg', readBytes: async () => new Uint8Array([1]) };

describe('submitDeposit', () => {
  it('uploads, requests with the trimmed id, refreshes, clears and confirms, in that order', async () => {
    const { fx, calls } = depositFx();
    // The third argument turns a failed request into the text of the error bar. Nothing fails in
    // this case, so String is not called.
    expect(await submitDeposit({ transactionId: '  UTR12345 ', amount: '10', image }, fx, String)).toBe(
      'done',
    );
    // The flags line comes twice at the start: once before the token is read, because an image is
    // present, and again just before the upload. The refresh ends before the flags drop, and the
    // form is emptied before the dialog opens.
    expect(calls).toEqual([
      'flags true true',
      'flags true true',
      'upload',
      'flags true false',
      'success: Payment screenshot uploaded successfully',
      'request 10 UTR12345 https://files/p.jpg',
      'refresh',
      'flags false false',
      'clear',
      'dialog: Deposit request submitted successfully\n\nPayment screenshot uploaded successfully.',
    ]);
  });

  // The columns are the case, the effects that fail, the result and the messages shown, in order.
  // The first three rows stop before the deposit request. In the last row the upload has already
  // succeeded, so its success message stays ahead of the error bar.
  it.each<[string, Partial<DepositEffects>, string, string[]]>([
    ['no stored token', { getToken: async () => null }, 'noToken', ['failure: Please login again']],
    [
      'a failed upload',
      {
        // The expected text shows that an AppException prints with "Exception: " in front. The
        // upload path keeps that prefix, while the unreadable reply in the next row is replaced by
        // a fixed sentence.
        uploadImage: () => Promise.reject(new AppException('Image Upload Process Error: Exception: gone')),
      },
      'uploadFailed',
      ['failure: Failed to upload image: Exception: Image Upload Process Error: Exception: gone'],
    ],
    [
      'an unreadable reply to the upload-url request',
      { uploadImage: () => Promise.reject(new ReplyFormatException('"uploadUrl" is not a text')) },
      'uploadFailed',
      ['failure: Failed to upload image: Invalid response from server. Please try again later.'],
    ],
    [
      'a request answered "success": false',
      {
        depositRequest: () =>
          Promise.reject(new AppException('Deposit Request API Error: Exception: Duplicate UTR')),
      },
      'failed',
      [
        'success: Payment screenshot uploaded successfully',
        'bar: Exception: Deposit Request API Error: Exception: Duplicate UTR',
      ],
    ],
  ])('%s keeps the form and shows its failure', async (_name, overrides, end, shown) => {
    const { fx, calls } = depositFx(overrides);
    expect(await submitDeposit({ transactionId: 'UTR12345', amount: '50', image }, fx, String)).toBe(end);
    // Only lines that the player would see pass this pattern; flags, requests and refreshes are
    // filtered out.
    expect(calls.filter((c) => /^(failure|bar|dialog|success):/.test(c))).toEqual(shown);
    // The typed id, amount and screenshot must survive a failure, so that the player can try again
    // without entering them anew.
    expect(calls).not.toContain('clear');
    // The default request records itself; the failing one of the last row does not.
    expect(calls.some((c) => c.startsWith('request'))).toBe(false);
    // Whichever way the run ends, the last flags must both be false; the page's submit button is
    // disabled for as long as submitting is true.
    expect(calls.filter((c) => c.startsWith('flags')).at(-1)).toBe('flags false false');
  });

  // In both cases the service may have accepted the deposit although no usable answer came back,
  // and outcomeUnknown has to recognise them.
  it.each([
    ['an unreadable 2xx reply', new ReplyFormatException('The reply is not a JSON object')],
    ['a time-out', new AppException('Deposit Request API Error: Exception: Request timeout. Try again.')],
  ])('after %s shows the failure, then reads again before it can be sent again', async (_n, failure) => {
    const { fx, calls } = depositFx({ depositRequest: () => Promise.reject(failure) });
    expect(await submitDeposit({ transactionId: 'UTR12345', amount: '50', image: null }, fx, String)).toBe(
      'failed',
    );
    // The order is the point of this case: the failure is shown, the recheck finishes, and only
    // then do the flags drop. Dropping them earlier would enable the button while it is still
    // unclear whether the first request was taken, and a second one could be filed for the same
    // payment.
    expect(calls).toEqual(['flags true false', `bar: ${String(failure)}`, 'recheck', 'flags false false']);
  });

  it('reads nothing again after a plain refusal', async () => {
    const refusal = new AppException('Deposit Request API Error: Exception: Duplicate UTR');
    const { fx, calls } = depositFx({ depositRequest: () => Promise.reject(refusal) });
    await submitDeposit({ transactionId: 'UTR12345', amount: '50', image: null }, fx, String);
    // A refusal is a clear answer, so there is no recheck, and the flags drop before the bar is
    // shown, the reverse of the unknown outcome.
    expect(calls).toEqual(['flags true false', 'flags false false', `bar: ${String(refusal)}`]);
  });

  // Leaving the page does not stop the run: the request, the refresh and the flags still happen.
  // Only the messages, the clearing and the dialog depend on isShown. The amount keeps its
  // decimals here, unlike the gateway's whole number.
  it('sends no proof without a screenshot and shows nothing after the page is gone', async () => {
    const { fx, calls } = depositFx({ isShown: () => false });
    await submitDeposit({ transactionId: 'UTR12345', amount: '25.5', image: null }, fx, String);
    expect(calls).toEqual(['flags true false', 'request 25.5 UTR12345 null', 'refresh', 'flags false false']);
  });
});

describe('refreshUserData', () => {
  // The profile is passed as a function so that a row can make it reject, while the current user
  // is a plain reply. The default stored user has an id, which the run needs before it asks for
  // anything.
  function refresh(
    profile: () => Promise<JsonObject>,
    current: JsonObject,
    user: JsonObject | null = { _id: 'u1' },
  ) {
    const lines: string[] = [];
    const stored: JsonObject[] = [];
    const asked: string[] = [];
    // The run starts as soon as the helper is called. Its promise is returned beside the arrays,
    // which fill up while it works, so a test must await run before it reads them.
    const run = refreshUserData('tok', {
      getUser: async () => user,
      getUserProfile: (id) => {
        asked.push(`profile ${id}`);
        return profile();
      },
      getCurrentUser: async () => {
        asked.push('me');
        return current;
      },
      updateUserData: async (u) => void stored.push(u),
      log: (line) => lines.push(line),
    });
    return { run, lines, stored, asked };
  }

  // The last two columns are the requests made and the records stored. A good profile ends the
  // run, so "me" is not asked. A rejected profile and one answered with success false both lead on
  // to the current user. The record sits under "data" in the first reply and under "user" in the
  // second.
  it.each<[string, () => Promise<JsonObject>, JsonObject, string[], JsonObject[]]>([
    [
      'the profile',
      async () => ({ success: true, data: { _id: 'u1', wallet: { main: 5, gaming: 2 } } }),
      { success: false },
      ['profile u1'],
      [{ _id: 'u1', wallet: { main: 5, gaming: 2 } }],
    ],
    [
      'the current user after a failed profile',
      () => Promise.reject(new AppException('down')),
      { success: true, user: { _id: 'u1' } },
      ['profile u1', 'me'],
      [{ _id: 'u1' }],
    ],
    [
      'nothing when both fail',
      async () => ({ success: false }),
      { success: false },
      ['profile u1', 'me'],
      [],
    ],
  ])('stores %s', async (_name, profile, current, asked, stored) => {
    const r = refresh(profile, current);
    // Awaiting without a catch also checks that the run does not reject, even in the rows where a
    // request fails.
    await r.run;
    expect(r.asked).toEqual(asked);
    expect(r.stored).toEqual(stored);
  });

  // The stored user has a name but no _id, so the run stops before either request, and the log
  // line is the only trace it leaves.
  it('asks nothing without a stored user id', async () => {
    const r = refresh(async () => ({}), {}, { name: 'x' });
    await r.run;
    expect(r.asked).toEqual([]);
    expect(r.lines).toContain('⚠️ [REFRESH USER DATA] User ID not found');
  });
});

describe('the screenshot picker', () => {
  // The boundary lies between 32 and 33: below 33 the gallery asks for storage, from 33 on for
  // photos. An unknown level counts as a newer one, and the camera ignores the level.
  it.each<['camera' | 'gallery', number | null, string]>([
    ['camera', 32, 'camera'],
    ['gallery', 32, 'storage'],
    ['gallery', 33, 'photos'],
    ['gallery', 34, 'photos'],
    ['gallery', null, 'photos'],
  ])('%s at SDK %s asks for %s', (source, sdk, kind) => {
    expect(permissionFor(source, sdk)).toBe(kind);
  });

  // The three known codes have fixed texts, so the message "x" is ignored in the second row. Any
  // other code shows its message, or the code itself when there is no message.
  it.each<[string, string | null, string]>([
    ['camera_access_denied', null, 'Camera access denied. Please enable camera permission in settings.'],
    ['photo_access_denied', 'x', 'Photo access denied. Please enable photo permission in settings.'],
    ['invalid_image', null, 'Selected file is not a valid image.'],
    ['OS-PLUG-CAMR-0010', 'Camera broke', 'Error selecting image: Camera broke'],
    ['OS-PLUG-CAMR-0010', null, 'Error selecting image: OS-PLUG-CAMR-0010'],
  ])('code %s (message %j) reads %j', (code, message, text) => {
    expect(pickerErrorText(code, message)).toBe(text);
  });

  // PickEffects leaves the type of the image open, so a short string is enough. The default level
  // of 32 makes the gallery ask for storage.
  function pickFx(overrides: Partial<PickEffects<string>> = {}) {
    const calls: string[] = [];
    const fx: PickEffects<string> = {
      closeSheet: () => calls.push('close'),
      androidSdkLevel: async () => 32,
      requestPermission: async (kind) => {
        calls.push(`ask ${kind}`);
        return 'granted';
      },
      pick: async () => 'img',
      // Only an error whose name is "Coded" yields a code, taken from its message. Everything else
      // gives null and so takes the branch for failures without a code.
      codeOf: (error) =>
        error instanceof Error && error.name === 'Coded' ? { code: error.message, message: null } : null,
      setImage: (i) => calls.push(`set ${i}`),
      isShown: () => true,
      // The "+settings" mark records whether the snack bar offers the Settings action, which the
      // text alone would not show.
      showSnack: (text, tone, settings) => calls.push(`${tone}${settings ? '+settings' : ''}: ${text}`),
      log: () => {},
      ...overrides,
    };
    return { fx, calls };
  }
  // Makes an error that the fake codeOf recognises: the code travels as the message and the
  // changed name marks it.
  const coded = (code: string) => Object.assign(new Error(code), { name: 'Coded' });

  // The sheet closes first in every row, before any permission is asked. A cancel shows nothing.
  // "limited" is refused because only "granted" counts, and a permission request that throws ends
  // in the same text as a refusal. Those two rows have no "ask" line, since their override
  // replaces the recording one.
  it.each<[string, 'camera' | 'gallery', Partial<PickEffects<string>>, string[]]>([
    [
      'a picked image',
      'gallery',
      {},
      ['close', 'ask storage', 'set img', 'success: Payment screenshot selected successfully'],
    ],
    ['a cancel', 'camera', { pick: async () => null }, ['close', 'ask camera']],
    [
      'a limited answer',
      'gallery',
      { androidSdkLevel: async () => 33, requestPermission: async () => 'limited' },
      ['close', 'failure+settings: Storage permission is required to access gallery'],
    ],
    [
      'a failing permission request',
      'camera',
      { requestPermission: () => Promise.reject(new Error('no')) },
      ['close', 'failure+settings: Camera permission is required to take photos'],
    ],
    [
      'a coded picker error',
      'camera',
      { pick: () => Promise.reject(coded('invalid_image')) },
      ['close', 'ask camera', 'failure+settings: Selected file is not a valid image.'],
    ],
    [
      'another failure',
      'camera',
      { pick: () => Promise.reject(new TypeError('boom')) },
      ['close', 'ask camera', 'failure: Error selecting image: TypeError: boom'],
    ],
  ])('%s', async (_name, source, overrides, calls) => {
    const run = pickFx(overrides);
    await getImage(source, run.fx);
    expect(run.calls).toEqual(calls);
  });
});

describe('the gateway deposit', () => {
  // The words "coming soon" are looked for without regard to case and replace the whole message
  // with a warning of 4000 ms. Other errors keep their own text, without the "Exception: " prefix,
  // for 3000 ms.
  it.each<[unknown, string, string, number]>([
    [
      new AppException('Server error. Please try again later.'),
      'Server error. Please try again later.',
      'failure',
      3000,
    ],
    [
      new AppException('SecurePay is Coming SOON'),
      'Payment service is being updated. Please try again later or use other deposit options.',
      'warning',
      4000,
    ],
  ])('an order failure %s', (error, text, tone, durationMs) => {
    expect(orderFailureSnack(error)).toEqual({ text, tone, durationMs });
  });

  // Only the boolean true counts as paid, so the text "true" in the last row stays a warning. A
  // readable message wins over the built text. An object or a list reads as absent, whereas the
  // number 7 is shown as "7".
  it.each<[JsonObject, string, string]>([
    [{ isPaid: true }, 'Payment completed!', 'brand'],
    [{ isPaid: true, message: 'Paid' }, 'Paid', 'brand'],
    [{ isPaid: false, status: 'pending' }, 'Status: pending', 'warning'],
    [{}, 'Status: unknown', 'warning'],
    [{ status: { state: 'paid' } }, 'Status: unknown', 'warning'],
    [{ status: ['paid'], isPaid: false }, 'Status: unknown', 'warning'],
    [{ isPaid: true, message: { text: 'ok' } }, 'Payment completed!', 'brand'],
    [{ isPaid: false, status: 'pending', message: { text: 'ok' } }, 'Status: pending', 'warning'],
    [{ isPaid: 'true', status: 7 }, 'Status: 7', 'warning'],
  ])('the status %j reads %j', (reply, text, tone) => {
    expect(statusSnack(reply)).toMatchObject({ text, tone, durationMs: 4000 });
  });

  // By default the order is accepted, the payment page returns the deposit id as it does after a
  // callback, and the status is paid. A page that returns undefined stands for the back action.
  function payFx(overrides: Partial<SecurePayEffects> = {}) {
    const calls: string[] = [];
    const fx: SecurePayEffects = {
      getToken: async () => 'tok',
      getUser: async () => ({ name: 'Ravi' }),
      createOrder: async (amount, name) => {
        calls.push(`order ${amount} ${name}`);
        return { success: true, depositId: 'd1', paymentUrl: 'https://pay/1' };
      },
      openPaymentPage: async (id) => {
        calls.push(`page ${id}`);
        return id;
      },
      checkStatus: async (id) => {
        calls.push(`status ${id}`);
        return { isPaid: true };
      },
      setSubmitting: (busy) => calls.push(`busy ${busy}`),
      isShown: () => true,
      showSnack: (s) => calls.push(`${s.tone}: ${s.text}`),
      ...overrides,
    };
    return { fx, calls };
  }
  // payWithSecurePay starts the status check without waiting for it, so its own promise can
  // resolve first. A zero timer runs after the promise callbacks already queued, which gives the
  // fake check time to record its lines.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Token failures end before "busy true", and an empty token counts as none. An unreadable user
  // only costs the name, so the order goes out with null. A payment URL that is absent, null or
  // empty means an order without a page, while one of another kind makes the reply invalid. Rows
  // that replace createOrder have no "order" line.
  it.each<[string, Partial<SecurePayEffects>, string[]]>([
    [
      'a paid order',
      {},
      ['busy true', 'order 150 Ravi', 'busy false', 'page d1', 'status d1', 'brand: Payment completed!'],
    ],
    [
      'back from the page',
      { openPaymentPage: async () => undefined },
      ['busy true', 'order 150 Ravi', 'busy false'],
    ],
    ['no token', { getToken: async () => '' }, ['failure: Please login again']],
    [
      'a token store that cannot be read',
      { getToken: () => Promise.reject(new AppException('keystore unavailable')) },
      ['failure: keystore unavailable'],
    ],
    [
      'a stored user record that cannot be read',
      { getUser: () => Promise.reject(new TypeError('not JSON')), openPaymentPage: async () => undefined },
      ['busy true', 'order 150 null', 'busy false'],
    ],
    [
      'a user without a name',
      { getUser: async () => ({}), openPaymentPage: async () => undefined },
      ['busy true', 'order 150 null', 'busy false'],
    ],
    [
      'a refused order',
      { createOrder: async () => ({ success: false }) },
      ['busy true', 'busy false', 'failure: Failed to create order'],
    ],
    [
      'no deposit id',
      { createOrder: async () => ({ success: true, paymentUrl: 'https://p' }) },
      ['busy true', 'busy false', 'failure: Invalid response from server'],
    ],
    [
      'a deposit id that is an object',
      { createOrder: async () => ({ success: true, depositId: { id: 'd1' }, paymentUrl: 'https://p' }) },
      ['busy true', 'busy false', 'failure: Invalid response from server'],
    ],
    [
      'a deposit id that is a number, taken as its text',
      { createOrder: async () => ({ success: true, depositId: 17, paymentUrl: 'https://p' }) },
      ['busy true', 'busy false', 'page 17', 'status 17', 'brand: Payment completed!'],
    ],
    [
      'a refusal whose message is an object',
      { createOrder: async () => ({ success: false, message: { text: 'no' } }) },
      ['busy true', 'busy false', 'failure: Failed to create order'],
    ],
    [
      'a payment URL that is an object',
      { createOrder: async () => ({ success: true, depositId: 'd1', paymentUrl: { href: 'https://p' } }) },
      ['busy true', 'busy false', 'failure: Invalid response from server'],
    ],
    [
      'a deposit id that is a boolean',
      { createOrder: async () => ({ success: true, depositId: true, paymentUrl: 'https://p' }) },
      ['busy true', 'busy false', 'failure: Invalid response from server'],
    ],
    [
      'a payment URL that is a boolean',
      { createOrder: async () => ({ success: true, depositId: 'd1', paymentUrl: true }) },
      ['busy true', 'busy false', 'failure: Invalid response from server'],
    ],
    [
      'a payment URL that is a number',
      { createOrder: async () => ({ success: true, depositId: 'd1', paymentUrl: 7 }) },
      ['busy true', 'busy false', 'failure: Invalid response from server'],
    ],
    [
      'a payment URL that is null: an order without a page',
      { createOrder: async () => ({ success: true, depositId: 'd1', paymentUrl: null }) },
      ['busy true', 'busy false', 'brand: Order created'],
    ],
    [
      'no payment URL and a message that is a list',
      { createOrder: async () => ({ success: true, depositId: 'd1', message: ['made'] }) },
      ['busy true', 'busy false', 'brand: Order created'],
    ],
    [
      'no payment URL',
      { createOrder: async () => ({ success: true, depositId: 'd1', paymentUrl: '' }) },
      ['busy true', 'busy false', 'brand: Order created'],
    ],
    [
      'a failed status request',
      { checkStatus: () => Promise.reject(new AppException('Failed to check payment status')) },
      ['busy true', 'order 150 Ravi', 'busy false', 'page d1', 'failure: Failed to check payment status'],
    ],
  ])('%s', async (_name, overrides, calls) => {
    const run = payFx(overrides);
    // The typed 150.75 appears as 150 in the order lines, which shows that the run itself cuts the
    // amount.
    await payWithSecurePay('150.75', run.fx);
    await settle();
    expect(run.calls).toEqual(calls);
  });

  it('shows nothing when the page went away during the order', async () => {
    const run = payFx({ isShown: () => false });
    await payWithSecurePay('150', run.fx);
    // There is no "busy false" at the end: once the page is gone, the run returns before it
    // touches the flag, opens the payment page or checks the status. That is also why settle is
    // not needed here.
    expect(run.calls).toEqual(['busy true', 'order 150 Ravi']);
  });
});

describe('the payment page', () => {
  it.each<[string, 'callback' | 'external' | 'allow']>([
    ['https://api.example/api/finance/deposits/payu/callback', 'callback'],
    ['https://api.example/api/finance/deposits/payu/callback?status=success', 'callback'],
    ['https://gw.example/return?to=deposits/payu/callback', 'callback'],
    ['https://gw.example/DEPOSITS/PAYU/CALLBACK', 'allow'],
    ['UPI://pay?pa=x@y', 'external'],
    ['intent://pay#Intent;scheme=upi;end', 'external'],
    ['tel:+911800123456', 'external'],
    ['mailto:help@gw.example', 'external'],
    ['whatsapp://send?text=hi', 'external'],
    ['phonepe://pay', 'external'],
    ['paytmmp://pay', 'external'],
    ['gp://pay', 'external'],
    ['https://gw.example/pay', 'allow'],
    ['', 'allow'],
  ])('%s → %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
    // These two checks hold because no row has both an app scheme and the marker. For such a URL
    // the decision would be "callback", as that test comes first, yet isAppScheme would also be
    // true.
    expect(isPayuCallbackUrl(url)).toBe(decision === 'callback');
    expect(isAppScheme(url)).toBe(decision === 'external');
  });

  // Parsing only decides whether the link is usable. What is handed on is the trimmed original, so
  // the space in "X Y" is not encoded. "tel" has no colon, so it is no URL and gives null.
  it.each<[string, string | null]>([
    ['upi://pay?pa=a@b&pn=X Y', 'upi://pay?pa=a@b&pn=X Y'],
    ['  tel:123  ', 'tel:123'],
    ['upi:', 'upi:'],
    ['intent:', 'intent:'],
    ['tel', null],
  ])('the app link %j is handed on as %j', (url, link) => {
    expect(parseAppLink(url)).toBe(link);
  });

  it.each<[string, boolean]>([
    ['https://gw.example/pay/1', true],
    ['http://127.0.0.1:8787/gateway/pay/ORD1', true],
    ['http://gw.example/pay/1', false],
    ['file:///sdcard/pay.html', false],
    ['javascript:alert(1)', false],
    ['gw.example/pay', false],
    ['', false],
  ])('the payment URL %j may be loaded: %s', (url, allowed) => {
    expect(paymentPageProblem(url, 'http://127.0.0.1:8787/api') === null).toBe(allowed);
  });
});

describe('callbackStopHosts', () => {
  // Hosts are compared in lower case and without the port, so "API.Example:8443" gives
  // "api.example". The list is empty when the page and the service share a host, and also when
  // either address does not parse.
  it.each([
    ['https://gw.example/pay/1', 'https://api.example/api', ['api.example']],
    ['https://gw.example/pay/1', 'https://API.Example:8443/api', ['api.example']],
    ['http://10.0.2.2:8787/gateway/pay/1', 'http://10.0.2.2:8787/api', []],
    ['https://api.example/gateway/pay/1', 'https://api.example/api', []],
    ['not a url', 'https://api.example/api', []],
  ])('page %s, service %s → %j', (page, service, hosts) => {
    expect(callbackStopHosts(page, service)).toEqual(hosts);
  });
});
