// Runs the Capacitor CLI (`npm run cap -- <args>`, e.g. `sync android`) on the Node.js 22 that
// tools/cap-node pins; the CLI needs 22 or later, while the project itself keeps running on the
// Node.js that started this script. The runtime is installed from its lock file on first use.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const runtimeDir = join(root, 'tools', 'cap-node');
const wanted = JSON.parse(readFileSync(join(runtimeDir, 'package.json'), 'utf8')).dependencies.node;
const binary = join(runtimeDir, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function runtimeVersion() {
  if (!existsSync(binary)) return null;
  const probe = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return probe.status === 0 ? probe.stdout.trim() : null;
}

function fail(message) {
  console.error(`cap: ${message}`);
  process.exit(1);
}

if (runtimeVersion() !== `v${wanted}`) {
  console.log(`cap: installing Node.js ${wanted} for the Capacitor CLI (tools/cap-node)`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: runtimeDir,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (install.status !== 0) fail(`npm ci in tools/cap-node failed (exit ${install.status})`);
  const found = runtimeVersion();
  if (found !== `v${wanted}`) {
    // The binary comes from the package's install script; npm must be allowed to run it
    // (tools/cap-node/package.json approves it under "allowScripts").
    fail(`expected Node.js v${wanted} at ${binary}, found ${found ?? 'nothing'}`);
  }
}
if (!existsSync(cli)) fail('the Capacitor CLI is missing: run `npm ci` first');

const env = { ...process.env, PATH: `${dirname(binary)}${delimiter}${process.env.PATH ?? ''}` };
const run = spawnSync(binary, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env });
process.exit(run.status ?? 1);
