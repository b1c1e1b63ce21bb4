// @vitest-environment node
import type { DemoApp } from './app';
import { AGENT, call, newApp, PLAYER, signIn } from './test_helpers';

/**
 * Every test gets a new app, so the seeded balances (main 5000 and gaming 1500 for the player)
 * hold at the start of each one and no test depends on another's changes.
 */
let app: DemoApp;
beforeEach(() => {
  app = newApp();
});

/**
 * Reads the balances back through the API, so a check sees what the service kept and not just what
 * the changing call answered.
 */
const wallet = async (token: string) => (await call(app, 'GET', '/api/auth/me', { token })).json.user.wallet;

describe('sign-in', () => {
  it('logs the player in with a token and the user record', async () => {
    const res = await call(app, 'POST', '/api/auth/login', {
      body: { mobile: PLAYER.mobile, password: PLAYER.password },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.json).toMatchObject({
      success: true,
      message: 'Login successful',
      user: { name: 'Ravi Kumar', role: 'user' },
    });
    // The token is opaque to the client: only its type and a minimum length are checked.
    expect(typeof res.json.token).toBe('string');
    expect(res.json.token.length).toBeGreaterThan(20);
    // The user record goes out to the client, so the password must be stripped from it.
    expect(res.json.user).not.toHaveProperty('password');
    // Uses the new token at once, which shows that the login opened a session for this very user.
    const me = await call(app, 'GET', '/api/auth/me', { token: res.json.token });
    expect(me.json.user._id).toBe(res.json.user._id);
  });

  it('gives every sign-in its own token', async () => {
    const a = await signIn(app);
    const b = await signIn(app);
    // The same player signs in twice, so the token cannot be derived from the account alone.
    expect(a.token).not.toBe(b.token);
  });

  it('hands the agent a referral code, a referral link and a balance written as text', async () => {
    const { user } = await signIn(app, AGENT);
    expect(user.role).toBe('agent');
    // The link carries the agent's own code in its ref parameter, on the origin the test requests
    // use.
    expect(user.referralLink).toBe(`http://demo.test/?ref=${user.referralCode}`);
    // At least one of the agent's balances is text on purpose, so clients have to convert wallet
    // values before doing sums with them.
    expect(Object.values(user.wallet as object).some((v) => typeof v === 'string')).toBe(true);
  });

  // A wrong password and an unknown mobile share one message, so the answer does not tell which
  // mobiles are registered. A missing field is reported apart from both.
  it.each([
    ['a wrong password', { mobile: PLAYER.mobile, password: 'nope' }, 'Invalid mobile number or password'],
    [
      'an unknown mobile',
      { mobile: '9000000000', password: PLAYER.password },
      'Invalid mobile number or password',
    ],
    ['no password', { mobile: PLAYER.mobile }, 'Mobile number and password are required'],
  ])('refuses %s with 400 and a message', async (_case, body, message) => {
    const res = await call(app, 'POST', '/api/auth/login', { body });
    expect(res.status).toBe(400);
    // toEqual compares the whole body, so an extra member in an error answer would fail here too.
    expect(res.json).toEqual({ success: false, message });
  });

  it('answers a body that is not JSON with 400', async () => {
    // rawBody sends the text as it stands. This JSON breaks off after the colon, so parsing fails
    // before any field can be checked.
    const res = await call(app, 'POST', '/api/auth/login', { rawBody: '{"mobile":' });
    expect(res.status).toBe(400);
    expect(res.json.success).toBe(false);
  });
});

describe('registration and password reset', () => {
  it('registers a player under an agent, who then lists them', async () => {
    // The mobile must be one that no seeded user has, or the duplicate check would refuse it.
    const res = await call(app, 'POST', '/api/auth/register', {
      body: { name: 'Neha Rao', mobile: '9811122233', password: 'secret1', referralCode: 'asha2026' },
    });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({
      success: true,
      message: 'Registration successful',
      user: { name: 'Neha Rao' },
    });
    // Registration does not sign the player in. The client has to log in afterwards, as the end of
    // this test does.
    expect(res.json).not.toHaveProperty('token');
    const { token } = await signIn(app, AGENT);
    const referrals = await call(app, 'GET', '/api/agents/referrals', { token });
    // The new player shows up in the agent's list because the list is filtered from the users by
    // their referrer, with no separate record to update.
    expect(referrals.json.data.map((u: { mobile: string }) => u.mobile)).toContain('9811122233');
    expect(referrals.json.total).toBe(referrals.json.data.length);
    const login = await call(app, 'POST', '/api/auth/login', {
      body: { mobile: '9811122233', password: 'secret1' },
    });
    expect(login.status).toBe(200);
  });

  // Each body has a single fault and is otherwise acceptable, so the message can come only from
  // the rule named in the case.
  it.each([
    [
      'a mobile already registered',
      { name: 'X', mobile: PLAYER.mobile, password: 'secret1' },
      'Mobile number already registered',
    ],
    [
      'a short mobile',
      { name: 'X', mobile: '98765', password: 'secret1' },
      'Mobile number must be 10 digits',
    ],
    [
      'an unknown referral code',
      { name: 'X', mobile: '9811122233', password: 'secret1', referralCode: 'NOPE' },
      'Invalid referral code',
    ],
    [
      'a short password',
      { name: 'X', mobile: '9811122233', password: '123' },
      'Password must be at least 6 characters',
    ],
    ['no name', { mobile: '9811122233', password: 'secret1' }, 'Name is required'],
  ])('refuses %s', async (_case, body, message) => {
    const res = await call(app, 'POST', '/api/auth/register', { body });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, message });
  });

  it('accepts one password-reset request per player and refuses a second while it is pending', async () => {
    const first = await call(app, 'POST', '/api/users/request-password-reset', {
      body: { mobile: PLAYER.mobile },
    });
    expect(first.status).toBe(200);
    expect(first.json.success).toBe(true);
    // The same request again, with nothing in between that settles the first one.
    const second = await call(app, 'POST', '/api/users/request-password-reset', {
      body: { mobile: PLAYER.mobile },
    });
    expect(second.status).toBe(400);
    expect(second.json).toEqual({ success: false, message: 'You already have a pending request' });
    const unknown = await call(app, 'POST', '/api/users/request-password-reset', {
      body: { mobile: '9000000001' },
    });
    // An unknown mobile is answered with status 200 and success false, so a client must read the
    // success member here and not rely on the status.
    expect(unknown.status).toBe(200);
    expect(unknown.json.success).toBe(false);
  });
});

