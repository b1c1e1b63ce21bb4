// @vitest-environment node
import { memoryBackend, setPreferencesBackendForTesting } from '@/platform/preferences';
import { setSecureStoreBackendForTesting } from '@/platform/secure_store';
import {
  expectHeaders,
  failureOf,
  type ScriptedReply,
  TIMEOUT_TEXT,
  TOKEN,
  withFakeService,
  wrapped,
} from '@/testing/api_test_server';

import type { ApiService } from './api_service';
import { LocalStorage } from './local_storage';

const { service, log } = withFakeService();
/**
 * Kept in variables so that tests can inspect the stored data directly after a call.
 */
let prefs: ReturnType<typeof memoryBackend>;
let secure: ReturnType<typeof memoryBackend>;

beforeEach(() => {
  // Both stores start with one entry, so the session tests can tell a cleared store (size 0) from
  // an untouched one.
  prefs = memoryBackend({ user: 's:{"_id":"u1"}' });
  secure = memoryBackend({ token: TOKEN });
  // The backends must be replaced before the test body runs; otherwise the clearing done on an
  // expired session would not show up in the maps held here.
  setPreferencesBackendForTesting(prefs);
  setSecureStoreBackendForTesting(secure);
});
// Undoes the spy on LocalStorage.logout, which would otherwise outlive its test and stay in place
// for the later ones.
afterEach(() => vi.restoreAllMocks());

/**
 * Distinctive enough not to occur in a log line by chance, which gives the not.toContain checks
 * their meaning.
 */
const PASSWORD = 'pw-Hidden#42';
/**
 * Written as raw JSON text because an object would be serialised with 5000 in place of 5000.0, and
 * the log is expected to tell the two apart. The gaming amount is deliberately quoted, to be
 * reported as a String.
 */
const USER_REPLY =
  '{"success":true,"message":"Welcome","token":"issued-token-123","user":{"_id":"u1","name":"Asha",' +
  '"mobile":"9876543210","wallet":{"main":5000.0,"gaming":"20"}}}';

