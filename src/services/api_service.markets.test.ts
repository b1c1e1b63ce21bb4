// @vitest-environment node
import { BetHistoryModel } from '@/models/bet_history_model';
import { MarketModel } from '@/models/market_model';
import { PayoutRates } from '@/models/payout_rates';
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

const { service, log } = withFakeService();

const markets: ApiCall = (api) => api.getMarkets();
const bets: ApiCall = (api) => api.getUserBets('u1', TOKEN);
const single: ApiCall = (api) => api.placeBet('m1', 'single', '5', 25, 'open', TOKEN);
const bulk: ApiCall = (api) =>
  api.placeBulkBet(
    'm1',
    'single',
    'open',
    [
      { number: '5', amount: 100 },
      { number: '7', amount: 10.5 },
      { number: '0', amount: 10 },
    ],
    TOKEN,
  );
const rates: ApiCall = (api) => api.getPayoutRates();
const lucky: ApiCall = (api) => api.getLuckyNumbers();
const trend: ApiCall = (api) => api.getMarketTrend('m1');

/**
 * Builds one market as JSON text, so that several can be joined into a reply body. What extra adds
 * must start with a comma, as in ',"openDigit":4', because it lands right after the last fixed
 * member.
 */
const market = (name: string, extra = '') =>
  `{"_id":"id-${name}","name":"${name}","openTime":"09:30","closeTime":"11:30","status":"open"${extra}}`;

describe('market and bet requests', () => {
  it.each<[string, ApiCall, string, string, 'token' | 'none', string]>([
    ['the market list', markets, 'GET', '/api/markets', 'none', ''],
    [
      'the bets of a player',
      (api) => api.getUserBets('u/1 x', TOKEN),
      'GET',
      '/api/bets/user/u%2F1%20x',
      'token',
      '',
    ],
    [
      'a single bet',
      single,
      'POST',
      '/api/bets/place',
      'token',
      '{"marketId":"m1","gameType":"single","number":"5","amount":25.0,"session":"open"}',
    ],
    [
      'a bulk bet',
      bulk,
      'POST',
      '/api/bets/place-bulk',
      'token',
      '{"marketId":"m1","gameType":"single","session":"open","bets":[{"number":"5","amount":100.0},{"number":"7","amount":10.5},{"number":"0","amount":10.0}]}',
    ],
    ['the payout rates', rates, 'GET', '/api/markets/payout-rates', 'none', ''],
    ['the lucky numbers', lucky, 'GET', '/api/lucky-numbers/today', 'none', ''],
    [
      'a market trend',
      (api) => api.getMarketTrend('m 1'),
      'GET',
      '/api/markets/m%201/trend-6months',
      'none',
      '',
    ],
  ])('%s: sends method, path, headers and body', async (_name, call, method, url, headers, body) => {
    service.answer({ body: { success: true, data: [] } });
    await call(service.api()).catch(() => undefined);
    const [request] = service.requests;
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    expectHeaders(request, headers);
  });
});

