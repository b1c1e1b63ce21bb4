// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ClientException, FormatException, SocketException, TimeoutException } from './errors';
import { type HttpRequest, sendHttp, setFetchForTesting } from './http';

/**
 * One request as the server saw it, stored once its whole body has arrived. The body stays as raw
 * bytes so that tests can compare encodings exactly.
 */
interface Received {
  method: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Runs after the request body has been read. It has to end the response itself; a handler that
 * doesn't leaves the client waiting, which the time-out tests rely on.
 */
type ServerHandler = (req: IncomingMessage, res: ServerResponse, received: Received) => void;

let server: Server;
let origin: string;
let handler: ServerHandler;
let received: Received[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r = { method: req.method ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      // Recorded before the handler can answer, so a test that has awaited its response finds the
      // request here.
      received.push(r);
      handler(req, res, r);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The callback of close() waits for open connections to end, and a handler that never
      // answers leaves one open; without this step the teardown could hang.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);
beforeEach(() => {
  received = [];
  // An empty 200 answer by default, so tests that look only at the request need no handler of
  // their own.
  handler = (_req, res) => res.end();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function get(path = '/', more: Partial<HttpRequest> = {}) {
  // `more` is spread last, so a test can override the 2000 ms limit or any other field.
  return sendHttp({ method: 'GET', url: `${origin}${path}`, timeoutMs: 2000, ...more });
}

/** Answers with these bytes and this Content-Type (none when undefined). */
function serve(bytes: Buffer | number[], contentType?: string): ServerHandler {
  return (_req, res) => {
    // Without a given type no Content-Type header goes out at all, since Node adds none by itself.
    res.writeHead(200, contentType === undefined ? {} : { 'Content-Type': contentType });
    res.end(Buffer.from(bytes));
  };
}

const utf8 = (text: string) => Buffer.from(text, 'utf8');

describe('reading the answer', () => {
  // Each row gives the header, the bytes sent and the text expected. For example ₹ is E2 82 B9 in
  // UTF-8; read byte by byte as Latin-1 it becomes the three characters U+00E2, U+0082 and U+00B9.
  it.each<[string, string | undefined, Buffer | number[], string]>([
    ['JSON without charset as UTF-8', 'application/json', utf8('{"m":"नमस्ते ₹100"}'), '{"m":"नमस्ते ₹100"}'],
    ['the named charset UTF-8', 'text/plain; charset=utf-8', utf8('₹ हाँ'), '₹ हाँ'],
    ['a charset name in capitals and quotes', 'text/html; charset="UTF-8"', utf8('₹'), '₹'],
    ['JSON with a Latin-1 charset', 'application/json; charset=iso-8859-1', [0x22, 0xe9, 0x22], '"é"'],
    ['the named charset ISO-8859-2', 'text/plain; charset=iso-8859-2', [0xb1], 'ą'],
    ['the named charset UTF-16LE', 'text/plain; charset=utf-16le', [0x39, 0x09], 'ह'],
    ['text without charset as Latin-1, byte by byte', 'text/plain', utf8('₹'), '\u00e2\u0082\u00b9'],
    ['HTML without charset as Latin-1', 'text/html', [0x3c, 0xe9, 0x3e], '<é>'],
    ['no Content-Type as Latin-1', undefined, [0x41, 0xff], 'A\u00ff'],
  ])('%s', async (_name, contentType, bytes, expected) => {
    handler = serve(bytes, contentType);
    const response = await get();
    expect(response.status).toBe(200);
    expect(response.text()).toBe(expected);
  });

  it('maps 0x80 to 0x9f to U+0080 to U+009F, unlike windows-1252', async () => {
    // These 32 values are where the two charsets differ: windows-1252 has € at 0x80. The standard
    // TextDecoder takes the label iso-8859-1 to mean windows-1252, so decoding plain text through
    // it would fail here.
    const bytes = Array.from({ length: 32 }, (_, i) => 0x80 + i);
    handler = serve(bytes, 'text/plain');
    const text = (await get()).text();
    expect([...text].map((c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it('maps every byte to the code point of the same number', async () => {
    const bytes = Array.from({ length: 256 }, (_, i) => i);
    handler = serve(bytes, 'application/octet-stream');
    const response = await get();
    expect([...response.bytes]).toEqual(bytes);
    expect([...response.text()].map((c) => c.charCodeAt(0))).toEqual(bytes);
  });

  // The bytes break their charset in different ways: 0xff never occurs in UTF-8, 0xc3 lacks its
  // second byte, E2 82 is ₹ without its last byte, and 0xe9 lies above ASCII's 0x7f.
  it.each<[string, string, number[]]>([
    ['JSON without charset', 'application/json', [0x7b, 0xff, 0xfe, 0x7d]],
    ['JSON with charset utf-8', 'application/json; charset=utf-8', [0xc3]],
    ['text with charset utf-8', 'text/plain; charset=utf-8', [0xe2, 0x82]],
    ['ASCII with a high byte', 'text/plain; charset=us-ascii', [0xe9]],
  ])('invalid bytes for %s make text() fail with a FormatException', async (_name, contentType, bytes) => {
    handler = serve(bytes, contentType);
    // The request itself still succeeds: decoding happens in text(), so the status and the raw
    // bytes stay readable when the text is not.
    const response = await get();
    expect(response.status).toBe(200);
    expect([...response.bytes]).toEqual(bytes);
    expect(() => response.text()).toThrow(FormatException);
  });

  it('gives the status and the headers with lower-case names', async () => {
    handler = (_req, res) => {
      res.writeHead(201, { 'X-Request-Id': 'r-7', 'Content-Type': 'application/json' });
      res.end('{}');
    };
    const response = await get();
    expect(response.status).toBe(201);
    expect(response.headers['x-request-id']).toBe('r-7');
    expect(response.headers['content-type']).toBe('application/json');
  });
});

describe('sending the request', () => {
  const hindi = 'नमस्ते ₹500';

  // The bytes received show which charset encoded the body: é is the single byte E9 in Latin-1 but
  // would be C3 A9 in UTF-8.
  it.each<[string, Record<string, string> | undefined, string, string, Buffer]>([
    ['no Content-Type: text/plain in UTF-8', undefined, hindi, 'text/plain; charset=utf-8', utf8(hindi)],
    [
      'a JSON Content-Type sent unchanged, body in UTF-8',
      { 'Content-Type': 'application/json' },
      `{"n":"${hindi}"}`,
      'application/json',
      utf8(`{"n":"${hindi}"}`),
    ],
    [
      'a lower-case header name kept as the one Content-Type',
      { 'content-type': 'application/json' },
      '{}',
      'application/json',
      utf8('{}'),
    ],
    [
      'a named Latin-1 charset encodes the body in Latin-1',
      { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      'café',
      'text/plain; charset=iso-8859-1',
      Buffer.from([0x63, 0x61, 0x66, 0xe9]),
    ],
  ])('%s', async (_name, headers, body, contentType, bytes) => {
    await sendHttp({ method: 'POST', url: `${origin}/bets`, headers, body, timeoutMs: 2000 });
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe(contentType);
    expect(request.body.equals(bytes)).toBe(true);
  });

  it('sends the method and headers given, and no Content-Type without a body', async () => {
    await get('/users/u1', { headers: { Authorization: 'Bearer t' } });
    await sendHttp({ method: 'PUT', url: `${origin}/users/u1`, body: '{}', timeoutMs: 2000 });
    expect(received.map((r) => r.method)).toEqual(['GET', 'PUT']);
    expect(received[0].headers.authorization).toBe('Bearer t');
    expect(received[0].headers['content-type']).toBeUndefined();
  });

  it('a text that Latin-1 cannot hold fails before anything is sent', () => {
    // The error is thrown by the call itself, not through a rejected promise, which toThrow on a
    // plain function would miss. ₹ is U+20B9, beyond Latin-1's last code point U+00FF.
    expect(() =>
      sendHttp({
        method: 'POST',
        url: `${origin}/`,
        headers: { 'Content-Type': 'text/plain; charset=latin1' },
        body: '₹',
        timeoutMs: 2000,
      }),
    ).toThrow(FormatException);
    expect(received).toEqual([]);
  });

  it('omits credentials and the cache', async () => {
    const seen: RequestInit[] = [];
    setFetchForTesting(async (_url, init) => {
      seen.push(init);
      return new Response('ok');
    });
    try {
      await get();
    } finally {
      // In a finally block, so the fake does not outlast this test even when a request fails; the
      // tests below need the real server.
      setFetchForTesting(null);
    }
    expect(seen[0]).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store' });
  });
});

describe('the time limit and failures', () => {
  async function timeoutOf(request: Promise<unknown>) {
    // The request is already under way when the clock starts, because the argument is evaluated
    // first. The measured time can therefore fall slightly short of the limit, hence the bound of
    // 190 for a limit of 200. A request that succeeds yields a null error.
    const started = Date.now();
    const error = await request.then(
      () => null,
      (e: unknown) => e,
    );
    return { error, elapsed: Date.now() - started };
  }

  it.each<[string, ServerHandler]>([
    [
      'headers that come too late',
      (_req, res) => {
        setTimeout(() => res.end('late'), 600);
      },
    ],
    [
      'a body that comes too slowly',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // The headers and a first part go out at once, so the limit has to cover reading the body
        // as well as waiting for the headers.
        res.write('first part ');
        setTimeout(() => res.end('rest'), 600);
      },
    ],
  ])('%s: a time-out at the limit', async (_name, slow) => {
    handler = slow;
    const { error, elapsed } = await timeoutOf(get('/', { timeoutMs: 200 }));
    expect(error).toBeInstanceOf(TimeoutException);
    expect(String(error)).toBe('TimeoutException after 0:00:00.200000: Request timeout after 0 seconds');
    expect(elapsed).toBeGreaterThanOrEqual(190);
    // Below the 600 ms at which both handlers finish, so the failure came from the limit and not
    // from the end of the answer.
    expect(elapsed).toBeLessThan(550);
  });

  it('names the limit in whole seconds, or uses the given message', async () => {
    // Never answers, so both requests run into their own limits, side by side.
    handler = () => {};
    const [plain, custom] = await Promise.all([
      timeoutOf(get('/', { timeoutMs: 1000 })),
      timeoutOf(get('/', { timeoutMs: 100, timeoutMessage: 'S3 upload timeout after 60 seconds' })),
    ]);
    expect(String(plain.error)).toBe(
      'TimeoutException after 0:00:01.000000: Request timeout after 1 seconds',
    );
    expect(String(custom.error)).toBe(
      'TimeoutException after 0:00:00.100000: S3 upload timeout after 60 seconds',
    );
  });

  it('a body within the limit is read whole', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"a":');
      setTimeout(() => res.end('1}'), 100);
    };
    expect((await get('/', { timeoutMs: 1000 })).text()).toBe('{"a":1}');
  });

  it('a late answer is dropped, and the connection is left to finish', async () => {
    let finished!: () => void;
    const served = new Promise<boolean>((resolve) => {
      finished = () => resolve(true);
    });
    let completed = false;
    handler = (_req, res) => {
      res.on('close', () => {
        // 'close' also fires when the connection is cut early; writableFinished is true only if
        // the whole answer was handed over, so it tells whether the client aborted.
        completed = res.writableFinished;
        finished();
      });
      setTimeout(() => res.end('{"late":true}'), 300);
    };
    const { error } = await timeoutOf(get('/', { timeoutMs: 100 }));
    expect(error).toBeInstanceOf(TimeoutException);
    await served;
    // Leaves time for a repeated request to show up before the count is checked.
    await sleep(50);
    expect(completed).toBe(true);
    expect(received).toHaveLength(1);
  });

  it('a refused connection is a socket error naming host and port', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Taking a port from the system and releasing it again gives one that nothing should be
    // listening on.
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await sendHttp({
      method: 'GET',
      url: `http://127.0.0.1:${port}/api`,
      timeoutMs: 2000,
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect(String(error)).toMatch(/^SocketException: .+, address = 127\.0\.0\.1, port = \d+$/);
    expect((error as SocketException).port).toBe(port);
  });

  it('a body that breaks off is a client error', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // Only 11 of the announced 100 bytes are sent. Destroying the connection in the write
      // callback lets the headers and this part leave first, so the break comes while the body is
      // being read.
      res.write('{"partial":', () => res.destroy());
    };
    const error = await get('/bets').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect(String(error)).toBe(`ClientException: Connection closed while receiving data, uri=${origin}/bets`);
  });
});