describe('loginUser', () => {
  it('posts mobile and password with the JSON type only and returns the reply', async () => {
    service.answer({ body: USER_REPLY });
    const api = service.api();
    const reply = await api.loginUser('9876543210', PASSWORD);
    expect(reply.token).toBe('issued-token-123');
    const [request] = service.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/auth/login']);
    expectHeaders(request, 'json');
    expect(request.body).toBe(`{"mobile":"9876543210","password":"${PASSWORD}"}`);
    // The logged body is the sent one without the password. There is also no response body line,
    // unlike in the payment operations, since this reply contains the issued token. The wallet
    // lines name the kind of each value: 5000.0 is a double and "20" a String.
    expect(log.lines).toEqual([
      '📤 [LOGIN API] Request:',
      `   URL: ${api.baseUrl}/auth/login`,
      '   Method: POST',
      '   Headers: Content-Type: application/json',
      '   Body: {"mobile":"9876543210"}',
      '📥 [LOGIN API] Response:',
      '   Status Code: 200',
      '✅ [LOGIN API] Success: Welcome',
      '   User ID: u1',
      '   User Name: Asha',
      '   User Mobile: 9876543210',
      '   Wallet - Main: 5000.0 (double)',
      '   Wallet - Gaming: 20 (String)',
    ]);
  });

  it('logs a user without wallet with the warning line', async () => {
    service.answer({ body: { success: true, message: 'ok', user: { _id: 'u1', name: 'A', mobile: '1' } } });
    await service.api().loginUser('1', PASSWORD);
    // A missing wallet does not fail the sign-in; the warning simply takes the place of the two
    // wallet lines.
    expect(log.lines.at(-1)).toBe('   ⚠️ Wallet data is null!');
  });

  it.each<[string, unknown]>([
    ['a number', 5000],
    ['a text', '5000'],
    ['a list', [5000, 20]],
    ['true', true],
  ])('writes the user lines before the error line when "wallet" is %s', async (_name, wallet) => {
    service.answer({
      body: { success: true, message: 'ok', token: 't', user: { _id: 'u1', name: 'A', mobile: '1', wallet } },
    });
    await failureOf(service.api().loginUser('1', PASSWORD));
    expect(log.lines.slice(-5, -1)).toEqual([
      '✅ [LOGIN API] Success: ok',
      '   User ID: u1',
      '   User Name: A',
      '   User Mobile: 1',
    ]);
    expect(log.lines.at(-1)).toMatch(/^❌ \[LOGIN API\] Error: /);
  });

  // Only 200 with the boolean true signs in. On 200 the reply's message becomes the error, with
  // "Login failed" as the fallback and a leading "Error: " removed, so "Error: blocked" gives
  // "blocked". On 201 the message is ignored in favour of a fixed text, and 401 and 500 have fixed
  // texts too, while 400 passes its message on.
  it.each<[string, ScriptedReply, string]>([
    [
      '201 with a message',
      { status: 201, body: { success: true, message: 'Created' } },
      'Login failed. Please check your credentials and try again.',
    ],
    ['success false without message', { body: { success: false } }, 'Login failed'],
    [
      'success false with a message',
      { body: { success: false, message: 'Wrong password' } },
      'Wrong password',
    ],
    ['success as the text "true"', { body: { success: 'true', message: 'hm' } }, 'hm'],
    ['a message starting with "Error: "', { body: { success: false, message: 'Error: blocked' } }, 'blocked'],
    [
      '400 with a message',
      { status: 400, body: { message: 'Mobile not registered' } },
      'Mobile not registered',
    ],
    ['401', { status: 401, body: { message: 'no' } }, 'Unauthorized. Please login again.'],
    ['500', { status: 500, body: { message: 'boom' } }, 'Server error. Please try again later.'],
  ])('fails unprefixed on %s', async (_name, reply, message) => {
    service.answer(reply);
    // Sign-in errors carry no operation prefix, just "Exception: " and the message, unlike the
    // profile errors further down.
    expect(await failureOf(service.api().loginUser('9876543210', PASSWORD))).toBe(`Exception: ${message}`);
    expect(log.lines.join('\n')).not.toContain(PASSWORD);
  });

  // The message is used only for logging on success, so an unexpected type must not turn a valid
  // sign-in into a failure. An object is logged as JSON and null as the word null.
  it.each<[string, unknown, string]>([
    ['a number', 7, '✅ [LOGIN API] Success: 7'],
    ['an object', { text: 'hi' }, '✅ [LOGIN API] Success: {"text":"hi"}'],
    ['null', null, '✅ [LOGIN API] Success: null'],
  ])('a successful reply whose "message" is %s still signs in', async (_name, message, line) => {
    service.answer({
      body: { success: true, message, token: 't', user: { _id: 'u1', name: 'A', mobile: '1' } },
    });
    const reply = await service.api().loginUser('1', PASSWORD);
    expect(reply.token).toBe('t');
    expect(log.lines).toContain(line);
  });

  it('writes the status failure line for a status other than 200', async () => {
    service.answer({ status: 201, body: {} });
    // The call is expected to fail; failureOf absorbs the rejection so that the log can be
    // examined afterwards.
    await failureOf(service.api().loginUser('1', PASSWORD));
    expect(log.lines).toContain('❌ [LOGIN API] Failed: Status 201');
  });

  it('never logs the password or the issued token', async () => {
    service.answer({ body: USER_REPLY });
    await service.api().loginUser('9876543210', PASSWORD);
    // Joining the lines lets one substring search cover the whole log, wherever in a line the
    // secret might appear.
    const all = log.lines.join('\n');
    expect(all).not.toContain(PASSWORD);
    expect(all).not.toContain('issued-token-123');
  });
});

