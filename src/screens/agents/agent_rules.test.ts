/*
 * Checks the rules behind the agent screens case by case: finding and sharing a referral code,
 * loading, merging and date-filtering players, sending a transfer, rereading balances and building
 * bet rows. The steps that reach storage or the service take their dependencies as an object of
 * functions, so the cases pass in stubs that append to an array. Comparing that array proves the
 * order of the steps, and also that a step did not run. JSON fixtures are written as text and
 * decoded on use, and dates are built in local time so the results do not depend on the machine's
 * time zone.
 */
import { AppException, INVALID_RESPONSE_TEXT as INVALID, ReplyFormatException } from '@/platform/errors';
import { jsonDecode, type JsonObject, type JsonValue } from '@/platform/json';
import { ErrorHandler } from '@/utils/error_handler';

import {
  agentBetRow,
  agentBetRows,
  applyUserFilters,
  avatarLetter,
  type BalanceRecheckEffects,
  countText,
  dateButtonText,
  filterInfoText,
  findReferralCode,
  fromPickerBounds,
  isRealCode,
  loadUsers,
  mergeUsers,
  parseIsoDate,
  pickFrom,
  pickTo,
  profitText,
  readTransferAmount,
  recheckAgentBalances,
  referralShareLink,
  type ReferralTransferEffects,
  type ReferredUserSummary,
  runReferralTransfer,
  shareText,
  telegramShareLink,
  toPickerBounds,
  userKeys,
  type UsersLoadEffects,
  whatsAppShareLink,
} from './agent_rules';

/**
 * The cast only satisfies the compiler. Nothing checks at run time that the text holds an object,
 * so a fixture passed here has to be written as one.
 */
