// @vitest-environment node
// Every operation meets replies it cannot read (not JSON, an empty body, a list, a number, null, a member
// of the wrong type) with the one fixed format failure, unprefixed; the log keeps the reason.
import { INVALID_RESPONSE_TEXT, ReplyFormatException } from '@/platform/errors';
import { type ApiCall, TOKEN, withFakeService } from '@/testing/api_test_server';

import { uploadFileFromBlob } from './api_service';

/**
 * One fake service and one captured log serve the whole file, so a test scripts its reply with
 * `service.answer` before it calls an operation.
 */
const { service, log } = withFakeService();

const image = uploadFileFromBlob(new Blob([new Uint8Array([1, 2, 3])]), 'shot.png');

/**
 * The first member of a row is more than a label: the filters below pick rows out by it, so a
 * renamed row would slip back into a group it was left out of. An operation missing here is not
 * covered by these tests.
 */
const operations: Array<[string, ApiCall]> = [
  ['loginUser', (a) => a.loginUser('9876543210', 'secret1')],
  ['registerUser', (a) => a.registerUser('9876543210', 'Asha', 'secret1', null)],
  ['requestPasswordReset', (a) => a.requestPasswordReset('9876543210')],
  ['getUserProfile', (a) => a.getUserProfile('u1', TOKEN)],
  ['updateUserProfile', (a) => a.updateUserProfile('u1', TOKEN, 'Asha')],
  ['getMyPaymentMethods', (a) => a.getMyPaymentMethods(TOKEN)],
  ['addPaymentMethod', (a) => a.addPaymentMethod('upi', null, null, null, null, 'a@upi', TOKEN)],
  ['updatePaymentMethod', (a) => a.updatePaymentMethod('p1', 'upi', null, null, null, null, 'a@upi', TOKEN)],
  ['getMarkets', (a) => a.getMarkets()],
  ['getUserBets', (a) => a.getUserBets('u1', TOKEN)],
  ['placeBet', (a) => a.placeBet('m1', 'jodi', '42', 10, 'jodi', TOKEN)],
  ['placeBulkBet', (a) => a.placeBulkBet('m1', 'single', 'open', [{ number: '1', amount: 10 }], TOKEN)],
  ['getPayoutRates', (a) => a.getPayoutRates()],
  ['getLuckyNumbers', (a) => a.getLuckyNumbers()],
  ['getMarketTrend', (a) => a.getMarketTrend('m1')],
  ['depositRequest', (a) => a.depositRequest(100, 'UTR1', null, TOKEN)],
  ['getUploadUrl', (a) => a.getUploadUrl('f.png', 'image/png', TOKEN)],
  ['uploadImage', (a) => a.uploadImage(image, TOKEN)],
  ['getUserDeposits', (a) => a.getUserDeposits(TOKEN)],
  ['getUserWithdrawals', (a) => a.getUserWithdrawals(TOKEN)],
  ['withdrawRequest', (a) => a.withdrawRequest(100, 'p1', TOKEN)],
  ['transferMainToGaming', (a) => a.transferMainToGaming(100, TOKEN)],
  ['getUpiId', (a) => a.getUpiId()],
  ['createSecurePayOrder', (a) => a.createSecurePayOrder(100, 'Asha', TOKEN)],
  ['checkSecurePayStatus', (a) => a.checkSecurePayStatus('d1', TOKEN)],
  ['getAgentCommissionHistory', (a) => a.getAgentCommissionHistory(TOKEN)],
  ['getReferralBonusHistory', (a) => a.getReferralBonusHistory(TOKEN)],
  ['getAgentReferralBets', (a) => a.getAgentReferralBets('u2', TOKEN)],
  ['getAgentReferralsBets', (a) => a.getAgentReferralsBets(TOKEN)],
  ['getUserReferrals', (a) => a.getUserReferrals('u1', TOKEN)],
  ['getAgentReferrals', (a) => a.getAgentReferrals(TOKEN)],
  ['transferToReferral', (a) => a.transferToReferral('u2', 100, TOKEN)],
];

/** Bodies no operation can read, each answered with status 200. */
const unreadable: Array<[string, string]> = [
  ['text that is not JSON', '{oops'],
  ['an empty body', ''],
  ['a list', '[]'],
  ['a number', '42'],
  ['null', 'null'],
];

