// The rules of the two deposit pages, the screenshot picker, the UPI QR dialog's link and the gateway
// payment page: field filters and checks, texts, URL tests, and the money runs with their effects as
// arguments, so they can be tested without rendering.
import { textForm } from '@/platform/errors';
import type { JsonObject } from '@/platform/json';
import {
  isHttpsOrServiceOrigin,
  outcomeUnknown,
  printValue,
  scalarText,
  successMessage,
} from '@/services/api_reply';
import { ErrorHandler } from '@/utils/error_handler';

// ----- the amount fields and the form checks (what is typed is filtered by wallet_rules' amountInputFilter)

/** The amount typed, as a number; NaN when it does not read as a decimal number. */
export function readAmount(text: string): number {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return Number.NaN;
  return Number(trimmed);
}

/** The transaction id is checked and sent trimmed: blanks alone count as empty. */
export function transactionIdError(text: string): string | null {
  const id = text.trim();
  if (id === '') return 'Please enter transaction ID';
  if (id.length < 5) return 'Transaction ID must be at least 5 characters';
  return null;
}

export function depositAmountError(text: string, minimum = 10): string | null {
  if (text.trim() === '') return 'Please enter amount';
  const amount = readAmount(text);
  if (Number.isNaN(amount) || amount <= 0) return 'Please enter a valid amount';
  if (amount < minimum) return `Minimum deposit amount is ₹${minimum}`;
  return null;
}

export function gatewayAmountError(text: string, minimum = 100): string | null {
  if (text.trim() === '') return 'Please enter amount';
  const amount = readAmount(text);
  if (Number.isNaN(amount) || amount <= 0) return 'Please enter a valid amount';
  if (amount < minimum) return `Minimum amount is ₹${minimum}`;
  return null;
}

/** The gateway's whole-rupee amount: the typed amount cut toward zero (0 when it does not read). */
export function gatewayOrderAmount(text: string): number {
  const amount = readAmount(text);
  return Number.isNaN(amount) ? 0 : Math.trunc(amount);
}

// ----- the manual deposit

export const UPLOADED_TEXT = 'Payment screenshot uploaded successfully';

export function depositConfirmation(reply: JsonObject, screenshotUploaded: boolean): string {
  const message = successMessage(reply, 'Deposit request submitted successfully');
  return screenshotUploaded ? `${message}\n\n${UPLOADED_TEXT}.` : message;
}

/** The submit control's label by the two flags. */
export function submitLabel(isSubmitting: boolean, isUploadingImage: boolean): string {
  if (!isSubmitting) return 'ADD DEPOSIT';
  return isUploadingImage ? 'Uploading Image...' : 'Submitting Request...';
}

/** The file to upload, as the REST client reads it. */
export interface ProofFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export interface DepositInput {
  transactionId: string;
  amount: string;
  image: ProofFile | null;
}

export interface DepositEffects {
  getToken(): Promise<string | null>;
  uploadImage(file: ProofFile, token: string): Promise<string>;
  depositRequest(amount: number, utr: string, proofUrl: string | null, token: string): Promise<JsonObject>;
  refreshUserData(token: string): Promise<void>;
  setSubmitting(isSubmitting: boolean, isUploadingImage: boolean): void;
  /** Snack bars and dialogs are shown only while this is true. */
  isShown(): boolean;
  /** A floating snack bar, 4 s. */
  showSnack(text: string, tone: 'failure' | 'success'): void;
  /** The red error bar for a failed request. */
  showErrorBar(text: string): void;
  /** Empties the transaction id, then the amount, then drops the screenshot. */
  clearForm(): void;
  showSuccess(message: string): void;
  log(line: string): void;
  /**
   * After a deposit request whose outcome is unknown: reads again what shows whether the service took
   * it (the balances, the deposit list); never fails.
   */
  recheck(): Promise<void>;
}

export type DepositEnd = 'noToken' | 'uploadFailed' | 'failed' | 'done';

