// Error kinds raised by the platform layer and the application. Each one's toString() gives the text
// form that ErrorHandler.getErrorMessage classifies.

/**
 * An application failure: a user-readable message, printed as "Exception: <message>". `cause` keeps the
 * failure it was made from (a transport error behind its fixed text, an operation's inner failure behind
 * its prefix), so what happened below stays known when only the text is shown.
 */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppException';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A reply refused by its HTTP status (400 or more): the status's text, with the status kept. */
export class HttpStatusException extends AppException {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'HttpStatusException';
  }
}

/** What every screen shows for a reply that could not be read. */
export const INVALID_RESPONSE_TEXT = 'Invalid response from server. Please try again later.';

/**
 * A reply that could not be read: not JSON (or not text), not the object the operation expects, or a
 * member of the wrong type. Its message, the only text a player sees, is always INVALID_RESPONSE_TEXT,
 * so it prints as "Exception: Invalid response from server. Please try again later." and reads the same
 * whichever way a screen cuts markers from it. `detail` holds the technical reason, for log lines only.
 * Operations raise it as it is, without their prefix.
 */
export class ReplyFormatException extends AppException {
  constructor(readonly detail: string) {
    super(INVALID_RESPONSE_TEXT);
    this.name = 'ReplyFormatException';
  }
}

/**
 * A failure met while reading a reply, as a ReplyFormatException: a parser's FormatException or a
 * reader's TypeError becomes one (its text form kept as the detail); anything else is returned as it is.
 */
export function asReplyFailure(error: unknown): unknown {
  if (error instanceof ReplyFormatException) return error;
  if (error instanceof FormatException || error instanceof TypeError) {
    return new ReplyFormatException(textForm(error));
  }
  return error;
}

/** The form of a failure for log lines: a reply format failure shows its technical detail. */
export function logForm(error: unknown): string {
  return error instanceof ReplyFormatException ? `${error.toString()} (${error.detail})` : textForm(error);
}

export interface OsError {
  message: string;
  errorCode: number;
}

/** A failure of the network layer (no route, refused connection, failed lookup). */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly osError?: OsError,
    readonly address?: string,
    readonly port?: number,
  ) {
    super(message);
    this.name = 'SocketException';
  }
  override toString(): string {
    let text = `SocketException: ${this.message}`;
    if (this.osError) text += ` (OS Error: ${this.osError.message}, errno = ${this.osError.errorCode})`;
    if (this.address !== undefined) text += `, address = ${this.address}`;
    if (this.port !== undefined) text += `, port = ${this.port}`;
    return text;
  }
}

/** Formats a duration the way the time-out text form writes it: h:mm:ss.uuuuuu */
export function formatDuration(ms: number): string {
  const totalMicros = Math.round(ms * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

/** A wait that exceeded its limit. */
export class TimeoutException extends Error {
  constructor(
    message: string,
    readonly durationMs?: number,
  ) {
    super(message);
    this.name = 'TimeoutException';
  }
  override toString(): string {
    if (this.durationMs === undefined) return `TimeoutException: ${this.message}`;
    return `TimeoutException after ${formatDuration(this.durationMs)}: ${this.message}`;
  }
}

/** A request that failed below the HTTP level (closed connection, aborted request). */
export class ClientException extends Error {
  constructor(
    message: string,
    readonly uri?: string,
  ) {
    super(message);
    this.name = 'ClientException';
  }
  override toString(): string {
    return this.uri === undefined
      ? `ClientException: ${this.message}`
      : `ClientException: ${this.message}, uri=${this.uri}`;
  }
}

/** Text that a reader or parser could not make sense of. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A failure of the HTTP protocol layer. */
export class HttpException extends Error {
  constructor(
    message: string,
    readonly uri?: string,
  ) {
    super(message);
    this.name = 'HttpException';
  }
  override toString(): string {
    return this.uri === undefined
      ? `HttpException: ${this.message}`
      : `HttpException: ${this.message}, uri = ${this.uri}`;
  }
}

/** The failure and the failures it was made from, outermost first (`cause` after `cause`). */
export function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e: unknown = error; e !== undefined && !chain.includes(e);) {
    chain.push(e);
    e = e instanceof Error ? e.cause : undefined;
  }
  return chain;
}

/** Classes above count as "exceptions"; anything else raised is a programming or type error. */
/** A failure of the transport itself: no connection, a time-out, a reply that broke off. */
export function isTransportFailure(error: unknown): boolean {
  return (
    error instanceof SocketException || error instanceof TimeoutException || error instanceof ClientException
  );
}

export function isException(error: unknown): boolean {
  return (
    error instanceof AppException ||
    error instanceof SocketException ||
    error instanceof TimeoutException ||
    error instanceof ClientException ||
    error instanceof FormatException ||
    error instanceof HttpException
  );
}

/** The text form of any raised value. */
export function textForm(error: unknown): string {
  if (error instanceof Error) {
    if (isException(error)) return error.toString();
    // TypeError and friends: "TypeError: message", like their own toString.
    return `${error.name}: ${error.message}`;
  }
  return String(error);
}
