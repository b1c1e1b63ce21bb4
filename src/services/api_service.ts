// The client of the betting service's REST interface: the transport with its time limit and failure
// texts, the end of an expired session, and one operation per endpoint.
import { config } from '../config';
import { AppException, ClientException, SocketException, TimeoutException, isException, textForm } from '../platform/errors';
import { sendHttp, type HttpMethod, type HttpResponse } from '../platform/http';
import { isIntegerMember, isJsonObject, jsonDecode, jsonEncode, type JsonObject, type JsonValue, type JsonWritable } from '../platform/json';
import { navigatorKey } from '../navigation/navigator';
import { showSnackBar } from '../navigation/message_area';
import { makeLoginPage } from '../navigation/session_pages';
import { ErrorHandler } from '../utils/error_handler';
import { LocalStorage } from './local_storage';

export type Headers = Record<string, string>;

/** One endpoint call in the common shape. */
export interface Operation<T> {
  tag: string;
  method: HttpMethod;
  /** The path after the base URL; built inside the operation so a refused id fails it. */
  path: () => string;
  /** The bearer token; undefined for requests that carry none. */
  token?: string;
  /** Requests without a token that still send the JSON Content-Type header. */
  jsonContentType?: boolean;
  body?: { [key: string]: JsonWritable | undefined };
  /** Writes the headers line; defaults to true for token requests. */
  logHeaders?: boolean;
  /** Tests the status before decoding (a wrong status fails with the default text unread). */
  statusFirst?: boolean;
  okStatuses: readonly number[];
  requireSuccess: boolean;
  /** A member that must be present and not null. */
  requireMember?: string;
  /** A reply saying "success": false fails, even where the status alone would pass. */
  rejectSuccessFalse?: boolean;
  defaultText: string;
  prefix: string;
  successText: string;
  details?: (reply: JsonObject) => string[];
  result: (reply: JsonObject) => T;
}

export const log = (line: string) => console.log(line);

/** The reply's "message" when it is a text; the fallback when absent or null. */
export function messageOr(reply: JsonObject, fallback: string): string {
  const message = reply.message;
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') throw new TypeError(`"message" is not a text: ${JSON.stringify(message)}`);
  return message;
}

/** Decodes a reply that must be a JSON object. */
export function decodeReply(response: HttpResponse): JsonObject {
  const decoded = jsonDecode(response.text());
  if (!isJsonObject(decoded)) throw new TypeError('The reply is not a JSON object');
  return decoded;
}

/** A decoded value as it would print: decimals keep their fraction (5000.0). */
export function printValue(holder: JsonObject, key: string): string {
  const value = holder[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return !isIntegerMember(holder, key) && Number.isInteger(value) ? `${value}.0` : String(value);
  if (typeof value === 'string') return value;
  return jsonEncode(value as JsonWritable);
}

/** The kind of a decoded value, for the wallet log lines. */
export function valueKind(holder: JsonObject, key: string): string {
  const value = holder[key];
  if (typeof value === 'number') return isIntegerMember(holder, key) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (value === null || value === undefined) return 'Null';
  return typeof value === 'boolean' ? 'bool' : Array.isArray(value) ? 'List' : 'Map';
}

/** An id placed in a URL path: percent-encoded; empty, "." and ".." are refused before sending. */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new AppException(`Invalid id: "${id}"`);
  return encodeURIComponent(id);
}

function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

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

export class ApiService {
  readonly baseUrl: string = config.apiBaseUrl;
  readonly timeout: number = config.requestTimeoutMs;
  _isHandlingTokenExpiration = false;

  // ---- transport -------------------------------------------------------------------------------