describe('registerUser', () => {
  // Undefined, empty and null codes are treated alike: the member is left out altogether, not sent
  // as "" or null.
  it.each([
    ['without referral code', undefined],
    ['with an empty referral code', ''],
    ['with a null referral code', null],
  ])('sends exactly three members %s', async (_name, code) => {
    service.answer({ body: { success: true, message: 'Registered' } });
    await service.api().registerUser('9876543210', 'Asha', PASSWORD, code);
    // The method takes the mobile before the name, but the body lists the name first; swapping the
    // two arguments would show up here.
    expect(service.requests[0].body).toBe(`{"name":"Asha","mobile":"9876543210","password":"${PASSWORD}"}`);
  });

  it('adds the referral code last and logs the body without the password', async () => {
    service.answer({
      body: {
        success: true,
        message: 'Registered',
        user: { _id: 'u2', name: 'Asha', wallet: { main: 0, gaming: 5 } },
      },
    });
    const api = service.api();
    await api.registerUser('9876543210', 'Asha', PASSWORD, 'AG01');
    const [request] = service.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/auth/register']);
    expectHeaders(request, 'json');
    expect(request.body).toBe(
      `{"name":"Asha","mobile":"9876543210","password":"${PASSWORD}","referralCode":"AG01"}`,
    );
    // The logged body keeps the referral code and drops only the password. The wallet takes a
    // single line here, without the value kinds that the login log adds.
    expect(log.lines).toEqual([
      '📤 [REGISTER API] Request:',
      `   URL: ${api.baseUrl}/auth/register`,
      '   Method: POST',
      '   Headers: Content-Type: application/json',
      '   Body: {"name":"Asha","mobile":"9876543210","referralCode":"AG01"}',
      '📥 [REGISTER API] Response:',
      '   Status Code: 200',
      '✅ [REGISTER API] Success: Registered',
      '   User ID: u2',
      '   User Name: Asha',
      '   Wallet - Main: 0, Gaming: 5',
    ]);
  });

  it.each<[string, unknown]>([
    ['a number', 0],
    ['a text', '0'],
    ['an object in a list', [{ main: 0 }]],
  ])('writes the user lines before the error line when "wallet" is %s', async (_name, wallet) => {
    service.answer({
      body: { success: true, message: 'Registered', user: { _id: 'u2', name: 'Asha', wallet } },
    });
    await failureOf(service.api().registerUser('1', 'Asha', PASSWORD));
    expect(log.lines.slice(-4, -1)).toEqual([
      '✅ [REGISTER API] Success: Registered',
      '   User ID: u2',
      '   User Name: Asha',
    ]);
    expect(log.lines.at(-1)).toMatch(/^❌ \[REGISTER API\] Error: /);
  });

  // As with login, 201 counts as a failure even with success true, and gets a fixed text that
  // differs from the fallback for success false on 200.
  it.each<[string, ScriptedReply, string]>([
    ['201', { status: 201, body: { success: true } }, 'Registration failed. Please try again.'],
    ['success false without message', { body: { success: false } }, 'Registration failed'],
    ['400 with a message', { status: 400, body: { message: 'Mobile already used' } }, 'Mobile already used'],
    ['500', { status: 500 }, 'Server error. Please try again later.'],
  ])('fails unprefixed on %s', async (_name, reply, message) => {
    service.answer(reply);
    expect(await failureOf(service.api().registerUser('1', 'A', PASSWORD))).toBe(`Exception: ${message}`);
    expect(log.lines.join('\n')).not.toContain(PASSWORD);
  });
});

