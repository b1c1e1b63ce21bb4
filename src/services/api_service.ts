// The client of the betting service's REST interface: the transport with its time limit and failure
// texts, the end of an expired session, and one operation per endpoint.
import { config } from '@/config';
import type { BetItem } from '@/models/bet';
import { BetHistoryModel } from '@/models/bet_history_model';
import { MarketModel } from '@/models/market_model';
import { PayoutRates } from '@/models/payout_rates';
import { showSnackBar } from '@/navigation/message_area';
import { navigatorKey } from '@/navigation/navigator';
import { makeLoginPage } from '@/navigation/session_pages';
import {
  AppException,
  asReplyFailure,
  ClientException,
  HttpStatusException,
  isException,
  logForm,
  ReplyFormatException,
  SocketException,
  textForm,
  TimeoutException,
} from '@/platform/errors';
import { type HttpMethod, type HttpResponse, sendHttp } from '@/platform/http';
import { isJsonObject, JsonDouble, jsonEncode, type JsonObject, type JsonWritable } from '@/platform/json';
import { ErrorHandler } from '@/utils/error_handler';
import { Ink, Status } from '@/utils/theme';

import {
  contentTypeFor,
  decodeJson,
  decodeReply,
  hideQuery,
  isHttpsOrServiceOrigin,
  isPresent,
  listOrEmpty,
  log,
  messageOr,
  messageText,
  objectMember,
  pathSegment,
  printOrNA,
  printValue,
  scalarText,
  valueKind,
  withoutQuery,
} from './api_reply';
import { LocalStorage } from './local_storage';

export type Headers = Record<string, string>;

/** How an operation tests the status before it reads the reply. */
export interface StatusFirst {
  /** The statuses read further; [200] by default. */
  okStatuses?: readonly number[];
  /** The failure's text for any other status; defaultText by default. */
  text?: string;
  /** The failure line's label before the status ("Status Code" by default). */
  label?: string;
}

/**
 * What an operation answers instead of failing (the current-user request): any refused reply writes
 * `refusedLine`, any failure the line `errorLine` gives, and both return `result()`.
 */
export interface Fallback<T> {
  refusedLine: string;
  errorLine: (caught: unknown) => string;
  result: () => T;
}

interface OperationBase<T> {
  tag: string;
  method: HttpMethod;
  /** The path after the base URL; built inside the operation so a refused id fails it. */
  path: () => string;
  /** The bearer token; undefined for requests that carry none. */
  token?: string;
  /** Requests without a token that still send the JSON Content-Type header. */
  jsonContentType?: boolean;
  body?: { [key: string]: JsonWritable | undefined };
  /** The body as the log shows it, where the sent one holds a password. */
  loggedBody?: { [key: string]: JsonWritable | undefined };
  /**
   * Sent straight through the transport, outside the request helpers: no status mapping and no session
   * expiry; the transport's own failures reach the operation's failure rule as they are.
   */
  outsideHelpers?: boolean;
  /** Writes the request lines; defaults to true. */
  logRequest?: boolean;
  /** Writes the verb line; defaults to true. */
  logVerb?: boolean;
  /** Request lines written after the verb line ("   User ID: ..."). */
  requestLines?: string[];
  /** Writes the headers line; defaults to true for token requests (and where headersLine is given). */
  logHeaders?: boolean;
  /** The headers line's text when it is not the token pair's. */
  headersLine?: string;
  /** Writes the response lines (the tag, the status and the reply line); defaults to true. */
  logResponse?: boolean;
  /** The reply line: the reply text (the default), its length in characters, or none. */
  replyLog?: 'text' | 'length' | 'none';
  /** Tests the status before decoding (a wrong status fails unread, by default with defaultText). */
  statusFirst?: true | StatusFirst;
  /** Reads the reply's object; by default a reply that is not a JSON object cannot be read. */
  decode?: (response: HttpResponse) => JsonObject;
  /** The statuses that pass; 'any' for every status the request helpers let through. */
  okStatuses: readonly number[] | 'any';
  requireSuccess: boolean;
  /** A member that must be present and not null. */
  requireMember?: string;
  /** A reply saying "success": false fails, even where the status alone would pass. */
  rejectSuccessFalse?: boolean;
  /** A further condition for a reply to pass. */
  accepts?: (reply: JsonObject) => boolean;
  /** A further test of a reply that passed, before the success line; it throws to fail. */
  check?: (reply: JsonObject) => void;
  defaultText: string;
  /** The failure's text from a refused reply; its "message" (a text), else defaultText, by default. */
  failureText?: (reply: JsonObject) => string;
  /** Writes the "Failed" line of a refused reply; defaults to true. */
  logFailure?: boolean;
  /** The failure line's fallback when it differs from the raised failure's (defaultText). */
  failureLineText?: string;
  /** Writes the "Error" line of every failure; defaults to true. */
  logError?: boolean;
  successText: string;
  /** The success line after the tag; "Success: " and the reply's message by default; null for none. */
  successLine?: (reply: JsonObject) => string | null;
  /**
   * Lines after the success line, each written as it comes; may throw to fail a reply that cannot be
   * read, after the lines before the unreadable member.
   */
  details?: (reply: JsonObject) => Iterable<string>;
  /** Built after the detail lines are written. */
  result: (reply: JsonObject) => T;
  /** The caller's memo of this operation's last reply (see ReplyMemo). */
  memo?: ReplyMemo;
}

/**
 * One endpoint call in the common shape. A failure is raised behind the operation's `prefix`, or by the
 * operation's own `rethrow` rule (given what was caught, it returns what to raise), or the operation
 * answers its `fallback` instead.
 */
export type Operation<T> = OperationBase<T> &
  (
    | { prefix: string; rethrow?: never; fallback?: never }
    | { prefix?: never; rethrow: (caught: unknown) => unknown; fallback?: never }
    | { prefix?: never; rethrow?: never; fallback: Fallback<T> }
  );

/**
 * The last decoded reply of an operation that a caller reloads again and again (a list refreshed on a
 * timer): a reply whose text is the same as the last one's, character for character, is not decoded
 * again, and the call returns the same object as before, which the caller must not change. Any other
 * reply is decoded as usual. Everything is logged and checked as for any reply.
 */
export class ReplyMemo {
  text: string | undefined = undefined;
  reply: JsonObject | undefined = undefined;