/** One deposit request, after the form checks passed: upload when there is a screenshot, then request. */
export async function submitDeposit(
  input: DepositInput,
  fx: DepositEffects,
  describeError: (error: unknown) => string,
): Promise<DepositEnd> {
  fx.setSubmitting(true, input.image !== null);
  try {
    const token = await fx.getToken();
    if (token === null) {
      fx.setSubmitting(false, false);
      if (fx.isShown()) fx.showSnack('Please login again', 'failure');
      return 'noToken';
    }
    const amount = Number(input.amount.trim());
    const utr = input.transactionId.trim();
    let proofUrl: string | null = null;
    if (input.image !== null) {
      fx.setSubmitting(true, true);
      try {
        proofUrl = await fx.uploadImage(input.image, token);
      } catch (error) {
        fx.setSubmitting(false, false);
        if (fx.isShown()) {
          fx.showSnack(
            ErrorHandler.inScreenForm(error, (e) => `Failed to upload image: ${textForm(e)}`),
            'failure',
          );
        }
        return 'uploadFailed';
      }
      fx.setSubmitting(true, false);
      fx.log(`✅ Image uploaded successfully: ${proofUrl}`);
      if (fx.isShown()) fx.showSnack(UPLOADED_TEXT, 'success');
    }
    const reply = await fx.depositRequest(amount, utr, proofUrl, token);
    await fx.refreshUserData(token);
    fx.setSubmitting(false, false);
    if (fx.isShown()) {
      fx.clearForm();
      fx.showSuccess(depositConfirmation(reply, proofUrl !== null));
    }
    return 'done';
  } catch (error) {
    // When the service may have taken the request, the page first reads whether it did; only then can
    // it be sent again.
    const unknown = outcomeUnknown(error);
    if (!unknown) fx.setSubmitting(false, false);
    if (fx.isShown()) fx.showErrorBar(describeError(error));
    if (unknown) {
      await fx.recheck();
      fx.setSubmitting(false, false);
    }
    return 'failed';
  }
}

export interface RefreshEffects {
  getUser(): Promise<JsonObject | null>;
  getUserProfile(userId: string, token: string): Promise<JsonObject>;
  getCurrentUser(token: string): Promise<JsonObject>;
  updateUserData(user: JsonObject): Promise<void>;
  log(line: string): void;
}

const isRecord = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function walletLine(record: JsonObject): string[] {
  return isRecord(record.wallet)
    ? [
        `   Updated Wallet - Main: ${printValue(record.wallet, 'main')}, Gaming: ${printValue(record.wallet, 'gaming')}`,
      ]
    : [];
}

/** Stores the newest user record after a deposit request; never fails, only logs. */
export async function refreshUserData(token: string, fx: RefreshEffects): Promise<void> {
  try {
    fx.log('🔄 [REFRESH USER DATA] Fetching latest user data...');
    const user = await fx.getUser();
    const id = user?._id;
    if (user === null || id === undefined || id === null) {
      fx.log('⚠️ [REFRESH USER DATA] User ID not found');
      return;
    }
    try {
      const reply = await fx.getUserProfile(printValue(user, '_id'), token);
      if (reply.success === true && isRecord(reply.data)) {
        await fx.updateUserData(reply.data);
        fx.log('✅ [REFRESH USER DATA] User data updated successfully from API');
        walletLine(reply.data).forEach((line) => fx.log(line));
        return;
      }
    } catch (error) {
      fx.log(`⚠️ [REFRESH USER DATA] getUserProfile API failed: ${textForm(error)}, trying getCurrentUser`);
    }
    const current = await fx.getCurrentUser(token);
    if (current.success === true && isRecord(current.user)) {
      await fx.updateUserData(current.user);
      fx.log('✅ [REFRESH USER DATA] User data updated successfully from getCurrentUser API');
      walletLine(current.user).forEach((line) => fx.log(line));
    } else {
      fx.log(
        '⚠️ [REFRESH USER DATA] API endpoint not available - Deposit requests require admin approval, balance will update after approval',
      );
    }
  } catch (error) {
    fx.log(`❌ [REFRESH USER DATA] Error: ${textForm(error)}`);
    fx.log(
      '⚠️ [REFRESH USER DATA] Deposit requests require admin approval, balance will update after approval',
    );
  }
}

// ----- the screenshot picker

export type ScreenshotSource = 'camera' | 'gallery';

export function permissionFor(
  source: ScreenshotSource,
  sdkLevel: number | null,
): 'camera' | 'storage' | 'photos' {
  if (source === 'camera') return 'camera';
  return sdkLevel !== null && sdkLevel < 33 ? 'storage' : 'photos';
}

export function permissionRefusedText(source: ScreenshotSource): string {
  return source === 'camera'
    ? 'Camera permission is required to take photos'
    : 'Storage permission is required to access gallery';
}

/** The text of a picker failure that carries a code. */
export function pickerErrorText(code: string, message: string | null): string {
  if (code === 'camera_access_denied')
    return 'Camera access denied. Please enable camera permission in settings.';
  if (code === 'photo_access_denied')
    return 'Photo access denied. Please enable photo permission in settings.';
  if (code === 'invalid_image') return 'Selected file is not a valid image.';
  return `Error selecting image: ${message !== null && message !== '' ? message : code}`;
}

