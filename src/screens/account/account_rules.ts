// The account screens' rules as pure functions: the input checks of registration, profile editing and
// payout accounts (each field's checks in the order they are asked), how a user record turns into what
// the profile tab shows, and how payout accounts are chosen and shown.
import {
  isIntegerMember,
  isJsonObject,
  jsonEncode,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '@/platform/json';
import { textMember } from '@/services/api_reply';
import { rupeesTight } from '@/utils/money';

export type Validator = (text: string) => string | null;

// ---- registration ---------------------------------------------------------------------------------

/** Full name: counted as typed, at least 3 characters. */
export function validateFullName(text: string): string | null {
  if (text.length === 0) return 'Full name is required';
  if (text.length < 3) return 'Name must be at least 3 characters';
  return null;
}

/** The referral code to send: trimmed, or none at all when nothing is left. */
export function referralCodeToSend(text: string): string | undefined {
  const code = text.trim();
  return code === '' ? undefined : code;
}

// ---- profile editing ------------------------------------------------------------------------------

export function validateProfileName(text: string): string | null {
  return text.trim() === '' ? 'Please enter your name' : null;
}

/** An e-mail may be left empty; otherwise it needs an "@" and a "." somewhere. */
export function validateProfileEmail(text: string): string | null {
  if (text.trim() === '') return null;
  return text.includes('@') && text.includes('.') ? null : 'Please enter a valid email';
}

/** The profile update's failure text: one leading "Exception: ", then one leading method prefix removed. */
export function profileUpdateErrorText(text: string): string {
  let out = text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
  if (out.startsWith('Update Profile API Error: ')) out = out.slice('Update Profile API Error: '.length);
  return out;
}

// ---- payout account fields ------------------------------------------------------------------------

export function validateBankName(text: string): string | null {
  return text.trim() === '' ? 'Please enter bank name' : null;
}

export function validateAccountHolder(text: string): string | null {
  return text.trim() === '' ? 'Please enter account holder name' : null;
}

export function validateIfsc(text: string): string | null {
  if (text.trim() === '') return 'Please enter IFSC code';
  if (text.length !== 11) return 'IFSC code must be 11 characters';
  return null;
}

/** Account number in the profile's edit dialog: 9 to 18 characters as typed. */
export function validateEditedAccountNumber(text: string): string | null {
  if (text.trim() === '') return 'Please enter account number';
  if (text.length < 9 || text.length > 18) return 'Account number must be 9-18 digits';
  return null;
}

/** Account number on the add-account page: at least 10 characters, no upper limit. */
export function validateNewAccountNumber(text: string): string | null {
  if (text.trim() === '') return 'Please enter account number';
  if (text.length < 10) return 'Account number must be at least 10 digits';
  return null;
}

export function validateEditedUpiId(text: string): string | null {
  if (text.trim() === '') return 'Please enter UPI ID';
  return text.includes('@') ? null : 'Please enter a valid UPI ID';
}

export function validateNewUpiId(text: string): string | null {
  if (text.trim() === '') return 'Please enter UPI ID';
  return text.includes('@') ? null : 'Please enter valid UPI ID (e.g., name@upi)';
}

export type AccountKind = 'bank' | 'upi';

export interface AccountFields {
  bankName: string;
  accountHolder: string;
  accountNumber: string;
  ifsc: string;
  upiId: string;
}

export const EMPTY_ACCOUNT_FIELDS: AccountFields = {
  bankName: '',
  accountHolder: '',
  accountNumber: '',
  ifsc: '',
  upiId: '',
};

export type AccountFieldErrors = Partial<Record<keyof AccountFields, string>>;

/** Checks the shown fields of one kind together; an empty result means all pass. */
export function checkAccountFields(
  kind: AccountKind,
  fields: AccountFields,
  screen: 'edit' | 'add',
): AccountFieldErrors {
  const rules: Array<[keyof AccountFields, Validator]> =
    kind === 'bank'
      ? [
          ['bankName', validateBankName],
          ['accountHolder', validateAccountHolder],
          ['accountNumber', screen === 'edit' ? validateEditedAccountNumber : validateNewAccountNumber],
          ['ifsc', validateIfsc],
        ]
      : [['upiId', screen === 'edit' ? validateEditedUpiId : validateNewUpiId]];
  const errors: AccountFieldErrors = {};
  for (const [field, rule] of rules) {
    const message = rule(fields[field]);
    if (message !== null) errors[field] = message;
  }
  return errors;
}

/** The trimmed values sent for one kind; the other kind's values are left out. */
export function accountArguments(kind: AccountKind, fields: AccountFields) {
  return kind === 'bank'
    ? {
        bankName: fields.bankName.trim(),
        accountHolder: fields.accountHolder.trim(),
        accountNumber: fields.accountNumber.trim(),
        ifsc: fields.ifsc.trim(),
        upiId: undefined,
      }
    : {
        bankName: undefined,
        accountHolder: undefined,
        accountNumber: undefined,
        ifsc: undefined,
        upiId: fields.upiId.trim(),
      };
}

// ---- the user record on the profile tab ------------------------------------------------------------

/** The fields of the profile tab that a user record sets. */
export interface ProfileFields {
  profileName: string;
  profileMobile: string;
  profileEmail: string;
  profileAddress: string;
  mainBalance: number;
  gamingBalance: number;
  selectedAvatarIndex: number | null;
}

/** Where a record comes from: the service's reply, or the copy kept in the preferences. */
export type RecordCopy = 'server' | 'stored';

/** A JSON value as text: texts as they are, other values as JSON writes them. */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return jsonEncode(value as JsonWritable);
}

