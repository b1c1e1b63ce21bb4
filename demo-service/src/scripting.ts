// Scripted answers and the request log, used by the test runs to make the service fail, stall or
// answer with malformed bodies on purpose. The app only consults this when scripting is switched on.

export interface ScriptInput {
  method?: unknown;
  path?: unknown;
  status?: unknown;
  json?: unknown;
  text?: unknown;
  base64?: unknown;
  contentType?: unknown;
  delayMs?: unknown;
  times?: unknown;
  truncate?: unknown;
  dropAfterHandling?: unknown;
  drop?: unknown;
}

export interface Script {
  id: number;
  method: string;
  path: string;
  status?: number;
  /** The body bytes to send; undefined when the script gives no body. */
  body?: Uint8Array;
  contentType?: string;
  delayMs: number;
  /** Answers left; Infinity until cleared. */
  remaining: number;
  truncate: boolean;
  /**
   * The real route handles the request (a write takes effect), then the connection is broken before a
   * byte of the answer is sent: the client cannot tell this from a request that never arrived.
   */
  dropAfterHandling: boolean;
  /** The connection is broken before a byte of the answer is sent, and nothing is handled. */
  drop: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query text as sent, without the "?" ("" when there is none). */
  query: string;
  /** The query parsed into names and values (the last of repeated names wins). */
  params: Record<string, string>;
  headers: Record<string, string>;
  bodyText: string;
}

const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/** Checks a script request and turns it into a script, or gives the reason it is refused. */
export function parseScript(input: ScriptInput, id: number): Script | string {
  const method = input.method === undefined ? '*' : input.method;
  if (typeof method !== 'string' || !/^(\*|[A-Za-z]+)$/.test(method))
    return 'method must be an HTTP method or "*"';
  if (typeof input.path !== 'string' || !input.path.startsWith('/'))
    return 'path must be text beginning with "/"';
  let status: number | undefined;
  if (input.status !== undefined) {
    if (
      typeof input.status !== 'number' ||
      !Number.isInteger(input.status) ||
      input.status < 200 ||
      input.status > 599
    ) {
      return 'status must be an integer from 200 to 599';
    }
    status = input.status;
  }
  const bodies = ['json', 'text', 'base64'].filter(
    (k) => k in input && input[k as keyof ScriptInput] !== undefined,
  );
  if (bodies.length > 1) return 'give at most one of json, text and base64';
  let body: Uint8Array | undefined;
  if (input.json !== undefined) body = new TextEncoder().encode(JSON.stringify(input.json));
  if (input.text !== undefined) {
    if (typeof input.text !== 'string') return 'text must be text';
    body = new TextEncoder().encode(input.text);
  }
  if (input.base64 !== undefined) {
    if (typeof input.base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(input.base64))
      return 'base64 must be base64 text';
    body = new Uint8Array(Buffer.from(input.base64, 'base64'));
  }
  if (input.contentType !== undefined && typeof input.contentType !== 'string')
    return 'contentType must be text';
  const delayMs = input.delayMs === undefined ? 0 : input.delayMs;
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)
    return 'delayMs must be a number of 0 or more';
  const times = input.times === undefined ? 1 : input.times;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0)
    return 'times must be an integer of 0 or more';
  if (input.truncate !== undefined && typeof input.truncate !== 'boolean')
    return 'truncate must be true or false';
  for (const key of ['dropAfterHandling', 'drop'] as const) {
    if (input[key] === undefined) continue;
    if (typeof input[key] !== 'boolean') return `${key} must be true or false`;
    if (input[key] && (status !== undefined || body !== undefined || input.truncate === true))
      return `${key} sends no answer: give no status, body or truncate with it`;
  }
  return {
    id,
    method: method.toUpperCase(),
    path: input.path,
    status,
    body,
    contentType: input.contentType as string | undefined,
    delayMs,
    remaining: times === 0 ? Infinity : times,
    truncate: input.truncate === true,
    dropAfterHandling: input.dropAfterHandling === true,
    drop: input.drop === true,
  };
}

/** Whether the script answers the request by itself (otherwise it only delays the real answer). */
export function answersItself(script: Script): boolean {
  return script.status !== undefined || script.body !== undefined || script.truncate;
}

export function scriptMatches(script: Script, method: string, path: string): boolean {
  if (script.method !== '*' && script.method !== method.toUpperCase()) return false;
  if (script.path.endsWith('*')) return path.startsWith(script.path.slice(0, -1));
  return script.path === path;
}

export class ScriptBook {
  private scripts: Script[] = [];
  private nextId = 1;
  readonly requests: LoggedRequest[] = [];

  add(input: ScriptInput): Script | string {
    const parsed = parseScript(input, this.nextId);
    if (typeof parsed === 'string') return parsed;
    this.nextId += 1;
    this.scripts.push(parsed);
    return parsed;
  }

  /** Takes the first script that matches, counting one use of it. */
  take(method: string, path: string): Script | undefined {
    const index = this.scripts.findIndex((s) => scriptMatches(s, method, path));
    if (index < 0) return undefined;
    const script = this.scripts[index];
    script.remaining -= 1;
    if (script.remaining <= 0) this.scripts.splice(index, 1);
    return script;
  }

  pending(): Script[] {
    return [...this.scripts];
  }

  clearScripts(): void {
    this.scripts = [];
  }

  clearRequests(): void {
    this.requests.length = 0;
  }
}

/**
 * The scripted answer. A truncated one sends part of its body and then breaks the connection:
 * through `breakConnection` when the server gives access to its socket, else by failing the stream.
 */
export function scriptedResponse(script: Script, breakConnection?: () => void): Response {
  const status = script.status ?? 200;
  const headers = new Headers();
  const contentType = script.contentType ?? DEFAULT_CONTENT_TYPE;
  if (contentType !== '') headers.set('Content-Type', contentType);
  if (NULL_BODY_STATUSES.has(status)) return new Response(null, { status, headers });
  if (!script.truncate) {
    return new Response(
      (script.body ?? new Uint8Array(0)) as unknown as ConstructorParameters<typeof Response>[0],
      { status, headers },
    );
  }
  const full =
    script.body && script.body.length > 1
      ? script.body
      : new TextEncoder().encode('{"success":true,"data":[');
  const sent = full.slice(0, Math.max(1, Math.floor(full.length / 2)));
  headers.set('Content-Length', String(full.length));
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(sent);
    },
    pull(controller) {
      // Let the first part reach the client before the connection goes down.
      return new Promise((resolve) => {
        setTimeout(() => {
          if (breakConnection) breakConnection();
          else controller.error(new Error('scripted truncation'));
          resolve();
        }, 50);
      });
    },
  });
  return new Response(stream, { status, headers });
}

/**
 * What is left of an answer whose connection breaks before a byte is sent, when the server gives no
 * access to its socket: a body that fails at once.
 */
export function droppedResponse(): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.error(new Error('scripted drop after handling'));
    },
  });
  return new Response(stream, { status: 200 });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