export interface PickEffects<Image> {
  closeSheet(): void;
  androidSdkLevel(): Promise<number | null>;
  /** The system's answer; only "granted" allows the source. */
  requestPermission(kind: 'camera' | 'storage' | 'photos'): Promise<string>;
  /** The picked image, or null when the player cancelled. */
  pick(source: ScreenshotSource): Promise<Image | null>;
  /** A failure carrying a code: its code and message, or null for any other failure. */
  codeOf(error: unknown): { code: string; message: string | null } | null;
  setImage(image: Image): void;
  isShown(): boolean;
  /** A floating snack bar, 4 s; `withSettings` adds the "Settings" action. */
  showSnack(text: string, tone: 'failure' | 'success', withSettings: boolean): void;
  log(line: string): void;
}

/** Whether the source may be used: camera, or storage (SDK below 33) / photos for the gallery. */
export async function requestSourcePermission<Image>(
  source: ScreenshotSource,
  fx: Pick<PickEffects<Image>, 'androidSdkLevel' | 'requestPermission' | 'log'>,
): Promise<boolean> {
  try {
    const sdk = source === 'camera' ? null : await fx.androidSdkLevel();
    return (await fx.requestPermission(permissionFor(source, sdk))) === 'granted';
  } catch (error) {
    fx.log(`Permission request error: ${textForm(error)}`);
    return false;
  }
}

/** Closes the sheet, asks the permission, picks one image and keeps it; every failure ends in a snack bar. */
export async function getImage<Image>(source: ScreenshotSource, fx: PickEffects<Image>): Promise<void> {
  fx.closeSheet();
  if (!(await requestSourcePermission(source, fx))) {
    if (fx.isShown()) fx.showSnack(permissionRefusedText(source), 'failure', true);
    return;
  }
  try {
    const image = await fx.pick(source);
    if (image === null || !fx.isShown()) return;
    fx.setImage(image);
    fx.showSnack('Payment screenshot selected successfully', 'success', false);
  } catch (error) {
    if (!fx.isShown()) return;
    const coded = fx.codeOf(error);
    if (coded !== null) fx.showSnack(pickerErrorText(coded.code, coded.message), 'failure', true);
    else fx.showSnack(`Error selecting image: ${textForm(error)}`, 'failure', false);
  }
}

// ----- texts of failures

/** The failure's text with its first "Exception: " removed (the gateway screens and the UPI dialog). */
export function withoutFirstException(error: unknown): string {
  return textForm(error).replace('Exception: ', '');
}

// ----- the gateway deposit

export type Tone = 'failure' | 'success' | 'warning' | 'brand';

export interface Snack {
  text: string;
  tone: Tone;
  durationMs: number;
}

export function orderFailureSnack(error: unknown): Snack {
  const text = withoutFirstException(error);
  if (text.toLowerCase().includes('coming soon')) {
    return {
      text: 'Payment service is being updated. Please try again later or use other deposit options.',
      tone: 'warning',
      durationMs: 4000,
    };
  }
  return { text, tone: 'failure', durationMs: 3000 };
}

/**
 * The gateway replies' members are taken as text: a number keeps its written form (an id of 17 is "17"),
 * while a list or an object reads as absent, so the screen's fixed text shows and no structure is ever
 * printed or taken for an id.
 */
const textOf = scalarText;

/**
 * An order's "depositId": a text, or a number as it prints (an id of 17 is "17"); null when absent or of
 * any other kind (a boolean, a list, an object), which is no id at all.
 */
export function orderDepositId(reply: JsonObject): string | null {
  const id = reply.depositId;
  if (typeof id === 'string') return id;
  return typeof id === 'number' ? printValue(reply, 'depositId') : null;
}

/**
 * An order's "paymentUrl": a text; "" when absent or null (an order without a page); null when of any
 * other kind, which makes the reply unreadable (a boolean is no address to open).
 */
export function orderPaymentUrl(reply: JsonObject): string | null {
  const url = reply.paymentUrl;
  if (url === undefined || url === null) return '';
  return typeof url === 'string' ? url : null;
}

export function statusSnack(reply: JsonObject): Snack {
  const status = textOf(reply, 'status') ?? 'unknown';
  const paid = reply.isPaid === true;
  const message = textOf(reply, 'message');
  return {
    text: message ?? (paid ? 'Payment completed!' : `Status: ${status}`),
    tone: paid ? 'brand' : 'warning',
    durationMs: 4000,
  };
}

export interface SecurePayEffects {
  getToken(): Promise<string | null>;
  getUser(): Promise<JsonObject | null>;
  createOrder(amount: number, payerName: string | null, token: string): Promise<JsonObject>;
  /** Pushes the payment page; its result is the deposit id, or undefined after the back action. */
  openPaymentPage(depositId: string, paymentUrl: string): Promise<string | undefined>;
  checkStatus(depositId: string, token: string): Promise<JsonObject>;
  setSubmitting(busy: boolean): void;
  isShown(): boolean;
  showSnack(snack: Snack): void;
}