describe('getMarkets', () => {
  it('builds one market per element, in order, and logs samples', async () => {
    // Alpha carries an openDigit and Beta does not, so one reply covers both: the digit is read as
    // 4 and the missing one as null, not as 0.
    service.answer({
      body: `{"success":true,"data":[${market('Alpha', ',"openDigit":4')},${market('Beta')}]}`,
    });
    const api = service.api();
    const result = await api.getMarkets();
    expect(result.map((m) => [m.name, m.openDigit])).toEqual([
      ['Alpha', 4],
      ['Beta', null],
    ]);
    expect(result[0]).toBeInstanceOf(MarketModel);
    expect(log.lines.slice(0, 3)).toEqual([
      '📤 [MARKETS API] Request:',
      `   URL: ${api.baseUrl}/markets`,
      '   Method: GET',
    ]);
    // The reply has no message, so the success line shows the default text. Samples are numbered
    // from 1 in the order of the reply.
    expect(log.lines.slice(-5)).toEqual([
      '✅ [MARKETS API] Success: Markets fetched successfully',
      '   Total Markets: 2',
      '   Sample Markets:',
      '     1. Alpha - Open: 09:30, Close: 11:30, Status: open',
      '     2. Beta - Open: 09:30, Close: 11:30, Status: open',
    ]);
    expect(log.lines.some((line) => line.startsWith('   Headers:'))).toBe(false);
  });

  it('logs three samples of five markets', async () => {
    const five = ['A', 'B', 'C', 'D', 'E'].map((n) => market(n)).join(',');
    service.answer({ body: `{"success":true,"message":"here","data":[${five}]}` });
    expect(await service.api().getMarkets()).toHaveLength(5);
    // The pattern picks the sample lines: five spaces, then a digit and a dot. slice(5, 9) drops
    // the indent and keeps four characters, so the line for the first market gives "1. A". D and E
    // must be missing although five markets are returned.
    expect(log.lines.filter((line) => /^ {5}\d\. /.test(line)).map((line) => line.slice(5, 9))).toEqual([
      '1. A',
      '2. B',
      '3. C',
    ]);
    expect(log.lines).toContain('✅ [MARKETS API] Success: here');
  });

  // Missing and null data both mean no markets, and the sample heading is left out along with the
  // samples; data of another type is an error, covered in the failure tests.
  it.each([
    ['no data', '{"success":true}'],
    ['null data', '{"success":true,"data":null}'],
  ])('completes with an empty list for %s', async (_name, body) => {
    service.answer({ body });
    expect(await service.api().getMarkets()).toEqual([]);
    expect(log.lines.at(-1)).toBe('   Total Markets: 0');
    expect(log.lines).not.toContain('   Sample Markets:');
  });
});

describe('getUserBets', () => {
  it('builds the bets and writes the user line between verb and headers', async () => {
    // The first bet has its amount as the text "250", the second has none: they are read as the
    // numbers 250 and 0, so one sparse bet does not spoil the list.
    service.answer({
      body: '{"success":true,"data":[{"_id":"b1","number":"5","amount":"250"},{"_id":"b2"}]}',
    });
    const api = service.api();
    const result = await api.getUserBets('u1', TOKEN);
    expect(result.map((b) => [b.id, b.amount])).toEqual([
      ['b1', 250],
      ['b2', 0],
    ]);
    expect(result[0]).toBeInstanceOf(BetHistoryModel);
    expect(log.lines.slice(0, 5)).toEqual([
      '📤 [GET USER BETS API] Request:',
      `   URL: ${api.baseUrl}/bets/user/u1`,
      '   Method: GET',
      '   User ID: u1',
      '   Headers: Content-Type: application/json, Authorization: Bearer ...',
    ]);
    expect(log.lines.slice(-2)).toEqual([
      '✅ [GET USER BETS API] Success: Bets fetched successfully',
      '   Total Bets: 2',
    ]);
  });
});

describe('placeBet and placeBulkBet', () => {
  it('logs the stored bet, N/A for what it lacks', async () => {
    // A 201 reply without "success" still counts as placed. The body is text so that 25.0 keeps
    // its fraction up to the amount line.
    service.answer({ status: 201, body: '{"data":{"_id":"b9","marketId":"m1","number":"5","amount":25.0}}' });
    await single(service.api());
    // The request named the game type "single" and the session "open", yet both print as N/A: the
    // lines describe the bet in the reply, not the one sent.
    expect(log.lines.slice(-7)).toEqual([
      '✅ [PLACE BET API] Success: Bet placed successfully',
      '   Bet ID: b9',
      '   Market: m1',
      '   Game Type: N/A',
      '   Number: 5',
      '   Amount: ₹25.0',
      '   Session: N/A',
    ]);
  });

  it('completes a bulk bet answered 201 without "success" and counts the bets', async () => {
    // Three bets are sent and two come back in data, so the two counts cannot be mixed up: the
    // total is 3 and the successful ones are 2. The caller gets the decoded reply unchanged.
    service.answer({ status: 201, body: { message: 'Placed 3 bets', data: [{}, {}] } });
    const reply = await bulk(service.api());
    expect(reply).toEqual({ message: 'Placed 3 bets', data: [{}, {}] });
    expect(log.lines.slice(-3)).toEqual([
      '✅ [PLACE BULK BET API] Success: Placed 3 bets',
      '   Total Bets: 3',
      '   Successful Bets: 2',
    ]);
  });

  it('completes a placed bet whose message is not a text, printing it as it is', async () => {
    // The service has already reported success, so an odd message must not turn the bet into a
    // failure. The number 42 is printed, and with no data no count lines follow.
    service.answer({ body: { success: true, message: 42 } });
    await expect(bulk(service.api())).resolves.toEqual({ success: true, message: 42 });
    expect(log.lines.at(-1)).toBe('✅ [PLACE BULK BET API] Success: 42');
  });

  it('writes no counts for a bulk reply without data', async () => {
    service.answer({ body: { success: true } });
    await bulk(service.api());
    expect(log.lines.at(-1)).toBe('✅ [PLACE BULK BET API] Success: Bulk bets placed successfully');
  });
});