const obj = (text: string) => jsonDecode(text) as JsonObject;
const list = (text: string) => jsonDecode(text) as JsonValue[];
/**
 * Takes the month as people write it and subtracts one, because Date counts months from 0:
 * day(2025, 3, 5) is 5 March 2025 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('finding the referral code', () => {
  // Its first eight characters in upper case, 64B7F0C2, are the code expected wherever the search
  // has to fall back to this id.
  const ID = '64b7f0c2e1a9d3f5b6c7d8e9';
  // Runs the search against one stored record, one token and one profile answer. A null profile
  // marks a case in which no request may be made.
  const run = async (
    stored: string | null,
    token: string | null,
    profile: (() => Promise<JsonObject>) | null,
  ) => {
    const calls: string[] = [];
    const code = await findReferralCode({
      getUser: async () => (stored === null ? null : obj(stored)),
      getToken: async () => token,
      getUserProfile: async (id) => {
        // Recorded before the stub can throw, because the search swallows a failed request and
        // falls back. The thrown error would therefore go unnoticed, and only an empty list proves
        // that nothing was requested.
        calls.push(id);
        if (profile === null) throw new Error('no profile expected');
        return profile();
      },
      log: () => {},
    });
    return { code, calls };
  };
  // Wraps the given data in a successful reply and returns a function, so the text is decoded when
  // the stub is called.
  const reply = (data: string) => async () => obj(`{"success":true,"data":${data}}`);
  const refused = async () => {
    throw new AppException('Get User Profile API Error: Exception: Unauthorized');
  };

  // The order of preference is the service's code, the prefix of the service's id, the stored
  // code, then the prefix of the stored id. In the second case the service sends no code but a
  // long id, so 64B7F0C2 beats the stored OLD. An id needs eight characters to give a prefix:
  // "abc" from the service is passed over for the stored S, while a stored "abc" with nothing left
  // to try ends in "Error loading". Real codes keep their case and spaces; only id prefixes are
  // put in upper case.
  it.each([
    [
      'the service code wins',
      `{"_id":"${ID}","referralCode":"OLD"}`,
      reply('{"referralCode":"AGENT7"}'),
      'AGENT7',
    ],
    [
      'the service id prefix over the stored code',
      `{"_id":"x1","referralCode":"OLD"}`,
      reply(`{"_id":"${ID}"}`),
      '64B7F0C2',
    ],
    ['the stored id prefix when data has no id', `{"_id":"abcdefghij"}`, reply('{}'), 'ABCDEFGH'],
    [
      'a failed request falls back to the stored code',
      `{"_id":"${ID}","referralCode":"asha26"}`,
      refused,
      'asha26',
    ],
    [
      'a reply without data falls back',
      `{"_id":"${ID}","referralCode":"K"}`,
      async () => obj('{"success":true}'),
      'K',
    ],
    [
      'a reply with success false falls back',
      `{"_id":"${ID}"}`,
      async () => obj('{"success":false,"data":{"referralCode":"NO"}}'),
      '64B7F0C2',
    ],
    [
      'a short service id falls back to the stored record',
      `{"_id":"${ID}","referralCode":"S"}`,
      reply('{"_id":"abc"}'),
      'S',
    ],
    ['a short stored id fails the search', `{"_id":"abc"}`, refused, 'Error loading'],
    ['the code is shown as found', `{"_id":"${ID}"}`, reply('{"referralCode":" ab c "}'), ' ab c '],
  ])('%s', async (_label, stored, profile, expected) => {
    expect((await run(stored, 'tok', profile)).code).toBe(expected);
  });

  // A request needs a stored record, a token and an id. Without a record or token the search stops
  // at "Not available"; with both but no id it can still use the stored code, and "N/A" means that
  // was absent too.
  it.each([
    ['no stored record', null, 'tok', 'Not available'],
    ['no token', '{"_id":"x"}', null, 'Not available'],
    ['no id: the stored code without a request', '{"referralCode":"Q9"}', 'tok', 'Q9'],
    ['no id and no code', '{"name":"A"}', 'tok', 'N/A'],
  ])('%s', async (_label, stored, token, expected) => {
    const { code, calls } = await run(stored, token, null);
    expect(code).toBe(expected);
    expect(calls).toEqual([]);
  });

  // A storage failure must not reject the search: the promise resolves with a text that can be
  // shown in place of the code.
  it('a stored record that cannot be read shows "Error loading"', async () => {
    const code = await findReferralCode({
      getUser: async () => {
        throw new TypeError('The stored user record is not a JSON object');
      },
      getToken: async () => 'tok',
      getUserProfile: async () => obj('{}'),
      log: () => {},
    });
    expect(code).toBe('Error loading');
  });
});

describe('the referral link and share messages', () => {
  // The code is percent-encoded so that its characters cannot change the address: in "AB 12&X" the
  // & becomes %26 instead of starting another parameter. A site that already has a query is
  // extended with & rather than a second question mark. A lone surrogate, on which
  // encodeURIComponent throws, is sent as the replacement character %EF%BF%BD. The empty code and
  // the status texts leave the site address without a ref parameter.
  it.each([
    ['AGENT7', 'https://tolbarn.example/', 'https://tolbarn.example/?ref=AGENT7'],
    ['AB 12&X', 'https://tolbarn.example/', 'https://tolbarn.example/?ref=AB%2012%26X'],
    ['AB', 'https://tolbarn.example/?lang=hi', 'https://tolbarn.example/?lang=hi&ref=AB'],
    ["a-_.!~*'()/é", 'https://t/', "https://t/?ref=a-_.!~*'()%2F%C3%A9"],
    ['\uD800X', 'https://t/', 'https://t/?ref=%EF%BF%BDX'],
    ['', 'https://t/', 'https://t/'],
    ['Loading...', 'https://t/', 'https://t/'],
    ['Not available', 'https://t/', 'https://t/'],
    ['Error loading', 'https://t/', 'https://t/'],
    ['N/A', 'https://t/', 'https://t/'],
  ])('code %j on %s', (code, site, link) => {
    expect(referralShareLink(code, site)).toBe(link);
  });

  // The refused texts are the same ones that add no ref parameter in the table above. A new status
  // text has to be known to both rules, or it would be shared as if it were a code.
  it.each([
    ['AGENT7', true],
    ['N/A', false],
    ['Loading...', false],
    ['Not available', false],
    ['Error loading', false],
    ['', false],
  ])('%j can be copied and shared: %s', (code, real) => {
    expect(isRealCode(code)).toBe(real);
  });

  it('builds the message and encodes it once more in the share links', () => {
    const message = shareText('https://t/?ref=AB%2012');
    expect(message).toBe(
      'Join me on Tolbarn! Use my referral link: https://t/?ref=AB%2012\n\nDownload the app and start winning!',
    );
    // The link's own %20 turns into %2520 here. The receiving service decodes the text once, which
    // gives back AB%2012; without the second encoding the shared link would contain a bare space.
    const encoded =
      'Join%20me%20on%20Tolbarn!%20Use%20my%20referral%20link%3A%20https%3A%2F%2Ft%2F%3Fref%3DAB%252012%0A%0ADownload%20the%20app%20and%20start%20winning!';
    expect(whatsAppShareLink(message, 'https://wa.me/')).toBe(`https://wa.me/?text=${encoded}`);
    expect(telegramShareLink(message, 'https://t.me')).toBe(`https://t.me/share/url?text=${encoded}`);
  });
});

describe('merging referred players and bettors', () => {
  // In the first case Ann's referral record beats the name "Other" from a bet, and c precedes b
  // because its bet comes first; c's second, nameless bet changes nothing. A repeated referral
  // keeps the first position but takes the later values, as setting an existing Map key does. An
  // empty id is not treated as an identity: such referrals stay separate rows, and such bettors
  // are dropped. Players known only from bets have no createdAt, which matters to the date
  // filters.
  it.each([
    [
      'referrals first, then the other bettors in the order of their first bet',
      '[{"_id":"a","name":"Ann","mobile":"1","createdAt":"2025-03-05T10:00:00Z"}]',
      '[{"user":{"_id":"c","name":"Cy"}},{"user":{"_id":"a","name":"Other"}},{"user":{"_id":"b","mobile":"2"}},{"user":{"_id":"c"}}]',
      [
        { id: 'a', name: 'Ann', mobile: '1', createdAt: '2025-03-05T10:00:00Z' },
        { id: 'c', name: 'Cy', mobile: '' },
        { id: 'b', name: 'Unknown', mobile: '2' },
      ],
    ],
    [
      'a later referral with the same id wins at the first place',
      '[{"_id":"a","name":"A1"},{"_id":"b","name":"B"},{"_id":"a","name":"A2","mobile":"9","createdAt":"x"}]',
      '[]',
      [
        { id: 'a', name: 'A2', mobile: '9', createdAt: 'x' },
        { id: 'b', name: 'B', mobile: '', createdAt: '' },
      ],
    ],
    [
      'referrals without an id stay apart; bets without a user or id add nobody',
      '[{"name":"N1"},{"name":"N2","_id":null}]',
      '[{"user":null},{},{"user":{"name":"Ghost"}},{"user":{"_id":"","name":"Empty"}}]',
      [
        { id: '', name: 'N1', mobile: '', createdAt: '' },
        { id: '', name: 'N2', mobile: '', createdAt: '' },
      ],
    ],
  ])('%s', (_label, referrals, bets, expected) => {
    expect(mergeUsers(list(referrals), list(bets))).toEqual(expected);
  });

  // A missing or null id is tolerated, as the N1 and N2 rows above show, but a value of the wrong
  // type rejects the whole merge instead of skipping the row.
  it.each([
    ['a referral that is not a record', '[1]', '[]'],
    ['an id that is not a text', '[{"_id":5}]', '[]'],
    ['a creation time that is not a text', '[{"_id":"a","createdAt":5}]', '[]'],
    ['a bet user that is not a record', '[]', '[{"user":"a"}]'],
    ['a bet user id that is not a text', '[]', '[{"user":{"_id":7}}]'],
  ])('%s fails as an unreadable reply', (_label, referrals, bets) => {
    expect(() => mergeUsers(list(referrals), list(bets))).toThrow(ReplyFormatException);
  });
});

describe('loading the users', () => {
  // The overrides are spread last, so a case can replace a single dependency. A replacement stub
  // does not write to the call list unless it does so itself.
  const effects = (user: string | null, over: Partial<UsersLoadEffects> = {}) => {
    const calls: string[] = [];
    const fx: UsersLoadEffects = {
      getToken: async () => 'tok',
      getUser: async () => (user === null ? null : obj(user)),
      getAgentReferrals: async () => {
        calls.push('referrals');
        return obj('{"success":true,"data":[{"_id":"a","name":"A"}]}');
      },
      getAgentReferralsBets: async () => {
        calls.push('bets');
        return obj('{"success":true,"data":[{"user":{"_id":"b","name":"B"}}]}');
      },
      getUserReferrals: async (id) => {
        calls.push(`user referrals ${id}`);
        // This reply has no data member, and the plain-user cases expect an empty list from it
        // rather than an error.
        return obj('{"success":true}');
      },
      setRole: (role) => calls.push(`role ${role}`),
      log: () => {},
      ...over,
    };
    return { fx, calls };
  };
  // Reduces either outcome to one comparable value, the ids on success or the displayed message on
  // failure, so a single expected column serves both.
  const ids = (outcome: Awaited<ReturnType<typeof loadUsers>>) =>
    'users' in outcome ? outcome.users.map((u) => u.id) : ErrorHandler.getErrorMessage(outcome.error);

  // The role is reported before any request goes out, and it selects the request: only the exact
  // text "agent" leads to the two agent calls. A missing role counts as "user". A role of the
  // wrong type fails before it is reported, while a user without an id fails just after.
  it.each([
    [
      'an agent: referrals, then bets',
      '{"_id":"me","role":"agent"}',
      ['role agent', 'referrals', 'bets'],
      ['a', 'b'],
    ],
    ['no role is a user', '{"_id":"me"}', ['role user', 'user referrals me'], []],
    ['"Agent" is not an agent', '{"_id":"me","role":"Agent"}', ['role Agent', 'user referrals me'], []],
    ['a user without an id', '{"role":"user"}', ['role user'], 'User ID not found'],
    ['no stored record', null, [], 'Please login to view users'],
    ['a role that is not a text', '{"role":1}', [], 'Invalid response from server. Please try again later.'],
  ])('%s', async (_label, user, expectedCalls, expected) => {
    const { fx, calls } = effects(user);
    expect(ids(await loadUsers(fx))).toEqual(expected);
    expect(calls).toEqual(expectedCalls);
  });

  // The bets only add further players, so losing them costs a log line and not the list: the
  // referred player a is still returned.
  it.each([
    [
      'fails',
      async () => Promise.reject(new AppException('Get Agent Referrals Bets API Error: Exception: x')),
    ],
    ['answers a data that is not a list', async () => obj('{"success":true,"data":{}}')],
  ])('an agent whose bets request %s sees the referred users', async (_label, bets) => {
    const lines: string[] = [];
    const { fx } = effects('{"role":"agent"}', { getAgentReferralsBets: bets, log: (l) => lines.push(l) });
    expect(ids(await loadUsers(fx))).toEqual(['a']);
    expect(lines[0]).toMatch(/^⚠️ \[USERS LIST\] Could not fetch bets: /);
  });

  // Unlike the bets, the referrals are essential. The replacement stub records nothing, so the
  // call list holds only the role; the missing "bets" entry shows that the bets are not requested
  // once the referrals have failed.
  it('a failed referrals request is the error, with the service message', async () => {
    const { fx, calls } = effects('{"role":"agent"}', {
      getAgentReferrals: async () => {
        throw new AppException('Get Agent Referrals API Error: Exception: Access denied');
      },
    });
    expect(ids(await loadUsers(fx))).toBe('Access denied');
    expect(calls).toEqual(['role agent']);
  });
});

describe('the date filters', () => {
  const now = new Date(2025, 2, 5, 15, 0);
  // Local midnight written as a UTC text. Parsed back it is the same instant, so the boundary
  // cases hold in whatever time zone the tests run.
  const midnight = new Date(2025, 2, 5).toISOString();
  // The last three players have an unreadable, an empty and a missing creation time. They pass
  // only while no date filter is active.
  const users: ReferredUserSummary[] = [
    { id: 'midnight', name: '', mobile: '', createdAt: midnight },
    { id: 'today', name: '', mobile: '', createdAt: '2025-03-05T09:00:00' },
    { id: 'lastMinute', name: '', mobile: '', createdAt: new Date(2025, 2, 5, 23, 59, 59).toISOString() },
    { id: 'yesterday', name: '', mobile: '', createdAt: '2025-03-04' },
    { id: 'march1', name: '', mobile: '', createdAt: '2025-03-01T12:00:00' },
    { id: 'bad', name: '', mobile: '', createdAt: 'soon' },
    { id: 'empty', name: '', mobile: '', createdAt: '' },
    { id: 'bettor', name: '', mobile: '' },
  ];
  // The two filters treat midnight differently: "Today" leaves out a player created at exactly
  // 00:00, while a range starting that day includes one. The To day counts to its end, so 5 March
  // to 5 March still holds 23:59:59, but To 4 March excludes 00:00 on the 5th. "Today" also
  // overrides a chosen range.
  it.each([
    ['All without a range keeps everyone', 'All', null, null, users.map((u) => u.id)],
    ['Today: strictly after midnight', 'Today', null, null, ['today', 'lastMinute']],
    ['Today ignores a range', 'Today', day(2025, 3, 1), day(2025, 3, 1), ['today', 'lastMinute']],
    [
      'a one-day range from midnight on',
      'All',
      day(2025, 3, 5),
      day(2025, 3, 5),
      ['midnight', 'today', 'lastMinute'],
    ],
    ['From alone', 'All', day(2025, 3, 4), null, ['midnight', 'today', 'lastMinute', 'yesterday']],
    ['To alone', 'All', null, day(2025, 3, 4), ['yesterday', 'march1']],
  ] as const)('%s', (_label, quick, from, to, expected) => {
    expect(applyUserFilters(users, quick, from, to, now).map((u) => u.id)).toEqual(expected);
  });

  // An offset is converted to the instant it means: 10:00 at +05:30 is 04:30 UTC, and 10:00 at
  // -0100 is 11:00 UTC. A text without an offset is local time, even a bare date, which Date.parse
  // would read as UTC. 30 February gives null instead of rolling over to 2 March as the Date
  // constructor would.
  it.each([
    ['2025-03-05T10:00:00Z', Date.UTC(2025, 2, 5, 10)],
    ['2025-03-05T10:00:00.250+05:30', Date.UTC(2025, 2, 5, 4, 30, 0, 250)],
    ['2025-03-05 10:00:00-0100', Date.UTC(2025, 2, 5, 11)],
    ['2025-03-05T10:00', new Date(2025, 2, 5, 10).getTime()],
    ['2025-03-05', new Date(2025, 2, 5).getTime()],
    ['2025-02-30', null],
    ['2025-13-01', null],
    ['05/03/2025', null],
    ['', null],
  ])('parses %j', (text, expected) => {
    expect(parseIsoDate(text)?.getTime() ?? null).toBe(expected);
  });

  // The time of 18:00 is deliberate: the expected bounds are at midnight, so the pickers must drop
  // the time of day.
  const today = new Date(2025, 2, 20, 18, 0);
  // The bounds keep a range from being picked backwards. From ends at the earlier of today and To,
  // and To starts at From. The day shown is the one already picked; otherwise From opens on its
  // last allowed day, and To opens on From when that is set, here 2 March, or else on today.
  it.each([
    ['From with nothing set', 'from', null, null, [day(2000, 1, 1), day(2025, 3, 20), day(2025, 3, 20)]],
    [
      'From under a past To: clamped to it',
      'from',
      null,
      day(2025, 3, 10),
      [day(2000, 1, 1), day(2025, 3, 10), day(2025, 3, 10)],
    ],
    [
      'From with its day',
      'from',
      day(2025, 3, 2),
      day(2025, 3, 10),
      [day(2000, 1, 1), day(2025, 3, 10), day(2025, 3, 2)],
    ],
    ['To with nothing set', 'to', null, null, [day(2000, 1, 1), day(2025, 3, 20), day(2025, 3, 20)]],
    ['To after a From', 'to', day(2025, 3, 2), null, [day(2025, 3, 2), day(2025, 3, 20), day(2025, 3, 2)]],
    [
      'To with its day',
      'to',
      day(2025, 3, 2),
      day(2025, 3, 9),
      [day(2025, 3, 2), day(2025, 3, 20), day(2025, 3, 9)],
    ],
  ] as const)('%s', (_label, which, from, to, [first, last, shown]) => {
    const bounds = (which === 'from' ? fromPickerBounds : toPickerBounds)(from, to, today);
    expect(bounds).toEqual({ first, last, shown });
  });

  // The day just picked wins, and the other end moves to it when the two would cross: From 9 March
  // against To 5 March becomes 9 to 9 March. An end that is not set stays null.
  it.each([
    [
      'From after To moves To',
      pickFrom(day(2025, 3, 9), { from: null, to: day(2025, 3, 5) }),
      [day(2025, 3, 9), day(2025, 3, 9)],
    ],
    [
      'From before To keeps it',
      pickFrom(day(2025, 3, 1), { from: null, to: day(2025, 3, 5) }),
      [day(2025, 3, 1), day(2025, 3, 5)],
    ],
    [
      'To before From moves From',
      pickTo(day(2025, 3, 1), { from: day(2025, 3, 5), to: null }),
      [day(2025, 3, 1), day(2025, 3, 1)],
    ],
    ['To alone', pickTo(day(2025, 3, 1), { from: null, to: null }), [null, day(2025, 3, 1)]],
  ])('%s', (_label, range, [from, to]) => {
    expect(range).toEqual({ from, to });
  });

  it.each([
    [day(2025, 3, 5), null, 'Filtering from: 05 Mar 2025'],
    [null, day(2025, 3, 5), 'Filtering to: 05 Mar 2025'],
    [day(2025, 3, 5), day(2025, 12, 1), 'Filtering by: 05 Mar 2025 - 01 Dec 2025'],
    [null, null, null],
  ])('the info line for %s to %s', (from, to, text) => {
    expect(filterInfoText(from, to)).toBe(text);
  });

  it('writes the buttons, the count and the avatar letter', () => {
    expect(dateButtonText(null, 'From Date')).toBe('From Date');
    expect(dateButtonText(day(2025, 3, 5), 'From Date')).toBe('05/03/2025');
    expect(countText(2, 5)).toBe('Showing 2 of 5 users');
    // The emoji takes two UTF-16 units, so the letter has to be taken by code point; the first
    // unit alone would be half a character.
    expect([avatarLetter('ravi'), avatarLetter(''), avatarLetter('😀x')]).toEqual(['R', '?', '😀']);
  });
});

describe('the transfer amount', () => {
  // Only plain decimal digits with at most one point are accepted. Number() would also take 1e3 as
  // 1000 and 0x10 as 16, and parseFloat would cut "1,000" to 1, so neither can decide on its own
  // what amount is sent.
  it.each([
    ['  25  ', 25],
    ['25.5', 25.5],
    ['0.01', 0.01],
    ['5.', 5],
    ['.5', 0.5],
    ['', 'Please enter amount'],
    ['   ', 'Please enter amount'],
    ['0', 'Enter valid amount'],
    ['0.00', 'Enter valid amount'],
    ['-5', 'Enter valid amount'],
    ['abc', 'Enter valid amount'],
    ['1,000', 'Enter valid amount'],
    ['1e3', 'Enter valid amount'],
    ['0x10', 'Enter valid amount'],
    ['+5', 'Enter valid amount'],
    ['1.2.3', 'Enter valid amount'],
    ['.', 'Enter valid amount'],
    ['Infinity', 'Enter valid amount'],
  ])('%j', (text, expected) => {
    const read = readTransferAmount(text);
    expect('amount' in read ? read.amount : read.error).toBe(expected);
  });
});

describe('running a transfer', () => {
  // Records the visible steps of a transfer in order. The error text comes from the real handler,
  // so the cases also cover how the request's prefix is removed from a message.
  const effects = (
    send: ReferralTransferEffects['transferToReferral'],
    over: Partial<ReferralTransferEffects> = {},
  ) => {
    const seen: string[] = [];
    const fx: ReferralTransferEffects = {
      getToken: async () => 'tok',
      transferToReferral: send,
      isShown: () => true,
      setSubmitting: (busy) => seen.push(`busy ${busy}`),
      close: () => seen.push('close'),
      showSuccess: () => seen.push('success'),
      showError: (m) => seen.push(`error ${m}`),
      errorText: (e) => ErrorHandler.getErrorMessage(e),
      recheck: async () => void seen.push('recheck'),
      ...over,
    };
    return { fx, seen };
  };

  // The amount arrives as the number 25, and an empty id is passed on unchanged. The dialog closes
  // before the success message appears, and the busy state is cleared last.
  it('sends the trimmed amount and closes on success', async () => {
    const sent: unknown[] = [];
    const { fx, seen } = effects(async (id, amount, token) => {
      sent.push([id, amount, token]);
      return obj('{"success":true}');
    });
    expect(await runReferralTransfer('', ' 25 ', fx, () => {})).toBe('sent');
    expect(sent).toEqual([['', 25, 'tok']]);
    expect(seen).toEqual(['busy true', 'close', 'success', 'busy false']);
  });

  // In these cases the transfer is known not to have gone through, so the dialog stays open with
  // the message and the balances are not read again.
  it.each([
    [
      'a refusal',
      async () =>
        Promise.reject(new AppException('Transfer to referral failed: Exception: Insufficient balance')),
      'tok',
      'Insufficient balance',
    ],
    ['a reply with success false', async () => obj('{"success":false,"message":"Nope"}'), 'tok', 'Nope'],
    ['no token', async () => obj('{"success":true}'), null, 'Please login again'],
  ])('%s keeps the dialog open', async (_label, send, token, message) => {
    const { fx, seen } = effects(send, { getToken: async () => token });
    expect(await runReferralTransfer('a', '10', fx, () => {})).toBe('failed');
    expect(seen).toEqual(['busy true', `error ${message}`, 'busy false']);
  });

  // After a time-out or an unreadable success reply the money may already have moved. The balances
  // are therefore read again while the busy state is still set, so a second transfer cannot start
  // from outdated figures.
  it.each([
    ['an unreadable 2xx reply', new ReplyFormatException('The reply is not a JSON object'), INVALID],
    [
      'a time-out',
      new AppException(
        'Transfer to referral failed: Exception: Request timeout. The server is taking too long to respond. Please try again.',
      ),
      'Request timeout. The server is taking too long to respond. Please try again.',
    ],
  ])(
    'after %s shows the failure, then reads the page again before it can be sent again',
    async (_n, failure, text) => {
      const { fx, seen } = effects(() => Promise.reject(failure));
      expect(await runReferralTransfer('a', '10', fx, () => {})).toBe('failed');
      expect(seen).toEqual(['busy true', `error ${text}`, 'recheck', 'busy false']);
    },
  );

  // The message goes to the separate callback and none of the recorded steps run, not even the
  // busy state.
  it('an invalid amount sends nothing', async () => {
    const messages: string[] = [];
    const { fx, seen } = effects(async () => {
      throw new Error('must not send');
    });
    expect(await runReferralTransfer('a', '1,000', fx, (m) => messages.push(m))).toBe('invalid');
    expect([messages, seen]).toEqual([['Enter valid amount'], []]);
  });

  it('shows nothing when the page closed meanwhile', async () => {
    const { fx, seen } = effects(async () => obj('{"success":true}'), { isShown: () => false });
    await runReferralTransfer('a', '10', fx, () => {});
    expect(seen).toEqual(['busy true', 'busy false']);
  });
});

describe("reading the agent's balances again after an unknown outcome", () => {
  // The stored balance of 5000 and the service's 4750.5 differ on purpose, so the result shows
  // which of them was used.
  const run = (over: Partial<BalanceRecheckEffects> = {}) => {
    const stored: JsonObject[] = [];
    const lines: string[] = [];
    const found = recheckAgentBalances({
      getToken: async () => 'tok',
      getUser: async () => obj('{"_id":"me","wallet":{"main":5000}}'),
      getUserProfile: async () => obj('{"success":true,"data":{"_id":"me","wallet":{"main":"4750.5"}}}'),
      updateUserData: async (u) => void stored.push(u),
      log: (line) => lines.push(line),
      ...over,
    });
    return found.then((result) => ({ result, stored, lines }));
  };

  // The balance arrives as text and is returned as a number, but the record is stored as it came,
  // with the text "4750.5" intact.
  it("stores the service's record whole and gives its main balance", async () => {
    const { result, stored } = await run();
    expect(result).toEqual({ main: 4750.5 });
    expect(stored).toEqual([{ _id: 'me', wallet: { main: '4750.5' } }]);
  });

  // A null result means there was no session to read for, which is distinct from the failure
  // object returned when a read goes wrong.
  it.each([
    ['no token', { getToken: async () => null }],
    ['no stored user', { getUser: async () => null }],
    ['a stored user without an id', { getUser: async () => obj('{"name":"A"}') }],
  ])('with %s reads nothing', async (_n, over) => {
    const { result, stored } = await run(over);
    expect([result, stored]).toEqual([null, []]);
  });

  it('stores nothing once the session ended while the profile was read', async () => {
    let reads = 0;
    // The first token read succeeds and later ones find none, like a logout during the request.
    // The token must be read again before storing, or the old player's record would be written
    // back after the session ended.
    const { result, stored } = await run({ getToken: async () => (reads++ === 0 ? 'tok' : null) });
    expect([result, stored]).toEqual([null, []]);
  });

  it.each([
    ['a refused read', () => Promise.reject(new AppException('Get User Profile API Error: Exception: x'))],
    ['"success" false', async () => obj('{"success":false,"message":"Nope"}')],
    ['a "data" that is no record', async () => obj('{"success":true,"data":[1]}')],
  ])('after %s gives the failure and stores nothing', async (_n, getUserProfile) => {
    const { result, stored, lines } = await run({ getUserProfile });
    expect(result !== null && 'failure' in result).toBe(true);
    expect(stored).toEqual([]);
    expect(lines[0]).toMatch(/^❌ \[USERS LIST\] Error reading the balances again: /);
  });
});

describe("the rows of a referred player's bets", () => {
  // Only the listed fields are compared. The status is put in lower case, and a missing result is
  // derived from it, so WON gives "won" and "Won"; a result sent by the service is kept. The bet
  // type joins game and session as "single (open)", which leaves " ()" when both are absent.
  it.each([
    ["the market object's name", '{"market":{"name":"Kalyan"}}', { marketName: 'Kalyan' }],
    ['no market at all', '{"market":null}', { marketName: 'Unknown' }],
    [
      'the bet type from the game type and session',
      '{"gameType":"single","session":"open"}',
      { betType: 'single (open)', gameType: 'single', session: 'open' },
    ],
    [
      'readable forms first',
      '{"gameType":"sp","readableGameType":"Single Panna","session":"open","readableSession":"Open"}',
      { betType: 'Single Panna (Open)' },
    ],
    ['WON without result', '{"status":"WON"}', { status: 'won', result: 'Won' }],
    ['lost without result', '{"status":"lost"}', { status: 'lost', result: 'Lost' }],
    [
      'no status',
      '{}',
      {
        status: 'pending',
        result: 'Pending',
        amount: 0,
        winAmount: 0,
        number: '',
        placedOn: '',
        betType: ' ()',
      },
    ],
    ['the service result', '{"status":"won","result":"Winner"}', { result: 'Winner' }],
  ])('%s', (_label, bet, expected) => {
    expect(agentBetRow(obj(bet))).toMatchObject(expected);
  });

  // One unreadable bet rejects the list even beside a good one: the first case has a valid 100
  // followed by "100" as text. Amounts in bets are not converted from text, unlike the wallet
  // balance above.
  it.each([
    ['an amount as text', '{"data":[{"amount":100},{"amount":"100"}]}'],
    ['a status that is not a text', '{"data":[{"status":1}]}'],
    ['a market that is not a record', '{"data":[{"market":"K"}]}'],
    ['a data that is not a list', '{"data":{}}'],
    ['an element that is not a record', '{"data":[3]}'],
  ])('%s fails the whole load', (_label, reply) => {
    expect(() => agentBetRows(obj(reply))).toThrow(ReplyFormatException);
  });

  // Profit is the winnings less the stake, 950 - 100 = 850.00. A lost bet gives null, so there is
  // no profit line to show.
  it('reads no data as no bets and writes the profit of won bets only', () => {
    expect(agentBetRows(obj('{"success":true}'))).toEqual([]);
    const won = agentBetRow(obj('{"status":"won","amount":100,"winAmount":950}'));
    expect(profitText(won)).toBe('Profit: ₹850.00');
    expect(profitText(agentBetRow(obj('{"status":"lost","amount":100}')))).toBeNull();
  });
});

// The first player with an id is keyed by it; an empty or repeated id falls back to the position
// in the list. The prefixes keep the two kinds apart: a player whose id is really "at:1" gets
// "id:at:1" and cannot clash with the key of position 1.
describe('userKeys', () => {
  const u = (id: string) => ({ id, name: `P${id}`, mobile: '9000000000' });
  it.each([
    ['ids as they are', ['a', 'b'], ['id:a', 'id:b']],
    ['an empty id takes its place', ['a', ''], ['id:a', 'at:1']],
    ['a repeated id takes its place', ['a', 'a', 'a'], ['id:a', 'at:1', 'at:2']],
    ['an id that looks like a place stays apart', ['a', 'a', 'at:1'], ['id:a', 'at:1', 'id:at:1']],
    ['no players, no keys', [], []],
  ])('%s', (_what, ids, keys) => {
    expect(userKeys(ids.map(u))).toEqual(keys);
  });

  // Player c moves from position 2 to position 0 when filtered, yet keeps "id:c"; a key built from
  // the position would have changed.
  it("keeps a player's key when a filter moves the card", () => {
    const all = [u('a'), u('b'), u('c')];
    expect(userKeys([all[2]])).toEqual([userKeys(all)[2]]);
  });
});