const red = (text: string): Snack => ({ text, tone: 'failure', durationMs: 4000 });

/** One gateway order after the amount check passed, the payment page, and one status check after a callback. */
export async function payWithSecurePay(amountText: string, fx: SecurePayEffects): Promise<void> {
  let token: string | null;
  let user: JsonObject | null;
  try {
    token = await fx.getToken();
    // A stored record that cannot be read only loses the payer name.
    user = await fx.getUser().catch(() => null);
  } catch (error) {
    if (fx.isShown()) fx.showSnack(orderFailureSnack(error));
    return;
  }
  if (token === null || token === '') {
    if (fx.isShown()) fx.showSnack(red('Please login again'));
    return;
  }
  const amount = gatewayOrderAmount(amountText);
  const payerName = user === null ? null : scalarText(user, 'name');
  fx.setSubmitting(true);
  try {
    const reply = await fx.createOrder(amount, payerName, token);
    if (!fx.isShown()) return;
    fx.setSubmitting(false);
    if (reply.success !== true) {
      fx.showSnack(red(textOf(reply, 'message') ?? 'Failed to create order'));
      return;
    }
    const depositId = orderDepositId(reply);
    const paymentUrl = orderPaymentUrl(reply);
    if (depositId === null || depositId === '' || paymentUrl === null) {
      fx.showSnack(red('Invalid response from server'));
      return;
    }
    if (paymentUrl === '') {
      fx.showSnack({ text: textOf(reply, 'message') ?? 'Order created', tone: 'brand', durationMs: 4000 });
      return;
    }
    const returned = await fx.openPaymentPage(depositId, paymentUrl);
    if (!fx.isShown() || returned === undefined || returned === null) return;
    void checkSecurePayStatus(token, returned, fx);
  } catch (error) {
    if (!fx.isShown()) return;
    fx.setSubmitting(false);
    fx.showSnack(orderFailureSnack(error));
  }
}

export async function checkSecurePayStatus(
  token: string,
  depositId: string,
  fx: Pick<SecurePayEffects, 'checkStatus' | 'isShown' | 'showSnack'>,
): Promise<void> {
  try {
    const reply = await fx.checkStatus(depositId, token);
    if (fx.isShown()) fx.showSnack(statusSnack(reply));
  } catch (error) {
    if (fx.isShown()) fx.showSnack(red(withoutFirstException(error)));
  }
}

// ----- the gateway payment page

export const CALLBACK_MARKER = 'deposits/payu/callback';

export const APP_SCHEMES = [
  'upi://',
  'intent://',
  'tel:',
  'mailto:',
  'whatsapp:',
  'gp://',
  'phonepe://',
  'paytmmp://',
] as const;

export function isPayuCallbackUrl(url: string): boolean {
  return url !== '' && url.includes(CALLBACK_MARKER);
}

export function isAppScheme(url: string): boolean {
  const lower = url.toLowerCase();
  return APP_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

/** A link for another application, parsed leniently (as written, trimmed); null when it does not parse. */
export function parseAppLink(url: string): string | null {
  const trimmed = url.trim();
  try {
    new URL(trimmed);
    return trimmed;
  } catch {
    return null;
  }
}

/**
 * The hosts whose navigations the native view stops and asks about: the service's, where the callback
 * address is. None when the payment page is itself on the service's host (the demo gateway), whose own
 * links must load as they are; its callback is then seen once the view has entered it.
 */
export function callbackStopHosts(paymentUrl: string, apiBaseUrl: string): string[] {
  let service: string;
  let page: string;
  try {
    service = new URL(apiBaseUrl).hostname.toLowerCase();
    page = new URL(paymentUrl).hostname.toLowerCase();
  } catch {
    return [];
  }
  return service === '' || service === page ? [] : [service];
}

export type NavigationDecision = 'callback' | 'external' | 'allow';

export function navigationDecision(url: string): NavigationDecision {
  if (isPayuCallbackUrl(url)) return 'callback';
  if (isAppScheme(url)) return 'external';
  return 'allow';
}

export const PAGE_REFUSED =
  'This payment page cannot be opened: its address is not a secure (https) address. Please go back and try again.';

/** The failure text for a payment URL the page will not load, or null when it may load it. */
export function paymentPageProblem(paymentUrl: string, serviceBase: string): string | null {
  return isHttpsOrServiceOrigin(paymentUrl, serviceBase) ? null : PAGE_REFUSED;
}
