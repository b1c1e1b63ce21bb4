// @vitest-environment node
import { INVALID_RESPONSE_TEXT } from '@/platform/errors';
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
 * One fake service and one captured log serve the tests below. Several tests compare log.lines as
 * a whole, so they hold only when a test starts with an empty log and its own queued reply.
 */
const { service, log } = withFakeService();

const HEADERS_LINE = '   Headers: Content-Type: application/json, Authorization: Bearer ...';

const commission: ApiCall = (api) => api.getAgentCommissionHistory(TOKEN);
const bonus: ApiCall = (api) => api.getReferralBonusHistory(TOKEN);
const referralBets: ApiCall = (api) => api.getAgentReferralBets('r1', TOKEN);
const referralsBets: ApiCall = (api) => api.getAgentReferralsBets(TOKEN);
const userReferrals: ApiCall = (api) => api.getUserReferrals('u1', TOKEN);
const agentReferrals: ApiCall = (api) => api.getAgentReferrals(TOKEN);
const transfer: ApiCall = (api) => api.transferToReferral('r1', 500, TOKEN);

describe('agent and referral requests', () => {
  it.each<[string, ApiCall, string, string, string]>([
    ['the commission history', commission, 'GET', '/api/agents/commission-history', ''],
    ['the referral bonus history', bonus, 'GET', '/api/agents/referral-bonus-history', ''],
    [
      'the bets of a referred player',
      (api) => api.getAgentReferralBets('r 1', TOKEN),
      'GET',
      '/api/agents/referrals/r%201/bets',
      '',
    ],
    ['the bets of all referred players', referralsBets, 'GET', '/api/agents/referrals/bets', ''],
    [
      'the referrals of a player',
      (api) => api.getUserReferrals('u#1', TOKEN),
      'GET',
      '/api/users/u%231/referrals',
      '',
    ],
    ['the referrals of the agent', agentReferrals, 'GET', '/api/agents/referrals', ''],
    [
      'a transfer to a referred player',
      transfer,
      'POST',
      '/api/agents/transfer-to-referral',
      '{"referredUserId":"r1","amount":500.0}',
    ],
  ])('%s: sends method, path, token headers and body', async (_name, call, method, url, body) => {
    service.answer({ body: { success: true } });
    await call(service.api());
    const [request] = service.requests;
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    expectHeaders(request, 'token');
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('log lines of the agent operations', () => {
  it('writes a short log for the commission history', async () => {
    // Written as text because an object literal would be serialised with 150 instead of 150.0, and
    // the fraction must survive into the total_amt line.
    service.answer({ body: '{"success":true,"total_amt":150.0,"data":[]}' });
    const api = service.api();
    await api.getAgentCommissionHistory(TOKEN);
    // Comparing the whole log also proves what is left out: this operation has no method, headers
    // or body line, unlike the bonus history.
    expect(log.lines).toEqual([
      '📤 [GET AGENT COMMISSION HISTORY API] Request:',
      `   URL: ${api.baseUrl}/agents/commission-history`,
      '📥 [GET AGENT COMMISSION HISTORY API] Response:',
      '   Status Code: 200',
      '✅ [GET AGENT COMMISSION HISTORY API] Success: OK',
      '   total_amt: 150.0',
    ]);
  });

  it('writes the failure line with "Failed" and raises the default text', async () => {
    service.answer({ body: { success: false } });
    expect(await failureOf(commission(service.api()))).toBe(
      'Exception: Get Agent Commission History API Error: Exception: Failed to fetch commission history',
    );
    // With no message in the reply the first line says just "Failed", while the second prints the
    // inner exception, without the prefix that the caller sees around it.
    expect(log.lines.slice(-2)).toEqual([
      '❌ [GET AGENT COMMISSION HISTORY API] Failed: Failed',
      '❌ [GET AGENT COMMISSION HISTORY API] Error: Exception: Failed to fetch commission history',
    ]);
  });

  it('writes the full log for the bonus history', async () => {
    service.answer({ body: '{"success":true,"message":"Bonuses","total_amt":"75"}' });
    const api = service.api();
    await api.getReferralBonusHistory(TOKEN);
    expect(log.lines).toEqual([
      '📤 [GET REFERRAL BONUS HISTORY API] Request:',
      `   URL: ${api.baseUrl}/agents/referral-bonus-history`,
      '   Method: GET',
      HEADERS_LINE,
      '📥 [GET REFERRAL BONUS HISTORY API] Response:',
      '   Status Code: 200',
      '   Response Body: {"success":true,"message":"Bonuses","total_amt":"75"}',
      '✅ [GET REFERRAL BONUS HISTORY API] Success: Bonuses',
      '   total_amt: 75',
    ]);
  });

  it('writes the failure line of the bonus history with "Failed"', async () => {
    service.answer({ body: { success: false } });
    expect(await failureOf(bonus(service.api()))).toBe(
      'Exception: Get Referral Bonus History API Error: Exception: Failed to fetch referral bonus history',
    );
    expect(log.lines).toContain('❌ [GET REFERRAL BONUS HISTORY API] Failed: Failed');
  });

  it.each<[string, ApiCall, string, string[]]>([
    [
      'referred bets without total',
      referralBets,
      '{"success":true,"data":[{}]}',
      ['✅ [GET AGENT REFERRAL BETS API] Success: Bets fetched successfully', '   Total Bets: 0'],
    ],
    [
      'referred bets with total',
      referralBets,
      '{"success":true,"total":12}',
      ['✅ [GET AGENT REFERRAL BETS API] Success: Bets fetched successfully', '   Total Bets: 12'],
    ],
    [
      'all referred bets without total',
      referralsBets,
      '{"success":true,"message":"ok"}',
      ['✅ [GET AGENT REFERRALS BETS API] Success: ok', '   Total Bets: 0'],
    ],
    [
      'user referrals counting the data',
      userReferrals,
      '{"success":true,"data":[{},{},{}]}',
      ['✅ [GET USER REFERRALS API] Success: Referrals fetched successfully', '   Total Referrals: 3'],
    ],
    [
      'user referrals with total',
      userReferrals,
      '{"success":true,"total":7,"data":[]}',
      ['✅ [GET USER REFERRALS API] Success: Referrals fetched successfully', '   Total Referrals: 7'],
    ],
    [
      'user referrals without data',
      userReferrals,
      '{"success":true}',
      ['✅ [GET USER REFERRALS API] Success: Referrals fetched successfully', '   Total Referrals: 0'],
    ],
    [
      'agent referrals without total',
      agentReferrals,
      '{"success":true,"data":[{},{}]}',
      ['✅ [GET AGENT REFERRALS API] Success: Referrals fetched successfully', '   Total Referrals: 0'],
    ],
    [
      'a transfer',
      transfer,
      '{"success":true}',
      ['✅ [TRANSFER TO REFERRAL API] Success: Transfer successful'],
    ],
  ])('%s', async (_name, call, body, lines) => {
    service.answer({ body });
    await call(service.api());
    expect(log.lines.slice(-lines.length)).toEqual(lines);
  });

  it.each<[string, ApiCall]>([
    ['getAgentReferralBets', referralBets],
    ['getUserReferrals', userReferrals],
  ])('%s writes the user line between verb and headers', async (_name, call) => {
    service.answer({ body: { success: true } });
    await call(service.api());
    const at = log.lines.indexOf('   Method: GET');
    expect(log.lines.slice(at, at + 3)).toEqual([
      '   Method: GET',
      expect.stringMatching(/^ {3}User ID: [ru]1$/),
      HEADERS_LINE,
    ]);
  });

  it('writes no headers line for the transfer', async () => {
    service.answer({ status: 201, body: { success: true } });
    await transfer(service.api());
    // The body line follows the verb directly, so a headers line in between would break the
    // comparison. The 201 reply also has to complete, as the call is awaited.
    expect(log.lines.slice(0, 4)).toEqual([
      '📤 [TRANSFER TO REFERRAL API] Request:',
      `   URL: ${service.origin}/api/agents/transfer-to-referral`,
      '   Method: POST',
      '   Body: {"referredUserId":"r1","amount":500.0}',
    ]);
  });
});

describe('failures of the agent operations', () => {
  const ops: Array<[string, ApiCall, string]> = [
    ['getAgentCommissionHistory', commission, 'Get Agent Commission History API Error: '],
    ['getReferralBonusHistory', bonus, 'Get Referral Bonus History API Error: '],
    ['getAgentReferralBets', referralBets, 'Get Agent Referral Bets API Error: '],
    ['getAgentReferralsBets', referralsBets, 'Get Agent Referrals Bets API Error: '],
    ['getUserReferrals', userReferrals, 'Get User Referrals API Error: '],
    ['getAgentReferrals', agentReferrals, 'Get Agent Referrals API Error: '],
    ['transferToReferral', transfer, 'Transfer to referral failed: '],
  ];

  it.each<[string, ApiCall, ScriptedReply, string]>([
    [
      'referred bets answered success false',
      referralBets,
      { body: { success: false } },
      'Get Agent Referral Bets API Error: Exception: Failed to fetch bets',
    ],
    [
      'all referred bets answered 201',
      referralsBets,
      { status: 201, body: { success: true } },
      'Get Agent Referrals Bets API Error: Exception: Failed to fetch bets',
    ],
    [
      'user referrals answered success false',
      userReferrals,
      { body: { success: false, message: 'Not an agent' } },
      'Get User Referrals API Error: Exception: Not an agent',
    ],
    [
      'agent referrals answered success false',
      agentReferrals,
      { body: { success: false } },
      'Get Agent Referrals API Error: Exception: Failed to fetch referrals',
    ],
    [
      'a transfer answered success false',
      transfer,
      { body: { success: false, message: 'Insufficient balance' } },
      'Transfer to referral failed: Exception: Insufficient balance',
    ],
    [
      'a transfer answered 201 without success',
      transfer,
      { status: 201, body: { message: 'Queued' } },
      'Transfer to referral failed: Exception: Queued',
    ],
    [
      'a transfer answered 202 with success',
      transfer,
      { status: 202, body: { success: true } },
      'Transfer to referral failed: Exception: Transfer failed',
    ],
  ])('%s', async (_name, call, reply, message) => {
    service.answer(reply);
    expect(await failureOf(call(service.api()))).toBe(`Exception: ${message}`);
  });

  it('fails user referrals whose data is no list when total is missing', async () => {
    // With no total the count has to come from the data, and an object is no list to count. The
    // reply then counts as unreadable, and its fixed text reaches the caller without the
    // operation's prefix.
    service.answer({ body: { success: true, data: { a: 1 } } });
    expect(await failureOf(userReferrals(service.api()))).toBe(`Exception: ${INVALID_RESPONSE_TEXT}`);
  });

  it.each(ops)('%s answered 400 carries the service message', async (_name, call, prefix) => {
    service.answer({ status: 400, body: { message: 'Referral not found' } });
    expect(await failureOf(call(service.api()))).toBe(wrapped(prefix, 'Referral not found'));
  });

  it.each(ops)('%s answered 500 carries the server-error text', async (_name, call, prefix) => {
    service.answer({ status: 500 });
    expect(await failureOf(call(service.api()))).toBe(
      wrapped(prefix, 'Server error. Please try again later.'),
    );
  });

  it.each(ops)('%s times out with the time-out message', async (_name, call, prefix) => {
    // The service does not answer, so the client's own timeout must end the call; the small value
    // keeps seven such waits short.
    service.answer({ hang: true });
    expect(await failureOf(call(service.api({ timeout: 150 })))).toBe(wrapped(prefix, TIMEOUT_TEXT));
  });
});