describe('getPayoutRates', () => {
  it('reads the rates and writes no log line', async () => {
    // One reply mixes the forms a rate can take: "9.5" as text becomes 9.5, 95 stays, the null sp
    // and the missing dp, tp and halfSangam become 0, and 1000.0 becomes 1000.
    service.answer({
      body: '{"success":true,"data":{"single":"9.5","jodi":95,"sp":null,"fullSangam":1000.0}}',
    });
    const result = await service.api().getPayoutRates();
    expect(result).toBeInstanceOf(PayoutRates);
    expect({ ...result }).toEqual({
      single: 9.5,
      jodi: 95,
      sp: 0,
      dp: 0,
      tp: 0,
      halfSangam: 0,
      fullSangam: 1000,
    });
    // Unlike the other operations here, the rates are read without any log line, on success and on
    // failure alike.
    expect(log.lines).toEqual([]);
  });

  // The error text is the reply's message where that is a text, a number or a boolean: 42 prints
  // as 42, 4.0 keeps its fraction and true prints as true. An object as message falls back to the
  // default text, as do replies that are not an object. A message wins even beside success true
  // when the data is a list.
  it.each<[string, ScriptedReply, string]>([
    ['data as a list', { body: { success: true, data: [1] } }, 'Exception: Failed to fetch payout rates'],
    ['data as a text', { body: { success: true, data: 'x' } }, 'Exception: Failed to fetch payout rates'],
    ['no data', { body: { success: true } }, 'Exception: Failed to fetch payout rates'],
    [
      'success false with the number 42 as message',
      { body: { success: false, message: 42 } },
      'Exception: 42',
    ],
    ['success false with a decimal message', { body: '{"success":false,"message":4.0}' }, 'Exception: 4.0'],
    ['success false with true as message', { body: { success: false, message: true } }, 'Exception: true'],
    [
      'success false with an object as message (never printed)',
      { body: { success: false, message: { text: 'no' } } },
      'Exception: Failed to fetch payout rates',
    ],
    [
      'data as a list beside a message',
      { body: { success: true, data: [], message: 'Rates hidden' } },
      'Exception: Rates hidden',
    ],
    [
      'success false with a message',
      { body: { success: false, message: 'Rates hidden' } },
      'Exception: Rates hidden',
    ],
    ['a reply that is a list', { body: '[]' }, 'Exception: Failed to fetch payout rates'],
    ['a reply that is a number', { body: '42' }, 'Exception: Failed to fetch payout rates'],
    ['400 with a message', { status: 400, body: { message: 'Bad' } }, 'Exception: Bad'],
    ['500', { status: 500 }, 'Exception: Server error. Please try again later.'],
  ])('fails unprefixed on %s', async (_name, reply, message) => {
    service.answer(reply);
    expect(await failureOf(service.api().getPayoutRates())).toBe(message);
    expect(log.lines).toEqual([]);
  });

  it('fails a reply that is not JSON with the fixed format text', async () => {
    // A body that is not JSON at all gets the fixed format text, whereas the valid JSON replies
    // '[]' and '42' above end in the default text of this operation.
    service.answer({ body: 'not json' });
    expect(await failureOf(service.api().getPayoutRates())).toBe(`Exception: ${INVALID_RESPONSE_TEXT}`);
  });
});

