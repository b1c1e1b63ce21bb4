// The build's Content-Security-Policy, written into index.html as a <meta> element when Vite builds (the
// dev server, with its inline refresh preamble and hot reload, runs without it).
//
// Scripts come only from the app's own files: no 'unsafe-eval', no inline script. Styles allow
// 'unsafe-inline': Emotion (MUI) inserts <style> elements at run time, and the one alternative, a nonce,
// needs a fresh value per response from a server; this build is static files (in Capacitor's WebView from
// the device itself), so a nonce would be a constant anyone can read. Styles cannot run code, and script
// and connection rules stay strict; the launch screen's inline style in index.html is covered the same way.
import type { Plugin } from 'vite';

/** The origin of an absolute URL, or null for a relative or unreadable one. */
function originOf(url: string | undefined): string | null {
  if (url === undefined || url === '') return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The policy for a build whose service is at `apiBaseUrl` (VITE_API_BASE_URL; unset means the app's own
 * origin). Connections: the app's origin, the service's origin, https (the storage upload URLs the
 * service hands out name hosts of their own) and the page's own blob: objects. Frames: https (the gateway's payment page) and the app's
 * own origin (the demo gateway).
 */
export function contentSecurityPolicy(apiBaseUrl: string | undefined): string {
  const connect = ["'self'"];
  const service = originOf(apiBaseUrl);
  if (service !== null) connect.push(service);
  // blob: reads the page's own objects back (the picked screenshot is fetched from its object URL).
  connect.push('https:', 'blob:');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "frame-src 'self' https:",
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

const CHARSET = /<meta charset="UTF-8"\s*\/?>/i;

/** Puts the policy right after the charset declaration, ahead of every script and style. */
export function withContentPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html))
    throw new Error('index.html has no <meta charset="UTF-8"> to place the policy after');
  if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) throw new Error('index.html holds an inline script');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
}

export function contentPolicyPlugin(apiBaseUrl: string | undefined): Plugin {
  return {
    name: 'tolbarn-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentPolicy(html, contentSecurityPolicy(apiBaseUrl)),
    },
  };
}
