// The client of the betting service's REST interface: the transport with its time limit and failure
// texts, the end of an expired session, and the common shape of an operation (`_call`). The operations
// themselves, one per endpoint, live in one module per area (api_signin, api_payout_accounts,
// api_markets, api_wallet, api_agents) and are methods of this one client.
import { config } from '@/config';
import {
  AppException,
  asReplyFailure,
  HttpStatusException,
  isException,
  isTransportFailure,
  logForm,
  ReplyFormatException,
  textForm,
} from '@/platform/errors';
import { type HttpMethod, type HttpResponse, sendHttp } from '@/platform/http';
import { jsonEncode, type JsonObject, type JsonWritable } from '@/platform/json';
import { ErrorHandler } from '@/utils/error_handler';

import { agentOperations } from './api_agents';
import { marketOperations } from './api_markets';
import { payoutAccountOperations } from './api_payout_accounts';
import { decodeReply, log, messageOr, messageText } from './api_reply';
import { signInOperations } from './api_signin';
import { walletOperations } from './api_wallet';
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

/** The log lines an operation writes; each switch defaults to the common shape's line. */
export interface LogLines {
  /** Writes the request lines; defaults to true. */
  request?: boolean;
  /** Writes the verb line; defaults to true. */
  verb?: boolean;
  /** Request lines written after the verb line ("   User ID: ..."). */
  requestLines?: string[];
  /** Writes the headers line; defaults to true for token requests (and where headersLine is given). */
  headers?: boolean;
  /** The headers line's text when it is not the token pair's. */
  headersLine?: string;
  /** Writes the response lines (the tag, the status and the reply line); defaults to true. */
  response?: boolean;
  /** The reply line: the reply text (the default), its length in characters, or none. */
  reply?: 'text' | 'length' | 'none';
  /** Writes the "Failed" line of a refused reply; defaults to true. */
  failure?: boolean;
  /** The failure line's fallback when it differs from the raised failure's (defaultText). */
  failureLineText?: string;
  /** Writes the "Error" line of every failure; defaults to true. */
  error?: boolean;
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
  /** Which log lines the operation writes beyond the common ones. */
  log?: LogLines;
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

// Its operations come from the area modules (see the end of this file).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService {
  readonly baseUrl: string;
  /** The limit of one request through the helpers, in milliseconds. */
  readonly timeout: number;
  /** The limit of the storage upload, in milliseconds. */
  readonly uploadTimeout: number;
  _isHandlingTokenExpiration = false;
  /**
   * What the player sees once an expired session's stores are wiped (the login page and the notice);
   * the start-up sets it. Without it the session still ends, with no change of page.
   */
  static onSessionExpired: (() => void) | null = null;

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
      if (isTransportFailure(error)) {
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
      ApiService.onSessionExpired?.();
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

  /**
   * A token write: status 200 or 201 passes unless the reply says "success": false; the reply returned as
   * it is.
   */
  _write(
    op: Omit<OperationBase<JsonObject>, 'okStatuses' | 'requireSuccess' | 'rejectSuccessFalse' | 'result'> & {
      prefix: string;
    },
  ): Promise<JsonObject> {
    return this._call({
      ...op,
      okStatuses: [200, 201],
      requireSuccess: false,
      rejectSuccessFalse: true,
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
      if (op.log?.failure ?? true) log(`❌ [${op.tag}] Failed: ${line}`);
      throw new AppException(text);
    };
    try {
      const bodyText = op.body !== undefined ? jsonEncode(op.body) : undefined;
      const url = this.baseUrl + op.path();
      if (op.log?.request ?? true) {
        log(`📤 [${op.tag}] Request:`);
        log(`   URL: ${url}`);
        if (op.log?.verb ?? true) log(`   Method: ${op.method}`);
        op.log?.requestLines?.forEach(log);
        if (op.log?.headersLine !== undefined || (op.log?.headers ?? op.token !== undefined)) {
          log(
            `   Headers: ${op.log?.headersLine ?? 'Content-Type: application/json, Authorization: Bearer ...'}`,
          );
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
      if (op.log?.response ?? true) {
        log(`📥 [${op.tag}] Response:`);
        log(`   Status Code: ${response.status}`);
        const replyLog = op.log?.reply ?? 'text';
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
          op.log?.failureLineText === undefined ? failure : messageOr(reply, op.log.failureLineText),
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
      if (op.log?.error ?? true) log(`❌ [${op.tag}] Error: ${logForm(caught)}`);
      if (op.rethrow !== undefined) throw op.rethrow(caught);
      // An unreadable reply goes up as it is: its fixed text, without the operation's prefix.
      const error = replied ? asReplyFailure(caught) : caught;
      if (error instanceof ReplyFormatException) throw error;
      throw new AppException(op.prefix + textForm(error), { cause: error });
    }
  }
}

type AreaOperations = typeof signInOperations &
  typeof payoutAccountOperations &
  typeof marketOperations &
  typeof walletOperations &
  typeof agentOperations;

// The class and this interface are one client: the area modules' operations are put on its prototype
// just below, as methods, so callers and spies see them as before.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface ApiService extends AreaOperations {}

for (const operations of [
  signInOperations,
  payoutAccountOperations,
  marketOperations,
  walletOperations,
  agentOperations,
]) {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(operations))) {
    Object.defineProperty(ApiService.prototype, name, { ...descriptor, enumerable: false });
  }
}