describe('requestPasswordReset', () => {
  it('posts the mobile with the JSON type and returns the reply', async () => {
    service.answer({ body: { success: true, message: 'Request filed' } });
    const reply = await service.api().requestPasswordReset('9876543210');
    expect(reply.message).toBe('Request filed');
    const [request] = service.requests;
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      '/api/users/request-password-reset',
      '{"mobile":"9876543210"}',
    ]);
    expectHeaders(request, 'json');
    // The header is sent, as the check above shows, but this operation writes no header line to
    // the log.
    expect(log.lines).not.toContain('   Headers: Content-Type: application/json');
    expect(log.lines.at(-1)).toBe('✅ [PASSWORD RESET API] Success: Request filed');
  });

  // Any of the tried statuses other than 200 gives the same fixed text, so even the message of a
  // 400 is dropped. On 200 with success false, a filled message is used as it stands, and an empty
  // message and an absent one lead to different texts.
  it.each<[string, ScriptedReply, string]>([
    ['500', { status: 500 }, 'Password reset request failed. You already have a pending request.'],
    [
      '400 with a message',
      { status: 400, body: { message: 'x' } },
      'Password reset request failed. You already have a pending request.',
    ],
    [
      '201',
      { status: 201, body: { success: true } },
      'Password reset request failed. You already have a pending request.',
    ],
    [
      'success false with an empty message',
      { body: { success: false, message: '' } },
      'Password reset request failed.You already have a pending request.',
    ],
    ['success false without message', { body: { success: false } }, 'Password reset request failed'],
    [
      'success false with a message',
      { body: { success: false, message: 'Already pending' } },
      'Already pending',
    ],
  ])('fails on %s', async (_name, reply, message) => {
    service.answer(reply);
    expect(await failureOf(service.api().requestPasswordReset('1'))).toBe(`Exception: ${message}`);
  });

  it.each<[string, unknown, string]>([
    ['a number', 7, '✅ [PASSWORD RESET API] Success: 7'],
    ['absent', undefined, '✅ [PASSWORD RESET API] Success: null'],
  ])('a successful reply whose "message" is %s completes', async (_name, message, line) => {
    // For the absent case the member is left out of the body, yet the log line still reads
    // "Success: null".
    service.answer({ body: message === undefined ? { success: true } : { success: true, message } });
    const reply = await service.api().requestPasswordReset('1');
    expect(reply.success).toBe(true);
    expect(log.lines.at(-1)).toBe(line);
  });

  it('fails the same way on 401 and leaves the stored session alone', async () => {
    // The spy still runs the real method, so a logout would both be counted here and remove the
    // seeded token checked below. Other operations end the session on 401; this one must not.
    const logout = vi.spyOn(LocalStorage, 'logout');
    service.answer({ status: 401 });
    expect(await failureOf(service.api().requestPasswordReset('1'))).toBe(
      'Exception: Password reset request failed. You already have a pending request.',
    );
    expect(logout).not.toHaveBeenCalled();
    expect(secure.data.get('token')).toBe(TOKEN);
  });
});

describe('getUserProfile', () => {
  it('reads the profile with the token and logs the wallet kinds', async () => {
    // The id contains a space to show that it is escaped in the path: "u 1" is requested as u%201.
    service.answer({
      body: '{"success":true,"data":{"_id":"u 1","name":"Asha","mobile":"98","wallet":{"main":10,"gaming":2.5}}}',
    });
    const reply = await service.api().getUserProfile('u 1', TOKEN);
    expect((reply.data as { name: string }).name).toBe('Asha');
    const [request] = service.requests;
    expect([request.method, request.url, request.body]).toEqual(['GET', '/api/users/u%201', '']);
    expectHeaders(request, 'token');
    // The kind follows how the number is written in the reply: 10 is an int and 2.5 a double. The
    // wallet lines come before the name and mobile.
    expect(log.lines.slice(-5)).toEqual([
      '✅ [GET USER PROFILE API] Success: User profile fetched successfully',
      '   Wallet - Main: 10 (int)',
      '   Wallet - Gaming: 2.5 (double)',
      '   User Name: Asha',
      '   User Mobile: 98',
    ]);
  });

  // Success true is not enough: data must be present and the status must be 200, as the 201 row
  // fails although it carries data.
  it.each<[string, ScriptedReply, string]>([
    ['success without data', { body: { success: true } }, 'Failed to fetch user profile'],
    ['success false with a message', { body: { success: false, message: 'No such user' } }, 'No such user'],
    ['201', { status: 201, body: { success: true, data: {} } }, 'Failed to fetch user profile'],
    ['400 with a message', { status: 400, body: { message: 'Bad id' } }, 'Bad id'],
    ['500', { status: 500 }, 'Server error. Please try again later.'],
  ])('fails behind its prefix on %s', async (_name, reply, message) => {
    service.answer(reply);
    expect(await failureOf(service.api().getUserProfile('u1', TOKEN))).toBe(
      wrapped('Get User Profile API Error: ', message),
    );
  });
});

