// @vitest-environment node
// What every operation shares: ids in paths, the session expiry, the transport failures, and the token
// kept out of the log.
import { memoryBackend, setPreferencesBackendForTesting } from '@/platform/preferences';
import { setSecureStoreBackendForTesting } from '@/platform/secure_store';
import { failureOf, withFakeService } from '@/testing/api_test_server';

import { pathSegment, withoutQuery } from './api_reply';
import { ApiService } from './api_service';

const { service, log } = withFakeService();
let prefs: ReturnType<typeof memoryBackend>;
let secure: ReturnType<typeof memoryBackend>;

beforeEach(() => {
  prefs = memoryBackend({ user: 's:{"_id":"u1"}', is_dark_mode: 'b:true' });
  secure = memoryBackend({ token: 'stored' });
  setPreferencesBackendForTesting(prefs);
  setSecureStoreBackendForTesting(secure);
});

type TokenCall = (api: ApiService, token: string) => Promise<unknown>;

/** Every operation that carries the token. */
const TOKEN_OPERATIONS: Array<[string, TokenCall]> = [
  ['getUserProfile', (api, t) => api.getUserProfile('u1', t)],
  ['getCurrentUser', (api, t) => api.getCurrentUser(t)],
  ['updateUserProfile', (api, t) => api.updateUserProfile('u1', t, 'A', 'a@x.in', 'Pune', 2)],
  ['getMyPaymentMethods', (api, t) => api.getMyPaymentMethods(t)],
  ['addPaymentMethod', (api, t) => api.addPaymentMethod('upi', null, null, null, null, 'a@upi', t)],
  [
    'updatePaymentMethod',
    (api, t) => api.updatePaymentMethod('pm1', 'upi', null, null, null, null, 'a@upi', t),
  ],
  ['getUserBets', (api, t) => api.getUserBets('u1', t)],
  ['placeBet', (api, t) => api.placeBet('m1', 'jodi', '42', 10, 'jodi', t)],
  ['placeBulkBet', (api, t) => api.placeBulkBet('m1', 'sp', 'close', [{ number: '127', amount: 10 }], t)],
  ['depositRequest', (api, t) => api.depositRequest(10, 'U1', 'https://f/p.png', t)],
  ['getUploadUrl', (api, t) => api.getUploadUrl('a.png', 'image/png', t)],
  ['getUserDeposits', (api, t) => api.getUserDeposits(t)],
  ['getUserWithdrawals', (api, t) => api.getUserWithdrawals(t)],
  ['withdrawRequest', (api, t) => api.withdrawRequest(10, 'pm1', t)],
  ['transferMainToGaming', (api, t) => api.transferMainToGaming(10, t)],
  ['createSecurePayOrder', (api, t) => api.createSecurePayOrder(100, 'A', t)],
  ['checkSecurePayStatus', (api, t) => api.checkSecurePayStatus('d1', t)],
  ['getAgentCommissionHistory', (api, t) => api.getAgentCommissionHistory(t)],
  ['getReferralBonusHistory', (api, t) => api.getReferralBonusHistory(t)],
  ['getAgentReferralBets', (api, t) => api.getAgentReferralBets('r1', t)],
  ['getAgentReferralsBets', (api, t) => api.getAgentReferralsBets(t)],
  ['getUserReferrals', (api, t) => api.getUserReferrals('u1', t)],
  ['getAgentReferrals', (api, t) => api.getAgentReferrals(t)],
  ['transferToReferral', (api, t) => api.transferToReferral('r1', 10, t)],
];

describe('the bearer token', () => {
  const tokens = ['eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlLXNlY3JldA', 'q7Zx'];
  const cases = TOKEN_OPERATIONS.flatMap(([name, call]) =>
    tokens.map((token) => [name, token, call] as const),
  );

  it.each(cases)('%s sends the token %s as passed and never logs it', async (_name, token, call) => {
    for (const reply of [
      { body: { success: true, data: [], user: {}, uploadUrl: 'u', fileUrl: 'f' } },
      { body: { success: false, message: 'no' } },
      { status: 500 },
    ]) {
      service.requests.length = 0;
      service.answer(reply);
      await call(service.api(), token).catch(() => undefined);
      expect(service.requests[0].headers.authorization).toBe(`Bearer ${token}`);
    }
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain(token);
    for (const line of log.lines.filter((l) => l.startsWith('   Headers:'))) {
      expect(line).toBe('   Headers: Content-Type: application/json, Authorization: Bearer ...');
    }
  });
});

