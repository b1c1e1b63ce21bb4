// Browser journeys: Debian's Chromium (installed here when it is missing and we may), a fresh production
// build, then Playwright driving that Chromium against the build and the demo service. With no
// arguments every journey runs at the real time, then the journeys that read today's date run again at
// moments where calendars turn (see e2e/moment.ts). Arguments go to Playwright and run that one pass
// only; `--moments` runs only the moment passes.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium_path.mjs';
import { DATE_JOURNEYS, MOMENTS } from './e2e_moments.mjs';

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
const args = process.argv.slice(2);
const momentsOnly = args[0] === '--moments';
if (!process.env.E2E_SKIP_BUILD) run('npx', ['vite', 'build', '--logLevel', 'warn'], env);
if (!momentsOnly) run('npx', ['playwright', 'test', ...args], env);
if (momentsOnly || (args.length === 0 && !process.env.E2E_NOW)) {
  for (const { name, now } of MOMENTS) {
    console.log(`\nJourneys that read the date, at ${now} (${name})`);
    run('npx', ['playwright', 'test', ...DATE_JOURNEYS, ...args.slice(1)], { ...env, E2E_NOW: now });
  }
}