describe('token check', () => {
  // Routes that need a session. A new route behind requireUser belongs in this list. The id x
  // matches no record, which is enough because the token check must answer before any lookup; a
  // 403 or 404 here would mean the order had changed.
  const guarded: [string, string][] = [
    ['GET', '/api/auth/me'],
    ['GET', '/api/users/x'],
    ['PUT', '/api/users/x'],
    ['GET', '/api/users/x/referrals'],
    ['GET', '/api/payments/my-methods'],
    ['POST', '/api/payments/add'],
    ['PUT', '/api/payments/update/x'],
    ['POST', '/api/wallet/deposit-request'],
    ['POST', '/api/wallet/withdraw-request'],
    ['POST', '/api/wallet/transfer-main-to-gaming'],
    ['POST', '/api/wallet/upload-url'],
    ['GET', '/api/transactions/user/deposits'],
    ['GET', '/api/transactions/user/withdrawals'],
    ['GET', '/api/bets/user/x'],
    ['POST', '/api/bets/place'],
    ['POST', '/api/bets/place-bulk'],
    ['POST', '/api/finance/deposits/secure-pay/create-order'],
    ['GET', '/api/finance/deposits/secure-pay/check-status/x'],
    ['GET', '/api/agents/commission-history'],
    ['GET', '/api/agents/referral-bonus-history'],
    ['GET', '/api/agents/referrals'],
    ['GET', '/api/agents/referrals/bets'],
    ['GET', '/api/agents/referrals/x/bets'],
    ['POST', '/api/agents/transfer-to-referral'],
  ];

  it.each(guarded)('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    for (const token of [undefined, 'not-a-token', '']) {
      // A fetch request with method GET may not carry a body, so only the other methods send an
      // empty object.
      const res = await call(app, method, path, { token, body: method === 'GET' ? undefined : {} });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({ success: false, message: 'Unauthorized' });
    }
  });

  // The second value names the member that holds the payload: the UPI id sits at the top level of
  // its answer, while the other three use data.
  it.each([
    ['/api/markets', 'data'],
    ['/api/markets/payout-rates', 'data'],
    ['/api/lucky-numbers/today', 'data'],
    ['/api/admin/public/upiid', 'upiid'],
  ])('GET %s needs no token', async (path, member) => {
    const res = await call(app, 'GET', path);
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(true);
    expect(res.json[member]).toBeDefined();
  });

  it('forgets every session on reset', async () => {
    const { token } = await signIn(app);
    // Reset must drop the sessions along with the data. A token issued before it then counts as
    // unknown and gets 401, not a stale user.
    app.reset();
    expect((await call(app, 'GET', '/api/auth/me', { token })).status).toBe(401);
  });

  it("refuses another player's records with 403 and plain players on agent routes", async () => {
    const { token } = await signIn(app);
    const agent = await signIn(app, AGENT);
    // These paths carry the agent's id but the player's token. The session is valid, so the
    // refusal is 403 for ownership and not 401.
    for (const path of [
      `/api/users/${agent.user._id}`,
      `/api/bets/user/${agent.user._id}`,
      `/api/users/${agent.user._id}/referrals`,
    ]) {
      expect((await call(app, 'GET', path, { token })).status).toBe(403);
    }
    // Here the role decides: no id is involved, and a plain player is turned away by requireAgent.
    for (const path of [
      '/api/agents/referrals',
      '/api/agents/referrals/bets',
      '/api/agents/commission-history',
    ]) {
      expect((await call(app, 'GET', path, { token })).status).toBe(403);
    }
    // The one agent path in this test that is open to plain players, since the bonuses listed are
    // their own.
    expect((await call(app, 'GET', '/api/agents/referral-bonus-history', { token })).status).toBe(200);
  });
});