/** A decimal number read from text (surrounding blanks allowed); null when it is not one. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

/**
 * One balance of a record's "wallet": a number as it is, any other value read from its text (0 when that
 * fails). Missing or null: 0 from the service, the previous value from the stored copy.
 */
export function readBalance(wallet: JsonObject, key: string, copy: RecordCopy, previous: number): number {
  const value = wallet[key];
  if (value === undefined || value === null) return copy === 'server' ? 0 : previous;
  if (typeof value === 'number') return value;
  return parseDecimal(valueText(value)) ?? 0;
}

/** The record's "avatarIndex" when it is a whole number from 1 to 5 (a text or 3.0 does not count). */
export function validAvatarIndex(record: JsonObject): number | null {
  if (!isIntegerMember(record, 'avatarIndex')) return null;
  const index = record.avatarIndex as number;
  return index >= 1 && index <= 5 ? index : null;
}

export interface AppliedRecord {
  fields: ProfileFields;
  /** The record holds no avatar: the avatar preference is read again. */
  reloadAvatarPreference: boolean;
  /** The avatar to write to the preference (server copies with a valid index only). */
  saveAvatar: number | null;
}

/** What applying a user record does to the tab's fields. */
export function applyUserRecord(
  previous: ProfileFields,
  record: JsonObject,
  copy: RecordCopy,
): AppliedRecord {
  const fields: ProfileFields = {
    ...previous,
    // A member that is not text counts as absent: the tab shows it empty, never as JSON.
    profileName: textMember(record, 'name'),
    profileMobile: textMember(record, 'mobile'),
    profileEmail: textMember(record, 'email'),
    profileAddress: textMember(record, 'address'),
  };
  let reloadAvatarPreference = false;
  let saveAvatar: number | null = null;
  if (record.avatarIndex === undefined || record.avatarIndex === null) {
    reloadAvatarPreference = true;
  } else {
    const index = validAvatarIndex(record);
    if (index !== null) {
      fields.selectedAvatarIndex = index;
      if (copy === 'server') saveAvatar = index;
    }
  }
  const wallet = record.wallet;
  if (isJsonObject(wallet)) {
    fields.mainBalance = readBalance(wallet, 'main', copy, previous.mainBalance);
    fields.gamingBalance = readBalance(wallet, 'gaming', copy, previous.gamingBalance);
  }
  return { fields, reloadAvatarPreference, saveAvatar };
}

/** An avatar index that has a picture (1 to 5); anything else shows the person icon. */
export function hasAvatarPicture(index: number | null): index is number {
  return index !== null && Number.isInteger(index) && index >= 1 && index <= 5;
}

/** A balance as the cards show it: "₹", two decimals, no grouping. */
export function balanceText(amount: number): string {
  return rupeesTight(amount);
}

