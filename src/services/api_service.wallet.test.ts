// @vitest-environment node
import { config } from '@/config';
import type { JsonObject } from '@/platform/json';
import { memoryBackend, setPreferencesBackendForTesting } from '@/platform/preferences';
import { setSecureStoreBackendForTesting } from '@/platform/secure_store';
import {
  type ApiCall,
  expectHeaders,
  failureOf,
  type RecordedRequest,
  type ScriptedReply,
  TIMEOUT_TEXT,
  TOKEN,
  withFakeService,
  wrapped,
} from '@/testing/api_test_server';

import { endedSession, outcomeUnknown, printValue } from './api_reply';
import { ReplyMemo, type UploadFile, uploadFileFromBlob } from './api_service';
import { LocalStorage } from './local_storage';

const { service, log } = withFakeService();

// Takes the spy on `LocalStorage.logout` off after each test, so that calls recorded in one case
// are not counted in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The line `_call` writes by default for a request with a token. Dots stand where the token would
 * be, so it is the same for every player.
 */
const HEADERS_LINE = '   Headers: Content-Type: application/json, Authorization: Bearer ...';
/**
 * A query in the manner of a presigned storage URL. It has to reach the storage unchanged, the
 * escaped slash included, yet must not show up in a log line or an error text.
 */
const QUERY = '?X-Amz-Credential=CRED-SECRET%2F2024&X-Amz-Signature=SIG-SECRET';
/**
 * Pieces of the query, not the whole of it, so that a partly cut or re-encoded URL is caught as
 * well.
 */
const SECRETS = ['CRED-SECRET', 'SIG-SECRET', 'X-Amz'];

/**
 * The calls are kept as functions of the client because each test makes its own client, some of
 * them with a shorter time limit.
 */
const deposit: ApiCall = (api) => api.depositRequest(100, 'UTR123', '', TOKEN);
const uploadUrl: ApiCall = (api) => api.getUploadUrl('deposit_proof_1.png', 'image/png', TOKEN);
const deposits: ApiCall = (api) => api.getUserDeposits(TOKEN);
const withdrawals: ApiCall = (api) => api.getUserWithdrawals(TOKEN);
const withdraw: ApiCall = (api) => api.withdrawRequest(100, 'pm1', TOKEN);
const transfer: ApiCall = (api) => api.transferMainToGaming(250, TOKEN);
const upi: ApiCall = (api) => api.getUpiId();
const order: ApiCall = (api) => api.createSecurePayOrder(250, 'Ravi', TOKEN);
const status: ApiCall = (api) => api.checkSecurePayStatus('d1', TOKEN);

/**
 * An upload file without a Blob behind it. The default holds seven bytes, the number the
 * content-length test below expects.
 */
function fileOf(path: string, bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])): UploadFile {
  return { path, readBytes: async () => bytes };
}

const expectNoSecret = (text: string) => SECRETS.forEach((secret) => expect(text).not.toContain(secret));