describe('profile', () => {
  it('updates name, e-mail, address and avatar, and the profile read shows them', async () => {
    const { token, user } = await signIn(app);
    // Avatar 5 is accepted here and 6 is refused in the next test, which together pin the upper
    // limit.
    const res = await call(app, 'PUT', `/api/users/${user._id}`, {
      token,
      body: { name: 'Ravi K', email: 'ravi@example.org', address: 'Delhi', avatarIndex: 5 },
    });
    expect(res.status).toBe(200);
    const profile = await call(app, 'GET', `/api/users/${user._id}`, { token });
    expect(profile.json).toMatchObject({
      success: true,
      data: { name: 'Ravi K', email: 'ravi@example.org', address: 'Delhi', avatarIndex: 5 },
    });
  });

  // The first three bodies have a valid name, so the avatar or the e-mail must cause the refusal.
  // The last name has only spaces and must count as empty.
  it.each([
    [{ name: 'R', avatarIndex: 6 }],
    [{ name: 'R', avatarIndex: 2.5 }],
    [{ name: 'R', email: 'not-an-email' }],
    [{ name: '  ' }],
  ])('refuses %j and keeps the record', async (body) => {
    const { token, user } = await signIn(app);
    const res = await call(app, 'PUT', `/api/users/${user._id}`, { token, body });
    expect(res.status).toBe(400);
    const profile = await call(app, 'GET', `/api/users/${user._id}`, { token });
    // The name R was valid in most of these bodies, so finding the old name still there shows that
    // all fields are checked before any is written.
    expect(profile.json.data).toMatchObject({ name: 'Ravi Kumar', avatarIndex: 2 });
  });

  it('reads ids from percent-encoded paths', async () => {
    const { token, user } = await signIn(app);
    // Encodes every character, even those that need no encoding: u becomes %75. The route must
    // decode the id before comparing it with the signed-in user's, or the owner would get 403.
    const encoded = [...user._id].map((ch) => `%${ch.charCodeAt(0).toString(16)}`).join('');
    const res = await call(app, 'GET', `/api/users/${encoded}`, { token });
    expect(res.status).toBe(200);
    expect(res.json.data._id).toBe(user._id);
    // The bets route makes its own ownership check, so it has to cope with the encoded id as well.
    const bets = await call(app, 'GET', `/api/bets/user/${encoded}`, { token });
    expect(bets.status).toBe(200);
  });
});

describe('markets', () => {
  it('lists markets with results and a six-month trend per market', async () => {
    const markets = (await call(app, 'GET', '/api/markets')).json.data;
    expect(markets.length).toBeGreaterThanOrEqual(8);
    // Only a market with a declared result has both pannas to compare with the end of its trend.
    const declared = markets.find((m: { status: string }) => m.status === 'result_declared');
    const trend = await call(app, 'GET', `/api/markets/${declared._id}/trend-6months`);
    expect(trend.json).toMatchObject({ success: true, marketName: declared.name });
    // Six months are a little over 180 days, so more than 170 entries means about one a day, with
    // some slack for the exact span.
    expect(trend.json.data.length).toBeGreaterThan(170);
    // The trend runs from oldest to newest and its last entry must agree with the result in the
    // market list, so both views tell the same story.
    expect(trend.json.data.at(-1)).toMatchObject({
      openPanna: declared.openPanna,
      closePanna: declared.closePanna,
    });
    expect((await call(app, 'GET', '/api/markets/nope/trend-6months')).status).toBe(404);
  });

  it('finds a market whose id needs percent-encoding', async () => {
    const [first] = (await call(app, 'GET', '/api/markets')).json.data;
    // Each special character would break an unencoded path: the slash would split the segment, the
    // question mark would start a query and the hash a fragment.
    const odd = 'mkt/ä ?#1';
    // The test route overwrites fields of a stored market, here its id, because the seeded ids
    // need not contain such characters.
    await call(app, 'POST', `/__test/markets/${first._id}`, { body: { _id: odd } });
    const res = await call(app, 'GET', `/api/markets/${encodeURIComponent(odd)}/trend-6months`);
    expect(res.status).toBe(200);
    expect(res.json.marketId).toBe(odd);
  });

  it('gives payout rates as numbers and numeric text', async () => {
    const rates = (await call(app, 'GET', '/api/markets/payout-rates')).json.data;
    // Sorted, so the order of the members does not matter, but a missing or added game type fails
    // the test.
    expect(Object.keys(rates).sort()).toEqual([
      'dp',
      'fullSangam',
      'halfSangam',
      'jodi',
      'single',
      'sp',
      'tp',
    ]);
    // Text is fine as long as it converts: Number turns a numeric string into a finite value and
    // other words into NaN.
    for (const v of Object.values(rates)) expect(Number.isFinite(Number(v))).toBe(true);
    // Keeps at least one rate as text, so clients are made to handle both forms.
    expect(Object.values(rates).some((v) => typeof v === 'string')).toBe(true);
  });

  it('gives lucky numbers with ank and finalAnk', async () => {
    const res = await call(app, 'GET', '/api/lucky-numbers/today');
    expect(res.json.data).toEqual(
      expect.objectContaining({ ank: expect.any(String), finalAnk: expect.any(String) }),
    );
  });
});