  decode(response: HttpResponse): JsonObject {
    if (this.reply !== undefined && this.text === response.text()) return this.reply;
    const reply = decodeReply(response);
    this.text = response.text();
    this.reply = reply;
    return reply;
  }
}

/**
 * A picked image to upload. `path` is the file's path (or just its name): the part after the last "/" is
 * the file name, whose extension chooses the content type. `readBytes` reads the whole file and fails when
 * it can no longer be read.
 */
export interface UploadFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

/** An upload file over a Blob or File, such as the picker's image fetched from its web path. */
export function uploadFileFromBlob(blob: Blob, path: string): UploadFile {
  return { path, readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}

const asObject = objectMember;

function walletLinesWithKinds(record: JsonObject): string[] {
  if (record.wallet === undefined || record.wallet === null) return ['   ⚠️ Wallet data is null!'];
  const wallet = asObject(record.wallet, 'wallet');
  return [
    `   Wallet - Main: ${printValue(wallet, 'main')} (${valueKind(wallet, 'main')})`,
    `   Wallet - Gaming: ${printValue(wallet, 'gaming')} (${valueKind(wallet, 'gaming')})`,
  ];
}

function walletLine(record: JsonObject): string[] {
  if (record.wallet === undefined || record.wallet === null) return [];
  const wallet = asObject(record.wallet, 'wallet');
  return [`   Wallet - Main: ${printValue(wallet, 'main')}, Gaming: ${printValue(wallet, 'gaming')}`];
}

/** Drops the first "Exception: " and then the first "Error: ", wherever they stand. */
function cutFirstMarkers(text: string): string {
  return text.replace('Exception: ', '').replace('Error: ', '');
}

/**
 * The failure rule of sign-in and registration: an application failure goes up as it is (unless it
 * begins with "Error: "); any other loses its first markers, and an empty text becomes `fallback`. The
 * transport turns every failure of its own into an application failure, so a parser's or reader's
 * failure here comes from reading the reply.
 */
function signInFailure(fallback: string): (caught: unknown) => AppException {
  return (caught) => {
    const error = asReplyFailure(caught);
    if (error instanceof AppException && !error.message.startsWith('Error: ')) return error;
    const message = cutFirstMarkers(textForm(error));
    return new AppException(message === '' ? fallback : message);
  };
}

/**
 * Sign-in and registration: the JSON type without a token, the body logged without the password, no
 * reply line, status 200 and "success" true, the user's id and name (then `userLines`) after the success
 * line, and their own failure rule (see signInFailure, with `emptyText`).
 */
function signInOperation(o: {
  tag: string;
  path: string;
  body: { [key: string]: JsonWritable | undefined };
  loggedBody: { [key: string]: JsonWritable | undefined };
  statusText: string;
  defaultText: string;
  emptyText: string;
  userLines: (user: JsonObject) => Iterable<string>;
}): Operation<JsonObject> {
  return {
    tag: o.tag,
    method: 'POST',
    path: () => o.path,
    jsonContentType: true,
    headersLine: 'Content-Type: application/json',
    body: o.body,
    loggedBody: o.loggedBody,
    replyLog: 'none',
    statusFirst: { text: o.statusText, label: 'Status' },
    okStatuses: [200],
    requireSuccess: true,
    defaultText: o.defaultText,
    // A log line never fails the sign-in: a "message" of another JSON type prints as it is.
    successText: 'null',
    // The user's lines are written up to a member that cannot be read (a "wallet" that is no object).
    details: function* (reply) {
      if (reply.user === undefined || reply.user === null) return;
      const user = asObject(reply.user, 'user');
      yield `   User ID: ${printValue(user, '_id')}`;
      yield `   User Name: ${printValue(user, 'name')}`;
      yield* o.userLines(user);
    },
    result: (reply) => reply,
    rethrow: signInFailure(o.emptyText),
  };
}

/**
 * The password reset's failure rule: a transport failure becomes its fixed text; an unreadable reply goes
 * up as it is; any other failure loses its first markers, and an empty text becomes the fixed refusal.
 */
function passwordResetFailure(caught: unknown): AppException {
  if (
    caught instanceof SocketException ||
    caught instanceof TimeoutException ||
    caught instanceof ClientException
  ) {
    return new AppException(ErrorHandler.getErrorMessage(caught));
  }
  const failure = asReplyFailure(caught);
  if (failure instanceof ReplyFormatException) return failure;
  const message = cutFirstMarkers(textForm(caught));
  return new AppException(
    message === '' ? 'Password reset request failed.You already have a pending request.' : message,
  );
}

export class ApiService {
  readonly baseUrl: string;
  /** The limit of one request through the helpers, in milliseconds. */
  readonly timeout: number;
  /** The limit of the storage upload, in milliseconds. */
  readonly uploadTimeout: number;
  _isHandlingTokenExpiration = false;

  constructor(
    baseUrl: string = config.apiBaseUrl,
    limits: { timeout?: number; uploadTimeout?: number } = {},
  ) {
    this.baseUrl = baseUrl;
    this.timeout = limits.timeout ?? config.requestTimeoutMs;
    this.uploadTimeout = limits.uploadTimeout ?? config.uploadTimeoutMs;
  }

  // ---- transport -------------------------------------------------------------------------------

  private async _send(
    method: HttpMethod,
    url: string,
    headers?: Headers,
    body?: string,
  ): Promise<HttpResponse> {
    try {
      const response = await sendHttp({ method, url, headers, body, timeoutMs: this.timeout });
      this._checkTokenExpiration(response);
      if (response.status < 400) return response;
      throw new HttpStatusException(ErrorHandler.handleHttpError(response), response.status);
    } catch (error) {
      if (
        error instanceof SocketException ||
        error instanceof TimeoutException ||
        error instanceof ClientException
      ) {
        throw new AppException(ErrorHandler.getErrorMessage(error), { cause: error });
      }
      if (isException(error)) throw error;
      throw new AppException(ErrorHandler.getErrorMessage(error));
    }
  }

  _httpGetWithTimeout(url: string, options: { headers?: Headers } = {}): Promise<HttpResponse> {
    return this._send('GET', url, options.headers);
  }

  _httpPostWithTimeout(url: string, headers: Headers | undefined, body: string): Promise<HttpResponse> {
    return this._send('POST', url, headers, body);
  }

  _httpPutWithTimeout(url: string, headers: Headers | undefined, body: string): Promise<HttpResponse> {
    return this._send('PUT', url, headers, body);
  }

  _checkTokenExpiration(response: { status: number }): void {
    if (response.status === 401 || response.status === 403) {
      log(`⚠️ [TOKEN EXPIRATION] Token expired (Status: ${response.status})`);
      void this._handleTokenExpiration();
    }
  }

  async _handleTokenExpiration(): Promise<void> {
    if (this._isHandlingTokenExpiration) return;
    this._isHandlingTokenExpiration = true;
    try {
      // The session ends even when a store could not be cleared: the failure is logged, the login
      // page follows.
      await LocalStorage.logout().catch((error: unknown) => {
        log(`❌ [TOKEN EXPIRATION] Error during logout: ${textForm(error)}`);
      });
      const nav = navigatorKey.currentState;
      if (nav && nav.mounted) {
        void nav.resetTo(makeLoginPage());
        setTimeout(() => {
          if (navigatorKey.currentState?.mounted) {
            showSnackBar({
              message: 'Session expired. Please login again.',
              backgroundColor: Status.failure,
              // White on this red is 3.7:1; black 5.7:1.
              textColor: Ink.onBright,
              behavior: 'floating',
              durationMs: 3000,
            });
          }
        }, 300);
      }
    } catch (error) {
      log(`❌ [TOKEN EXPIRATION] Error during logout: ${textForm(error)}`);
    } finally {
      this._isHandlingTokenExpiration = false;
    }
  }

  // ---- the common shape ------------------------------------------------------------------------

  static tokenHeaders(token: string): Headers {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  }

  /** A token read: GET, status 200 and "success" true, the reply returned as it is. */
  _read(
    op: Omit<OperationBase<JsonObject>, 'method' | 'okStatuses' | 'requireSuccess' | 'result'> & {
      prefix: string;
    },
  ): Promise<JsonObject> {
    return this._call({
      ...op,
      method: 'GET',
      okStatuses: [200],
      requireSuccess: true,
      result: (reply) => reply,
    });
  }

  async _call<T>(op: Operation<T>): Promise<T> {
    const headers =
      op.token !== undefined
        ? ApiService.tokenHeaders(op.token)
        : op.jsonContentType
          ? { 'Content-Type': 'application/json' }
          : undefined;
    // Once the answer is in, a parser's or reader's failure means the reply could not be read.
    let replied = false;
    // A refused reply: the fallback answers, or the failure line is written and the failure raised.
    const refuse = (text: string, line: string): T => {
      if (op.fallback !== undefined) {
        log(op.fallback.refusedLine);
        return op.fallback.result();
      }
      if (op.logFailure ?? true) log(`❌ [${op.tag}] Failed: ${line}`);
      throw new AppException(text);
    };
    try {
      const bodyText = op.body !== undefined ? jsonEncode(op.body) : undefined;
      const url = this.baseUrl + op.path();
      if (op.logRequest ?? true) {
        log(`📤 [${op.tag}] Request:`);
        log(`   URL: ${url}`);
        if (op.logVerb ?? true) log(`   Method: ${op.method}`);
        op.requestLines?.forEach(log);
        if (op.headersLine !== undefined || (op.logHeaders ?? op.token !== undefined)) {
          log(`   Headers: ${op.headersLine ?? 'Content-Type: application/json, Authorization: Bearer ...'}`);
        }
        if (bodyText !== undefined) {
          log(`   Body: ${op.loggedBody !== undefined ? jsonEncode(op.loggedBody) : bodyText}`);
        }
      }
      const response = op.outsideHelpers
        ? await sendHttp({ method: op.method, url, headers, body: bodyText, timeoutMs: this.timeout })
        : op.method === 'GET'
          ? await this._httpGetWithTimeout(url, { headers })
          : op.method === 'POST'
            ? await this._httpPostWithTimeout(url, headers, bodyText ?? '')
            : await this._httpPutWithTimeout(url, headers, bodyText ?? '');
      replied = true;
      if (op.logResponse ?? true) {
        log(`📥 [${op.tag}] Response:`);
        log(`   Status Code: ${response.status}`);
        const replyLog = op.replyLog ?? 'text';
        if (replyLog === 'text') log(`   Response Body: ${response.text()}`);
        if (replyLog === 'length') log(`   Response Body Length: ${response.text().length}`);
      }
      if (op.statusFirst !== undefined) {
        const rule: StatusFirst = op.statusFirst === true ? {} : op.statusFirst;
        if (!(rule.okStatuses ?? [200]).includes(response.status)) {
          return refuse(rule.text ?? op.defaultText, `${rule.label ?? 'Status Code'} ${response.status}`);
        }
      }
      const reply = op.decode
        ? op.decode(response)
        : op.memo !== undefined
          ? op.memo.decode(response)
          : decodeReply(response);
      const ok =
        (op.okStatuses === 'any' || op.okStatuses.includes(response.status)) &&
        (!op.requireSuccess || reply.success === true) &&
        (op.requireMember === undefined ||
          (reply[op.requireMember] !== undefined && reply[op.requireMember] !== null)) &&
        !(op.rejectSuccessFalse && reply.success === false) &&
        (op.accepts?.(reply) ?? true);
      if (!ok) {
        // An operation that answers for a refused reply reads nothing more of it (its "message" of
        // whatever type included).
        if (op.fallback !== undefined) {
          log(op.fallback.refusedLine);
          return op.fallback.result();
        }
        const failure = op.failureText ? op.failureText(reply) : messageOr(reply, op.defaultText);
        return refuse(
          failure,
          op.failureLineText === undefined ? failure : messageOr(reply, op.failureLineText),
        );
      }
      op.check?.(reply);
      const successLine = op.successLine
        ? op.successLine(reply)
        : `Success: ${messageText(reply, op.successText)}`;
      if (successLine !== null) log(`✅ [${op.tag}] ${successLine}`);
      for (const line of op.details?.(reply) ?? []) log(line);
      return op.result(reply);
    } catch (caught) {
      if (op.fallback !== undefined) {
        log(op.fallback.errorLine(caught));
        return op.fallback.result();
      }
      if (op.logError ?? true) log(`❌ [${op.tag}] Error: ${logForm(caught)}`);
      if (op.rethrow !== undefined) throw op.rethrow(caught);
      // An unreadable reply goes up as it is: its fixed text, without the operation's prefix.
      const error = replied ? asReplyFailure(caught) : caught;
      if (error instanceof ReplyFormatException) throw error;
      throw new AppException(op.prefix + textForm(error), { cause: error });
    }
  }

  // ---- sign-in and profile ---------------------------------------------------------------------

  loginUser(mobile: string, password: string): Promise<JsonObject> {
    return this._call(
      signInOperation({
        tag: 'LOGIN API',
        path: '/auth/login',
        body: { mobile, password },
        loggedBody: { mobile },
        statusText: 'Login failed. Please check your credentials and try again.',
        defaultText: 'Login failed',
        emptyText: 'Login failed. Please try again.',
        userLines: function* (user) {
          yield `   User Mobile: ${printValue(user, 'mobile')}`;
          yield* walletLinesWithKinds(user);
        },
      }),
    );
  }

  registerUser(
    mobile: string,
    name: string,
    password: string,
    referralCode?: string | null,
  ): Promise<JsonObject> {
    const code =
      referralCode !== undefined && referralCode !== null && referralCode !== '' ? referralCode : undefined;
    return this._call(
      signInOperation({
        tag: 'REGISTER API',
        path: '/auth/register',
        body: { name, mobile, password, referralCode: code },
        loggedBody: { name, mobile, referralCode: code },
        statusText: 'Registration failed. Please try again.',
        defaultText: 'Registration failed',
        emptyText: 'Registration failed. Please try again.',
        userLines: walletLine,
      }),
    );
  }

  /** Sent outside the request helpers: its 401 or 403 does not end a session. */
  requestPasswordReset(mobile: string): Promise<JsonObject> {
    return this._call({
      tag: 'PASSWORD RESET API',
      method: 'POST',
      path: () => '/users/request-password-reset',
      jsonContentType: true,
      outsideHelpers: true,
      body: { mobile },
      statusFirst: { text: 'Password reset request failed. You already have a pending request.' },
      okStatuses: [200],
      requireSuccess: true,
      defaultText: 'Password reset request failed',
      logFailure: false,
      logError: false,
      successText: 'null',
      result: (reply) => reply,
      rethrow: passwordResetFailure,
    });
  }

  getUserProfile(userId: string, token: string): Promise<JsonObject> {
    return this._call({
      tag: 'GET USER PROFILE API',
      method: 'GET',
      path: () => `/users/${pathSegment(userId)}`,
      token,
      okStatuses: [200],
      requireSuccess: true,
      requireMember: 'data',
      defaultText: 'Failed to fetch user profile',
      prefix: 'Get User Profile API Error: ',
      successText: 'User profile fetched successfully',
      details: (reply) => {
        const data = asObject(reply.data, 'data');
        const lines = data.wallet !== undefined && data.wallet !== null ? walletLinesWithKinds(data) : [];
        return [
          ...lines,
          `   User Name: ${printValue(data, 'name')}`,
          `   User Mobile: ${printValue(data, 'mobile')}`,
        ];
      },
      result: (reply) => reply,
    });
  }

  /** Answers {"success": false} instead of failing: the caller then updates the wallet by hand. */
  getCurrentUser(token: string): Promise<JsonObject> {
    const tag = 'GET CURRENT USER API';
    return this._call({
      tag,
      method: 'GET',
      path: () => '/auth/me',
      token,
      statusFirst: { okStatuses: [200, 201] },
      okStatuses: [200, 201],
      requireSuccess: true,
      requireMember: 'user',
      defaultText: 'Endpoint not available',
      successText: 'User data fetched',
      successLine: () => 'Success: User data fetched',
      details: (reply) => walletLine(asObject(reply.user, 'user')),
      result: (reply) => reply,
      fallback: {
        refusedLine: `⚠️ [${tag}] Endpoint not available, will use manual wallet update`,
        errorLine: (caught) => `⚠️ [${tag}] Error: ${textForm(caught)} - Will use manual wallet update`,
        result: () => ({ success: false }),
      },
    });
  }

  updateUserProfile(
    userId: string,
    token: string,
    name: string,
    email?: string | null,
    address?: string | null,
    avatarIndex?: number | null,
  ): Promise<JsonObject> {
    const validAvatar =
      typeof avatarIndex === 'number' &&
      Number.isInteger(avatarIndex) &&
      avatarIndex >= 1 &&
      avatarIndex <= 5;
    return this._call({
      tag: 'UPDATE PROFILE API',
      method: 'PUT',
      path: () => `/users/${pathSegment(userId)}`,
      token,
      logHeaders: false,
      body: {
        name,
        email: email ? email : undefined,
        address: address ? address : undefined,
        avatarIndex: validAvatar ? avatarIndex : undefined,
      },
      okStatuses: [200, 201],
      requireSuccess: false,
      rejectSuccessFalse: true,
      defaultText: 'Profile update failed',
      prefix: 'Update Profile API Error: ',
      successText: 'Profile updated successfully',
      result: (reply) => reply,
    });
  }

  // ---- payout accounts -------------------------------------------------------------------------

  getMyPaymentMethods(token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET MY PAYMENT METHODS API',
      path: () => '/payments/my-methods',
      token,
      defaultText: 'Failed to fetch payment methods',
      prefix: 'Get My Payment Methods API Error: ',
      successText: 'Payment methods fetched successfully',
      details: (reply) =>
        Array.isArray(reply.data) ? [`   Total Payment Methods: ${reply.data.length}`] : [],
    });
  }

  /** `type` is "bank" or "upi"; the bank members are sent for "bank", "upiId" for "upi" (absent: null). */
  addPaymentMethod(
    type: string,
    bankName: string | null | undefined,
    accountHolder: string | null | undefined,
    accountNumber: string | null | undefined,
    ifsc: string | null | undefined,
    upiId: string | null | undefined,
    token: string,
  ): Promise<JsonObject> {
    return this._call({
      tag: 'ADD PAYMENT METHOD API',
      method: 'POST',
      path: () => '/payments/add',
      token,
      body: { type, ...payoutAccountMembers(type, bankName, accountHolder, accountNumber, ifsc, upiId) },
      okStatuses: [200, 201],
      requireSuccess: false,
      rejectSuccessFalse: true,
      defaultText: 'Failed to add payment method',
      prefix: 'Add Payment Method API Error: ',
      successText: 'Payment method added successfully',
      details: (reply) => {
        if (!isPresent(reply, '_doc')) return [];
        const doc = asObject(reply._doc, '_doc');
        return [`   Payment Method ID: ${printOrNA(doc, '_id')}`, `   Type: ${printOrNA(doc, 'type')}`];
      },
      result: (reply) => reply,
    });
  }

  /** Changes the account `methodId`; the body names no "type". */
  updatePaymentMethod(
    methodId: string,
    type: string,
    bankName: string | null | undefined,
    accountHolder: string | null | undefined,
    accountNumber: string | null | undefined,
    ifsc: string | null | undefined,
    upiId: string | null | undefined,
    token: string,
  ): Promise<JsonObject> {
    return this._call({
      tag: 'UPDATE PAYMENT METHOD API',
      method: 'PUT',
      path: () => `/payments/update/${pathSegment(methodId)}`,
      token,
      body: payoutAccountMembers(type, bankName, accountHolder, accountNumber, ifsc, upiId),
      okStatuses: [200],
      requireSuccess: true,
      defaultText: 'Failed to update payment method',
      prefix: 'Update Payment Method API Error: ',
      successText: 'Payment method updated successfully',
      result: (reply) => reply,
    });
  }

  // ---- markets and bets ------------------------------------------------------------------------

  /** The markets in the reply's order; one unreadable market fails the whole list. */
  getMarkets(): Promise<MarketModel[]> {
    return this._call({
      tag: 'MARKETS API',
      method: 'GET',
      path: () => '/markets',
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      check: (reply) => void listOrEmpty(reply, 'data'),
      defaultText: 'Failed to load markets',
      prefix: 'Market API Error: ',
      successText: 'Markets fetched successfully',
      details: (reply) => {
        const markets = listOrEmpty(reply, 'data');
        const lines = [`   Total Markets: ${markets.length}`];
        if (markets.length > 0) lines.push('   Sample Markets:');
        markets.slice(0, 3).forEach((item, index) => {
          const m = asObject(item, 'market');
          lines.push(
            `     ${index + 1}. ${printValue(m, 'name')} - Open: ${printValue(m, 'openTime')}, ` +
              `Close: ${printValue(m, 'closeTime')}, Status: ${printValue(m, 'status')}`,
          );
        });
        return lines;
      },
      result: (reply) =>
        listOrEmpty(reply, 'data').map((item) => MarketModel.fromJson(asObject(item, 'market'))),
    });
  }

  /** The player's bets in the reply's order; one unreadable bet fails the whole list. */
  getUserBets(userId: string, token: string): Promise<BetHistoryModel[]> {
    return this._call({
      tag: 'GET USER BETS API',
      method: 'GET',
      path: () => `/bets/user/${pathSegment(userId)}`,
      requestLines: [`   User ID: ${userId}`],
      token,
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      check: (reply) => void listOrEmpty(reply, 'data'),
      defaultText: 'Failed to load bets',
      prefix: 'Get User Bets API Error: ',
      successText: 'Bets fetched successfully',
      details: (reply) => [`   Total Bets: ${listOrEmpty(reply, 'data').length}`],
      result: (reply) =>
        listOrEmpty(reply, 'data').map((item) => BetHistoryModel.fromJson(asObject(item, 'bet'))),
    });
  }

  /** One bet; `amount` goes out as a decimal. */
  placeBet(
    marketId: string,
    gameType: string,
    number: string,
    amount: number,
    session: string,
    token: string,
  ): Promise<JsonObject> {
    return this._call({
      tag: 'PLACE BET API',
      method: 'POST',
      path: () => '/bets/place',
      token,
      body: { marketId, gameType, number, amount: new JsonDouble(amount), session },
      okStatuses: [200, 201],
      requireSuccess: false,
      rejectSuccessFalse: true,
      defaultText: 'Failed to place bet',
      prefix: 'Bet API Error: ',
      successText: 'Bet placed successfully',
      details: (reply) => {
        if (!isPresent(reply, 'data')) return [];
        const bet = asObject(reply.data, 'data');
        return [
          `   Bet ID: ${printOrNA(bet, '_id')}`,
          `   Market: ${printOrNA(bet, 'marketId')}`,
          `   Game Type: ${printOrNA(bet, 'gameType')}`,
          `   Number: ${printOrNA(bet, 'number')}`,
          `   Amount: ₹${printOrNA(bet, 'amount')}`,
          `   Session: ${printOrNA(bet, 'session')}`,
        ];
      },
      result: (reply) => reply,
    });
  }

  /** All bets in one request; every item's amount goes out as a decimal. */
  placeBulkBet(
    marketId: string,
    gameType: string,
    session: string,
    bets: readonly BetItem[],
    token: string,
  ): Promise<JsonObject> {
    return this._call({
      tag: 'PLACE BULK BET API',
      method: 'POST',
      path: () => '/bets/place-bulk',
      token,
      body: {
        marketId,
        gameType,
        session,
        bets: bets.map((bet) => ({ number: bet.number, amount: new JsonDouble(bet.amount) })),
      },
      okStatuses: [200, 201],
      requireSuccess: false,
      rejectSuccessFalse: true,
      defaultText: 'Failed to place bulk bets',
      prefix: 'Bulk Bet API Error: ',
      successText: 'Bulk bets placed successfully',
      details: (reply) => {
        if (!isPresent(reply, 'data')) return [];
        const lines = [`   Total Bets: ${bets.length}`];
        if (Array.isArray(reply.data)) lines.push(`   Successful Bets: ${reply.data.length}`);
        return lines;
      },
      result: (reply) => reply,
    });
  }

  /**
   * No log lines and no prefix: exceptions (the helper's, a body that is not JSON) pass unchanged; a
   * failure of any other kind becomes "Failed to fetch payout rates". Any reply other than an object with
   * "success" true and a "data" object fails with the text form of its "message" (a number as its
   * digits; a list or an object is never printed), else "Failed to fetch payout rates".
   */
  getPayoutRates(): Promise<PayoutRates> {
    const fallback = 'Failed to fetch payout rates';
    return this._call({
      tag: 'PAYOUT RATES API',
      method: 'GET',
      path: () => '/markets/payout-rates',
      logRequest: false,
      logResponse: false,
      decode: (response) => {
        const reply = decodeJson(response);
        if (!isJsonObject(reply)) throw new AppException(fallback);
        return reply;
      },
      okStatuses: 'any',
      requireSuccess: true,
      accepts: (reply) => isJsonObject(reply.data),
      defaultText: fallback,
      failureText: (reply) => scalarText(reply, 'message') ?? fallback,
      logFailure: false,
      logError: false,
      successText: '',
      successLine: () => null,
      result: (reply) => PayoutRates.fromJson(reply.data as JsonObject),
      rethrow: (caught) => {
        const error = asReplyFailure(caught);
        return isException(error) ? error : new AppException(fallback);
      },
    });
  }

  getLuckyNumbers(): Promise<JsonObject> {
    return this._call({
      tag: 'GET LUCKY NUMBERS API',
      method: 'GET',
      path: () => '/lucky-numbers/today',
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      requireMember: 'data',
      defaultText: 'Failed to load lucky numbers',
      prefix: 'Lucky Numbers API Error: ',
      successText: 'Lucky numbers fetched successfully',
      details: (reply) => {
        const data = asObject(reply.data, 'data');
        const lines: string[] = [];
        if (isPresent(data, 'ank')) lines.push(`   Ank: ${printValue(data, 'ank')}`);
        if (isPresent(data, 'finalAnk')) lines.push(`   Final Ank: ${printValue(data, 'finalAnk')}`);
        return lines;
      },
      result: (reply) => reply,
    });
  }

  /** The whole reply; its "data" is the list of the market's daily results. */
  getMarketTrend(marketId: string): Promise<JsonObject> {
    return this._call({
      tag: 'GET MARKET TREND API',
      method: 'GET',
      path: () => `/markets/${pathSegment(marketId)}/trend-6months`,
      requestLines: [`   Market ID: ${marketId}`],
      replyLog: 'length',
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      check: (reply) => void listOrEmpty(reply, 'data'),
      defaultText: 'Failed to load trend data',
      prefix: 'Market Trend API Error: ',
      successText: 'Trend data fetched successfully',
      details: (reply) => [
        `   Market Name: ${printOrNA(reply, 'marketName')}`,
        `   Total Data Points: ${listOrEmpty(reply, 'data').length}`,
      ],
      result: (reply) => reply,
    });
  }

  // ---- wallet, upload and gateway --------------------------------------------------------------

  /** `amount` goes out as a decimal; "proofUrl" only when given and not empty. */
  depositRequest(
    amount: number,
    utr: string,
    proofUrl: string | null | undefined,
    token: string,
  ): Promise<JsonObject> {
    return this._call({
      tag: 'DEPOSIT REQUEST API',
      method: 'POST',
      path: () => '/wallet/deposit-request',
      token,
      body: { amount: new JsonDouble(amount), utr, proofUrl: proofUrl ? proofUrl : undefined },
      okStatuses: [200, 201],
      requireSuccess: false,
      rejectSuccessFalse: true,
      defaultText: 'Failed to submit deposit request',
      prefix: 'Deposit Request API Error: ',
      successText: 'Deposit request submitted successfully',
      details: (reply) => {
        if (!isPresent(reply, 'data')) return [];
        const deposit = asObject(reply.data, 'data');
        const lines = [
          `   Deposit ID: ${printOrNA(deposit, '_id')}`,
          `   Amount: ₹${printOrNA(deposit, 'amount')}`,
          `   Transaction ID: ${printOrNA(deposit, 'txn_id')}`,
        ];
        if (isPresent(deposit, 'proofUrl')) lines.push(`   Proof URL: ${printValue(deposit, 'proofUrl')}`);
        return lines;
      },
      result: (reply) => reply,
    });
  }

  /** The reply holds "uploadUrl" (a storage credential: never logged with its query) and "fileUrl". */
  getUploadUrl(fileName: string, contentType: string, token: string): Promise<JsonObject> {
    return this._call({
      tag: 'GET UPLOAD URL API',
      method: 'POST',
      path: () => '/wallet/upload-url',
      token,
      body: { fileName, contentType },
      replyLog: 'none',
      okStatuses: [200, 201],
      requireSuccess: false,
      defaultText: 'Failed to get upload URL',
      prefix: 'Get Upload URL API Error: ',
      successText: 'Upload URL generated successfully',
      details: (reply) => {
        if (!isPresent(reply, 'uploadUrl') || !isPresent(reply, 'fileUrl')) {
          throw new AppException('Upload URL or File URL not found in response');
        }
        return [
          `   Upload URL: ${withoutQuery(printValue(reply, 'uploadUrl'))}`,
          `   File URL: ${printValue(reply, 'fileUrl')}`,
        ];
      },
      result: (reply) => reply,
    });
  }

  /**
   * PUTs the file's bytes to the storage URL exactly as given, outside the helpers: no token, no status
   * mapping, no session expiry. Success is 200 or 204.
   */
  async uploadImageToS3(contentType: string, file: UploadFile, uploadUrl: string): Promise<void> {
    const tag = 'UPLOAD TO S3';
    const shownUrl = withoutQuery(uploadUrl);
    try {
      log(`📤 [${tag}] Request:`);
      log(`   Upload URL: ${shownUrl}`);
      log(`   File: ${file.path}`);
      log(`   Content Type: ${contentType}`);
      const bytes = await file.readBytes();
      const response = await sendHttp({
        method: 'PUT',
        url: uploadUrl,
        headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.length) },
        body: bytes,
        timeoutMs: this.uploadTimeout,
        timeoutMessage: `S3 upload timeout after ${Math.round(this.uploadTimeout / 1000)} seconds`,
        errorUrl: shownUrl,
      });
      log(`📥 [${tag}] Response:`);
      log(`   Status Code: ${response.status}`);
      if (response.status === 200 || response.status === 204) {
        log(`✅ [${tag}] Success: Image uploaded to S3`);
        return;
      }
      log(`❌ [${tag}] Failed: Status ${response.status}`);
      // The storage's error page is only logged: a body in another charset does not hide the status.
      try {
        log(`   Response Body: ${hideQuery(response.text(), uploadUrl)}`);
      } catch (error) {
        log(`   Response Body unreadable: ${textForm(error)}`);
      }
      throw new AppException(`Failed to upload image to S3: Status ${response.status}`);
    } catch (error) {
      const text = hideQuery(textForm(error), uploadUrl);
      log(`❌ [${tag}] Error: ${text}`);
      throw new AppException(`S3 Upload Error: ${text}`);
    }
  }

  /**
   * Uploads a payment screenshot: asks for a storage URL under a unique name, PUTs the bytes there, and
   * completes with the file URL at which the service finds the upload.
   */
  async uploadImage(file: UploadFile, token: string): Promise<string> {
    const tag = 'UPLOAD IMAGE';
    try {
      const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
      const dot = fileName.lastIndexOf('.');
      const extension = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
      const contentType = contentTypeFor(extension);
      const uploadName = `deposit_proof_${Date.now()}.${extension}`;
      log(`📤 [${tag}] Starting upload process...`);
      log(`   Original File: ${fileName}`);
      log(`   Unique File Name: ${uploadName}`);
      log(`   Content Type: ${contentType}`);
      const reply = await this.getUploadUrl(uploadName, contentType, token);
      if (!isPresent(reply, 'uploadUrl') || !isPresent(reply, 'fileUrl')) {
        throw new AppException('Upload URL or File URL is null');
      }
      const { uploadUrl, fileUrl } = reply;
      if (typeof uploadUrl !== 'string' || typeof fileUrl !== 'string') {
        throw new ReplyFormatException('"uploadUrl" or "fileUrl" is not a text');
      }
      // The bytes go only to an https storage address or to the service's own origin (the demo).
      if (!isHttpsOrServiceOrigin(uploadUrl, this.baseUrl)) {
        throw new AppException(`Upload URL refused (not https): ${withoutQuery(uploadUrl)}`);
      }
      await this.uploadImageToS3(contentType, file, uploadUrl);
      log(`✅ [${tag}] Complete upload process successful`);
      log(`   Final File URL: ${fileUrl}`);
      return fileUrl;
    } catch (error) {
      log(`❌ [${tag}] Complete process failed: ${logForm(error)}`);
      if (error instanceof ReplyFormatException) throw error;
      throw new AppException(`Image Upload Process Error: ${textForm(error)}`);
    }
  }

  /** `memo`: see ReplyMemo. */
  getUserDeposits(token: string, memo?: ReplyMemo): Promise<JsonObject> {
    return this._read({
      memo,
      tag: 'GET USER DEPOSITS API',
      path: () => '/transactions/user/deposits',
      token,
      defaultText: 'Failed to fetch deposits',
      prefix: 'Get User Deposits API Error: ',
      successText: 'Deposits fetched successfully',
      details: (reply) => (Array.isArray(reply.data) ? [`   Total Deposits: ${reply.data.length}`] : []),
    });
  }

  /** `memo`: see ReplyMemo. */
  getUserWithdrawals(token: string, memo?: ReplyMemo): Promise<JsonObject> {
    return this._read({
      memo,
      tag: 'GET USER WITHDRAWALS API',
      path: () => '/transactions/user/withdrawals',
      token,
      defaultText: 'Failed to fetch withdrawals',
      prefix: 'Get User Withdrawals API Error: ',
      successText: 'Withdrawals fetched successfully',
      details: (reply) => (Array.isArray(reply.data) ? [`   Total Withdrawals: ${reply.data.length}`] : []),
    });
  }

  /** `amount` goes out as a decimal; `paymentMethodId` is a payout account's "_id". */
  withdrawRequest(amount: number, paymentMethodId: string, token: string): Promise<JsonObject> {
    return this._call({
      tag: 'WITHDRAW REQUEST API',
      method: 'POST',
      path: () => '/wallet/withdraw-request',
      token,
      body: { amount: new JsonDouble(amount), paymentMethodId },
      okStatuses: [200, 201],
      requireSuccess: false,
      rejectSuccessFalse: true,
      defaultText: 'Failed to submit withdraw request',
      prefix: 'Withdraw Request API Error: ',
      successText: 'Withdraw request submitted successfully',
      details: (reply) => {
        if (!isPresent(reply, 'data')) return [];
        const withdrawal = asObject(reply.data, 'data');
        return [
          `   Withdraw ID: ${printOrNA(withdrawal, '_id')}`,
          `   Amount: ₹${printOrNA(withdrawal, 'amount')}`,
          `   Status: ${printOrNA(withdrawal, 'status')}`,
        ];
      },
      result: (reply) => reply,
    });
  }

  /** `amount` goes out as a decimal; the reply carries "mainWallet" and "gamingWallet". */
  transferMainToGaming(amount: number, token: string): Promise<JsonObject> {
    return this._call({
      tag: 'TRANSFER API',
      method: 'POST',
      path: () => '/wallet/transfer-main-to-gaming',
      token,
      logHeaders: false,
      body: { amount: new JsonDouble(amount) },
      okStatuses: [200, 201],
      requireSuccess: false,
      rejectSuccessFalse: true,
      defaultText: 'Transfer failed',
      prefix: 'Transfer API Error: ',
      successText: 'Transfer successful',
      details: (reply) =>
        isPresent(reply, 'mainWallet') && isPresent(reply, 'gamingWallet')
          ? [
              `   Main Wallet: ${printValue(reply, 'mainWallet')}`,
              `   Gaming Wallet: ${printValue(reply, 'gamingWallet')}`,
            ]
          : [],
      result: (reply) => reply,
    });
  }

  getUpiId(): Promise<JsonObject> {
    return this._call({
      tag: 'GET UPI ID API',
      method: 'GET',
      path: () => '/admin/public/upiid',
      statusFirst: true,
      okStatuses: [200],
      requireSuccess: true,
      requireMember: 'upiid',
      defaultText: 'Failed to fetch UPI ID',
      prefix: 'Get UPI ID API Error: ',
      successText: 'UPI ID fetched successfully',
      details: (reply) => [`   UPI ID: ${printValue(reply, 'upiid')}`],
      result: (reply) => reply,
    });
  }

  /**
   * A gateway order for a whole number of rupees (sent as a JSON integer). On 200 or 201 the reply is
   * returned whatever its "success"; failures are re-raised unchanged, without a prefix.
   */
  createSecurePayOrder(
    amount: number,
    payerName: string | null | undefined,
    token: string,
  ): Promise<JsonObject> {
    const fallback = 'Failed to create payment order';
    return this._call({
      tag: 'SECURE PAY CREATE ORDER',
      method: 'POST',
      path: () => '/finance/deposits/secure-pay/create-order',
      token,
      body: {
        amount,
        payerName: payerName ? payerName : undefined,
        payerEmail: config.payerEmail,
        description: 'Gaming wallet deposit',
      },
      logVerb: false,
      logHeaders: false,
      logResponse: false,
      okStatuses: [200, 201],
      requireSuccess: false,
      defaultText: fallback,
      failureText: (reply) => scalarText(reply, 'message') ?? fallback,
      successText: 'Payment order created successfully',
      successLine: (reply) =>
        reply.success === true
          ? `Success: ${messageText(reply, 'Payment order created successfully')}`
          : null,
      details: (reply) =>
        reply.success === true
          ? [
              `   Deposit ID: ${printValue(reply, 'depositId')}`,
              `   Payment URL: ${printValue(reply, 'paymentUrl')}`,
            ]
          : [],
      result: (reply) => reply,
      rethrow: asReplyFailure,
    });
  }

  /** The state of a gateway deposit ("status", "isPaid"); failures are re-raised unchanged. */
  checkSecurePayStatus(depositId: string, token: string): Promise<JsonObject> {
    const fallback = 'Failed to check payment status';
    return this._call({
      tag: 'SECURE PAY CHECK STATUS',
      method: 'GET',
      path: () => `/finance/deposits/secure-pay/check-status/${pathSegment(depositId)}`,
      token,
      logRequest: false,
      logResponse: false,
      okStatuses: [200],
      requireSuccess: false,
      defaultText: fallback,
      failureText: (reply) => scalarText(reply, 'message') ?? fallback,
      logFailure: false,
      successText: '',
      successLine: (reply) => `status: ${printValue(reply, 'status')}, isPaid: ${reply.isPaid === true}`,
      result: (reply) => reply,
      rethrow: asReplyFailure,
    });
  }

  // ---- agents and referrals --------------------------------------------------------------------

  /** `memo`: see ReplyMemo. */
  getAgentCommissionHistory(token: string, memo?: ReplyMemo): Promise<JsonObject> {
    return this._read({
      memo,
      tag: 'GET AGENT COMMISSION HISTORY API',
      path: () => '/agents/commission-history',
      token,
      logVerb: false,
      logHeaders: false,
      replyLog: 'none',
      defaultText: 'Failed to fetch commission history',
      failureLineText: 'Failed',
      prefix: 'Get Agent Commission History API Error: ',
      successText: 'OK',
      details: (reply) => [`   total_amt: ${printValue(reply, 'total_amt')}`],
    });
  }

  /** `memo`: see ReplyMemo. */
  getReferralBonusHistory(token: string, memo?: ReplyMemo): Promise<JsonObject> {
    return this._read({
      memo,
      tag: 'GET REFERRAL BONUS HISTORY API',
      path: () => '/agents/referral-bonus-history',
      token,
      defaultText: 'Failed to fetch referral bonus history',
      failureLineText: 'Failed',
      prefix: 'Get Referral Bonus History API Error: ',
      successText: 'OK',
      details: (reply) => [`   total_amt: ${printValue(reply, 'total_amt')}`],
    });
  }

  /** The bets of the referred player `userId`. */
  getAgentReferralBets(userId: string, token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET AGENT REFERRAL BETS API',
      path: () => `/agents/referrals/${pathSegment(userId)}/bets`,
      requestLines: [`   User ID: ${userId}`],
      token,
      defaultText: 'Failed to fetch bets',
      prefix: 'Get Agent Referral Bets API Error: ',
      successText: 'Bets fetched successfully',
      details: (reply) => [`   Total Bets: ${totalOr(reply, () => 0)}`],
    });
  }

  /** The bets of every player the signed-in agent referred. */
  getAgentReferralsBets(token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET AGENT REFERRALS BETS API',
      path: () => '/agents/referrals/bets',
      token,
      defaultText: 'Failed to fetch bets',
      prefix: 'Get Agent Referrals Bets API Error: ',
      successText: 'Bets fetched successfully',
      details: (reply) => [`   Total Bets: ${totalOr(reply, () => 0)}`],
    });
  }

  /** The players referred by `userId`. */
  getUserReferrals(userId: string, token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET USER REFERRALS API',
      path: () => `/users/${pathSegment(userId)}/referrals`,
      requestLines: [`   User ID: ${userId}`],
      token,
      defaultText: 'Failed to fetch referrals',
      prefix: 'Get User Referrals API Error: ',
      successText: 'Referrals fetched successfully',
      details: (reply) => [`   Total Referrals: ${totalOr(reply, () => listOrEmpty(reply, 'data').length)}`],
    });
  }

  /** The players referred by the signed-in agent. */
  getAgentReferrals(token: string): Promise<JsonObject> {
    return this._read({
      tag: 'GET AGENT REFERRALS API',
      path: () => '/agents/referrals',
      token,
      defaultText: 'Failed to fetch referrals',
      prefix: 'Get Agent Referrals API Error: ',
      successText: 'Referrals fetched successfully',
      details: (reply) => [`   Total Referrals: ${totalOr(reply, () => 0)}`],
    });
  }

  /** Moves `amount` (sent as a decimal) from the agent to the referred player. */
  transferToReferral(referredUserId: string, amount: number, token: string): Promise<JsonObject> {
    return this._call({
      tag: 'TRANSFER TO REFERRAL API',
      method: 'POST',
      path: () => '/agents/transfer-to-referral',
      token,
      logHeaders: false,
      body: { referredUserId, amount: new JsonDouble(amount) },
      okStatuses: [200, 201],
      requireSuccess: true,
      defaultText: 'Transfer failed',
      prefix: 'Transfer to referral failed: ',
      successText: 'Transfer successful',
      result: (reply) => reply,
    });
  }
}

/** The members of a payout account by its kind, in their order; an absent argument is sent as null. */
function payoutAccountMembers(
  type: string,
  bankName: string | null | undefined,
  accountHolder: string | null | undefined,
  accountNumber: string | null | undefined,
  ifsc: string | null | undefined,
  upiId: string | null | undefined,
): { [key: string]: JsonWritable } {
  if (type === 'bank') {
    return {
      bankName: bankName ?? null,
      accountHolder: accountHolder ?? null,
      accountNumber: accountNumber ?? null,
      ifsc: ifsc ?? null,
    };
  }
  if (type === 'upi') return { upiId: upiId ?? null };
  return {};
}

/** The reply's "total" as printed, or the fallback count when it is missing. */
function totalOr(reply: JsonObject, fallback: () => number): string {
  return isPresent(reply, 'total') ? printValue(reply, 'total') : String(fallback());
}
