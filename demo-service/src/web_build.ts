// The app's web build served by the demo service at "/": its files, and index.html for any other
// page address a browser asks for, so the app's own routes load. The service's paths are left alone.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { MiddlewareHandler } from 'hono';

import { type DemoHono, html } from './service_http';

const RESERVED_PREFIXES = ['/api', '/storage', '/gateway', '/__test'];

function isReserved(path: string): boolean {
  return RESERVED_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

export function mountWebBuild(app: DemoHono, root: string): void {
  // Made on first use, so a build that appears after the start is still served.
  let files: MiddlewareHandler | undefined;
  app.use('*', async (c, next) => {
    if (isReserved(c.req.path) || !existsSync(root)) return next();
    files ??= serveStatic({ root });
    return files(c, next);
  });
  app.get('*', async (c, next) => {
    if (isReserved(c.req.path) || !(c.req.header('Accept') ?? '').includes('text/html')) return next();
    try {
      return html(200, readFileSync(join(root, 'index.html'), 'utf-8'));
    } catch {
      return next();
    }
  });
}
