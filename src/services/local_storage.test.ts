/*
 * Runs `LocalStorage` against two in-memory backends, one for the preferences and one for the
 * secure store. Most cases write and read through the static methods, then compare the result or
 * look straight into the backends' `data` maps to see which store holds what. The logout cases
 * swap in copies whose `clear` fails or records its call, and the last group plants raw entries to
 * make reads fail. Both backends are new for each test, so no case depends on what another one
 * stored.
 */
import { FormatException } from '@/platform/errors';
import { jsonDecode, type JsonObject } from '@/platform/json';
import { memoryBackend, setPreferencesBackendForTesting } from '@/platform/preferences';
import { setSecureStoreBackendForTesting } from '@/platform/secure_store';

import { LocalStorage } from './local_storage';

let prefs: ReturnType<typeof memoryBackend>;
let secure: ReturnType<typeof memoryBackend>;

// `LocalStorage` has only static methods and keeps no state of its own, so its whole state is in
// these two backends. Entries left from an earlier test would break the cases that expect null and
// the count of five keys before logout.
beforeEach(() => {
  prefs = memoryBackend();
  secure = memoryBackend();
  setPreferencesBackendForTesting(prefs);
  setSecureStoreBackendForTesting(secure);
});
afterEach(() => {
  setPreferencesBackendForTesting(null);
  setSecureStoreBackendForTesting(null);
});

/**
 * `wallet` holds a number and a numeric string on purpose: `toEqual` tells 20 from '20', so a
 * round trip that changed either kind would fail.
 */
const USER: JsonObject = {
  _id: 'u1',
  name: 'Asha',
  mobile: '9876543210',
  wallet: { main: 5000, gaming: '20' },
};

describe('the session', () => {
  it('after saveLoginData the token and an equal user record are read back', async () => {
    await LocalStorage.saveLoginData('tok.abc', USER);
    expect(await LocalStorage.getToken()).toBe('tok.abc');
    expect(await LocalStorage.getUser()).toEqual(USER);
  });

  it('keeps the token in the secure store, not in the preferences', async () => {
    await LocalStorage.saveLoginData('tok.abc', USER);
    expect(secure.data.get('token')).toBe('tok.abc');
    expect(prefs.data.has('token')).toBe(false);
    expect(prefs.data.has('user')).toBe(true);
  });

  // `getToken` returns '' here and null only when nothing is stored, so a caller must compare with
  // null; a truthiness test would take this session for a missing one.
  it('an empty token is still a stored token', async () => {
    await LocalStorage.saveLoginData('', USER);
    expect(await LocalStorage.getToken()).toBe('');
  });

  // `updateUserData` writes the given record over the old one without merging, so `mobile` and
  // `wallet` are gone afterwards. A caller that changes one member has to pass the complete
  // record. The token is untouched because only the `user` key is written.
  it('updateUserData replaces the record whole, dropping missing members', async () => {
    await LocalStorage.saveLoginData('tok.abc', USER);
    await LocalStorage.updateUserData({ _id: 'u1', name: 'Asha K' });
    expect(await LocalStorage.getUser()).toEqual({ _id: 'u1', name: 'Asha K' });
    expect(await LocalStorage.getToken()).toBe('tok.abc');
  });

  it('reads Hindi text and the rupee sign back unchanged', async () => {
    const user: JsonObject = { _id: 'u2', name: 'आशा कुमारी', note: '₹500 जमा हुआ', list: ['₹', 'हाँ'] };
    await LocalStorage.saveLoginData('tok', user);
    expect(await LocalStorage.getUser()).toEqual(user);
  });

  it('a stored decimal 5000.0 stays 5000.0 after the record is rewritten', async () => {
    const reply = jsonDecode('{"_id":"u1","wallet":{"main":5000.0,"bonus":20},"rate":9.5}') as JsonObject;
    await LocalStorage.saveLoginData('tok', reply);
    const user = (await LocalStorage.getUser())!;
    user.name = 'Asha';
    await LocalStorage.updateUserData(user);
    // The stored text is checked rather than the decoded record, because 5000.0 and 5000 are the
    // same JavaScript number and `toEqual` could not tell them apart. `bonus` must in turn stay
    // 20, without a decimal point.
    const stored = prefs.data.get('user')!;
    expect(stored).toContain('"wallet":{"main":5000.0,"bonus":20}');
    expect(stored).toContain('"rate":9.5');
    expect(stored).toContain('"name":"Asha"');
  });
});

describe('nothing stored', () => {
  // The reads are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeEach` has installed the backends.
  it.each<[string, () => Promise<unknown>]>([
    ['getToken', () => LocalStorage.getToken()],
    ['getUser', () => LocalStorage.getUser()],
    ['getThemeMode', () => LocalStorage.getThemeMode()],
    ['getSelectedAvatar', () => LocalStorage.getSelectedAvatar()],
    ['getSelectedPaymentMethodId', () => LocalStorage.getSelectedPaymentMethodId()],
  ])('%s gives null', async (_name, read) => {
    expect(await read()).toBeNull();
  });
});