describe('bets', () => {
  // Signs the player in and picks the second listed market, with its name for checking the
  // history. The balances are still untouched when it returns.
  async function setup() {
    const { token, user } = await signIn(app);
    const markets = (await call(app, 'GET', '/api/markets')).json.data;
    return { token, user, marketId: markets[1]._id as string, marketName: markets[1].name as string };
  }

  it('shows a placed bet first in the history and takes the stake from the gaming wallet', async () => {
    const { token, user, marketId, marketName } = await setup();
    const res = await call(app, 'POST', '/api/bets/place', {
      token,
      rawBody: `{"marketId":"${marketId}","gameType":"single","number":"7","amount":25.0,"session":"open"}`,
    });
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({ success: true, message: 'Bet placed successfully' });
    // The gaming wallet pays first: 1500 - 25 = 1475. It covers the whole stake, so the main
    // wallet keeps its 5000.
    expect(await wallet(token)).toMatchObject({ main: 5000, gaming: 1475 });
    const history = (await call(app, 'GET', `/api/bets/user/${user._id}`, { token })).json.data;
    // The row holds the stored values and also the display texts made from them: single and open
    // become 'Single Ank (Open)', and pending becomes 'Pending'.
    expect(history[0]).toMatchObject({
      user: user._id,
      market: { _id: marketId, name: marketName },
      gameType: 'single',
      session: 'open',
      number: '7',
      amount: 25,
      status: 'pending',
      winAmount: 0,
      marketName,
      betType: 'Single Ank (Open)',
      result: 'Pending',
    });
    // Checks only the form, as the time itself depends on when the test runs: two-digit fields, a
    // four-digit year, and hours and minutes with AM or PM.
    expect(history[0].placedOn).toMatch(/^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2} (AM|PM)$/);
  });

  it('takes what the gaming wallet lacks from the main wallet', async () => {
    const { token, marketId } = await setup();
    const res = await call(app, 'POST', '/api/bets/place', {
      token,
      body: { marketId, gameType: 'jodi', number: '45', amount: 2000, session: 'jodi' },
    });
    expect(res.status).toBe(201);
    // The stake of 2000 empties the gaming wallet of 1500, and the missing 500 comes from the main
    // wallet: 5000 - 500 = 4500.
    expect(await wallet(token)).toMatchObject({ main: 4500, gaming: 0 });
  });

  // Each change is laid over a valid bet. The last amount, 6501, is just one more than the 5000 +
  // 1500 in both wallets together.
  it.each([
    ['an unknown market', { marketId: 'nope' }, 'Market not found'],
    ['an unknown game type', { gameType: 'double' }, 'Invalid game type'],
    ['an unknown session', { session: 'night' }, 'Invalid session'],
    ['a number of the wrong form', { number: '77' }, 'Single ank must be one digit'],
    ['a zero amount', { amount: 0 }, 'Please enter a valid amount'],
    ['an amount given as text', { amount: '50' }, 'Please enter a valid amount'],
    ['more than both wallets hold', { amount: 6501 }, 'Insufficient balance'],
  ])('refuses %s with 400 and leaves the balances', async (_case, change, message) => {
    const { token, user, marketId } = await setup();
    const before = (await call(app, 'GET', `/api/bets/user/${user._id}`, { token })).json.total;
    const res = await call(app, 'POST', '/api/bets/place', {
      token,
      body: { marketId, gameType: 'single', number: '7', amount: 10, session: 'open', ...change },
    });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, message });
    expect(await wallet(token)).toMatchObject({ main: 5000, gaming: 1500 });
    // Balances alone would not reveal a bet that was stored without being paid for, so the number
    // of bets is compared too.
    expect((await call(app, 'GET', `/api/bets/user/${user._id}`, { token })).json.total).toBe(before);
  });

  it('places a bulk bet whole and refuses it whole when one item is bad', async () => {
    const { token, user, marketId } = await setup();
    // The first item is valid and the second repeats a digit, which none of the accepted numbers
    // below does. The order matters: a service that placed items one by one would already have
    // stored the first.
    const bad = await call(app, 'POST', '/api/bets/place-bulk', {
      token,
      body: {
        marketId,
        gameType: 'sp',
        session: 'open',
        bets: [
          { number: '127', amount: 10 },
          { number: '550', amount: 10 },
        ],
      },
    });
    expect(bad.status).toBe(400);
    // The message counts items from 1, so the item at index 1 is reported as Bet 2.
    expect(bad.json.message).toMatch(/^Bet 2: /);
    const good = await call(app, 'POST', '/api/bets/place-bulk', {
      token,
      body: {
        marketId,
        gameType: 'sp',
        session: 'close',
        bets: [
          { number: '127', amount: 10 },
          { number: '589', amount: 15.5 },
          { number: '190', amount: 20 },
        ],
      },
    });
    expect(good.status).toBe(201);
    expect(good.json).toMatchObject({
      success: true,
      message: '3 bets placed successfully',
      totalAmount: 45.5,
    });
    expect(good.json.data).toHaveLength(3);
    // Only the good request was charged: 1500 - 45.5 = 1454.5. Had the refused one taken its first
    // stake of 10, this would be 1444.5.
    expect(await wallet(token)).toMatchObject({ gaming: 1454.5 });
    const history = (await call(app, 'GET', `/api/bets/user/${user._id}`, { token })).json.data;
    // The three bets must be the newest rows, but their order among themselves is left open, hence
    // the sort.
    expect(
      history
        .slice(0, 3)
        .map((b: { number: string }) => b.number)
        .sort(),
    ).toEqual(['127', '190', '589']);
  });

  it('reads the seeded history with won, lost and pending bets', async () => {
    const { token, user } = await setup();
    const history = (await call(app, 'GET', `/api/bets/user/${user._id}`, { token })).json.data;
    const won = history.filter((b: { status: string }) => b.status === 'won');
    // Makes sure that the loop below has rows to check; over an empty list it would pass without
    // testing anything.
    expect(won.length).toBeGreaterThan(0);
    for (const b of won) {
      expect(b.result).toBe('Won');
      expect(b.winAmount).toBeGreaterThan(b.amount);
    }
    expect(history.some((b: { status: string }) => b.status === 'lost')).toBe(true);
    // In the player's own history the bettor is a plain id. The agent's lists give an object with
    // _id there instead.
    expect(
      history.every(
        (b: { user: unknown; number: unknown }) => typeof b.user === 'string' && typeof b.number === 'string',
      ),
    ).toBe(true);
  });
});

