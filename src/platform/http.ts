// The HTTP transport: one fetch per request, the answer read whole as bytes and decoded by its charset,
// with a time limit that covers headers and body. A late answer is dropped, not aborted.
import { ClientException, FormatException, SocketException, TimeoutException } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Text is encoded by the Content-Type's charset (UTF-8 by default); bytes go out as they are. */
  body?: string | Uint8Array;
  timeoutMs: number;
  /** Message of the time-out error; defaults to "Request timeout after N seconds". */
  timeoutMessage?: string;
  /**
   * The URL as error texts may name it, when the request's own URL must not be shown (a storage URL
   * whose query is a credential). Defaults to the URL.
   */
  errorUrl?: string;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as raw bytes. */
  bytes: Uint8Array;
  /** The body decoded by the charset rules; throws FormatException on invalid bytes. */
  text(): string;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike | null = null;

/** Tests install a fake fetch here; null restores the real one. */
export function setFetchForTesting(fake: FetchLike | null) {
  fetchImpl = fake;
}

function currentFetch(): FetchLike {
  return fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
}

interface MediaType {
  type: string;
  charset?: string;
}

export function parseMediaType(value: string | undefined): MediaType | undefined {
  if (!value) return undefined;
  const [type, ...params] = value.split(';');
  const media: MediaType = { type: type.trim().toLowerCase() };
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() === 'charset') {
      media.charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return media;
}

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'iso8859-1',
  'cp819',
  'us-ascii',
  'ascii',
]);
const UTF8_NAMES = new Set(['utf-8', 'utf8']);

/** Each byte is the code point of the same number (true Latin-1, not windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 byte sequence in response body');
  }
}

/** Body text by the rules: JSON without charset is UTF-8, a named charset is used, else Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const media = parseMediaType(contentType);
  const charset = media?.charset;
  if (charset === undefined) {
    return media?.type === 'application/json' ? decodeUtf8(bytes) : decodeLatin1(bytes);
  }
  if (UTF8_NAMES.has(charset)) return decodeUtf8(bytes);
  if (LATIN1_NAMES.has(charset)) {
    if (charset === 'us-ascii' || charset === 'ascii') {
      if (bytes.some((b) => b > 0x7f)) throw new FormatException('Invalid ASCII byte in response body');
    }
    return decodeLatin1(bytes);
  }
  try {
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch (error) {
    if (error instanceof RangeError) return decodeLatin1(bytes); // unknown charset name
    throw new FormatException(`Invalid ${charset} byte sequence in response body`);
  }
}

function encodeLatin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff)
      throw new FormatException(`Character U+${code.toString(16)} cannot be written as Latin-1`);
    out[i] = code;
  }
  return out;
}

/** Headers and body bytes as they go on the wire. */
export function encodeRequest(
  headers: Record<string, string> | undefined,
  body: string | Uint8Array | undefined,
): { headers: Record<string, string>; body?: Uint8Array } {
  const out: Record<string, string> = { ...(headers ?? {}) };
  const typeKey = Object.keys(out).find((k) => k.toLowerCase() === 'content-type');
  if (body === undefined) return { headers: out };
  if (body instanceof Uint8Array) return { headers: out, body };
  if (typeKey === undefined) {
    out['content-type'] = 'text/plain; charset=utf-8';
    return { headers: out, body: new TextEncoder().encode(body) };
  }
  const charset = parseMediaType(out[typeKey])?.charset;
  const bytes = charset && LATIN1_NAMES.has(charset) ? encodeLatin1(body) : new TextEncoder().encode(body);
  return { headers: out, body: bytes };
}

function hostAndPort(url: string): { address?: string; port?: number } {
  try {
    const u = new URL(url);
    const port = u.port ? Number(u.port) : u.protocol === 'https:' ? 443 : 80;
    return { address: u.hostname, port };
  } catch {
    return {};
  }
}

async function readAll(response: Response, shownUrl: string): Promise<Uint8Array> {
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new ClientException('Connection closed while receiving data', shownUrl);
  }
}

/**
 * Sends one request and waits for the whole answer for at most timeoutMs. Raises SocketException when
 * the request could not be sent, ClientException when the body broke off, TimeoutException on time-out.
 */
export function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  const { headers, body } = encodeRequest(request.headers, request.body);
  const seconds = Math.round(request.timeoutMs / 1000);
  const shownUrl = request.errorUrl ?? request.url;
  const exchange = (async (): Promise<HttpResponse> => {
    let response: Response;
    try {
      response = await currentFetch()(request.url, {
        method: request.method,
        headers,
        body: body as BodyInit | undefined,
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'follow',
      });
    } catch (error) {
      // The platform rejects alike whether the request never left or the line broke after the service
      // had it whole: a socket error says only that the exchange failed, not that nothing was done.
      const { address, port } = hostAndPort(request.url);
      let reason = error instanceof Error ? error.message : String(error);
      // The platform's reason may quote the URL ("Failed to parse URL from ...").
      if (shownUrl !== request.url && request.url !== '') reason = reason.split(request.url).join(shownUrl);
      throw new SocketException(`Connection failed (${reason})`, undefined, address, port);
    }
    const bytes = await readAll(response, shownUrl);
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      responseHeaders[key.toLowerCase()] = value;
    });
    // Decoded once, on first use: the client's log line and its reply reader both read the text.
    let decoded: string | undefined;
    return {
      status: response.status,
      headers: responseHeaders,
      bytes,
      text: () => (decoded ??= decodeBody(bytes, responseHeaders['content-type'])),
    };
  })();
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(
        new TimeoutException(
          request.timeoutMessage ?? `Request timeout after ${seconds} seconds`,
          request.timeoutMs,
        ),
      );
    }, request.timeoutMs);
    exchange.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