export type WidthClass = 'mobile' | 'tablet' | 'desktop';

/** The balance's font size by the length of its text. */
export function balanceFontSize(text: string, widthClass: WidthClass): number {
  const length = Array.from(text).length;
  const row =
    length <= 6 ? [10, 15, 17] : length <= 8 ? [9, 14, 16] : length <= 10 ? [8, 13, 15] : [7, 12, 14];
  return row[widthClass === 'mobile' ? 0 : widthClass === 'tablet' ? 1 : 2];
}

/** The header chip's text: at most 20 characters, then "...". */
export function accountChipText(accountDisplay: string): string {
  return accountDisplay.length > 20 ? `${accountDisplay.slice(0, 20)}...` : accountDisplay;
}

// ---- payout accounts ------------------------------------------------------------------------------

/** The reply's "data" as a list of account records; anything else is a failure. */
export function readPaymentMethods(data: JsonValue): JsonObject[] {
  if (!Array.isArray(data)) throw new TypeError('The payment methods are not a list');
  return data.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('A payment method is not a JSON object');
    return item;
  });
}

/** An account's "_id" as a text, or null when it is missing; any other kind is a failure. */
export function methodId(record: JsonObject): string | null {
  const id = record._id;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'string') throw new TypeError(`"_id" is not a text: ${jsonEncode(id as JsonWritable)}`);
  return id;
}

/** The stored choice when it is still listed; else the first account's id, which is then to be stored. */
export function chooseAccount(
  methods: JsonObject[],
  stored: string | null,
): { choice: string | null; store: boolean } {
  if (stored !== null && methods.some((m) => m._id === stored)) return { choice: stored, store: false };
  if (methods.length === 0) return { choice: null, store: false };
  const first = methodId(methods[0]);
  return { choice: first, store: first !== null };
}

/** The account in use: the chosen one, else the first; none when there are no accounts. */
export function accountInUse(methods: JsonObject[], selectedId: string | null): JsonObject | null {
  const chosen = selectedId === null ? undefined : methods.find((m) => m._id === selectedId);
  return chosen ?? methods[0] ?? null;
}

/** The account text: a bank account's number, a UPI account's id, else "No account added". */
export function accountDisplayText(methods: JsonObject[], selectedId: string | null): string {
  const account = accountInUse(methods, selectedId);
  if (account !== null) {
    const number = account.accountNumber;
    const upi = account.upiId;
    if (account.type === 'bank' && number !== undefined && number !== null) return valueText(number);
    if (account.type === 'upi' && upi !== undefined && upi !== null) return valueText(upi);
  }
  return 'No account added';
}

export function isBankAccount(record: JsonObject): boolean {
  return record.type === 'bank';
}

export interface AccountLine {
  text: string;
  bold: boolean;
}

/** A value as the account list shows it: "N/A" when missing or null, else its text. */
function shown(record: JsonObject, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? 'N/A' : valueText(value);
}

/** Title, badge and lines of one item of the account list. */
export function accountListItem(record: JsonObject): { title: string; badge: string; lines: AccountLine[] } {
  const badge = valueText(record.type).toUpperCase();
  if (isBankAccount(record)) {
    return {
      title: 'Bank Account',
      badge,
      lines: [
        { text: `Bank: ${shown(record, 'bankName')}`, bold: false },
        { text: `Holder: ${shown(record, 'accountHolder')}`, bold: false },
        { text: `Account: ${shown(record, 'accountNumber')}`, bold: true },
        { text: `IFSC: ${shown(record, 'ifsc')}`, bold: false },
      ],
    };
  }
  return { title: 'UPI', badge, lines: [{ text: `UPI ID: ${shown(record, 'upiId')}`, bold: true }] };
}

/** The edit dialog's fields, prefilled from the record (missing or null: empty). */
export function accountFieldsOf(record: JsonObject): AccountFields {
  return {
    bankName: valueText(record.bankName),
    accountHolder: valueText(record.accountHolder),
    accountNumber: valueText(record.accountNumber),
    ifsc: valueText(record.ifsc),
    upiId: valueText(record.upiId),
  };
}