describe('getCurrentUser', () => {
  it('returns the reply when it carries the user', async () => {
    // 201 is accepted here, unlike in getUserProfile, provided that the reply carries a user.
    service.answer({
      status: 201,
      body: { success: true, user: { _id: 'u1', wallet: { main: 1, gaming: 2 } } },
    });
    const reply = await service.api().getCurrentUser(TOKEN);
    expect(reply.success).toBe(true);
    expect(service.requests[0].url).toBe('/api/auth/me');
    expectHeaders(service.requests[0], 'token');
    expect(log.lines.slice(-2)).toEqual([
      '✅ [GET CURRENT USER API] Success: User data fetched',
      '   Wallet - Main: 1, Gaming: 2',
    ]);
  });

  const REFUSED = '⚠️ [GET CURRENT USER API] Endpoint not available, will use manual wallet update';
  const failed = (text: string) => `⚠️ [GET CURRENT USER API] Error: ${text} - Will use manual wallet update`;
  it.each<[string, ScriptedReply, string]>([
    ['202', { status: 202, body: { success: true, user: {} } }, REFUSED],
    ['success without user', { body: { success: true } }, REFUSED],
    ['success false with a text message', { body: { success: false, message: 'nope' } }, REFUSED],
    ['success false with a number as message', { body: { success: false, message: 7 } }, REFUSED],
    ['success false with a list as message', { body: { success: false, message: ['no'] } }, REFUSED],
    ['success false with an object as message', { body: { message: { text: 'no' } } }, REFUSED],
    ['success without user, message null', { body: { success: true, message: null } }, REFUSED],
    ['500', { status: 500 }, failed('Exception: Server error. Please try again later.')],
    [
      'a reply that is not JSON',
      { body: 'oops' },
      failed('Exception: Invalid response from server. Please try again later.'),
    ],
  ])('answers only "success" false on %s, with its one warning line', async (_name, reply, line) => {
    service.answer(reply);
    expect(await service.api().getCurrentUser(TOKEN)).toEqual({ success: false });
    expect(log.lines.filter((l) => l.startsWith('⚠️') || l.startsWith('❌'))).toEqual([line]);
  });
});

