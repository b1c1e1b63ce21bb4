// Builds the web app and runs it with the demo service: one URL serves both. Stopped by a signal (Ctrl-C,
// SIGTERM), it stops the build or the demo service first, so nothing is left holding the port.
// START_SKIP_BUILD=1 serves the build already in dist/.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

let child = null;
let stopping = null;

/** Runs one step as a direct child (no npx or tsx wrapper in between, which would not pass a signal on). */
function step(args) {
  child = spawn(process.execPath, args, { stdio: 'inherit' });
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = signal;
    if (child !== null && child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    else process.exit(0);
  });
}

if (!process.env.START_SKIP_BUILD) {
  const build = await step([VITE, 'build', '--logLevel', 'warn']);
  if (stopping !== null) process.exit(0);
  if (build.code !== 0) process.exit(build.code ?? 1);
}
const served = await step(['--import', 'tsx', 'demo-service/src/main.ts']);
process.exit(stopping !== null ? 0 : (served.code ?? 1));