describe('wallet requests', () => {
  // Each row gives the method, the path with the base URL's "/api" in front, the kind of headers
  // and the exact body text. The id 'd/1' must arrive as 'd%2F1': unescaped, its slash would split
  // the path into one more segment.
  it.each<[string, ApiCall, string, string, 'token' | 'none', string]>([
    [
      'a deposit without proof',
      deposit,
      'POST',
      '/api/wallet/deposit-request',
      'token',
      '{"amount":100.0,"utr":"UTR123"}',
    ],
    [
      'a deposit with proof',
      (api) => api.depositRequest(99.5, 'UTR9', 'https://files.example/p.png', TOKEN),
      'POST',
      '/api/wallet/deposit-request',
      'token',
      '{"amount":99.5,"utr":"UTR9","proofUrl":"https://files.example/p.png"}',
    ],
    [
      'an upload URL',
      uploadUrl,
      'POST',
      '/api/wallet/upload-url',
      'token',
      '{"fileName":"deposit_proof_1.png","contentType":"image/png"}',
    ],
    ['the deposits', deposits, 'GET', '/api/transactions/user/deposits', 'token', ''],
    ['the withdrawals', withdrawals, 'GET', '/api/transactions/user/withdrawals', 'token', ''],
    [
      'a withdrawal',
      withdraw,
      'POST',
      '/api/wallet/withdraw-request',
      'token',
      '{"amount":100.0,"paymentMethodId":"pm1"}',
    ],
    ['a transfer', transfer, 'POST', '/api/wallet/transfer-main-to-gaming', 'token', '{"amount":250.0}'],
    ['the UPI id', upi, 'GET', '/api/admin/public/upiid', 'none', ''],
    [
      'a gateway order',
      order,
      'POST',
      '/api/finance/deposits/secure-pay/create-order',
      'token',
      `{"amount":250,"payerName":"Ravi","payerEmail":"${config.payerEmail}","description":"Gaming wallet deposit"}`,
    ],
    [
      'a gateway order without payer name',
      (api) => api.createSecurePayOrder(100, '', TOKEN),
      'POST',
      '/api/finance/deposits/secure-pay/create-order',
      'token',
      `{"amount":100,"payerEmail":"${config.payerEmail}","description":"Gaming wallet deposit"}`,
    ],
    [
      'a gateway status',
      (api) => api.checkSecurePayStatus('d/1', TOKEN),
      'GET',
      '/api/finance/deposits/secure-pay/check-status/d%2F1',
      'token',
      '',
    ],
  ])('%s: sends method, path, headers and body', async (_name, call, method, url, headers, body) => {
    // One reply that suits every row: the UPI read needs `upiid`, the upload URL needs its two
    // URLs, the lists need "success": true. Without them the call would reject before the request
    // could be looked at.
    service.answer({ body: { success: true, upiid: 'x@upi', uploadUrl: 'u', fileUrl: 'f' } });
    await call(service.api());
    const [request] = service.requests;
    // The body is compared as text because the written form of a number matters: a deposit of 100
    // goes out as 100.0, a gateway order of 250 as 250. Parsed first, 100.0 and 100 would be equal
    // and the difference lost.
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    expectHeaders(request, headers);
  });

  // All of these send the token, but the last three leave the headers line out of the log. The
  // flag says whether the line is expected.
  it.each<[string, ApiCall, boolean]>([
    ['depositRequest', deposit, true],
    ['getUploadUrl', uploadUrl, true],
    ['getUserDeposits', deposits, true],
    ['withdrawRequest', withdraw, true],
    ['transferMainToGaming', transfer, false],
    ['createSecurePayOrder', order, false],
    ['checkSecurePayStatus', status, false],
  ])('%s writes the headers line: %s', async (_name, call, written) => {
    service.answer({ body: { success: true, uploadUrl: 'u', fileUrl: 'f' } });
    await call(service.api());
    expect(log.lines.includes(HEADERS_LINE)).toBe(written);
    // Holds for both groups: whether the headers line is written or not, the token itself stays
    // out of the log.
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('detail lines of the wallet operations', () => {
  // The replies are given as text, not as objects, because an object turned into JSON here would
  // lose the decimal: 100.0 must be logged as ₹100.0 and 100 as ₹100. Missing record members print
  // as N/A, except the proof URL, whose line is left out. A transfer with just one of the two
  // balances prints neither.
  it.each<[string, ApiCall, string, string[]]>([
    [
      'a deposit with its stored record',
      deposit,
      '{"message":"Filed","data":{"_id":"dp1","amount":100.0,"txn_id":"UTR123","proofUrl":"https://f/p.png"}}',
      [
        '✅ [DEPOSIT REQUEST API] Success: Filed',
        '   Deposit ID: dp1',
        '   Amount: ₹100.0',
        '   Transaction ID: UTR123',
        '   Proof URL: https://f/p.png',
      ],
    ],
    [
      'a deposit record without members',
      deposit,
      '{"data":{}}',
      [
        '✅ [DEPOSIT REQUEST API] Success: Deposit request submitted successfully',
        '   Deposit ID: N/A',
        '   Amount: ₹N/A',
        '   Transaction ID: N/A',
      ],
    ],
    [
      'the deposits',
      deposits,
      '{"success":true,"data":[{},{},{}]}',
      ['✅ [GET USER DEPOSITS API] Success: Deposits fetched successfully', '   Total Deposits: 3'],
    ],
    [
      'the withdrawals',
      withdrawals,
      '{"success":true,"data":[]}',
      ['✅ [GET USER WITHDRAWALS API] Success: Withdrawals fetched successfully', '   Total Withdrawals: 0'],
    ],
    [
      'a withdrawal',
      withdraw,
      '{"success":true,"data":{"_id":"w1","amount":100}}',
      [
        '✅ [WITHDRAW REQUEST API] Success: Withdraw request submitted successfully',
        '   Withdraw ID: w1',
        '   Amount: ₹100',
        '   Status: N/A',
      ],
    ],
    [
      'a transfer',
      transfer,
      '{"message":"Moved","mainWallet":750.0,"gamingWallet":"250"}',
      ['✅ [TRANSFER API] Success: Moved', '   Main Wallet: 750.0', '   Gaming Wallet: 250'],
    ],
    [
      'a transfer without balances',
      transfer,
      '{"mainWallet":1}',
      ['✅ [TRANSFER API] Success: Transfer successful'],
    ],
    [
      'the UPI id',
      upi,
      '{"success":true,"upiid":"pay@bank"}',
      ['✅ [GET UPI ID API] Success: UPI ID fetched successfully', '   UPI ID: pay@bank'],
    ],
  ])('%s', async (_name, call, body, lines) => {
    service.answer({ body });
    await call(service.api());
    // Compares as many lines from the end as the row lists, so nothing may follow them. For the
    // transfer without balances that is one line: the success line must be the last, which shows
    // that no balance line was written.
    expect(log.lines.slice(-lines.length)).toEqual(lines);
  });
});

describe('failures of the wallet operations', () => {
  // The operations with the prefix each puts before its failures. The two gateway operations raise
  // the bare text, as the rows below show with 'Exception: Try later'.
  const ops: Array<[string, ApiCall, string]> = [
    ['depositRequest', deposit, 'Deposit Request API Error: '],
    ['getUploadUrl', uploadUrl, 'Get Upload URL API Error: '],
    ['getUserDeposits', deposits, 'Get User Deposits API Error: '],
    ['getUserWithdrawals', withdrawals, 'Get User Withdrawals API Error: '],
    ['withdrawRequest', withdraw, 'Withdraw Request API Error: '],
    ['transferMainToGaming', transfer, 'Transfer API Error: '],
    ['getUpiId', upi, 'Get UPI ID API Error: '],
    ['createSecurePayOrder', order, ''],
    ['checkSecurePayStatus', status, ''],
  ];

  // These statuses are below 400, so the helpers let them pass and the operation itself refuses.
  // What passes differs: 201 is fine for a withdrawal request but not for the list of withdrawals.
  // The gateway operations are also more lenient about "message": the number 42 becomes the text
  // '42', and an object gives the default text instead of a format failure.
  it.each<[string, ApiCall, ScriptedReply, string]>([
    [
      'a deposit answered success false',
      deposit,
      { body: { success: false, message: 'UTR already used' } },
      'Deposit Request API Error: Exception: UTR already used',
    ],
    [
      'a deposit answered 202',
      deposit,
      { status: 202, body: {} },
      'Deposit Request API Error: Exception: Failed to submit deposit request',
    ],
    [
      'an upload URL answered 202',
      uploadUrl,
      { status: 202, body: { uploadUrl: 'u', fileUrl: 'f' } },
      'Get Upload URL API Error: Exception: Failed to get upload URL',
    ],
    [
      'deposits answered success false',
      deposits,
      { body: { success: false } },
      'Get User Deposits API Error: Exception: Failed to fetch deposits',
    ],
    [
      'withdrawals answered 201',
      withdrawals,
      { status: 201, body: { success: true } },
      'Get User Withdrawals API Error: Exception: Failed to fetch withdrawals',
    ],
    [
      'a withdrawal answered 201 with success false',
      withdraw,
      { status: 201, body: { success: false, message: 'Below minimum' } },
      'Withdraw Request API Error: Exception: Below minimum',
    ],
    [
      'a transfer answered success false',
      transfer,
      { body: { success: false } },
      'Transfer API Error: Exception: Transfer failed',
    ],
    [
      'a UPI id answered 201',
      upi,
      { status: 201, body: { success: true, upiid: 'x' } },
      'Get UPI ID API Error: Exception: Failed to fetch UPI ID',
    ],
    [
      'a UPI id reply without the id',
      upi,
      { body: { success: true, message: 'Not configured' } },
      'Get UPI ID API Error: Exception: Not configured',
    ],
    ['a gateway order answered 202', order, { status: 202, body: { message: 'Try later' } }, 'Try later'],
    [
      'a gateway order answered 202 without message',
      order,
      { status: 202, body: {} },
      'Failed to create payment order',
    ],
    [
      'a gateway status answered 201',
      status,
      { status: 201, body: { isPaid: true } },
      'Failed to check payment status',
    ],
    [
      'a gateway status answered 202 with a message',
      status,
      { status: 202, body: { message: 'Pending' } },
      'Pending',
    ],
    [
      'a gateway order answered 202 with the number 42 as message',
      order,
      { status: 202, body: { message: 42 } },
      '42',
    ],
    [
      'a gateway order answered 202 with an object as message',
      order,
      { status: 202, body: { message: { text: 'no' } } },
      'Failed to create payment order',
    ],
    [
      'a gateway status answered 202 with an object as message',
      status,
      { status: 202, body: { message: { text: 'ok' } } },
      'Failed to check payment status',
    ],
  ])('%s', async (_name, call, reply, message) => {
    service.answer(reply);
    // The rows leave out the outermost "Exception: ". The second one, after a prefix, belongs to
    // the inner failure, whose text form is put behind the prefix.
    expect(await failureOf(call(service.api()))).toBe(`Exception: ${message}`);
  });

  // The missing file URL is noticed after the success line has been written, so the log shows a
  // success followed by an error, with no "Failed" line between them. Moving the test of the two
  // URLs forward would change this order.
  it('writes the success line before refusing an upload URL reply without file URL', async () => {
    service.answer({ body: { message: 'Here', uploadUrl: `${service.origin}/b/k.png${QUERY}` } });
    expect(await failureOf(uploadUrl(service.api()))).toBe(
      wrapped('Get Upload URL API Error: ', 'Upload URL or File URL not found in response'),
    );
    expect(log.lines.slice(-2)).toEqual([
      '✅ [GET UPLOAD URL API] Success: Here',
      '❌ [GET UPLOAD URL API] Error: Exception: Upload URL or File URL not found in response',
    ]);
  });

  // With a status of 400 or more the helper raises the failure before the operation sees a reply,
  // so the same rule holds for all nine operations, and the service's message becomes the text.
  it.each(ops)('%s answered 400 carries the service message', async (_name, call, prefix) => {
    service.answer({ status: 400, body: { message: 'Amount too low' } });
    expect(await failureOf(call(service.api()))).toBe(wrapped(prefix, 'Amount too low'));
  });

  it.each(ops)('%s answered 500 carries the server-error text', async (_name, call, prefix) => {
    // No body is given, so the text cannot come from the service; it is the client's own for a
    // server error.
    service.answer({ status: 500 });
    expect(await failureOf(call(service.api()))).toBe(
      wrapped(prefix, 'Server error. Please try again later.'),
    );
  });

  it.each(ops)('%s times out with the time-out message', async (_name, call, prefix) => {
    service.answer({ hang: true });
    // The limit of 150 milliseconds replaces the configured one, so the silent service is given up
    // on quickly.
    expect(await failureOf(call(service.api({ timeout: 150 })))).toBe(wrapped(prefix, TIMEOUT_TEXT));
  });
});

// Decides whether the player may be told that a payment failed. When no readable answer came, the
// money may have moved all the same, and the error has to carry that doubt.
describe('a money request whose outcome the client cannot know', () => {
  const NO_INTERNET = 'No internet connection. Please check your network and try again.';
  // This one belongs to the agent operations, but it moves money too and must follow the same
  // rule.
  const referral: ApiCall = (api) => api.transferToReferral('p1', 250, TOKEN);
  const money: Array<[string, ApiCall, string]> = [
    ['a deposit request', deposit, 'Deposit Request API Error: '],
    ['a withdrawal request', withdraw, 'Withdraw Request API Error: '],
    ['a gaming transfer', transfer, 'Transfer API Error: '],
    ['a referral transfer', referral, 'Transfer to referral failed: '],
  ];
  // Returns the error itself and not its text, because `outcomeUnknown` judges the object.
  const caught = async (call: ApiCall, limits?: { timeout: number }) => {
    try {
      await call(service.api(limits));
    } catch (error) {
      return error;
    }
    // Stands outside the try block, so that an operation that succeeds fails the test instead of
    // having this error caught and returned as its own.
    throw new Error('expected the operation to fail');
  };

  it.each(money)(
    '%s whose line drops after the whole request reached the service fails as no connection, outcome unknown',
    async (_name, call, prefix) => {
      // The service takes the request and then closes the line without a word of answer.
      service.answer({ drop: true });
      const error = await caught(call);
      expect(String(error)).toBe(wrapped(prefix, NO_INTERNET));
      // The text is the same as for a missing connection, so the text alone cannot tell a caller
      // that the request may have been carried out.
      expect(outcomeUnknown(error)).toBe(true);
      // The service had the request whole: it may have moved the money.
      expect(service.requests).toHaveLength(1);
      // The member's name is enough here, as the figures and their written form differ between the
      // four operations.
      expect(service.requests[0].body).toContain('"amount":');
    },
  );

  it.each(money)('%s: which failures leave the outcome unknown', async (_name, call) => {
    // The first four leave no usable answer: none at all, one cut short, one that cannot be read,
    // one that never comes. A refusal with its reason, such as 'Insufficient balance', is an
    // answer and settles the matter.
    const outcomes: Array<[string, ScriptedReply, boolean]> = [
      ['no word of answer', { drop: true }, true],
      ['an answer broken off', { breakOff: true, body: '{"success":true,"message":"Done"}' }, true],
      ['an unreadable 200', { body: 'oops' }, true],
      ['a time-out', { hang: true }, true],
      ['a refusal (400)', { status: 400, body: { message: 'Insufficient balance' } }, false],
      ['a server error (500)', { status: 500 }, false],
      ['"success": false', { body: { success: false, message: 'Paused' } }, false],
    ];
    const seen: Array<[string, boolean]> = [];
    // One after the other, because the fake service holds one scripted reply at a time; calls
    // running side by side would get each other's answers.
    for (const [label, reply] of outcomes) {
      service.answer(reply);
      // The short limit matters for the hanging reply; the others end on their own.
      seen.push([label, outcomeUnknown(await caught(call, { timeout: 150 }))]);
    }
    // Compares the whole list at once, so a failing run shows each label with its result and not
    // just the first mismatch.
    expect(seen).toEqual(outcomes.map(([label, , unknown]) => [label, unknown]));
  });
});

describe('a refusal that ends the session', () => {
  // The same two statuses for which `_checkTokenExpiration` starts the logout; a 400 or a 500 must
  // leave the session alone.
  it.each([
    [401, true],
    [403, true],
    [400, false],
    [500, false],
  ])('a list answered %i has ended the session: %s', async (status, ended) => {
    // A 401 or 403 sets off a real `LocalStorage.logout`, so both stores are replaced by memory
    // ones for it to clear.
    setPreferencesBackendForTesting(memoryBackend({}));
    setSecureStoreBackendForTesting(memoryBackend({ token: TOKEN }));
    service.answer({ status, body: { message: 'x' } });
    let error: unknown;
    // What arrives is the failure behind the operation's prefix; the status is on the
    // HttpStatusException kept as its `cause`. The service's message is 'x' in every row, so the
    // text gives no hint. Had the call succeeded, `error` would stay undefined.
    await deposits(service.api()).catch((e: unknown) => (error = e));
    expect(endedSession(error)).toBe(ended);
  });
});

describe('the gateway requests', () => {
  // A gateway order is judged by its status alone: with a 200 even "success": false is handed to
  // the caller, who has to look at the member.
  it('returns an order answered 200 with success false, logging only the request lines', async () => {
    service.answer({ body: { success: false, message: 'Gateway down' } });
    const api = service.api();
    expect(await api.createSecurePayOrder(250, null, TOKEN)).toEqual({
      success: false,
      message: 'Gateway down',
    });
    // The whole log is compared, so the method, headers and response lines must be missing, and no
    // success line may be written for an order that did not succeed.
    expect(log.lines).toEqual([
      '📤 [SECURE PAY CREATE ORDER] Request:',
      `   URL: ${api.baseUrl}/finance/deposits/secure-pay/create-order`,
      `   Body: {"amount":250,"payerEmail":"${config.payerEmail}","description":"Gaming wallet deposit"}`,
    ]);
  });

  it('logs a created order', async () => {
    // An order may also be answered with 201, and "success": true brings the success line that the
    // test above does without.
    service.answer({
      status: 201,
      body: { success: true, depositId: 'd7', paymentUrl: 'https://pay.example/d7' },
    });
    await order(service.api());
    expect(log.lines.slice(-3)).toEqual([
      '✅ [SECURE PAY CREATE ORDER] Success: Payment order created successfully',
      '   Deposit ID: d7',
      '   Payment URL: https://pay.example/d7',
    ]);
  });

  // Only the JSON value true counts as paid: the text "true" is logged as false, and so is a
  // missing member. A missing status prints as null.
  it.each<[string, object, string]>([
    ['isPaid true', { status: 'completed', isPaid: true }, 'status: completed, isPaid: true'],
    ['isPaid as the text "true"', { status: 'pending', isPaid: 'true' }, 'status: pending, isPaid: false'],
    ['no members', {}, 'status: null, isPaid: false'],
  ])('logs only the status line of a status answer with %s', async (_name, body, line) => {
    service.answer({ body });
    // The reply comes back as it was sent, so a caller who reads `isPaid` still meets the text
    // "true" and has to make the same strict test.
    expect(await status(service.api())).toEqual(body);
    // This one line is the entire log of a status check; the request and response lines are
    // switched off.
    expect(log.lines).toEqual([`✅ [SECURE PAY CHECK STATUS] ${line}`]);
  });
});

describe('uploadImageToS3', () => {
  // A function, so that `service.origin` is read inside the running test and not while the file is
  // being loaded.
  const storage = () => `${service.origin}/bucket/proofs/p.png${QUERY}`;

  // The upload goes to the storage and not to the betting service, so neither the base URL nor the
  // bearer token has a place in it.
  it('puts the bytes to the storage URL exactly as given, with only type and length', async () => {
    service.answer({ status: 200, body: '' });
    const api = service.api();
    await api.uploadImageToS3('image/png', fileOf('/cache/p.png'), storage());
    const [request] = service.requests;
    // The query must arrive character for character. Decoding %2F and writing it anew could spoil
    // the signature that such a URL carries.
    expect([request.method, request.url]).toEqual(['PUT', `/bucket/proofs/p.png${QUERY}`]);
    expect([...request.bytes]).toEqual([137, 80, 78, 71, 1, 2, 3]);
    expect(request.headers['content-type']).toBe('image/png');
    // Seven bytes in the file, so the length is '7'.
    expect(request.headers['content-length']).toBe('7');
    expect(request.headers.authorization).toBeUndefined();
    // The logged URL ends before the question mark, which keeps the signed part out, while the
    // request above was sent with it.
    expect(log.lines).toEqual([
      '📤 [UPLOAD TO S3] Request:',
      `   Upload URL: ${service.origin}/bucket/proofs/p.png`,
      '   File: /cache/p.png',
      '   Content Type: image/png',
      '📥 [UPLOAD TO S3] Response:',
      '   Status Code: 200',
      '✅ [UPLOAD TO S3] Success: Image uploaded to S3',
    ]);
  });

  // Along with 200 this is the other status that counts as stored; the upload then resolves with
  // no value.
  it('accepts 204', async () => {
    service.answer({ status: 204 });
    await expect(
      service.api().uploadImageToS3('image/png', fileOf('p.png'), storage()),
    ).resolves.toBeUndefined();
  });

  // 201 is refused although it is a success status elsewhere in the client. With 403 the storage
  // turns down its own URL, which says nothing about the player's session, so the upload must not
  // go through the helpers that check for an expired token.
  it.each([201, 403, 500])('refuses %i without ending the session', async (code) => {
    const logout = vi.spyOn(LocalStorage, 'logout');
    // The error page repeats the signed query, so logging the body as received would give it away.
    service.answer({
      status: code,
      body: `<Error><Request>PUT /bucket/proofs/p.png${QUERY}</Request></Error>`,
    });
    const error = await failureOf(service.api().uploadImageToS3('image/png', fileOf('p.png'), storage()));
    expect(error).toBe(`Exception: S3 Upload Error: Exception: Failed to upload image to S3: Status ${code}`);
    expect(log.lines).toContain(`❌ [UPLOAD TO S3] Failed: Status ${code}`);
    // Makes sure the body was logged at all; otherwise the search for secrets below would pass for
    // want of anything to find.
    expect(log.lines.some((line) => line.startsWith('   Response Body: <Error>'))).toBe(true);
    expectNoSecret(log.lines.join('\n'));
    // No waiting is needed: `_handleTokenExpiration` calls `logout` before it first pauses, so a
    // wrong call would already be recorded here.
    expect(logout).not.toHaveBeenCalled();
  });

  it('times out after its own limit', async () => {
    service.answer({ hang: true });
    const error = await failureOf(
      service.api({ uploadTimeout: 1000 }).uploadImageToS3('image/png', fileOf('p.png'), storage()),
    );
    expect(error).toMatch(
      /^Exception: S3 Upload Error: TimeoutException after .*: S3 upload timeout after 1 seconds$/,
    );
    expectNoSecret(error);
  });

  it('has a 60-second limit by default', () => {
    // The constructor takes this from `config.uploadTimeoutMs` when no limit is given, so a change
    // of that setting has to be made here too.
    expect(service.api().uploadTimeout).toBe(60_000);
  });

  it('fails behind its prefix when the file cannot be read', async () => {
    const gone: UploadFile = {
      path: '/cache/gone.png',
      // Stands for a picked file that is gone by the time it is read.
      readBytes: () => Promise.reject(new Error('ENOENT: no such file')),
    };
    expect(await failureOf(service.api().uploadImageToS3('image/png', gone, storage()))).toBe(
      'Exception: S3 Upload Error: Error: ENOENT: no such file',
    );
    // The bytes are read before anything is sent, so an unreadable file leaves no half-made upload
    // behind.
    expect(service.requests).toHaveLength(0);
  });

  // Connection failures tend to repeat the URL in their text, which is why each kind is tried. The
  // last two rows never reach the fake service and so have no reply. A URL that cannot be parsed
  // fails in the same form as a refused connection.
  it.each<[string, () => string, ScriptedReply | undefined, RegExp]>([
    [
      'a body that breaks off',
      () => storage(),
      { breakOff: true, body: 'partial' },
      /ClientException: Connection closed/,
    ],
    ['a URL the platform cannot parse', () => `http://[bad/p.png${QUERY}`, undefined, /SocketException: /],
    ['a refused connection', () => `http://127.0.0.1:1/p.png${QUERY}`, undefined, /SocketException: /],
  ])('keeps the query out of the log and of the error for %s', async (_name, url, reply, kind) => {
    if (reply) service.answer(reply);
    const error = await failureOf(service.api().uploadImageToS3('image/png', fileOf('p.png'), url()));
    expect(error).toMatch(kind);
    expectNoSecret(error);
    // The error and the log are searched separately, since each could carry the URL without the
    // other.
    expectNoSecret(log.lines.join('\n'));
  });
});

describe('uploadImage', () => {
  // Differs from the URL the bytes are sent to, so a test can tell which of the two `uploadImage`
  // returns.
  const FILE_URL = 'https://files.example/proofs/deposit_proof.png';

  // One upload makes two requests, first to the service for the URLs and then to the storage. The
  // reply is therefore chosen by path: the upload-url path gets the two URLs, everything else the
  // storage's answer.
  function storageService(storageReply: ScriptedReply = { status: 200, body: '' }) {
    service.answer((request: RecordedRequest) =>
      request.url === '/api/wallet/upload-url'
        ? { body: { uploadUrl: `${service.origin}/bucket/obj${QUERY}`, fileUrl: FILE_URL } }
        : storageReply,
    );
  }

  // The part after the last dot, in lower case, becomes the new name's extension and chooses the
  // type, so 'IMG_01.PNG' gives '.png' and image/png. An unknown extension is kept in the name but
  // sent as image/jpeg. Without a dot the whole file name serves as extension: 'Screenshot' gives
  // '.screenshot'.
  it.each<[string, string, RegExp, string]>([
    [
      'a PNG with upper-case extension',
      '/storage/Pictures/IMG_01.PNG',
      /^deposit_proof_\d+\.png$/,
      'image/png',
    ],
    ['a JPEG', 'photo.jpeg', /^deposit_proof_\d+\.jpeg$/, 'image/jpeg'],
    ['a WEBP', 'a/b/c.webp', /^deposit_proof_\d+\.webp$/, 'image/webp'],
    ['an unknown extension', 'scan.heic', /^deposit_proof_\d+\.heic$/, 'image/jpeg'],
    ['a name without dot', '/tmp/Screenshot', /^deposit_proof_\d+\.screenshot$/, 'image/jpeg'],
  ])('uploads %s under a unique name and returns the file URL', async (_name, path, uploadName, type) => {
    storageService();
    // Taken before the upload, as the lower bound for the time in the generated name.
    const before = Date.now();
    const result = await service.api().uploadImage(fileOf(path), TOKEN);
    expect(result).toBe(FILE_URL);
    const [ask, put] = service.requests;
    const asked = JSON.parse(ask.body) as { fileName: string; contentType: string };
    // Pins the order of the members as well as their names.
    expect(Object.keys(asked)).toEqual(['fileName', 'contentType']);
    expect(asked.fileName).toMatch(uploadName);
    // The first run of digits in the name is a clock reading in milliseconds, which keeps names
    // from different moments apart.
    expect(Number(asked.fileName.match(/\d+/)![0])).toBeGreaterThanOrEqual(before);
    expect(asked.contentType).toBe(type);
    expectHeaders(ask, 'token');
    // The type announced when asking for the URL and the type sent with the bytes must be the
    // same.
    expect([put.method, put.url, put.headers['content-type']]).toEqual(['PUT', `/bucket/obj${QUERY}`, type]);
    expect(put.headers.authorization).toBeUndefined();
    expect(log.lines.slice(0, 4)).toEqual([
      '📤 [UPLOAD IMAGE] Starting upload process...',
      `   Original File: ${path.slice(path.lastIndexOf('/') + 1)}`,
      `   Unique File Name: ${asked.fileName}`,
      `   Content Type: ${type}`,
    ]);
    expect(log.lines.slice(-2)).toEqual([
      '✅ [UPLOAD IMAGE] Complete upload process successful',
      `   Final File URL: ${FILE_URL}`,
    ]);
    // Covers the log of the whole process, including the reply that carried the signed URL to the
    // client.
    expectNoSecret(log.lines.join('\n'));
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });

  it('reads the bytes of a Blob', async () => {
    storageService();
    await service
      .api()
      .uploadImage(uploadFileFromBlob(new Blob([new Uint8Array([1, 2, 3, 4])]), 'shot.png'), TOKEN);
    // The second request is the one to the storage; the first asked for the URL.
    expect([...service.requests[1].bytes]).toEqual([1, 2, 3, 4]);
  });

  // The failure passes through two operations and each adds its prefix, so the text reads from the
  // outermost step to the cause.
  it('nests the refused storage upload behind both prefixes', async () => {
    storageService({ status: 403, body: 'denied' });
    expect(await failureOf(service.api().uploadImage(fileOf('p.png'), TOKEN))).toBe(
      'Exception: Image Upload Process Error: Exception: S3 Upload Error: Exception: Failed to upload image to S3: Status 403',
    );
    // The log line shows the failure as it was caught, before the process adds its own prefix, so
    // it is one layer shorter than the raised text.
    expect(log.lines.at(-1)).toBe(
      '❌ [UPLOAD IMAGE] Complete process failed: Exception: S3 Upload Error: Exception: Failed to upload image to S3: Status 403',
    );
  });

  it('sends nothing to the storage when the upload URL is refused, and a 401 ends the session', async () => {
    // Each store starts with one entry, so the sizes of zero at the end can only come from the
    // logout.
    const prefs = memoryBackend({ user: 's:{}' });
    const secure = memoryBackend({ token: TOKEN });
    setPreferencesBackendForTesting(prefs);
    setSecureStoreBackendForTesting(secure);
    service.answer({ status: 401 });
    expect(await failureOf(service.api().uploadImage(fileOf('p.png'), TOKEN))).toBe(
      'Exception: Image Upload Process Error: Exception: Get Upload URL API Error: Exception: Unauthorized. Please login again.',
    );
    // The single request is the one for the URL; without it there is nowhere to send the bytes.
    expect(service.requests).toHaveLength(1);
    // The logout is started without being awaited, so the upload may fail before the stores are
    // empty. Checking at once would depend on timing.
    await vi.waitFor(() => expect([prefs.data.size, secure.data.size]).toEqual([0, 0]));
  });
});

describe('a list reloaded with its reply memo', () => {
  // Kept as text because the memo compares texts, and because 100.0 would become 100 if it were
  // written from an object.
  const LIST = '{"success":true,"data":[{"_id":"d1","amount":100.0,"status":"pending"}]}';

  it('decodes a reply again only when its text changed, and logs every reply the same', async () => {
    const memo = new ReplyMemo();
    const api = service.api();
    service.answer({ body: LIST });
    const first = await api.getUserDeposits(TOKEN, memo);
    // A copy, since the next line empties the captured array itself and would empty this one with
    // it.
    const firstLog = [...log.lines];
    log.lines.length = 0;
    const second = await api.getUserDeposits(TOKEN, memo);
    // Identity, not equality: the second call must hand back the very object decoded the first
    // time. That is why callers must not change it.
    expect(second).toBe(first);
    // The saving is in the decoding alone; the request, the full reply text and the detail lines
    // are logged again.
    expect(log.lines).toEqual(firstLog);
    expect(firstLog).toContain(`   Response Body: ${LIST}`);

    // A change of a single character (a decimal written as an integer) is a new reply, read afresh.
    const changed = LIST.replace('100.0', '100');
    service.answer({ body: changed });
    const third = await api.getUserDeposits(TOKEN, memo);
    // A new object although its values are equal, since 100.0 and 100 are the same number. This
    // shows that the memo goes by the text and not by the content.
    expect(third).not.toBe(first);
    expect(third).toEqual(first);
    // The written form survives decoding, so the new reply prints '100' and the old object still
    // '100.0'. Reusing the old one would show the player an outdated form.
    expect(printValue((third.data as JsonObject[])[0], 'amount')).toBe('100');
    expect(printValue((first.data as JsonObject[])[0], 'amount')).toBe('100.0');
  });

  // `ReplyMemo.decode` stores the text and the object after decoding has succeeded, so a reply
  // that throws leaves the earlier pair in place.
  it('keeps no unreadable reply: the next readable one is decoded', async () => {
    const memo = new ReplyMemo();
    const api = service.api();
    service.answer({ body: LIST });
    const first = await api.getUserWithdrawals(TOKEN, memo);
    service.answer({ body: '{"success":true,' });
    await expect(api.getUserWithdrawals(TOKEN, memo)).rejects.toThrow();
    service.answer({ body: LIST });
    // The list matches the text still held, so the first object comes back even with a failure in
    // between.
    expect(await api.getUserWithdrawals(TOKEN, memo)).toBe(first);
    // Had the broken text been stored beside the old object, a second broken reply of the same
    // text would be answered with the old list as if it were good.
    expect(memo.text).toBe(LIST);
  });
});