describe('payout accounts', () => {
  it('lists, adds and changes the own accounts only', async () => {
    const { token } = await signIn(app);
    const before = (await call(app, 'GET', '/api/payments/my-methods', { token })).json.data;
    // The seeded player starts with one account of each type; the later steps count on both.
    expect(before.map((m: { type: string }) => m.type).sort()).toEqual(['bank', 'upi']);

    const added = await call(app, 'POST', '/api/payments/add', {
      token,
      body: { type: 'upi', upiId: 'ravi@ybl' },
    });
    expect(added.status).toBe(201);
    // Adding answers the new account under _doc, whereas changing one answers it under data.
    // Clients have to read the right member for each call.
    expect(added.json._doc).toMatchObject({ type: 'upi', upiId: 'ravi@ybl' });

    const bank = before.find((m: { type: string }) => m.type === 'bank');
    const changed = await call(app, 'PUT', `/api/payments/update/${bank._id}`, {
      token,
      body: {
        bankName: 'HDFC Bank',
        accountHolder: 'Ravi Kumar',
        accountNumber: '50100012345',
        ifsc: 'hdfc0000123',
      },
    });
    expect(changed.status).toBe(200);
    // The IFSC was sent in lower case and comes back in capitals, so the service normalises it
    // before storing.
    expect(changed.json).toMatchObject({
      success: true,
      data: { bankName: 'HDFC Bank', ifsc: 'HDFC0000123' },
    });
    const after = (await call(app, 'GET', '/api/payments/my-methods', { token })).json.data;
    // Two seeded accounts and the added one make three; the change must have altered its account
    // in place and not appended a copy.
    expect(after).toHaveLength(3);

    const agent = await signIn(app, AGENT);
    // The account exists but belongs to the player. The agent gets 404, not the 403 that the
    // profile and bets routes give for another user's id.
    const foreign = await call(app, 'PUT', `/api/payments/update/${bank._id}`, {
      token: agent.token,
      body: { bankName: 'X' },
    });
    expect(foreign.status).toBe(404);
  });

  // One fault in each body: an unknown type, a UPI id without an at sign, an account number that
  // is too short, a malformed IFSC, and a missing bank name.
  it.each([
    [{ type: 'card' }],
    [{ type: 'upi', upiId: 'no-at-sign' }],
    [{ type: 'bank', bankName: 'SBI', accountHolder: 'R', accountNumber: '123', ifsc: 'SBIN0001234' }],
    [{ type: 'bank', bankName: 'SBI', accountHolder: 'R', accountNumber: '30012345678', ifsc: 'BAD' }],
    [{ type: 'bank', accountHolder: 'R', accountNumber: '30012345678', ifsc: 'SBIN0001234' }],
  ])('refuses to add %j', async (body) => {
    const { token } = await signIn(app);
    const res = await call(app, 'POST', '/api/payments/add', { token, body });
    expect(res.status).toBe(400);
    expect(res.json.success).toBe(false);
  });
});