describe('ids placed in paths', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['..a', '..a'],
    ['%41', '%2541'],
  ])('encodes %s as %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  const withIds: Array<[string, (api: ApiService, id: string) => Promise<unknown>, string]> = [
    ['getUserProfile', (api, id) => api.getUserProfile(id, 't'), 'Get User Profile API Error: '],
    ['updateUserProfile', (api, id) => api.updateUserProfile(id, 't', 'A'), 'Update Profile API Error: '],
    [
      'updatePaymentMethod',
      (api, id) => api.updatePaymentMethod(id, 'upi', null, null, null, null, 'x', 't'),
      'Update Payment Method API Error: ',
    ],
    ['getUserBets', (api, id) => api.getUserBets(id, 't'), 'Get User Bets API Error: '],
    ['getMarketTrend', (api, id) => api.getMarketTrend(id), 'Market Trend API Error: '],
    ['checkSecurePayStatus', (api, id) => api.checkSecurePayStatus(id, 't'), ''],
    [
      'getAgentReferralBets',
      (api, id) => api.getAgentReferralBets(id, 't'),
      'Get Agent Referral Bets API Error: ',
    ],
    ['getUserReferrals', (api, id) => api.getUserReferrals(id, 't'), 'Get User Referrals API Error: '],
  ];
  const cases = withIds.flatMap(([name, call, prefix]) =>
    ['', '.', '..'].map((id) => [name, id, call, prefix] as const),
  );

  it.each(cases)('%s refuses the id "%s" before sending', async (_name, id, call, prefix) => {
    const error = await failureOf(call(service.api(), id));
    expect(error).toBe(`Exception: ${prefix}${prefix === '' ? '' : 'Exception: '}Invalid id: "${id}"`);
    expect(service.requests).toHaveLength(0);
  });
});

describe('session expiry', () => {
  it.each<[string, (api: ApiService) => Promise<unknown>, number, string]>([
    [
      'getMarkets (sent without token)',
      (api) => api.getMarkets(),
      401,
      'Market API Error: Exception: Unauthorized. Please login again.',
    ],
    [
      'getPayoutRates',
      (api) => api.getPayoutRates(),
      403,
      "Access denied. You don't have permission to perform this action.",
    ],
    [
      'getMyPaymentMethods',
      (api) => api.getMyPaymentMethods('t'),
      401,
      'Get My Payment Methods API Error: Exception: Unauthorized. Please login again.',
    ],
    [
      'placeBulkBet',
      (api) => api.placeBulkBet('m', 'single', 'open', [], 't'),
      403,
      "Bulk Bet API Error: Exception: Access denied. You don't have permission to perform this action.",
    ],
    [
      'createSecurePayOrder',
      (api) => api.createSecurePayOrder(100, '', 't'),
      401,
      'Unauthorized. Please login again.',
    ],
    [
      'getAgentReferrals',
      (api) => api.getAgentReferrals('t'),
      401,
      'Get Agent Referrals API Error: Exception: Unauthorized. Please login again.',
    ],
  ])('%s answered %i fails with its text and clears both stores', async (_name, call, status, message) => {
    service.answer({ status, body: { message: 'ignored' } });
    expect(await failureOf(call(service.api()))).toBe(`Exception: ${message}`);
    await vi.waitFor(() => expect([prefs.data.size, secure.data.size]).toEqual([0, 0]));
    expect(log.lines).toContain(`⚠️ [TOKEN EXPIRATION] Token expired (Status: ${status})`);
  });

  it('leaves the stores alone for other failing statuses', async () => {
    service.answer({ status: 404 });
    await failureOf(service.api().getUserDeposits('t'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([prefs.data.size, secure.data.size]).toEqual([2, 1]);
  });
});

describe('transport failures', () => {
  it('maps a refused connection to the no-internet text', async () => {
    const api = new ApiService('http://127.0.0.1:1/api');
    expect(await failureOf(api.getUserDeposits('t'))).toBe(
      'Exception: Get User Deposits API Error: Exception: No internet connection. Please check your network and try again.',
    );
  });

  it('maps a body that breaks off to the lost-connection text', async () => {
    service.answer({ breakOff: true, body: '{"success":' });
    expect(await failureOf(service.api().getUpiId())).toBe(
      'Exception: Get UPI ID API Error: Exception: Connection lost. Please check your internet and try again.',
    );
  });

  it('takes its base URL and limits from the settings by default', () => {
    const api = new ApiService();
    expect([api.timeout, api.uploadTimeout]).toEqual([5000, 60000]);
    expect(api.baseUrl.endsWith('/api')).toBe(true);
  });
});

describe('withoutQuery', () => {
  it.each([
    ['https://s.example/b/k.png?X-Amz-Signature=abc', 'https://s.example/b/k.png'],
    ['https://s.example/b/k.png', 'https://s.example/b/k.png'],
    ['https://s.example/b?x=1?y=2#f', 'https://s.example/b'],
  ])('cuts %s to %s', (url, shown) => {
    expect(withoutQuery(url)).toBe(shown);
  });
});