// The two gateway reads hand a readable 200 reply to their screen whatever it holds; the upload URL's
// reply is judged by its two URLs alone. The payout rates have their own text for any JSON reply that is
// not their object ("Failed to fetch payout rates", or the text form of "message"): see their own tests.
const readsFailureMessage = operations.filter(
  ([name]) =>
    ![
      'createSecurePayOrder',
      'checkSecurePayStatus',
      'getUploadUrl',
      'uploadImage',
      'getPayoutRates',
    ].includes(name),
);
/**
 * Tells a reply that parses but has the wrong shape from one that does not parse. '42' and 'null'
 * give true, '{oops' gives false.
 */
const isJsonText = (body: string) => {
  try {
    // The parsed value is dropped; what counts is whether the parser throws.
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
};

/**
 * Runs the call and turns a success into null, so an operation that wrongly resolves fails at the
 * type check below instead of passing unnoticed. The error is returned for callers that look at
 * its `detail`.
 */
async function expectFormatFailure(call: ApiCall) {
  const error = await call(service.api()).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ReplyFormatException);
  // Whole-text equality is what proves the missing prefix: `_call` rethrows a ReplyFormatException
  // before it would put `op.prefix` in front, so a single added word breaks this line.
  expect(String(error)).toBe(`Exception: ${INVALID_RESPONSE_TEXT}`);
  return error as ReplyFormatException;
}

describe.each(unreadable)('a reply that is %s', (_kind, body) => {
  // The payout rates drop out for bodies that are JSON and stay in for the others: '{oops' is
  // tried on all 32 operations, '42' on 31.
  const judged = isJsonText(body) ? operations.filter(([name]) => name !== 'getPayoutRates') : operations;
  it.each(judged)('%s fails with the fixed format text', async (_name, call) => {
    // A 200 is below 400, so the request helpers let it through and the failure has to come from
    // reading the reply.
    service.answer({ body });
    await expectFormatFailure(call);
  });
});

describe('a member of the wrong type', () => {
  // The reply is refused for "success": false, and the refusal then fails itself while its text is
  // being read. `_call` works out that text before it calls `refuse`, so the format failure takes
  // the place of the refusal.
  it.each(readsFailureMessage)('%s: a refusal whose "message" is an object', async (_name, call) => {
    service.answer({ body: { success: false, message: { text: 'no' } } });
    const error = await expectFormatFailure(call);
    // The reason is kept in `detail`, apart from the fixed text the player sees.
    expect(error.detail).toContain('"message" is not a text');
  });

  // These replies get past the first tests and break on a member read later, such as a market
  // whose name is the number 7. The upload URL row goes through `uploadImage`, which must hand the
  // inner format failure on without its own prefix.
  it.each<[string, ApiCall, object]>([
    ['the sign-in user record', (a) => a.loginUser('9876543210', 'x'), { success: true, user: 'u1' }],
    ['the profile data', (a) => a.getUserProfile('u1', TOKEN), { success: true, data: [] }],
    ['a placed bet', (a) => a.placeBet('m1', 'jodi', '42', 10, 'jodi', TOKEN), { success: true, data: 5 }],
    [
      'an added account',
      (a) => a.addPaymentMethod('upi', null, null, null, null, 'a@upi', TOKEN),
      { success: true, _doc: 'x' },
    ],
    ['a market', (a) => a.getMarkets(), { success: true, data: [{ name: 7 }] }],
    ['the upload URL', (a) => a.uploadImage(image, TOKEN), { uploadUrl: 5, fileUrl: 'f' }],
  ])('%s', async (_name, call, body) => {
    service.answer({ body });
    await expectFormatFailure(call);
  });
});

it('the log keeps the reason the reply could not be read', async () => {
  service.answer({ body: '{oops' });
  // The list of bets may stay empty here, because the reply under test does not depend on it.
  await expectFormatFailure((a) => a.placeBulkBet('m1', 'single', 'open', [], TOKEN));
  // The "Error" line is the last one written, and in brackets it adds the parser's reason, which
  // the raised text leaves out. The pattern takes any wording there, since that comes from the
  // JSON parser.
  expect(log.lines.at(-1)).toMatch(
    /^❌ \[PLACE BULK BET API\] Error: Exception: Invalid response from server\. Please try again later\. \(FormatException: .+\)$/,
  );
});
