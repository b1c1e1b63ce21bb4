// Run by `npm run android:sync` before the web build: the API base URL is fixed in the APK when the web
// app is built, so the sync refuses one that is not https (without VITE_API_BASE_URL the build would talk
// to https://localhost/api, the app's own asset server). The one exception is a debug build against the
// emulator's host, which must be asked for with TOLBARN_ANDROID_DEBUG_EMULATOR=1: then the URL may be
// http://10.0.2.2 (the only http host that debug builds allow) or unset (CI, which builds no APK).
import { pathToFileURL } from 'node:url';

export const DEBUG_FLAG = 'TOLBARN_ANDROID_DEBUG_EMULATOR';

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
  if (url?.protocol === 'https:' && url.hostname !== 'localhost') return null;
  if (debug && (url === null || (url.protocol === 'http:' && url.hostname === '10.0.2.2'))) return null;
  const what = url === null ? 'VITE_API_BASE_URL is not set' : `VITE_API_BASE_URL (${raw}) is not an https address of the service`;
  return (
    `${what}. Set VITE_API_BASE_URL=https://…/api for a real build; for a debug build against the demo ` +
    `service from the emulator set ${DEBUG_FLAG}=1 and VITE_API_BASE_URL=http://10.0.2.2:8787/api.`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problem = apiBaseProblem(process.env);
  if (problem !== null) {
    console.error(`android:sync: ${problem}`);
    process.exit(1);
  }
}