describe('the settings', () => {
  // The row with false matters most: `toBe` is strict, so a getter that turned a stored false into
  // null would fail here.
  it.each<[string, () => Promise<void>, () => Promise<unknown>, unknown]>([
    ['dark mode on', () => LocalStorage.saveThemeMode(true), () => LocalStorage.getThemeMode(), true],
    ['dark mode off', () => LocalStorage.saveThemeMode(false), () => LocalStorage.getThemeMode(), false],
    ['avatar', () => LocalStorage.saveSelectedAvatar(3), () => LocalStorage.getSelectedAvatar(), 3],
    [
      'payout account',
      () => LocalStorage.saveSelectedPaymentMethodId('pm_42'),
      () => LocalStorage.getSelectedPaymentMethodId(),
      'pm_42',
    ],
  ])('%s is read back', async (_name, save, read, expected) => {
    await save();
    expect(await read()).toBe(expected);
  });

  // The rejection has to come before anything is written, so the avatar still reads as null
  // afterwards.
  it('refuses an avatar number that is not an integer', async () => {
    await expect(LocalStorage.saveSelectedAvatar(2.5)).rejects.toThrow(TypeError);
    expect(await LocalStorage.getSelectedAvatar()).toBeNull();
  });
});

describe('logout', () => {
  it('removes all five keys, the token in the secure store included', async () => {
    await LocalStorage.saveLoginData('tok.abc', USER);
    await LocalStorage.saveThemeMode(true);
    await LocalStorage.saveSelectedAvatar(2);
    await LocalStorage.saveSelectedPaymentMethodId('pm_1');
    // One token in the secure store plus four entries in the preferences. Checking the count first
    // gives the zero after logout its meaning.
    expect(prefs.data.size + secure.data.size).toBe(5);

    await LocalStorage.logout();

    expect(prefs.data.size + secure.data.size).toBe(0);
    expect(
      await Promise.all([
        LocalStorage.getToken(),
        LocalStorage.getUser(),
        LocalStorage.getThemeMode(),
        LocalStorage.getSelectedAvatar(),
        LocalStorage.getSelectedPaymentMethodId(),
      ]),
    ).toEqual([null, null, null, null, null]);
  });

  it('passes a failure of the store on to the caller', async () => {
    // Only `clear` is replaced in the copy; the other members are those of the working backend.
    setPreferencesBackendForTesting({ ...prefs, clear: () => Promise.reject(new Error('store locked')) });
    await expect(LocalStorage.logout()).rejects.toThrow('store locked');
  });

  it('clears the token first, then the preferences', async () => {
    const order: string[] = [];
    // The comma expression notes the name and then returns the real `clear` promise, so `order`
    // records when each store is called and not when it finishes.
    setSecureStoreBackendForTesting({ ...secure, clear: () => (order.push('token'), secure.clear()) });
    setPreferencesBackendForTesting({ ...prefs, clear: () => (order.push('preferences'), prefs.clear()) });
    await LocalStorage.logout();
    expect(order).toEqual(['token', 'preferences']);
  });

  it.each([
    ['the preferences store', 'preferences'],
    ['the secure store', 'secure'],
  ] as const)(
    'when %s fails, the other store is still cleared and the failure reaches the caller',
    async (_name, failing) => {
      await LocalStorage.saveLoginData('tok.abc', USER);
      await LocalStorage.saveThemeMode(true);
      const broken = { clear: () => Promise.reject(new Error('store locked')) };
      // The failing copy goes in after the saves, so both stores hold data when `logout` runs.
      // With the secure store failing, its error is thrown only after the preferences have been
      // cleared too; with the preferences failing, the token is already gone.
      if (failing === 'preferences') setPreferencesBackendForTesting({ ...prefs, ...broken });
      else setSecureStoreBackendForTesting({ ...secure, ...broken });

      await expect(LocalStorage.logout()).rejects.toThrow('store locked');

      if (failing === 'preferences') expect(secure.data.size).toBe(0);
      else expect(prefs.data.size).toBe(0);
    },
  );

  // `logout` collects both errors in call order and throws the first, so the caller sees 'keystore
  // locked' and never learns of 'disk full'.
  it('with both stores failing, each is tried and the first failure is passed on', async () => {
    const tried: string[] = [];
    setSecureStoreBackendForTesting({
      ...secure,
      clear: () => (tried.push('token'), Promise.reject(new Error('keystore locked'))),
    });
    setPreferencesBackendForTesting({
      ...prefs,
      clear: () => (tried.push('preferences'), Promise.reject(new Error('disk full'))),
    });
    await expect(LocalStorage.logout()).rejects.toThrow('keystore locked');
    expect(tried).toEqual(['token', 'preferences']);
  });
});

describe('stored values of the wrong kind', () => {
  // The raw entries carry a prefix for their kind. 'b:false' fails for `user` because it is no
  // string. 's:[1,2]' is a string that decodes to an array, which `getUser` refuses with a
  // TypeError, while 's:{oops' does not decode at all and gives a FormatException.
  it.each<[string, string, () => Promise<unknown>, new (message: string) => Error]>([
    ['is_dark_mode', 's:true', () => LocalStorage.getThemeMode(), TypeError],
    ['is_dark_mode', 'i:1', () => LocalStorage.getThemeMode(), TypeError],
    ['selected_avatar', 'b:true', () => LocalStorage.getSelectedAvatar(), TypeError],
    ['selected_avatar', 's:3', () => LocalStorage.getSelectedAvatar(), TypeError],
    ['selected_payment_method_id', 'i:3', () => LocalStorage.getSelectedPaymentMethodId(), TypeError],
    ['user', 'b:false', () => LocalStorage.getUser(), TypeError],
    ['user', 's:[1,2]', () => LocalStorage.getUser(), TypeError],
    ['user', 's:"text"', () => LocalStorage.getUser(), TypeError],
    ['user', 's:{oops', () => LocalStorage.getUser(), FormatException],
  ])('%s holding %j makes the read fail', async (key, raw, read, kind) => {
    // The entry is set directly in the map because the typed setters of `LocalStorage` would not
    // write a wrong kind under these keys.
    prefs.data.set(key, raw);
    await expect(read()).rejects.toThrow(kind);
  });
});