describe('getLuckyNumbers and getMarketTrend', () => {
  it('logs the ank and the final ank of the lucky numbers', async () => {
    service.answer({ body: { success: true, data: { ank: 4, finalAnk: '7' } } });
    await lucky(service.api());
    expect(log.lines.slice(-3)).toEqual([
      '✅ [GET LUCKY NUMBERS API] Success: Lucky numbers fetched successfully',
      '   Ank: 4',
      '   Final Ank: 7',
    ]);
  });

  it('writes the market id line and the reply length instead of the reply', async () => {
    // Kept in a variable because the log must show its length and not its content. Two elements
    // give 2 data points, and the market name, which the reply lacks, prints as N/A.
    const body = '{"success":true,"data":[{"date":"2024-01-01"},{"date":"2024-01-02"}]}';
    service.answer({ body });
    const api = service.api();
    const reply = await api.getMarketTrend('m1');
    expect((reply.data as unknown[]).length).toBe(2);
    expect(log.lines).toEqual([
      '📤 [GET MARKET TREND API] Request:',
      `   URL: ${api.baseUrl}/markets/m1/trend-6months`,
      '   Method: GET',
      '   Market ID: m1',
      '📥 [GET MARKET TREND API] Response:',
      '   Status Code: 200',
      `   Response Body Length: ${body.length}`,
      '✅ [GET MARKET TREND API] Success: Trend data fetched successfully',
      '   Market Name: N/A',
      '   Total Data Points: 2',
    ]);
  });

  it('logs the market name when the reply has one', async () => {
    service.answer({ body: { success: true, marketName: 'Milan Day' } });
    await trend(service.api());
    expect(log.lines.slice(-2)).toEqual(['   Market Name: Milan Day', '   Total Data Points: 0']);
  });
});

