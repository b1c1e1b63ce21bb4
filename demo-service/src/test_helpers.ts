// Helpers for the service's own tests: requests against an app without a listening server.

import { createDemoApp, type DemoApp } from './app';
import { DEMO_SIGN_INS } from './state';

export const BASE = 'http://demo.test';

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** A body sent exactly as written (for JSON number forms such as 250.0). */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export async function call(
  app: DemoApp,
  method: string,
  path: string,
  opts: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | undefined = opts.rawBody;
  if (opts.body !== undefined) body = JSON.stringify(opts.body);
  if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  const res = await app.request(`${BASE}${path}`, { method, headers, body });
  const text = await res.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: the caller looks at `text`
  }
  return { status: res.status, headers: res.headers, text, json };
}

export function newApp(scripting = true): DemoApp {
  return createDemoApp({ scripting });
}

export const PLAYER = DEMO_SIGN_INS[0];
export const AGENT = DEMO_SIGN_INS[1];

/** Signs in and gives the token and the user record. */
export async function signIn(app: DemoApp, who: { mobile: string; password: string } = PLAYER) {
  const res = await call(app, 'POST', '/api/auth/login', {
    body: { mobile: who.mobile, password: who.password },
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return { token: res.json.token as string, user: res.json.user as { _id: string; [k: string]: unknown } };
}
