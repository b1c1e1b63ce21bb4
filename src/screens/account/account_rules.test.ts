/*
 * Fixes the results of the rules behind the account screens: input checks, what a user record does
 * to the profile's fields, how balances and account texts are shown, and which payout account is
 * in use. Most tests are tables whose rows hold a label, the input and the exact result, so a
 * changed boundary or message fails under its own name. Records pass through jsonDecode where the
 * written form of a value matters and are plain objects elsewhere. The rules are called directly,
 * with no screen, storage or service involved, and no test depends on another.
 */
import { jsonDecode, type JsonObject } from '@/platform/json';
import { digitsOnly } from '@/utils/digits';

import {
  accountArguments,
  accountChipText,
  accountDisplayText,
  accountFieldsOf,
  accountListItem,
  applyUserRecord,
  balanceFontSize,
  balanceText,
  checkAccountFields,
  chooseAccount,
  EMPTY_ACCOUNT_FIELDS,
  hasAvatarPicture,
  parseDecimal,
  type ProfileFields,
  profileUpdateErrorText,
  readPaymentMethods,
  referralCodeToSend,
  validateAccountHolder,
  validateBankName,
  validateEditedAccountNumber,
  validateEditedUpiId,
  validateFullName,
  validateIfsc,
  validateNewAccountNumber,
  validateNewUpiId,
  validateProfileEmail,
  validateProfileName,
  type Validator,
  validAvatarIndex,
} from './account_rules';

/**
 * The cast is unchecked, so the text must be a JSON object. Decoding matters for numbers: the
 * avatar table expects 3 and 3.0 to be treated differently, which plain object literals could not
 * express, since both are the same number there.
 */
const obj = (text: string) => jsonDecode(text) as JsonObject;

