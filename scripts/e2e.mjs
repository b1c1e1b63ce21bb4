// Browser journeys: Debian's Chromium (installed here when it is missing and we may), a fresh production
// build, then Playwright driving that Chromium against the build and the demo service.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium_path.mjs';

function run(cmd, args, env = process.env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: false, env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();
if (!chromium.ok) {
  console.error(chromium.message);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium.path };
if (!process.env.E2E_SKIP_BUILD) run('npx', ['vite', 'build', '--logLevel', 'warn'], env);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], env);
