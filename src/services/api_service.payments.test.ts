// @vitest-environment node
import {
  type ApiCall,
  expectHeaders,
  failureOf,
  type ScriptedReply,
  TIMEOUT_TEXT,
  TOKEN,
  withFakeService,
  wrapped,
} from '@/testing/api_test_server';

/**
 * The fake service and the captured log are shared by the whole file. Each test first scripts its
 * reply with service.answer, then makes its call through service.api(). The exact comparison of
 * log.lines further down holds only while the log starts empty for that test.
 */
const { service, log } = withFakeService();

/**
 * Matched as a complete log entry, so the three leading spaces count. The dots are literal: the
 * log must show them in place of the token that was actually sent.
 */
const HEADERS_LINE = '   Headers: Content-Type: application/json, Authorization: Bearer ...';

const list: ApiCall = (api) => api.getMyPaymentMethods(TOKEN);
const addUpi: ApiCall = (api) =>
  api.addPaymentMethod('upi', undefined, undefined, undefined, undefined, 'asha@upi', TOKEN);
const updateUpi: ApiCall = (api) =>
  api.updatePaymentMethod('pm1', 'upi', undefined, undefined, undefined, undefined, 'asha@upi', TOKEN);

describe('payout-account requests', () => {
  it.each<[string, ApiCall, string, string, string]>([
    ['the list', list, 'GET', '/api/payments/my-methods', ''],
    ['adding a UPI id', addUpi, 'POST', '/api/payments/add', '{"type":"upi","upiId":"asha@upi"}'],
    [
      'adding a bank account',
      (api) => api.addPaymentMethod('bank', 'SBI', 'Asha K', '0012345', 'SBIN0001', undefined, TOKEN),
      'POST',
      '/api/payments/add',
      '{"type":"bank","bankName":"SBI","accountHolder":"Asha K","accountNumber":"0012345","ifsc":"SBIN0001"}',
    ],
    [
      'adding a bank account with a missing member',
      (api) => api.addPaymentMethod('bank', 'SBI', 'Asha K', '0012345', undefined, 'ignored@upi', TOKEN),
      'POST',
      '/api/payments/add',
      '{"type":"bank","bankName":"SBI","accountHolder":"Asha K","accountNumber":"0012345","ifsc":null}',
    ],
    [
      'adding another kind',
      (api) => api.addPaymentMethod('card', 'SBI', null, null, null, 'x@upi', TOKEN),
      'POST',
      '/api/payments/add',
      '{"type":"card"}',
    ],
    [
      'changing a bank account',
      (api) => api.updatePaymentMethod('pm/1', 'bank', 'HDFC', 'Asha K', '77', 'HDFC0002', 'x@upi', TOKEN),
      'PUT',
      '/api/payments/update/pm%2F1',
      '{"bankName":"HDFC","accountHolder":"Asha K","accountNumber":"77","ifsc":"HDFC0002"}',
    ],
    ['changing a UPI id', updateUpi, 'PUT', '/api/payments/update/pm1', '{"upiId":"asha@upi"}'],
    [
      'changing another kind',
      (api) => api.updatePaymentMethod('pm1', 'wallet', 'HDFC', 'A', '1', 'I', 'x@upi', TOKEN),
      'PUT',
      '/api/payments/update/pm1',
      '{}',
    ],
  ])('%s: sends method, path, token headers and body', async (_name, call, method, url, body) => {
    service.answer({ body: { success: true } });
    await call(service.api());
    const [request] = service.requests;
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    expectHeaders(request, 'token');
    expect(log.lines).toContain(HEADERS_LINE);
    if (body !== '') expect(log.lines).toContain(`   Body: ${body}`);
  });
});

describe('getMyPaymentMethods', () => {
  it('returns the reply and logs the number of accounts', async () => {
    service.answer({ body: { success: true, data: [{ _id: 'a' }, { _id: 'b' }] } });
    const api = service.api();
    const reply = await api.getMyPaymentMethods(TOKEN);
    expect((reply.data as unknown[]).length).toBe(2);
    // Comparing the whole array fixes the order and rules out extra lines. The reply has no
    // message, so the default success text appears, and the total of 2 comes from the length of
    // data.
    expect(log.lines).toEqual([
      '📤 [GET MY PAYMENT METHODS API] Request:',
      `   URL: ${api.baseUrl}/payments/my-methods`,
      '   Method: GET',
      HEADERS_LINE,
      '📥 [GET MY PAYMENT METHODS API] Response:',
      '   Status Code: 200',
      '   Response Body: {"success":true,"data":[{"_id":"a"},{"_id":"b"}]}',
      '✅ [GET MY PAYMENT METHODS API] Success: Payment methods fetched successfully',
      '   Total Payment Methods: 2',
    ]);
  });

  it('completes without "data" and writes no count', async () => {
    service.answer({ body: { success: true, message: 'none yet' } });
    expect(await service.api().getMyPaymentMethods(TOKEN)).toEqual({ success: true, message: 'none yet' });
    // The success line being last proves that no count follows when data is absent. Here the
    // reply's own message replaces the default text.
    expect(log.lines.at(-1)).toBe('✅ [GET MY PAYMENT METHODS API] Success: none yet');
  });
});

