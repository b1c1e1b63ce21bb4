// Finds Debian's Chromium (or the one named in CHROMIUM_PATH); a browser is never downloaded. When it is
// missing, the journey runner installs Debian's own package if it may (root, apt-get present), or stops
// with the one command that installs it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function executableOnPath(names, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

/** CHROMIUM_PATH when set, else the first chromium on PATH, else null. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return executableOnPath(NAMES, env);
}

/** The command a person runs to install the browser. */
export function installCommand(isRoot) {
  const sudo = isRoot ? '' : 'sudo ';
  return `${sudo}apt-get update && ${sudo}apt-get install -y chromium`;
}

export function chromiumPath(env = process.env) {
  const found = findChromium(env);
  if (found !== null) return found;
  throw new Error(
    `Chromium not found. Install Debian's package with: ${installCommand(false)} (or set CHROMIUM_PATH)`,
  );
}

function runInherited(cmd, args, env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  return result.status === 0;
}

/**
 * Makes sure a Chromium is there. Missing, it runs `apt-get update` and `apt-get install -y chromium`
 * (non-interactive) when the process is root and apt-get is present; otherwise, or when that fails, it
 * gives { ok: false, message } with the command to run. Found: { ok: true, path }.
 */
export function ensureChromium({
  env = process.env,
  isRoot = typeof process.getuid === 'function' && process.getuid() === 0,
  aptGet = executableOnPath(['apt-get'], env),
  run = runInherited,
  log = (line) => console.log(line),
} = {}) {
  const found = findChromium(env);
  if (found !== null) return { ok: true, path: found };
  const stop = (why) => ({
    ok: false,
    message: `Chromium not found${why}. Run: ${installCommand(isRoot)}   (or set CHROMIUM_PATH to a Chromium)`,
  });
  if (!isRoot || aptGet === null) return stop(isRoot ? ' and apt-get is not available' : '');
  log("Chromium not found: installing Debian's chromium package (apt-get)...");
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!run(aptGet, ['update', '-qq'], aptEnv) || !run(aptGet, ['install', '-y', '-qq', 'chromium'], aptEnv)) {
    return stop(' and installing it failed');
  }
  const installed = findChromium(env);
  return installed === null ? stop(' after installing it') : { ok: true, path: installed };
}
