// A scripted stand-in for the betting service, for the REST client's tests: a node:http server on
// 127.0.0.1 that records every request and answers each one as the test says. Only tests import this.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiService } from '@/services/api_service';

/** One operation of the client, called on a client made for the test. */
export type ApiCall = (api: ApiService) => Promise<unknown>;

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body bytes as UTF-8 text. */
  body: string;
  bytes: Buffer;
}

export interface ScriptedReply {
  status?: number;
  /** Raw body text; objects are written with JSON.stringify. */
  body?: string | object;
  /** Content-Type of the answer; application/json by default. */
  contentType?: string;
  /** Never answer: the connection stays open until the server closes. */
  hang?: boolean;
  /** Send the headers and part of the body, then drop the connection. */
  breakOff?: boolean;
  /** Read the whole request, then drop the connection without a word of answer. */
  drop?: boolean;
}

export type Script = (request: RecordedRequest) => ScriptedReply;

export interface FakeService {
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Sets how the following requests are answered. */
  answer(script: Script | ScriptedReply): void;
  /** A client whose base URL is this server's "/api". */
  api(limits?: { timeout?: number; uploadTimeout?: number }): ApiService;
  close(): Promise<void>;
}

export async function startFakeService(): Promise<FakeService> {
  let script: Script = () => ({ status: 200, body: { success: true } });
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const bytes = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: bytes.toString('utf8'),
        bytes,
      };
      requests.push(recorded);
      const reply = script(recorded);
      if (reply.hang) return;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      const payload = Buffer.from(text, 'utf8');
      if (reply.breakOff) {
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.contentType ?? 'application/json',
          'Content-Length': String(payload.length + 100),
        });
        res.write(payload, () => res.destroy());
        return;
      }
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    answer(next) {
      script = typeof next === 'function' ? next : () => next;
    },
    api: (limits) => new ApiService(`${origin}/api`, limits),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The fake service and the log capture for one API test file: the server starts before the file's first
 * test and closes after its last; before each test the recorded requests are cleared and the log capture
 * starts afresh; after each test console.log is restored. The handles stay the same object for the whole
 * file, so a file keeps them in two top-level constants.
 */
export function withFakeService(): { service: FakeService; log: { readonly lines: string[] } } {
  let current: FakeService | undefined;
  let capture: ReturnType<typeof captureLog> | undefined;
  const lines: string[] = [];
  const started = (): FakeService => {
    if (current === undefined) throw new Error('the fake service runs only inside the tests');
    return current;
  };
  beforeAll(async () => {
    current = await startFakeService();
  });
  afterAll(() => started().close());
  beforeEach(() => {
    started().requests.length = 0;
    lines.length = 0;
    capture = captureLog(lines);
  });
  afterEach(() => capture?.restore());
  const service: FakeService = {
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
    answer: (script) => started().answer(script),
    api: (limits) => started().api(limits),
    close: () => started().close(),
  };
  return { service, log: { lines } };
}

/** Collects console.log lines while a test runs (into `lines`, when given). */
export function captureLog(lines: string[] = []): { lines: string[]; restore(): void } {
  const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

/** The text form of what a promise rejects with; fails the test when it resolves. */
export async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return String(error);
  }
  throw new Error('expected the operation to fail');
}

export const TIMEOUT_TEXT = 'Request timeout. The server is taking too long to respond. Please try again.';

/** The text form of a failure re-raised behind a prefix ('' for operations that add none). */
export function wrapped(prefix: string, message: string): string {
  return prefix === '' ? `Exception: ${message}` : `Exception: ${prefix}Exception: ${message}`;
}

export const TOKEN = 'tok.SECRET-7f3a9';

/** Checks the headers that the client set: the token pair, the JSON type alone, or none. */
export function expectHeaders(
  request: RecordedRequest,
  kind: 'token' | 'json' | 'none',
  token = TOKEN,
): void {
  const { headers } = request;
  if (kind === 'none') {
    expect(headers['content-type']).toBeUndefined();
  } else {
    expect(headers['content-type']).toBe('application/json');
  }
  expect(headers.authorization).toBe(kind === 'token' ? `Bearer ${token}` : undefined);
}