describe('wallet', () => {
  it('moves money from the main to the gaming wallet and answers the new balances as numbers', async () => {
    const { token } = await signIn(app);
    const res = await call(app, 'POST', '/api/wallet/transfer-main-to-gaming', {
      token,
      rawBody: '{"amount":250.0}',
    });
    expect(res.status).toBe(200);
    // 250 leaves one wallet and enters the other: 5000 becomes 4750 and 1500 becomes 1750. The
    // answer gives both as numbers, so a client need not read the profile again.
    expect(res.json).toMatchObject({ success: true, mainWallet: 4750, gamingWallet: 1750 });
    expect(await wallet(token)).toMatchObject({ main: 4750, gaming: 1750 });
  });

  // The first two amounts lie 0.01 beyond a limit: the balance of 5000 and the minimum of 10. -10
  // is below the minimum as well, yet it gets the general message, so the validity check runs
  // before the minimum.
  it.each([
    [{ amount: 5000.01 }, 'Insufficient balance in main wallet'],
    [{ amount: 9.99 }, 'Minimum transfer amount is ₹10'],
    [{ amount: -10 }, 'Please enter a valid amount'],
  ])('refuses the transfer %j', async (body, message) => {
    const { token } = await signIn(app);
    const res = await call(app, 'POST', '/api/wallet/transfer-main-to-gaming', { token, body });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
    expect(await wallet(token)).toMatchObject({ main: 5000, gaming: 1500 });
  });

  it('lists a deposit request as pending, and its completion credits the main wallet', async () => {
    const { token } = await signIn(app);
    const res = await call(app, 'POST', '/api/wallet/deposit-request', {
      token,
      body: { amount: 600.0, utr: 'UTR123456789', proofUrl: 'http://demo.test/storage/files/x.png' },
    });
    expect(res.status).toBe(201);
    // The UTR that the player typed is kept as txn_id, the member that clients find it under
    // afterwards.
    expect(res.json.data).toMatchObject({
      amount: 600,
      txn_id: 'UTR123456789',
      status: 'pending',
      proofUrl: 'http://demo.test/storage/files/x.png',
    });
    const list = (await call(app, 'GET', '/api/transactions/user/deposits', { token })).json;
    expect(list.success).toBe(true);
    expect(list.data[0]).toMatchObject({ _id: res.json.data._id, status: 'pending', amount: 600 });
    expect(typeof list.data[0].createdAt).toBe('string');

    // The amount differs but the UTR is the same, and that is enough for a refusal: one bank
    // payment may back only one request.
    const duplicate = await call(app, 'POST', '/api/wallet/deposit-request', {
      token,
      body: { amount: 100, utr: 'UTR123456789' },
    });
    expect(duplicate.status).toBe(400);

    // Settles the deposit through a test route, as no player route can. Completion brings the
    // credit: 5000 + 600 = 5600.
    await call(app, 'POST', `/__test/transactions/${res.json.data._id}`, { body: { status: 'completed' } });
    expect(await wallet(token)).toMatchObject({ main: 5600 });
  });

  it('holds a withdrawal from the main wallet, lists it pending and refunds it when it fails', async () => {
    const { token } = await signIn(app);
    const methods = (await call(app, 'GET', '/api/payments/my-methods', { token })).json.data;
    const res = await call(app, 'POST', '/api/wallet/withdraw-request', {
      token,
      body: { amount: 1200, paymentMethodId: methods[0]._id },
    });
    expect(res.status).toBe(201);
    expect(res.json.data).toMatchObject({ amount: 1200, status: 'pending', paymentMethodId: methods[0]._id });
    // The money is taken when the request is made, not when it is paid out: 5000 - 1200 = 3800.
    // Otherwise the player could spend it while the withdrawal is pending.
    expect(await wallet(token)).toMatchObject({ main: 3800 });
    const list = (await call(app, 'GET', '/api/transactions/user/withdrawals', { token })).json.data;
    expect(list[0]._id).toBe(res.json.data._id);

    // Failing the withdrawal must give back the held 1200 and so restore the full 5000.
    await call(app, 'POST', `/__test/transactions/${res.json.data._id}`, { body: { status: 'failed' } });
    expect(await wallet(token)).toMatchObject({ main: 5000 });

    // The first body asks for 0.5 more than the balance with a valid account; the second has an
    // affordable amount but an unknown account.
    for (const body of [
      { amount: 5000.5, paymentMethodId: methods[0]._id },
      { amount: 100, paymentMethodId: 'nope' },
    ]) {
      expect((await call(app, 'POST', '/api/wallet/withdraw-request', { token, body })).status).toBe(400);
    }
  });

  it('seeds deposits and withdrawals in every state, one amount written as text', async () => {
    const { token } = await signIn(app);
    const deposits = (await call(app, 'GET', '/api/transactions/user/deposits', { token })).json.data;
    const withdrawals = (await call(app, 'GET', '/api/transactions/user/withdrawals', { token })).json.data;
    for (const list of [deposits, withdrawals]) {
      // Comparing sets demands that each of the three states occurs at least once and that no
      // other state does.
      expect(new Set(list.map((t: { status: string }) => t.status))).toEqual(
        new Set(['pending', 'completed', 'failed']),
      );
    }
    // A deposit amount may be text, so clients must convert it before they format or add it.
    expect(deposits.some((d: { amount: unknown }) => typeof d.amount === 'string')).toBe(true);
  });
});