describe('input checks', () => {
  // Columns are label, rule, typed text and message, with null for accepted input. Neighbouring
  // rules differ on purpose in these rows: a full name counts its blanks, so three blanks pass and
  // one blank is too short rather than missing, while a profile name of blanks counts as empty. An
  // edited account number takes 9 to 18 digits, a new one at least 10 with 30 still accepted. The
  // e-mail needs both an at sign and a dot, in either order, or may be left empty; a lone at sign
  // passes as a UPI ID.
  const cases: Array<[string, Validator, string, string | null]> = [
    ['full name empty', validateFullName, '', 'Full name is required'],
    ['full name of 2', validateFullName, 'Ab', 'Name must be at least 3 characters'],
    ['full name of 1 blank', validateFullName, ' ', 'Name must be at least 3 characters'],
    ['full name of 3', validateFullName, 'Abc', null],
    ['full name of three blanks', validateFullName, '   ', null],
    ['profile name empty', validateProfileName, '', 'Please enter your name'],
    ['profile name of blanks', validateProfileName, '   ', 'Please enter your name'],
    ['profile name', validateProfileName, ' A ', null],
    ['email empty', validateProfileEmail, '', null],
    ['email of blanks', validateProfileEmail, '  ', null],
    ['email without dot', validateProfileEmail, 'a@b', 'Please enter a valid email'],
    ['email without at', validateProfileEmail, 'a.b', 'Please enter a valid email'],
    ['email dot before at', validateProfileEmail, 'a.b@c', null],
    ['email', validateProfileEmail, 'ravi@example.com', null],
    ['bank name blanks', validateBankName, '  ', 'Please enter bank name'],
    ['bank name', validateBankName, 'SBI', null],
    ['holder blanks', validateAccountHolder, ' ', 'Please enter account holder name'],
    ['holder', validateAccountHolder, 'Ravi', null],
    ['ifsc empty', validateIfsc, '', 'Please enter IFSC code'],
    ['ifsc of blanks', validateIfsc, '           ', 'Please enter IFSC code'],
    ['ifsc of 10', validateIfsc, 'SBIN000123', 'IFSC code must be 11 characters'],
    ['ifsc of 12', validateIfsc, 'SBIN00012345', 'IFSC code must be 11 characters'],
    ['ifsc of 11 lower case with a blank', validateIfsc, 'sbin 001234', null],
    ['edited number empty', validateEditedAccountNumber, '', 'Please enter account number'],
    ['edited number of 8', validateEditedAccountNumber, '12345678', 'Account number must be 9-18 digits'],
    ['edited number of 9', validateEditedAccountNumber, '123456789', null],
    ['edited number of 18', validateEditedAccountNumber, '1'.repeat(18), null],
    [
      'edited number of 19',
      validateEditedAccountNumber,
      '1'.repeat(19),
      'Account number must be 9-18 digits',
    ],
    ['new number empty', validateNewAccountNumber, ' ', 'Please enter account number'],
    ['new number of 9', validateNewAccountNumber, '123456789', 'Account number must be at least 10 digits'],
    ['new number of 10', validateNewAccountNumber, '1234567890', null],
    ['new number of 30', validateNewAccountNumber, '1'.repeat(30), null],
    ['edited upi empty', validateEditedUpiId, '', 'Please enter UPI ID'],
    ['edited upi without at', validateEditedUpiId, 'ravi.upi', 'Please enter a valid UPI ID'],
    ['edited upi lone at', validateEditedUpiId, '@', null],
    ['new upi empty', validateNewUpiId, '  ', 'Please enter UPI ID'],
    ['new upi without at', validateNewUpiId, 'ravi', 'Please enter valid UPI ID (e.g., name@upi)'],
    ['new upi lone at', validateNewUpiId, '@', null],
  ];
  // The placeholder takes the label alone; the remaining columns reach the test as arguments, so a
  // failing row is named by its label.
  it.each(cases)('%s', (_label, rule, text, expected) => {
    expect(rule(text)).toBe(expected);
  });

  it('checks only the shown kind, every field at once', () => {
    // All four messages come back together, so a form can mark every faulty field at once instead
    // of stopping at the first. No message appears for the UPI ID, which is empty too but belongs
    // to the other kind.
    expect(checkAccountFields('bank', EMPTY_ACCOUNT_FIELDS, 'add')).toEqual({
      bankName: 'Please enter bank name',
      accountHolder: 'Please enter account holder name',
      accountNumber: 'Please enter account number',
      ifsc: 'Please enter IFSC code',
    });
    expect(checkAccountFields('upi', { ...EMPTY_ACCOUNT_FIELDS, bankName: '' }, 'edit')).toEqual({
      upiId: 'Please enter UPI ID',
    });
    // Nine digits are chosen because the two modes disagree there: enough when editing, one short
    // of the ten needed when adding.
    const bank = {
      ...EMPTY_ACCOUNT_FIELDS,
      bankName: 'SBI',
      accountHolder: 'Ravi',
      accountNumber: '123456789',
      ifsc: 'SBIN0001234',
    };
    // An empty object, not null, means that everything passed.
    expect(checkAccountFields('bank', bank, 'edit')).toEqual({});
    expect(checkAccountFields('bank', bank, 'add')).toEqual({
      accountNumber: 'Account number must be at least 10 digits',
    });
  });

  // Keeps the digits 0 to 9 alone. Digits of other scripts are dropped rather than converted, so
  // two Arabic digits followed by 3 leave "3".
  it.each([
    ['12ab34', '1234'],
    ['12 34-56', '123456'],
    ['١٢3', '3'],
    ['', ''],
  ])('digits only: %j gives %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // A blank code becomes undefined, not an empty text, so a caller can tell that there is no code
  // to send.
  it.each([
    ['', undefined],
    ['   ', undefined],
    [' ASHA2026 ', 'ASHA2026'],
  ])('referral code %j is sent as %j', (typed, sent) => {
    expect(referralCodeToSend(typed)).toBe(sent);
  });

  // Fields of the other kind are filled in here as well, to show that leftovers from switching
  // between bank and UPI are not sent along.
  it('sends trimmed values of the chosen kind only', () => {
    const fields = {
      bankName: ' SBI ',
      accountHolder: ' Ravi',
      accountNumber: '123 ',
      ifsc: ' x ',
      upiId: ' r@upi ',
    };
    // toEqual treats a key holding undefined like a missing key, so this does not tell whether the
    // unused field is present. The IFSC code is trimmed but its case is left alone: " x " gives
    // "x".
    expect(accountArguments('bank', fields)).toEqual({
      bankName: 'SBI',
      accountHolder: 'Ravi',
      accountNumber: '123',
      ifsc: 'x',
      upiId: undefined,
    });
    expect(accountArguments('upi', fields)).toEqual({
      bankName: undefined,
      accountHolder: undefined,
      accountNumber: undefined,
      ifsc: undefined,
      upiId: 'r@upi',
    });
  });

  // A leading "Exception: " is removed once, then the API prefix. What follows stays as it is: the
  // first row keeps its inner "Exception: ", and a doubled one loses just the first. A text with
  // neither prefix is shown unchanged.
  it.each([
    ['Exception: Update Profile API Error: Exception: Name is required', 'Exception: Name is required'],
    ['Exception: Update Profile API Error: Request timeout', 'Request timeout'],
    ['Update Profile API Error: x', 'x'],
    ['TypeError: boom', 'TypeError: boom'],
    ['Exception: Exception: x', 'Exception: x'],
  ])('profile update failure %j shows %j', (text, shown) => {
    expect(profileUpdateErrorText(text)).toBe(shown);
  });
});

describe('user record on the profile tab', () => {
  // The values are picked to be recognisable: a result of 11, 22, 4 or "old" means the field was
  // kept, while 0 or an empty text means it was reset.
  const before: ProfileFields = {
    profileName: 'Loading...',
    profileMobile: 'old',
    profileEmail: 'old',
    profileAddress: 'old',
    mainBalance: 11,
    gamingBalance: 22,
    selectedAvatarIndex: 4,
  };

  // The copy decides what a null or missing balance means: 0 when the record comes from the
  // service, the former value when it is the stored copy. For example, gaming null gives 0 from
  // the service and 22 from the copy. A value that is present but unreadable, such as "1,000" with
  // its comma, gives 0 even from the stored copy. Numeric texts may have blanks around them or an
  // exponent.
  it.each([
    ['numbers', '{"main": 1500, "gaming": 20.5}', 'server', 1500, 20.5],
    ['numeric texts', '{"main": "250.5", "gaming": " 75.25 "}', 'server', 250.5, 75.25],
    ['null gaming from the service', '{"main": "250.5", "gaming": null}', 'server', 250.5, 0],
    ['null gaming from the stored copy', '{"main": "250.5", "gaming": null}', 'stored', 250.5, 22],
    ['missing balances from the service', '{}', 'server', 0, 0],
    ['missing balances from the stored copy', '{}', 'stored', 11, 22],
    ['unreadable texts', '{"main": "abc", "gaming": "1,000"}', 'stored', 0, 0],
    ['other kinds', '{"main": true, "gaming": [5]}', 'server', 0, 0],
    ['negative and exponent', '{"main": -20, "gaming": "1e3"}', 'server', -20, 1000],
  ] as const)('wallet of %s', (_label, wallet, copy, main, gaming) => {
    // The wallet is inserted as raw JSON, so a row can hold numbers, quoted texts or nulls exactly
    // as a service would send them.
    const { fields } = applyUserRecord(before, obj(`{"name": "Ravi", "wallet": ${wallet}}`), copy);
    expect([fields.mainBalance, fields.gamingBalance]).toEqual([main, gaming]);
  });

  // Differs from an empty wallet object: {} from the service sets both balances to 0, whereas a
  // wallet that is missing, null or not an object changes neither, whichever copy it comes from.
  it.each([
    ['absent', '{}'],
    ['null', '{"wallet": null}'],
    ['a text', '{"wallet": "5000"}'],
  ])('a wallet that is %s leaves both balances', (_label, record) => {
    for (const copy of ['server', 'stored'] as const) {
      const { fields } = applyUserRecord(before, obj(record), copy);
      expect([fields.mainBalance, fields.gamingBalance]).toEqual([11, 22]);
    }
  });

  // The texts have no fallback to the former value: mobile is null and address absent, and both
  // end up empty instead of "old".
  it('takes the texts of the record, empty when missing or null', () => {
    const { fields } = applyUserRecord(
      before,
      obj('{"name": "Ravi", "mobile": null, "email": "r@x.in"}'),
      'server',
    );
    expect(fields).toMatchObject({
      profileName: 'Ravi',
      profileMobile: '',
      profileEmail: 'r@x.in',
      profileAddress: '',
    });
  });

  // A value of another kind is not converted to text. A mobile number sent as the number
  // 9876543210 therefore shows as empty, not as its digits.
  it.each([
    ['an object', '{"first": "Ravi"}'],
    ['a list', '["Ravi"]'],
    ['a number', '9876543210'],
    ['a decimal', '5.0'],
    ['a boolean', 'true'],
  ])('takes a name, mobile, e-mail or address that is %s as absent', (_label, value) => {
    for (const copy of ['server', 'stored'] as const) {
      // The value goes in without added quotes, so each row supplies its own JSON kind to all four
      // fields at once.
      const record = obj(`{"name": ${value}, "mobile": ${value}, "email": ${value}, "address": ${value}}`);
      expect(applyUserRecord(before, record, copy).fields).toMatchObject({
        profileName: '',
        profileMobile: '',
        profileEmail: '',
        profileAddress: '',
      });
    }
  });

  // The last three columns are the avatar shown, whether to reload the stored preference, and the
  // index to save. Just an absent or null index asks for the reload. An index of 3 is shown from
  // either copy, but is to be saved only when it came from the service. Values outside 1 to 5, or
  // not written as a whole number, keep avatar 4 and ask for neither.
  it.each([
    ['absent', '{}', 'server', 4, true, null],
    ['null', '{"avatarIndex": null}', 'stored', 4, true, null],
    ['3 from the service', '{"avatarIndex": 3}', 'server', 3, false, 3],
    ['3 from the stored copy', '{"avatarIndex": 3}', 'stored', 3, false, null],
    ['0', '{"avatarIndex": 0}', 'server', 4, false, null],
    ['6', '{"avatarIndex": 6}', 'server', 4, false, null],
    ['the text 3', '{"avatarIndex": "3"}', 'server', 4, false, null],
    ['3.0', '{"avatarIndex": 3.0}', 'server', 4, false, null],
    ['2.5', '{"avatarIndex": 2.5}', 'stored', 4, false, null],
  ] as const)('avatarIndex %s', (_label, record, copy, shown, reload, saved) => {
    const applied = applyUserRecord(before, obj(record), copy);
    expect(applied.fields.selectedAvatarIndex).toBe(shown);
    expect(applied.reloadAvatarPreference).toBe(reload);
    expect(applied.saveAvatar).toBe(saved);
  });

  // Both ends of the range, 1 and 5, are accepted; an index beyond it and a missing one both give
  // null, so the caller cannot tell these two apart.
  it.each([
    [{ avatarIndex: 1 }, 1],
    [{ avatarIndex: 5 }, 5],
    [{ avatarIndex: 7 }, null],
    [{}, null],
  ])('valid avatar of %j is %j', (record, index) => {
    expect(validAvatarIndex(record)).toBe(index);
  });

  // Takes null as well, so the result of validAvatarIndex can be passed on without a check. The
  // rows draw the same limits: 1 and 5 have a picture, 0 and 7 do not.
  it.each([
    [null, false],
    [0, false],
    [1, true],
    [5, true],
    [7, false],
  ])('avatar %j has a picture: %j', (index, picture) => {
    expect(hasAvatarPicture(index)).toBe(picture);
  });

  // The whole text has to be a number: "12abc" gives null, where parseFloat would return 12.
  // "1e400" is well formed but overflows to Infinity as a double, so it is refused as well, and an
  // empty text is null rather than 0.
  it.each([
    ['7', 7],
    [' -2.5 ', -2.5],
    ['.5', 0.5],
    ['1e400', null],
    ['NaN', null],
    ['', null],
    ['12abc', null],
  ])('decimal %j reads as %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('balances and the account chip', () => {
  // Amounts get two decimals, a sign after the currency symbol and no thousands separators. The
  // size shrinks with the length of the finished text, symbol, sign and dot included: 5 characters
  // give 10 on mobile, 7 or 8 give 9, 9 or 10 give 8, and 11 give 7. That is why -20 is drawn
  // smaller than 0.
  it.each([
    [1500, '₹1500.00', [9, 14, 16]],
    [-20, '₹-20.00', [9, 14, 16]],
    [0, '₹0.00', [10, 15, 17]],
    [250.5, '₹250.50', [9, 14, 16]],
    [12345.6, '₹12345.60', [8, 13, 15]],
    [123456.78, '₹123456.78', [8, 13, 15]],
    [1234567.89, '₹1234567.89', [7, 12, 14]],
  ] as const)('%d shows %s', (amount, text, [mobile, tablet, desktop]) => {
    expect(balanceText(amount)).toBe(text);
    expect([
      balanceFontSize(text, 'mobile'),
      balanceFontSize(text, 'tablet'),
      balanceFontSize(text, 'desktop'),
    ]).toEqual([mobile, tablet, desktop]);
  });

  // Twenty characters still fit. From 21 on, the first 20 are kept and three dots added, so a
  // 21-character number turns into a chip of 23 characters.
  it.each([
    ['', ''],
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567890...'],
    ['1234567890123456789012345', '12345678901234567890...'],
  ])('chip of %j', (display, chip) => {
    expect(accountChipText(display)).toBe(chip);
  });
});

describe('payout accounts', () => {
  const bankA = { _id: 'A', type: 'bank', accountNumber: '30012345678', bankName: 'SBI' };
  const upiB = { _id: 'B', type: 'upi', upiId: 'ravi@okaxis' };

  // The last two columns are the account chosen and whether that choice has to be stored. A stored
  // id that is still listed wins even when it is not first. Otherwise the first account is taken
  // and stored, as when X is gone and B replaces it. With no accounts, or a first one without an
  // id, the choice is null and nothing is to be stored.
  it.each([
    ['the stored choice is listed', [upiB, bankA], 'A', 'A', false],
    ['the stored choice is gone', [upiB, bankA], 'X', 'B', true],
    ['nothing stored', [bankA, upiB], null, 'A', true],
    ['no accounts', [], 'X', null, false],
    ['the first has no id', [{ type: 'upi' }], null, null, false],
  ] as const)('%s', (_label, methods, stored, choice, store) => {
    // The rows are read-only through "as const", so each list is copied into a new array before
    // the cast.
    expect(chooseAccount([...methods] as JsonObject[], stored)).toEqual({ choice, store });
  });

  // A missing id is tolerated in the table above, but one of the wrong kind is an error and is not
  // turned into the text "5".
  it('fails when the first id is not a text', () => {
    expect(() => chooseAccount([{ _id: 5 }], null)).toThrow(TypeError);
  });

  // An unknown or missing choice falls back to the first account, but an account that was found
  // and lacks its value does not: it gives the "No account added" text. The type decides which
  // value is read, so a bank account without a number ignores its UPI ID, and a "wallet" account
  // shows neither of the two it has. A number held as a number is turned into text.
  it.each([
    ['the chosen bank account', [upiB, bankA], 'A', '30012345678'],
    ['the chosen UPI account', [bankA, upiB], 'B', 'ravi@okaxis'],
    ['an unknown choice falls to the first', [upiB, bankA], 'Z', 'ravi@okaxis'],
    ['no choice falls to the first', [bankA], null, '30012345678'],
    ['no accounts', [], 'A', 'No account added'],
    ['a bank account without number', [{ _id: 'C', type: 'bank', upiId: 'x@y' }], 'C', 'No account added'],
    ['a UPI account with a null id', [{ _id: 'C', type: 'upi', upiId: null }], 'C', 'No account added'],
    [
      'another type',
      [{ _id: 'C', type: 'wallet', upiId: 'x@y', accountNumber: '1' }],
      'C',
      'No account added',
    ],
    ['a number held as a number', [{ _id: 'C', type: 'bank', accountNumber: 123456789 }], 'C', '123456789'],
  ] as const)('account text: %s', (_label, methods, selected, text) => {
    expect(accountDisplayText([...methods] as JsonObject[], selected)).toBe(text);
  });

  // Null and missing values become "N/A", but an empty text counts as a value, which leaves "Bank:
  // " with nothing after it.
  it('lists a bank account with N/A for missing values and empty texts as they are', () => {
    expect(
      accountListItem({ _id: 'A', type: 'bank', bankName: '', accountHolder: null, ifsc: 'SBIN0001234' }),
    ).toEqual({
      title: 'Bank Account',
      badge: 'BANK',
      lines: [
        { text: 'Bank: ', bold: false },
        { text: 'Holder: N/A', bold: false },
        { text: 'Account: N/A', bold: true },
        { text: 'IFSC: SBIN0001234', bold: false },
      ],
    });
  });

  // Whatever is not a bank account is listed under the title "UPI"; the real type shows just in
  // the badge, in upper case, and the badge is empty when there is no type.
  it.each([
    ['upi', { type: 'upi', upiId: 'r@upi' }, 'UPI', 'UPI ID: r@upi'],
    ['another type', { type: 'Wallet', upiId: 'w@x' }, 'WALLET', 'UPI ID: w@x'],
    ['no type', { upiId: null }, '', 'UPI ID: N/A'],
  ])('lists an account of %s under "UPI"', (_label, record, badge, line) => {
    expect(accountListItem(record)).toEqual({ title: 'UPI', badge, lines: [{ text: line, bold: true }] });
  });

  // Unlike the list, which shows "N/A", missing values are empty here, so that no filler text ends
  // up in an input. The number 123 becomes "123" because the fields hold text.
  it('prefills the edit fields, empty for missing or null values', () => {
    expect(accountFieldsOf({ type: 'bank', bankName: 'SBI', accountNumber: 123, ifsc: null })).toEqual({
      bankName: 'SBI',
      accountHolder: '',
      accountNumber: '123',
      ifsc: '',
      upiId: '',
    });
  });

  it.each([
    ['a list of objects', '[{"_id": "A"}]', 1],
    ['an empty list', '[]', 0],
  ])('reads %s', (_label, data, length) => {
    expect(readPaymentMethods(jsonDecode(data))).toHaveLength(length);
  });

  // A single unsuitable item refuses the whole list instead of being skipped, and a lone object is
  // not wrapped into a list of one.
  it.each([
    ['an object', '{"_id": "A"}'],
    ['a list holding a text', '["A"]'],
    ['a text', '"none"'],
  ])('refuses %s', (_label, data) => {
    expect(() => readPaymentMethods(jsonDecode(data))).toThrow(TypeError);
  });
});