describe('addPaymentMethod', () => {
  // An add may succeed on 201 without any success member. The id and type are logged from _doc,
  // and an empty _doc gives N/A for both instead of failing.
  it.each<[string, ScriptedReply, string[]]>([
    [
      '201 without "success", with the stored record',
      { status: 201, body: { message: 'Added', _doc: { _id: 'pm9', type: 'upi' } } },
      ['✅ [ADD PAYMENT METHOD API] Success: Added', '   Payment Method ID: pm9', '   Type: upi'],
    ],
    [
      '200 with a stored record lacking members',
      { body: { success: true, _doc: {} } },
      [
        '✅ [ADD PAYMENT METHOD API] Success: Payment method added successfully',
        '   Payment Method ID: N/A',
        '   Type: N/A',
      ],
    ],
  ])('completes on %s', async (_name, reply, lines) => {
    service.answer(reply);
    await addUpi(service.api());
    // Only the tail is compared, since the request and response lines come before it.
    expect(log.lines.slice(-lines.length)).toEqual(lines);
  });
});

describe('failures of the payout-account operations', () => {
  const ops: Array<[string, ApiCall, string, string]> = [
    ['getMyPaymentMethods', list, 'Get My Payment Methods API Error: ', 'GET MY PAYMENT METHODS API'],
    ['addPaymentMethod', addUpi, 'Add Payment Method API Error: ', 'ADD PAYMENT METHOD API'],
    ['updatePaymentMethod', updateUpi, 'Update Payment Method API Error: ', 'UPDATE PAYMENT METHOD API'],
  ];

  it.each<[string, ApiCall, ScriptedReply, string]>([
    [
      'a list answered success false',
      list,
      { body: { success: false } },
      'Get My Payment Methods API Error: Exception: Failed to fetch payment methods',
    ],
    [
      'a list answered 201',
      list,
      { status: 201, body: { success: true } },
      'Get My Payment Methods API Error: Exception: Failed to fetch payment methods',
    ],
    [
      'an add answered 201 with success false',
      addUpi,
      { status: 201, body: { success: false, message: 'Duplicate account' } },
      'Add Payment Method API Error: Exception: Duplicate account',
    ],
    [
      'an add answered 200 with success false',
      addUpi,
      { body: { success: false } },
      'Add Payment Method API Error: Exception: Failed to add payment method',
    ],
    [
      'an add answered 202',
      addUpi,
      { status: 202, body: { success: true } },
      'Add Payment Method API Error: Exception: Failed to add payment method',
    ],
    [
      'a change answered 201 with success true',
      updateUpi,
      { status: 201, body: { success: true, message: 'Updated' } },
      'Update Payment Method API Error: Exception: Updated',
    ],
    [
      'a change answered success "true"',
      updateUpi,
      { body: { success: 'true' } },
      'Update Payment Method API Error: Exception: Failed to update payment method',
    ],
  ])('%s', async (_name, call, reply, message) => {
    service.answer(reply);
    expect(await failureOf(call(service.api()))).toBe(`Exception: ${message}`);
  });

  it.each(ops)('%s answered 400 carries the service message', async (_name, call, prefix) => {
    service.answer({ status: 400, body: { message: 'IFSC is invalid' } });
    expect(await failureOf(call(service.api()))).toBe(wrapped(prefix, 'IFSC is invalid'));
  });

  it.each(ops)('%s answered 500 carries the server-error text', async (_name, call, prefix) => {
    // Unlike on 400, the service's message must not reach the caller on 500; a fixed text replaces
    // it.
    service.answer({ status: 500, body: { message: 'stack trace' } });
    expect(await failureOf(call(service.api()))).toBe(
      wrapped(prefix, 'Server error. Please try again later.'),
    );
  });

  it.each(ops)('%s times out with the time-out message', async (_name, call, prefix) => {
    service.answer({ hang: true });
    expect(await failureOf(call(service.api({ timeout: 150 })))).toBe(wrapped(prefix, TIMEOUT_TEXT));
  });

  it.each(ops)('%s writes the failure and error lines', async (_name, call, prefix, tag) => {
    service.answer({ body: { success: false, message: 'Nope' } });
    const error = await failureOf(call(service.api()));
    expect(error).toBe(wrapped(prefix, 'Nope'));
    // Both log lines carry the bare failure, without the operation prefix that the caller sees in
    // the thrown error.
    expect(log.lines.slice(-2)).toEqual([`❌ [${tag}] Failed: Nope`, `❌ [${tag}] Error: Exception: Nope`]);
  });
});