  private async _send(method: HttpMethod, url: string, headers?: Headers, body?: string): Promise<HttpResponse> {
    try {
      const response = await sendHttp({ method, url, headers, body, timeoutMs: this.timeout });
      this._checkTokenExpiration(response);
      if (response.status < 400) return response;
      throw new AppException(ErrorHandler.handleHttpError(response));
    } catch (error) {
      if (error instanceof SocketException || error instanceof TimeoutException || error instanceof ClientException) {
        throw new AppException(ErrorHandler.getErrorMessage(error));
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
      await LocalStorage.logout();
      const nav = navigatorKey.currentState;
      if (nav && nav.mounted) {
        void nav.resetTo(makeLoginPage());
        setTimeout(() => {
          if (navigatorKey.currentState?.mounted) {
            showSnackBar({
              message: 'Session expired. Please login again.',
              backgroundColor: '#F44336',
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

  async _call<T>(op: Operation<T>): Promise<T> {
    const headers =
      op.token !== undefined
        ? ApiService.tokenHeaders(op.token)
        : op.jsonContentType
          ? { 'Content-Type': 'application/json' }
          : undefined;
    const bodyText = op.body !== undefined ? jsonEncode(op.body) : undefined;
    try {
      const url = this.baseUrl + op.path();
      log(`📤 [${op.tag}] Request:`);
      log(`   URL: ${url}`);
      log(`   Method: ${op.method}`);
      if (op.logHeaders ?? op.token !== undefined) {
        log('   Headers: Content-Type: application/json, Authorization: Bearer ...');
      }
      if (bodyText !== undefined) log(`   Body: ${bodyText}`);
      const response =
        op.method === 'GET'
          ? await this._httpGetWithTimeout(url, { headers })
          : op.method === 'POST'
            ? await this._httpPostWithTimeout(url, headers, bodyText ?? '')
            : await this._httpPutWithTimeout(url, headers, bodyText ?? '');
      log(`📥 [${op.tag}] Response:`);
      log(`   Status Code: ${response.status}`);
      log(`   Response Body: ${response.text()}`);
      if (op.statusFirst && response.status !== 200) {
        log(`❌ [${op.tag}] Failed: Status Code ${response.status}`);
        throw new AppException(op.defaultText);
      }
      const reply = decodeReply(response);
      const ok =
        op.okStatuses.includes(response.status) &&
        (!op.requireSuccess || reply.success === true) &&
        (op.requireMember === undefined || (reply[op.requireMember] !== undefined && reply[op.requireMember] !== null)) &&
        !(op.rejectSuccessFalse && reply.success === false);
      if (!ok) {
        const failure = messageOr(reply, op.defaultText);
        log(`❌ [${op.tag}] Failed: ${failure}`);
        throw new AppException(failure);
      }
      const result = op.result(reply);
      log(`✅ [${op.tag}] Success: ${messageOr(reply, op.successText)}`);
      op.details?.(reply).forEach(log);
      return result;
    } catch (error) {
      log(`❌ [${op.tag}] Error: ${textForm(error)}`);
      throw new AppException(op.prefix + textForm(error));
    }
  }

  // ---- sign-in and profile ---------------------------------------------------------------------

  async loginUser(mobile: string, password: string): Promise<JsonObject> {
    const tag = 'LOGIN API';
    try {
      const url = `${this.baseUrl}/auth/login`;
      const body = jsonEncode({ mobile, password });
      log(`📤 [${tag}] Request:`);
      log(`   URL: ${url}`);
      log('   Method: POST');
      log('   Headers: Content-Type: application/json');
      log(`   Body: ${jsonEncode({ mobile })}`);
      const response = await this._httpPostWithTimeout(url, { 'Content-Type': 'application/json' }, body);
      log(`📥 [${tag}] Response:`);
      log(`   Status Code: ${response.status}`);
      if (response.status !== 200) {
        log(`❌ [${tag}] Failed: Status ${response.status}`);
        throw new AppException('Login failed. Please check your credentials and try again.');
      }
      const reply = decodeReply(response);
      if (reply.success === true) {
        log(`✅ [${tag}] Success: ${messageOr(reply, 'null')}`);
        if (reply.user !== undefined && reply.user !== null) {
          const user = asObject(reply.user, 'user');
          log(`   User ID: ${printValue(user, '_id')}`);
          log(`   User Name: ${printValue(user, 'name')}`);
          log(`   User Mobile: ${printValue(user, 'mobile')}`);
          walletLinesWithKinds(user).forEach(log);
        }
        return reply;
      }
      const failure = messageOr(reply, 'Login failed');
      log(`❌ [${tag}] Failed: ${failure}`);
      throw new AppException(failure);
    } catch (error) {
      throw this._signInFailure(tag, error, 'Login failed. Please try again.');
    }
  }

  private _signInFailure(tag: string, error: unknown, fallback: string): AppException {
    log(`❌ [${tag}] Error: ${textForm(error)}`);
    if (error instanceof AppException && !error.message.startsWith('Error: ')) return error;
    const message = cutFirstMarkers(textForm(error));
    return new AppException(message === '' ? fallback : message);
  }

  async registerUser(mobile: string, name: string, password: string, referralCode?: string | null): Promise<JsonObject> {
    const tag = 'REGISTER API';
    try {
      const url = `${this.baseUrl}/auth/register`;
      const withCode = referralCode !== undefined && referralCode !== null && referralCode !== '';
      const body = jsonEncode({ name, mobile, password, referralCode: withCode ? referralCode : undefined });
      log(`📤 [${tag}] Request:`);
      log(`   URL: ${url}`);
      log('   Method: POST');
      log('   Headers: Content-Type: application/json');
      log(`   Body: ${jsonEncode({ name, mobile, referralCode: withCode ? referralCode : undefined })}`);
      const response = await this._httpPostWithTimeout(url, { 'Content-Type': 'application/json' }, body);
      log(`📥 [${tag}] Response:`);
      log(`   Status Code: ${response.status}`);
      if (response.status !== 200) {
        log(`❌ [${tag}] Failed: Status ${response.status}`);
        throw new AppException('Registration failed. Please try again.');
      }
      const reply = decodeReply(response);
      if (reply.success === true) {
        log(`✅ [${tag}] Success: ${messageOr(reply, 'null')}`);
        if (reply.user !== undefined && reply.user !== null) {
          const user = asObject(reply.user, 'user');
          log(`   User ID: ${printValue(user, '_id')}`);
          log(`   User Name: ${printValue(user, 'name')}`);
          walletLine(user).forEach(log);
        }
        return reply;
      }
      const failure = messageOr(reply, 'Registration failed');
      log(`❌ [${tag}] Failed: ${failure}`);
      throw new AppException(failure);
    } catch (error) {
      throw this._signInFailure(tag, error, 'Registration failed. Please try again.');
    }
  }

  async requestPasswordReset(mobile: string): Promise<JsonObject> {
    const tag = 'PASSWORD RESET API';
    try {
      const url = `${this.baseUrl}/users/request-password-reset`;
      const body = jsonEncode({ mobile });
      log(`📤 [${tag}] Request:`);
      log(`   URL: ${url}`);
      log('   Method: POST');
      log(`   Body: ${body}`);
      const response = await sendHttp({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json' },
        body,
        timeoutMs: this.timeout,
      });
      log(`📥 [${tag}] Response:`);
      log(`   Status Code: ${response.status}`);
      log(`   Response Body: ${response.text()}`);
      if (response.status !== 200) {
        throw new AppException('Password reset request failed. You already have a pending request.');
      }
      const reply = decodeReply(response);
      if (reply.success === true) {
        log(`✅ [${tag}] Success: ${messageOr(reply, 'null')}`);
        return reply;
      }
      throw new AppException(messageOr(reply, 'Password reset request failed'));
    } catch (error) {
      if (error instanceof SocketException || error instanceof TimeoutException || error instanceof ClientException) {
        throw new AppException(ErrorHandler.getErrorMessage(error));
      }
      const message = cutFirstMarkers(textForm(error));
      throw new AppException(message === '' ? 'Password reset request failed.You already have a pending request.' : message);
    }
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
        return [...lines, `   User Name: ${printValue(data, 'name')}`, `   User Mobile: ${printValue(data, 'mobile')}`];
      },
      result: (reply) => reply,
    });
  }

  async getCurrentUser(token: string): Promise<JsonObject> {
    const tag = 'GET CURRENT USER API';
    const fallback = (): JsonObject => ({ success: false });
    try {
      const url = `${this.baseUrl}/auth/me`;
      log(`📤 [${tag}] Request:`);
      log(`   URL: ${url}`);
      log('   Method: GET');
      log('   Headers: Content-Type: application/json, Authorization: Bearer ...');
      const response = await this._httpGetWithTimeout(url, { headers: ApiService.tokenHeaders(token) });
      log(`📥 [${tag}] Response:`);
      log(`   Status Code: ${response.status}`);
      log(`   Response Body: ${response.text()}`);
      if (response.status === 200 || response.status === 201) {
        const reply = decodeReply(response);
        if (reply.success === true && reply.user !== undefined && reply.user !== null) {
          log(`✅ [${tag}] Success: User data fetched`);
          walletLine(asObject(reply.user, 'user')).forEach(log);
          return reply;
        }
      }
      log(`⚠️ [${tag}] Endpoint not available, will use manual wallet update`);
      return fallback();
    } catch (error) {
      log(`⚠️ [${tag}] Error: ${textForm(error)} - Will use manual wallet update`);
      return fallback();
    }
  }

  updateUserProfile(
    userId: string,
    token: string,
    name: string,
    email?: string | null,
    address?: string | null,
    avatarIndex?: number | null,
  ): Promise<JsonObject> {
    const validAvatar = typeof avatarIndex === 'number' && Number.isInteger(avatarIndex) && avatarIndex >= 1 && avatarIndex <= 5;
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
}
