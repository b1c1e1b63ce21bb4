// Reading and printing the service's replies: the helpers that the REST client and the rule modules
// share. Nothing here navigates or touches storage, so pure rule modules can import it.
import {
  AppException,
  asReplyFailure,
  causeChain,
  HttpStatusException,
  isTransportFailure,
  ReplyFormatException,
  textForm,
} from '@/platform/errors';
import type { HttpResponse } from '@/platform/http';
import {
  isIntegerMember,
  isJsonObject,
  jsonDecode,
  jsonEncode,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '@/platform/json';

export const log = (line: string) => console.log(line);

/**
 * A failure of a money request after which the service may still have carried it out: a time-out, any
 * failed connection (the client cannot tell whether the request reached the service before the line
 * broke: a fetch that fails after the whole request was sent fails as one that never left), or a reply
 * that could not be read (the service answered, but what it did is not known). Found by the failure's
 * kind anywhere in its chain of causes, or by the transport's fixed texts of a time-out and a lost line.
 */
export function outcomeUnknown(error: unknown): boolean {
  const kinds = causeChain(error).some((e) => e instanceof ReplyFormatException || isTransportFailure(e));
  if (kinds) return true;
  const text = textForm(error).toLowerCase();
  return text.includes('request timeout') || text.includes('connection lost');
}

/**
 * A failure that ended the session: a 401 or 403 anywhere in its chain of causes. The session's own
 * notice tells the player; the failing screen shows nothing of its own for it.
 */
export function endedSession(error: unknown): boolean {
  return causeChain(error).some(
    (e) => e instanceof HttpStatusException && (e.status === 401 || e.status === 403),
  );
}

/**
 * The reply's "message" when it is a text; the fallback when absent or null. Any other type makes the
 * reply unreadable (a ReplyFormatException).
 */
export function messageOr(reply: JsonObject, fallback: string): string {
  const message = reply.message;
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') {
    throw new ReplyFormatException(`"message" is not a text: ${JSON.stringify(message)}`);
  }
  return message;
}

/**
 * The text a screen confirms a success with: the reply's "message" when it is a text, else the screen's
 * own fixed text (also for a "message" of another JSON type, which is never shown as it prints).
 */
export function successMessage(reply: JsonObject, fixedText: string): string {
  return typeof reply.message === 'string' ? reply.message : fixedText;
}

/**
 * Decodes a reply that must be a JSON object. Bytes that are not text in the reply's charset, text that
 * is not JSON, and JSON that is not an object all fail with a ReplyFormatException.
 */
export function decodeReply(response: HttpResponse): JsonObject {
  const decoded = decodeJson(response);
  if (!isJsonObject(decoded)) throw new ReplyFormatException('The reply is not a JSON object');
  return decoded;
}

/**
 * Decodes a reply of any JSON kind. Bytes that are not text in the reply's charset and text that is not
 * JSON fail with a ReplyFormatException.
 */
export function decodeJson(response: HttpResponse): JsonValue {
  try {
    return jsonDecode(response.text());
  } catch (error) {
    throw asReplyFailure(error);
  }
}

/** A member that must hold a JSON object; any other type makes the reply unreadable. */
export function objectMember(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ReplyFormatException(`${what} is not a JSON object`);
  return value;
}

/** The text form of the reply's "message" of any JSON type; the fallback when absent or null. */
export function messageText(reply: JsonObject, fallback: string): string {
  return reply.message === undefined || reply.message === null ? fallback : printValue(reply, 'message');
}

/** A decoded value as it would print: decimals keep their fraction (5000.0). */
export function printValue(holder: JsonObject, key: string): string {
  const value = holder[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number')
    return !isIntegerMember(holder, key) && Number.isInteger(value) ? `${value}.0` : String(value);
  if (typeof value === 'string') return value;
  return jsonEncode(value as JsonWritable);
}

/**
 * A member read as text for a screen: a text as it is, a number as it prints (5.0 stays 5.0), a boolean
 * as "true" or "false"; null when absent or null, and also for a list or an object, which are not of a
 * text's kind and so count as absent (a screen never prints a member as JSON).
 */
export function scalarText(holder: JsonObject, key: string): string | null {
  const value = holder[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return printValue(holder, key);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/**
 * A member that a screen shows as text: the text as it is; empty when absent or null, and also for any
 * other kind, which counts as absent (never shown as JSON).
 */
export function textMember(holder: JsonObject, key: string): string {
  const value = holder[key];
  return typeof value === 'string' ? value : '';
}

/** As printValue, with "N/A" for a missing or null value. */
export function printOrNA(holder: JsonObject, key: string): string {
  return holder[key] === undefined || holder[key] === null ? 'N/A' : printValue(holder, key);
}

export function isPresent(holder: JsonObject, key: string): boolean {
  return holder[key] !== undefined && holder[key] !== null;
}

/** A list member; missing or null reads as an empty list, any other type fails. */
export function listOrEmpty(holder: JsonObject, key: string): JsonValue[] {
  const value = holder[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyFormatException(`"${key}" is not a list`);
  return value;
}

/** A storage URL as log lines and error texts show it: without its query part (from the first "?"). */
export function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** Removes the URL's query part wherever it is quoted in a text. */
export function hideQuery(text: string, url: string): string {
  const at = url.indexOf('?');
  const query = at < 0 ? '' : url.slice(at);
  return query.length > 1 ? text.split(query).join('') : text;
}

/** The content type of an upload by its file extension. */
export function contentTypeFor(extension: string): string {
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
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

/**
 * Whether the client may send to or load `url`: an https address, or one on the origin of the
 * configured service (`serviceBase`, the API base URL), as the demo service is. A URL that does not
 * parse is refused.
 */
export function isHttpsOrServiceOrigin(url: string, serviceBase: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol === 'https:') return true;
  try {
    return target.origin !== 'null' && target.origin === new URL(serviceBase).origin;
  } catch {
    return false;
  }
}