describe('screenshot upload', () => {
  // Asks for an upload URL. The Host header sets the origin that the returned URLs are expected to
  // have, and contentType is the type the upload is then bound to.
  async function uploadUrl(token: string, contentType = 'image/png') {
    const res = await call(app, 'POST', '/api/wallet/upload-url', {
      token,
      body: { fileName: 'deposit_proof_1700000000000.png', contentType },
      headers: { Host: 'demo.test' },
    });
    return res;
  }

  it('hands out an upload URL on the request origin, stores the PUT bytes and serves them at the file URL', async () => {
    const { token } = await signIn(app);
    const res = await uploadUrl(token);
    expect(res.status).toBe(200);
    const { uploadUrl: put, fileUrl } = res.json;
    // The signature and the expiry travel in the query, so the address alone carries everything
    // the upload needs.
    expect(put).toMatch(/^http:\/\/demo\.test\/storage\/upload\/[^?]+\?X-Signature=[0-9a-f]+&X-Expires=\d+$/);
    expect(fileUrl).toMatch(/^http:\/\/demo\.test\/storage\/files\//);

    // Some of these values are not valid UTF-8, so a store that treated the body as text would
    // hand back different bytes.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    // No session token is sent: the signed address takes its place. The Content-Type must be the
    // one named when the URL was requested.
    const stored = await app.request(put, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: bytes,
    });
    expect(stored.status).toBe(200);
    const served = await app.request(fileUrl);
    expect(served.status).toBe(200);
    // The type is stored along with the bytes, because the later GET has no other source for it.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // Each function turns the valid upload address into the one to try. The last case leaves the
  // address alone and changes only the header, which shows that the signature covers the content
  // type.
  it.each([
    ['a wrong signature', (u: string) => u.replace(/X-Signature=[0-9a-f]+/, 'X-Signature=00'), 'image/png'],
    ['no signature', (u: string) => u.split('?')[0], 'image/png'],
    ['another content type than signed', (u: string) => u, 'image/jpeg'],
  ])('refuses an upload with %s with 403 and stores nothing', async (_case, change, contentType) => {
    const { token } = await signIn(app);
    const { uploadUrl: put, fileUrl } = (await uploadUrl(token)).json;
    const res = await app.request(change(put), {
      method: 'PUT',
      headers: { 'Content-Type': contentType },
      body: 'x',
    });
    expect(res.status).toBe(403);
    // The refusal has to come before the bytes are stored; a 404 at the file address proves that
    // nothing was kept.
    expect((await app.request(fileUrl)).status).toBe(404);
  });

  it('refuses upload URLs for files that are not images', async () => {
    const { token } = await signIn(app);
    // The file name still ends in .png, so it must be the declared content type that is refused.
    expect((await uploadUrl(token, 'application/pdf')).status).toBe(400);
  });
});

describe('gateway deposit', () => {
  // Creates a gateway order from raw JSON text, so that a test can control exactly how the amount
  // is written.
  async function order(
    token: string,
    rawBody = '{"amount":250,"payerName":"Ravi Kumar","payerEmail":"pay@tolbarn.example","description":"Gaming wallet deposit"}',
  ) {
    return call(app, 'POST', '/api/finance/deposits/secure-pay/create-order', { token, rawBody });
  }

  it('pays through the payment page, ends on the callback address and reports the deposit paid', async () => {
    const { token } = await signIn(app);
    const res = await order(token);
    expect(res.status).toBe(200);
    const { depositId, paymentUrl } = res.json;
    expect(res.json.success).toBe(true);
    // The callback path marks the end of the payment. If an earlier address contained it, a client
    // watching for that path would stop too soon.
    expect(paymentUrl).not.toContain('deposits/payu/callback');

    const before = await call(app, 'GET', `/api/finance/deposits/secure-pay/check-status/${depositId}`, {
      token,
    });
    // Creating the order must not count as paying: the deposit is pending until the payment page
    // is used.
    expect(before.json).toMatchObject({ status: 'pending', isPaid: false });

    const page = await app.request(paymentUrl);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('₹250.00');
    // The pattern needs href to follow directly after id in the link. If the page's markup changes
    // that order, exec gives null and the test throws on this line.
    const payHref = /id="pay" href="([^"]+)"/.exec(html)![1];
    expect(payHref).not.toContain('deposits/payu/callback');

    // The link may be relative, so it is resolved against the page's address, as a browser would
    // do.
    const pay = await app.request(new URL(payHref, paymentUrl).toString());
    // app.request returns the redirect itself and does not follow it, so the test reads the
    // location and requests it by hand.
    expect(pay.status).toBe(302);
    const callback = pay.headers.get('location')!;
    expect(callback).toContain('deposits/payu/callback');
    const landing = await app.request(callback);
    expect(landing.status).toBe(200);
    expect(await landing.text()).toContain('Payment successful');

    const after = await call(app, 'GET', `/api/finance/deposits/secure-pay/check-status/${depositId}`, {
      token,
    });
    expect(after.json).toMatchObject({ success: true, status: 'completed', isPaid: true });
    // A gateway deposit goes to the gaming wallet, 1500 + 250 = 1750, while a completed deposit
    // request is credited to the main wallet.
    expect(await wallet(token)).toMatchObject({ gaming: 1750 });
    const deposits = (await call(app, 'GET', '/api/transactions/user/deposits', { token })).json.data;
    // The gateway order and the row in the deposit list are one record with the same id, so its
    // new status shows in both places.
    expect(deposits[0]).toMatchObject({ _id: depositId, status: 'completed' });
  });

  it('marks a cancelled payment failed', async () => {
    const { token } = await signIn(app);
    const { depositId, paymentUrl } = (await order(token)).json;
    const cancel = await app.request(`${paymentUrl}/cancel`);
    // Cancelling ends on the callback path as well. Reaching that path says only that the payment
    // is over; the status check tells how it ended.
    expect(cancel.headers.get('location')).toContain('deposits/payu/callback');
    const status = await call(app, 'GET', `/api/finance/deposits/secure-pay/check-status/${depositId}`, {
      token,
    });
    expect(status.json).toMatchObject({ status: 'failed', isPaid: false });
    // The gaming wallet must still hold its seeded 1500, since a failed deposit credits nothing.
    expect(await wallet(token)).toMatchObject({ gaming: 1500 });
  });

  // Once parsed, 250.0 and 250 are the same number, so the first case can be told apart only in
  // the raw body text. This is the reverse of the bet and wallet routes, which accept 25.0 and
  // 250.0.
  it.each([
    ['an amount with a fraction part', '{"amount":250.0,"payerEmail":"pay@tolbarn.example"}'],
    ['an amount as text', '{"amount":"250","payerEmail":"pay@tolbarn.example"}'],
    ['no payer e-mail', '{"amount":250}'],
  ])('refuses an order with %s', async (_case, body) => {
    const { token } = await signIn(app);
    const res = await order(token, body);
    expect(res.status).toBe(400);
    expect(res.json.success).toBe(false);
  });

  it("does not report on another player's deposit", async () => {
    const { token } = await signIn(app);
    const { depositId } = (await order(token)).json;
    const agent = await signIn(app, AGENT);
    const res = await call(app, 'GET', `/api/finance/deposits/secure-pay/check-status/${depositId}`, {
      token: agent.token,
    });
    // The id is real, but the agent's token does not own it, and the answer is the 404 of a
    // missing deposit.
    expect(res.status).toBe(404);
  });
});

