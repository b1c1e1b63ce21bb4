// `npm start` stopped by a signal stops the demo service too: the port is free again afterwards.
// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Port 0 makes the operating system pick an unused port. The promise resolves only once the probe
 * has closed, because the demo service must be able to bind that same port next.
 */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** True when nothing listens on the port any more. */
function portIsFree(port) {
  // Tests the port by trying to bind it: any listen error reads as "taken", and a successful bind
  // is closed again before the answer, so the check itself does not hold the port.
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'])(
    'stopped with %s, it stops the demo service and frees its port',
    async (signal) => {
      const port = await freePort();
      const start = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: root,
        env: { ...process.env, START_SKIP_BUILD: '1', DEMO_PORT: String(port) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      // Output is collected across chunks, since the awaited text may arrive split over two of
      // them. An exit before it appears rejects with what was printed so far; once resolved, the
      // later exit's reject has no effect.
      await new Promise((resolve, reject) => {
        start.stdout.on('data', (chunk) => {
          output += chunk;
          if (output.includes('Demo service listening')) resolve();
        });
        start.on('exit', () => reject(new Error(`start ended early: ${output}`)));
      });
      // Shows that the service really holds the port; without this, the final check would also
      // pass for a service that never bound it.
      expect(await portIsFree(port)).toBe(false);
      // The exit listener is attached before the signal is sent, so the exit cannot be missed.
      const ended = new Promise((resolve) => start.on('exit', (code) => resolve(code)));
      start.kill(signal);
      expect(await ended).toBe(0);
      expect(await portIsFree(port)).toBe(true);
    },
    30_000,
  );
});
