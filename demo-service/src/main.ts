// Starts the demo service: `npx tsx demo-service/src/main.ts`.
//   DEMO_HOST (default 127.0.0.1), DEMO_PORT (default 8787; 0 picks a free port),
//   DEMO_SCRIPTING=1 turns on the /__test routes, DEMO_STATIC_DIR (default <repo>/dist) is served at "/".

import { existsSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from '@hono/node-server';

import { createDemoApp } from './app';
import { DEMO_SIGN_INS } from './auth_state';

/**
 * Reads the settings from the environment, stops on a bad port, then builds the app and listens.
 * Paths are resolved from this module's own location, so the default static directory does not
 * depend on the working directory.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const host = process.env.DEMO_HOST || '127.0.0.1';
/**
 * An empty value is tested for by itself because Number('') is 0, which would pick a free port
 * instead of 8787.
 */
const port =
  process.env.DEMO_PORT === undefined || process.env.DEMO_PORT === '' ? 8787 : Number(process.env.DEMO_PORT);
const scripting = process.env.DEMO_SCRIPTING === '1';
const staticDir = resolve(process.env.DEMO_STATIC_DIR || resolve(repoRoot, 'dist'));
/**
 * statSync throws on a missing path, so existence is tested first.
 */
const hasStatic = existsSync(staticDir) && statSync(staticDir).isDirectory();

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEMO_PORT must be a port number, got "${process.env.DEMO_PORT}"`);
  process.exit(1);
}

const app = createDemoApp({ scripting, staticDir: hasStatic ? staticDir : undefined });

const signIns = DEMO_SIGN_INS.map(
  (s) => `${s.role === 'agent' ? 'agent' : 'player'} ${s.mobile} / ${s.password}`,
);

const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  // An IPv6 address such as ::1 needs brackets in a URL.
  const shownHost = info.address.includes(':') ? `[${info.address}]` : info.address;
  console.log(
    `Demo service listening on http://${shownHost}:${info.port}` +
      `${scripting ? ' (test scripting on)' : ''} · sign in as ${signIns.join(' or ')}`,
  );
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A handler replaces Node's default ending on the signal, so it must exit itself.
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