describe('agents', () => {
  it('lists the referred players, their bets with the bettor, and one player’s bets', async () => {
    const { token } = await signIn(app, AGENT);
    const referrals = (await call(app, 'GET', '/api/agents/referrals', { token })).json;
    expect(referrals.total).toBeGreaterThanOrEqual(2);
    // The exact set of members is checked, so a field added to the user record, such as a wallet,
    // cannot slip into the agent's view unnoticed.
    for (const r of referrals.data)
      expect(Object.keys(r).sort()).toEqual(['_id', 'createdAt', 'mobile', 'name']);

    const bets = (await call(app, 'GET', '/api/agents/referrals/bets', { token })).json;
    const ids = new Set(referrals.data.map((r: { _id: string }) => r._id));
    expect(bets.total).toBe(bets.data.length);
    // The agent's bets list: the referred players and the players they referred in turn.
    const state = (await call(app, 'GET', '/__test/state')).json;
    // Maps every user to their referrer, so that a bettor can be traced one step up. The agent's
    // own lists do not give this link.
    const referrerOf = new Map(
      state.users.map((u: { _id: string; referredBy: string | null }) => [u._id, u.referredBy]),
    );
    for (const b of bets.data) {
      // A bettor is either a direct referral or was referred by one. Anyone further away must not
      // appear.
      expect(ids.has(b.user._id) || ids.has(referrerOf.get(b.user._id) as string)).toBe(true);
      expect(typeof b.amount).toBe('number');
    }
    // Without this line the loop would also pass if only direct referrals were listed. At least
    // one bet must come from the second level.
    expect(bets.data.some((b: { user: { _id: string } }) => !ids.has(b.user._id))).toBe(true);

    const one = referrals.data[0];
    const own = (
      await call(app, 'GET', `/api/agents/referrals/${encodeURIComponent(one._id)}/bets`, { token })
    ).json;
    // Needed before the next check, because every is true for an empty list.
    expect(own.data.length).toBeGreaterThan(0);
    expect(own.data.every((b: { user: { _id: string } }) => b.user._id === one._id)).toBe(true);
    expect((await call(app, 'GET', '/api/agents/referrals/nobody/bets', { token })).status).toBe(404);
  });

  it('reads the commission and bonus histories with their totals', async () => {
    const agent = await signIn(app, AGENT);
    const commission = (await call(app, 'GET', '/api/agents/commission-history', { token: agent.token }))
      .json;
    // Number is required as one seeded commission is the text '5.50'; adding it directly would
    // join strings.
    const sum = commission.data.reduce((s: number, r: { amount: unknown }) => s + Number(r.amount), 0);
    // The total arrives as text with two decimals, such as '412.50', and is compared loosely
    // because summing fractions can leave tiny rounding errors.
    expect(Number(commission.total_amt)).toBeCloseTo(sum);
    expect(commission.data[0]).toEqual(
      expect.objectContaining({
        referredUser: expect.objectContaining({ name: expect.any(String) }),
        commissionKind: expect.any(String),
      }),
    );

    const player = await signIn(app);
    const bonus = (await call(app, 'GET', '/api/agents/referral-bonus-history', { token: player.token }))
      .json;
    expect(bonus.data.length).toBeGreaterThan(0);
    // Here the total is a number and the seeded bonuses are whole amounts, so an exact comparison
    // holds.
    expect(bonus.total_amt).toBe(bonus.data.reduce((s: number, r: { amount: number }) => s + r.amount, 0));
    // The bonus names the agent it came from, which links the two histories.
    expect(bonus.data[0].fromAgent.name).toBe(AGENT.name);
  });

  it('transfers from the agent to a referred player only', async () => {
    const agent = await signIn(app, AGENT);
    const player = await signIn(app);
    const res = await call(app, 'POST', '/api/agents/transfer-to-referral', {
      token: agent.token,
      rawBody: `{"referredUserId":"${player.user._id}","amount":500.0}`,
    });
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(true);
    // Both sides are checked, so money can neither vanish nor appear: the player goes from 5000 to
    // 5500 and the agent from 12000 to 11500.
    expect(await wallet(player.token)).toMatchObject({ main: 5500 });
    expect(await wallet(agent.token)).toMatchObject({ main: 11500 });

    const stranger = await call(app, 'POST', '/api/agents/transfer-to-referral', {
      token: agent.token,
      body: { referredUserId: agent.user._id, amount: 10 },
    });
    expect(stranger.status).toBe(400);
    const tooMuch = await call(app, 'POST', '/api/agents/transfer-to-referral', {
      token: agent.token,
      body: { referredUserId: player.user._id, amount: 1e9 },
    });
    expect(tooMuch.json).toEqual({ success: false, message: 'Insufficient balance' });
  });
});

describe('HTTP surface', () => {
  it('answers preflights with 204 and CORS headers, and puts them on every answer', async () => {
    // A browser sends this request without a token before a cross-origin call, so it has to be
    // answered ahead of the token check.
    const pre = await app.request('http://demo.test/api/bets/place', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // A browser does not count Authorization as covered by a wildcard, so the header must be named
    // for signed-in calls to work.
    expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect(pre.headers.get('access-control-allow-methods')).toContain('PUT');
    for (const res of [
      await app.request('http://demo.test/api/markets'),
      await app.request('http://demo.test/api/auth/me'),
    ]) {
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('answers unknown API routes with a JSON 404', async () => {
    const res = await call(app, 'GET', '/api/nothing/here');
    expect(res.status).toBe(404);
    // Clients parse each API answer as JSON, so an unknown path must not fall back to a plain text
    // page.
    expect(res.json.success).toBe(false);
  });
});
