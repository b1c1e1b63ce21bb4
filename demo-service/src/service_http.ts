// What every route module of the demo service shares: the JSON and HTML replies, the body and field
// readers, the checks of amounts and contact details, the session guards over the live state, and the
// CORS headers the app's web build needs when it runs from another origin.

import type { Context, Hono, MiddlewareHandler } from 'hono';

import { sessionUser, type UserRow } from './auth_state';
import type { DemoState } from './state';

export type Env = { Variables: { user: UserRow } };
export type DemoHono = Hono<Env>;
export type Body = Record<string, unknown>;

/** What a route module is given: the live state, the clock and the session guards. */
export interface ServiceContext {
  /** The live state; a reset replaces it, so handlers read it on every request. */
  state(): DemoState;
  clock(): Date;
  nowIso(): string;
  /** Lets a request through only with the bearer token of a live session; sets "user". */
  requireUser: MiddlewareHandler<Env>;
  /** After `requireUser`: lets only agents through. */
  requireAgent: MiddlewareHandler<Env>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
};

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MOBILE = /^\d{10}$/;

export function reply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': JSON_TYPE } });
}

export function fail(status: number, message: string): Response {
  return reply(status, { success: false, message });
}

export function html(status: number, text: string): Response {
  return new Response(text, { status, headers: { 'Content-Type': HTML_TYPE } });
}

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The request's JSON object body, or the 400 reply for a body that is not one. */
export async function readBody(c: Context): Promise<Body | Response> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail(400, 'Invalid JSON body');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return fail(400, 'Request body must be a JSON object');
  }
  return parsed as Body;
}

/** A positive amount given as a JSON number, at least `min`; otherwise the refusal text. */
export function amountProblem(value: unknown, min = 0, minText?: string): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0)
    return 'Please enter a valid amount';
  if (value < min) return minText ?? `Minimum amount is ₹${min}`;
  return null;
}

/** A text field trimmed; anything that is not text counts as empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The context of the route modules over a state that `state()` reads live. */
export function serviceContext(state: () => DemoState, clock: () => Date): ServiceContext {
  const requireUser: MiddlewareHandler<Env> = async (c, next) => {
    const match = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '');
    const user = match ? sessionUser(state(), match[1]) : undefined;
    if (!user) return fail(401, 'Unauthorized');
    c.set('user', user);
    await next();
  };
  const requireAgent: MiddlewareHandler<Env> = async (c, next) => {
    if (c.get('user').role !== 'agent') return fail(403, 'Access denied. This is for agents only.');
    await next();
  };
  return { state, clock, nowIso: () => clock().toISOString(), requireUser, requireAgent };
}

/** Answers every preflight request and adds the CORS headers to every answer. */
export const cors: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'OPTIONS') {
    return new Response(null, {
      status: 204,
      headers: { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' },
    });
  }
  await next();
  try {
    for (const [k, v] of Object.entries(CORS_HEADERS)) c.res.headers.set(k, v);
  } catch {
    c.res = new Response(c.res.body, c.res);
    for (const [k, v] of Object.entries(CORS_HEADERS)) c.res.headers.set(k, v);
  }
};