describe('failures of the market and bet operations', () => {
  const ops: Array<[string, ApiCall, string]> = [
    ['getMarkets', markets, 'Market API Error: '],
    ['getUserBets', bets, 'Get User Bets API Error: '],
    ['placeBet', single, 'Bet API Error: '],
    ['placeBulkBet', bulk, 'Bulk Bet API Error: '],
    ['getPayoutRates', rates, ''],
    ['getLuckyNumbers', lucky, 'Lucky Numbers API Error: '],
    ['getMarketTrend', trend, 'Market Trend API Error: '],
  ];

  it.each<[string, ApiCall, ScriptedReply, string]>([
    [
      'a market list answered 204',
      markets,
      { status: 204, body: '' },
      'Market API Error: Exception: Failed to load markets',
    ],
    [
      'a market list answered 201 with a message',
      markets,
      { status: 201, body: { success: true, message: 'x' } },
      'Market API Error: Exception: Failed to load markets',
    ],
    [
      'a market list answered success false',
      markets,
      { body: { success: false, message: 'Closed today' } },
      'Market API Error: Exception: Closed today',
    ],
    [
      'a bet list answered 202',
      bets,
      { status: 202, body: { success: true } },
      'Get User Bets API Error: Exception: Failed to load bets',
    ],
    [
      'a bet list answered success false',
      bets,
      { body: { success: false } },
      'Get User Bets API Error: Exception: Failed to load bets',
    ],
    [
      'a single bet answered success false',
      single,
      { body: { success: false, message: 'Market closed' } },
      'Bet API Error: Exception: Market closed',
    ],
    [
      'a single bet answered 202',
      single,
      { status: 202, body: {} },
      'Bet API Error: Exception: Failed to place bet',
    ],
    [
      'a bulk bet answered success false',
      bulk,
      { body: { success: false, message: 'Insufficient balance' } },
      'Bulk Bet API Error: Exception: Insufficient balance',
    ],
    [
      'a bulk bet answered 201 with success false',
      bulk,
      { status: 201, body: { success: false } },
      'Bulk Bet API Error: Exception: Failed to place bulk bets',
    ],
    [
      'lucky numbers with null data',
      lucky,
      { body: { success: true, data: null } },
      'Lucky Numbers API Error: Exception: Failed to load lucky numbers',
    ],
    [
      'lucky numbers with null data and a message',
      lucky,
      { body: { success: true, data: null, message: 'Not yet' } },
      'Lucky Numbers API Error: Exception: Not yet',
    ],
    [
      'lucky numbers answered 201',
      lucky,
      { status: 201, body: { success: true, data: {} } },
      'Lucky Numbers API Error: Exception: Failed to load lucky numbers',
    ],
    [
      'a trend answered 201',
      trend,
      { status: 201, body: { success: true, message: 'x' } },
      'Market Trend API Error: Exception: Failed to load trend data',
    ],
    [
      'a trend answered success false',
      trend,
      { body: { success: false, message: 'Unknown market' } },
      'Market Trend API Error: Exception: Unknown market',
    ],
  ])('%s', async (_name, call, reply, message) => {
    service.answer(reply);
    expect(await failureOf(call(service.api()))).toBe(`Exception: ${message}`);
  });

  it('writes the status failure line of a status-first read', async () => {
    // A 204 has no body to decode, so the failure line can name just the status. The last line
    // prints the inner exception, without the prefix that the caller gets.
    service.answer({ status: 204, body: '' });
    await failureOf(markets(service.api()));
    expect(log.lines.slice(-2)).toEqual([
      '❌ [MARKETS API] Failed: Status Code 204',
      '❌ [MARKETS API] Error: Exception: Failed to load markets',
    ]);
  });

  it.each<[string, ApiCall, string, string]>([
    [
      'a market list whose data is an object',
      markets,
      '{"success":true,"data":{"a":1}}',
      '"data" is not a list',
    ],
    [
      'a market list with an unreadable market',
      markets,
      `{"success":true,"data":[${market('A')},{"openDigit":"5"}]}`,
      'TypeError: "openDigit"',
    ],
    [
      'a market list with an element that is no object',
      markets,
      '{"success":true,"data":[5]}',
      'market is not a JSON object',
    ],
    [
      'a bet list with a number as number',
      bets,
      '{"success":true,"data":[{"number":"1"},{"number":5}]}',
      'TypeError: "number"',
    ],
    ['a bet list whose data is a text', bets, '{"success":true,"data":"none"}', '"data" is not a list'],
    ['a trend whose data is an object', trend, '{"success":true,"data":{}}', '"data" is not a list'],
    ['a reply that is not JSON', single, '<html>', 'FormatException: '],
  ])(
    'fails all or nothing on %s: the fixed format text, the reason only in the log',
    async (_name, call, body, detail) => {
      service.answer({ body });
      const error = await failureOf(call(service.api()));
      expect(error).toBe(`Exception: ${INVALID_RESPONSE_TEXT}`);
      expect(log.lines.at(-1)).toMatch(/^❌ \[[A-Z ]+\] Error: /);
      expect(log.lines.at(-1)).toContain(detail);
    },
  );

  it.each(ops)('%s answered 400 carries the service message', async (_name, call, prefix) => {
    service.answer({ status: 400, body: { message: 'Market is closed' } });
    expect(await failureOf(call(service.api()))).toBe(wrapped(prefix, 'Market is closed'));
  });

  it.each(ops)('%s answered 500 carries the server-error text', async (_name, call, prefix) => {
    service.answer({ status: 500 });
    expect(await failureOf(call(service.api()))).toBe(
      wrapped(prefix, 'Server error. Please try again later.'),
    );
  });

  it.each(ops)('%s times out with the time-out message', async (_name, call, prefix) => {
    // The service leaves the call open, so the client's timeout of 150 has to end it.
    service.answer({ hang: true });
    expect(await failureOf(call(service.api({ timeout: 150 })))).toBe(wrapped(prefix, TIMEOUT_TEXT));
  });

  it('gives the bulk bet time-out its full text', async () => {
    service.answer({ hang: true });
    // Written out in full instead of built with wrapped, so that the nesting of the two exceptions
    // and the message itself are pinned without the shared helpers.
    expect(await failureOf(bulk(service.api({ timeout: 150 })))).toBe(
      'Exception: Bulk Bet API Error: Exception: Request timeout. The server is taking too long to respond. Please try again.',
    );
  });
});