describe('updateUserProfile', () => {
  // The tuple holds name, e-mail, address and avatar index. Optional values are left out when
  // null, undefined or, for the e-mail, empty. An avatar index is sent for 3 and 5 but silently
  // dropped for 0 and 6, without failing the update.
  it.each<[string, [string, string | null, string | null, number | undefined], string]>([
    [
      'every member',
      ['Asha', 'a@x.in', 'Pune', 3],
      '{"name":"Asha","email":"a@x.in","address":"Pune","avatarIndex":3}',
    ],
    ['avatar 0', ['Asha', 'a@x.in', 'Pune', 0], '{"name":"Asha","email":"a@x.in","address":"Pune"}'],
    ['avatar 6', ['Asha', 'a@x.in', 'Pune', 6], '{"name":"Asha","email":"a@x.in","address":"Pune"}'],
    ['an empty e-mail', ['Asha', '', 'Pune', 5], '{"name":"Asha","address":"Pune","avatarIndex":5}'],
    ['no e-mail and no address', ['Asha', null, null, undefined], '{"name":"Asha"}'],
  ])('sends %s as the body', async (_name, [name, email, address, avatar], body) => {
    service.answer({ body: { success: true } });
    await service.api().updateUserProfile('u1', TOKEN, name, email, address, avatar);
    const [request] = service.requests;
    expect([request.method, request.url, request.body]).toEqual(['PUT', '/api/users/u1', body]);
    expectHeaders(request, 'token');
    // The token header is sent but no header line may be logged, whatever its wording, hence the
    // check on the start of the line.
    expect(log.lines.some((line) => line.startsWith('   Headers:'))).toBe(false);
  });

  // A missing success member is fine on 201, but an explicit false on the same status fails, as
  // the table below shows.
  it('accepts 201 without "success"', async () => {
    service.answer({ status: 201, body: { message: 'Saved' } });
    expect((await service.api().updateUserProfile('u1', TOKEN, 'A')).message).toBe('Saved');
    expect(log.lines.at(-1)).toBe('✅ [UPDATE PROFILE API] Success: Saved');
  });

  it.each<[string, ScriptedReply, string]>([
    ['success false with a message', { body: { success: false, message: 'Email taken' } }, 'Email taken'],
    ['success false without message', { status: 201, body: { success: false } }, 'Profile update failed'],
    ['202', { status: 202, body: {} }, 'Profile update failed'],
    ['500', { status: 500 }, 'Server error. Please try again later.'],
  ])('fails behind its prefix on %s', async (_name, reply, message) => {
    service.answer(reply);
    expect(await failureOf(service.api().updateUserProfile('u1', TOKEN, 'A'))).toBe(
      wrapped('Update Profile API Error: ', message),
    );
  });
});

describe('time-outs of the sign-in and profile operations', () => {
  // The third element is the error prefix, empty for the three operations that fail unprefixed.
  // getCurrentUser has its own test below because it resolves on a time-out instead of rejecting.
  const cases: Array<[string, (api: ApiService) => Promise<unknown>, string]> = [
    ['loginUser', (api) => api.loginUser('1', PASSWORD), ''],
    ['registerUser', (api) => api.registerUser('1', 'A', PASSWORD), ''],
    ['requestPasswordReset', (api) => api.requestPasswordReset('1'), ''],
    ['getUserProfile', (api) => api.getUserProfile('u1', TOKEN), 'Get User Profile API Error: '],
    ['updateUserProfile', (api) => api.updateUserProfile('u1', TOKEN, 'A'), 'Update Profile API Error: '],
  ];
  it.each(cases)('%s fails with the time-out message', async (_name, call, prefix) => {
    // The service never completes this reply, so only the client's own limit can end the call; the
    // small timeout keeps the test short.
    service.answer({ hang: true });
    expect(await failureOf(call(service.api({ timeout: 150 })))).toBe(wrapped(prefix, TIMEOUT_TEXT));
  });

  it('getCurrentUser answers only "success" false', async () => {
    service.answer({ hang: true });
    expect(await service.api({ timeout: 150 }).getCurrentUser(TOKEN)).toEqual({ success: false });
  });
});

describe('session expiry', () => {
  // Both 401 and 403 end the session, whether the operation then rejects, as login does, or
  // resolves, as getCurrentUser does.
  it.each<[string, (api: ApiService) => Promise<unknown>, number]>([
    ['a login answered 401', (api) => api.loginUser('1', PASSWORD), 401],
    ['a profile read answered 403', (api) => api.getUserProfile('u1', TOKEN), 403],
    ['a current-user read answered 401', (api) => api.getCurrentUser(TOKEN), 401],
  ])('%s clears both stores', async (_name, call, status) => {
    service.answer({ status });
    // The outcome of the call is irrelevant here, and the catch keeps an expected rejection from
    // ending the test before the stores are checked.
    await call(service.api()).catch(() => undefined);
    // Polls because the stores may be emptied only after the call has settled. Both sizes go into
    // one comparison, so clearing just one store is not enough.
    await vi.waitFor(() => expect([prefs.data.size, secure.data.size]).toEqual([0, 0]));
    expect(log.lines).toContain(`⚠️ [TOKEN EXPIRATION] Token expired (Status: ${status})`);
  });
});
