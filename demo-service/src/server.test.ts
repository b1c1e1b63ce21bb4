// @vitest-environment node
// The service behind a real listening socket: broken-off bodies, request origins, the web build,
// and the start script itself.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serve, type ServerType } from '@hono/node-server';

import { createDemoApp } from './app';

/**
 * Port 0 makes the system choose a free port, so parallel runs do not collide; the real port is
 * known only once the callback runs, which is why the base URL is built there. Scripting is on
 * because the tests drive the service through its /__test routes.
 */
async function listen(staticDir?: string): Promise<{ base: string; server: ServerType }> {
  const app = createDemoApp({ scripting: true, staticDir });
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => {
      done({ base: `http://127.0.0.1:${info.port}`, server });
    });
  });
}

/**
 * Resolves only when the server has no connection left, so open ones must be ended first.
 */
const close = (server: ServerType) => new Promise<void>((done) => server.close(() => done()));

describe('over a socket', () => {
  let base: string;
  let server: ServerType;
  let dir: string;

  // The temporary build has just what the web build tests look for: a page with a recognisable
  // title and one asset.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tolbarn</title>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    ({ base, server } = await listen(dir));
  });
  afterAll(async () => {
    // fetch keeps its connections alive for reuse, and close would wait for them. The cast is
    // needed because ServerType also covers HTTP/2 servers.
    (server as Server).closeAllConnections();
    await close(server);
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // All tests share one server, so the reset keeps scripts and moved money from leaking into the
    // next test. It drops sessions too, which is why each test that needs a token signs in itself.
    await fetch(`${base}/__test/reset`, { method: 'POST' });
  });

  it('breaks a truncated body off after its first part', async () => {
    // Scripts name the path without "/api". The missing Content-Type does no harm, since readBody
    // parses the text whatever its type.
    await fetch(`${base}/__test/script`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/markets',
        json: { success: true, data: ['a', 'b', 'c', 'd'] },
        truncate: true,
      }),
    });
    const res = await fetch(`${base}/api/markets`);
    // The status line and headers go out before the cut, so fetch itself succeeds and the failure
    // shows only while the body is read.
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    // the next request is served normally
    expect((await fetch(`${base}/api/markets`)).status).toBe(200);
  });

  it('handles a write scripted to drop, then breaks the line before any answer', async () => {
    const login = (await (
      await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: '9876543210', password: 'player123' }),
      })
    ).json()) as { token: string; user: { _id: string } };
    await fetch(`${base}/__test/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/wallet/transfer-main-to-gaming', dropAfterHandling: true }),
    });
    // Left without await so that the rejection can be asserted below.
    const sent = fetch(`${base}/api/wallet/transfer-main-to-gaming`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${login.token}` },
      body: JSON.stringify({ amount: 100.0 }),
    });
    // No status, no headers: the fetch itself fails, as for a request that never arrived.
    await expect(sent).rejects.toThrow();
    // The client saw only a failure, so the stored state is the one place that shows whether the
    // transfer was carried out.
    const state = (await (await fetch(`${base}/__test/state`)).json()) as {
      users: Array<{ _id: string; wallet: { main: number; gaming: number } }>;
    };
    const player = state.users.find((u) => u._id === login.user._id)!;
    // The numbers must match strictly: a balance held as text, which Money also permits, would
    // fail here. The agent and commission balances are not compared.
    expect(player.wallet).toMatchObject({ main: 4900, gaming: 1600 });
    // the next request is served normally
    expect((await fetch(`${base}/api/markets`)).status).toBe(200);
  });

  it('builds upload URLs on the origin the request came to', async () => {
    const post = async (path: string, body: unknown, token?: string) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const res = await fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
      return (await res.json()) as Record<string, string>;
    };
    const login = await post('/api/auth/login', { mobile: '9876543210', password: 'player123' });
    const res = await post(
      '/api/wallet/upload-url',
      { fileName: 'p.jpg', contentType: 'image/jpeg' },
      login.token,
    );
    // The port differs from run to run, so this holds only if the URL is derived from the request
    // and not from a fixed setting.
    expect(res.uploadUrl.startsWith(`${base}/storage/upload/`)).toBe(true);
    // No bearer token is sent: the URL alone has to be enough for the upload.
    const put = await fetch(res.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: new Uint8Array([9, 8, 7]),
    });
    expect(put.status).toBe(200);
    // Spread into a plain array because toEqual tells a typed array from an ordinary one.
    expect([...new Uint8Array(await (await fetch(res.fileUrl)).arrayBuffer())]).toEqual([9, 8, 7]);
  });

  // The two /wallet/history rows differ only in Accept: a browser's page request gets index.html,
  // a JSON request gets 404. The last three rows ask for HTML under reserved prefixes, where the
  // page must not stand in for a missing resource. Null content means that the page's title must
  // be absent.
  it.each([
    ['/', 'text/html', 200, '<title>Tolbarn</title>'],
    ['/wallet/history', 'text/html,application/xhtml+xml', 200, '<title>Tolbarn</title>'],
    ['/assets/app.js', '*/*', 200, 'console.log(1)'],
    ['/wallet/history', 'application/json', 404, null],
    ['/api/unknown', 'text/html', 404, null],
    ['/gateway/pay/none', 'text/html', 404, null],
    ['/storage/files/none', 'text/html', 404, null],
  ])('GET %s accepting %s answers %i', async (path, accept, status, content) => {
    const res = await fetch(`${base}${path}`, { headers: { Accept: accept } });
    expect(res.status).toBe(status);
    const text = await res.text();
    if (content !== null) expect(text).toContain(content);
    else expect(text).not.toContain('<title>Tolbarn</title>');
  });
});

describe('start script', () => {
  it('listens on the port asked for and prints one line with its URL', async () => {
    // Two levels up from demo-service/src; the child also runs there, so that "tsx" resolves from
    // the root's packages.
    const root = resolve(__dirname, '..', '..');
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-service/src/main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        DEMO_PORT: '0',
        DEMO_SCRIPTING: '1',
        DEMO_STATIC_DIR: join(tmpdir(), 'no-such-build-dir'),
      },
    });
    // The finally block stops the child even when an expectation fails; otherwise it would outlive
    // the test run.
    try {
      // Output may come in pieces, so it is gathered until a line break arrives. If the script
      // exits first, the promise rejects with its code instead of waiting for the timeout; an exit
      // after the line was read changes nothing, as the promise is already settled.
      const line = await new Promise<string>((done, failed) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('\n')) done(out);
        });
        child.on('exit', (code) => failed(new Error(`exited with ${code}`)));
      });
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(line)?.[0];
      expect(line.trim().split('\n')).toHaveLength(1);
      expect(line).toContain('9876543210 / player123');
      expect(line).toContain('9123456780 / agent123');
      expect(url).toBeDefined();
      const res = await fetch(`${url}/api/admin/public/upiid`);
      expect(await res.json()).toEqual(
        expect.objectContaining({ success: true, upiid: expect.stringContaining('@') }),
      );
      expect((await fetch(`${url}/__test/state`)).status).toBe(200);
      // The static directory does not exist, so even a request for HTML finds no page.
      expect((await fetch(`${url}/`, { headers: { Accept: 'text/html' } })).status).toBe(404);
    } finally {
      child.kill('SIGTERM');
    }
  }, 20000);
});
