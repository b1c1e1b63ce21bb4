// Run by `npm run android:sync` before the web build: the API base URL is fixed in the APK when the web
// app is built, so the sync refuses one that is not https (without VITE_API_BASE_URL the build would talk
// to https://localhost/api, the app's own asset server), and one that names the phone itself in any
// spelling. The one exception is a debug build against the emulator's host, which must be asked for with
// TOLBARN_ANDROID_DEBUG_EMULATOR=1: then the URL may be http://10.0.2.2 (the only http host that debug
// builds allow) or unset (CI, which builds no APK).
//
// The address is read as the build will read it: Vite's env files for the build's mode (.env,
// .env.local, .env.production, .env.production.local), with the shell's variables over them.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { loadEnv } from 'vite';

export const DEBUG_FLAG = 'TOLBARN_ANDROID_DEBUG_EMULATOR';
/** The mode of the sync's `vite build`. */
export const BUILD_MODE = 'production';

/** The VITE_ variables the build of `mode` sees in `root`, plus the debug flag from `shell`. */
export function buildEnv(mode, root, shell = process.env) {
  const env = loadEnv(mode, root, 'VITE_');
  if (shell[DEBUG_FLAG] !== undefined) env[DEBUG_FLAG] = shell[DEBUG_FLAG];
  return env;
}

/** True for a host name (as `URL` writes it) that is the device itself: the app's own asset server. */
export function isOwnDevice(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  // URL writes every IPv4 spelling (127.1, 0x7f.1, 2130706433) as four decimal parts.
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (v4) return v4[1] === '127' || v4[1] === '0';
  if (host.startsWith('[')) {
    const v6 = host.slice(1, -1);
    // ::1 and :: themselves, and IPv4-mapped loopback or zero addresses (URL writes ::ffff:7f00:1).
    return v6 === '::1' || v6 === '::' || /^::ffff:(7f[0-9a-f]{2}|0{1,4}):/.test(v6) || v6 === '::ffff:0';
  }
  return false;
}

/** Null when the sync may go on, else the reason it may not. */
export function apiBaseProblem(env) {
  const raw = env.VITE_API_BASE_URL?.trim() ?? '';
  const debug = env[DEBUG_FLAG] === '1';
  let url = null;
  if (raw !== '') {
    try {
      url = new URL(raw);
    } catch {
      return `VITE_API_BASE_URL is not a URL (${raw}): set it to the service's https address, e.g. https://api.example.com/api`;
    }
  }
  if (url?.protocol === 'https:' && !isOwnDevice(url.hostname)) return null;
  if (debug && (url === null || (url.protocol === 'http:' && url.hostname === '10.0.2.2'))) return null;
  const what =
    url === null
      ? 'VITE_API_BASE_URL is not set'
      : url.protocol === 'https:'
        ? `VITE_API_BASE_URL (${raw}) is the phone itself, not the service`
        : `VITE_API_BASE_URL (${raw}) is not an https address of the service`;
  return (
    `${what}. Set VITE_API_BASE_URL=https://…/api for a real build; for a debug build against the demo ` +
    `service from the emulator set ${DEBUG_FLAG}=1 and VITE_API_BASE_URL=http://10.0.2.2:8787/api.`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const problem = apiBaseProblem(buildEnv(BUILD_MODE, root));
  if (problem !== null) {
    console.error(`android:sync: ${problem}`);
    process.exit(1);
  }
}
