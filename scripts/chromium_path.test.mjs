// The journey runner's Chromium check: found, installed with apt-get when it may, or stopped with the
// one command to run.
// @vitest-environment node
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { ensureChromium, findChromium } from './chromium_path.mjs';

/**
 * Makes a fresh temporary directory with an executable stub for each name, to serve as a whole
 * PATH. The mode matters because the search accepts only files it may execute. With no names the
 * directory is empty, which stands for a machine without Chromium.
 */
function dirWith(...names) {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-path-'));
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

describe('ensureChromium', () => {
  it('uses CHROMIUM_PATH, else the chromium on PATH, and installs nothing', () => {
    const onPath = dirWith('chromium');
    const runs = [];
    // push returns the new length, so this records the call and reports success in one expression.
    const run = (...args) => runs.push(args) > 0;
    expect(ensureChromium({ env: { CHROMIUM_PATH: '/opt/c/chrome' }, isRoot: true, run })).toEqual({
      ok: true,
      path: '/opt/c/chrome',
    });
    expect(ensureChromium({ env: { PATH: onPath }, isRoot: true, run })).toEqual({
      ok: true,
      path: join(onPath, 'chromium'),
    });
    expect(runs).toEqual([]);
  });

  it('as root with apt-get: update, then a non-interactive install, then the installed browser', () => {
    const bin = dirWith();
    const runs = [];
    const run = (cmd, args, env) => {
      runs.push([cmd, ...args, env.DEBIAN_FRONTEND]);
      // Plays the part of the package: the browser appears in the PATH directory only at the
      // install step. ensureChromium searches again afterwards, and without this file it would
      // stop instead of giving a path.
      if (args[0] === 'install') writeFileSync(join(bin, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
      return true;
    };
    const result = ensureChromium({
      env: { PATH: bin },
      isRoot: true,
      aptGet: '/usr/bin/apt-get',
      run,
      log() {},
    });
    expect(runs).toEqual([
      ['/usr/bin/apt-get', 'update', '-qq', 'noninteractive'],
      ['/usr/bin/apt-get', 'install', '-y', '-qq', 'chromium', 'noninteractive'],
    ]);
    expect(result).toEqual({ ok: true, path: join(bin, 'chromium') });
  });

  it.each([
    [
      'not root',
      false,
      '/usr/bin/apt-get',
      true,
      'Run: sudo apt-get update && sudo apt-get install -y chromium',
    ],
    ['root without apt-get', true, null, true, 'Run: apt-get update && apt-get install -y chromium'],
    ['root, the install fails', true, '/usr/bin/apt-get', false, 'installing it failed. Run: apt-get update'],
  ])('%s: stops with the command to run', (_name, isRoot, aptGet, succeeds, expected) => {
    const runs = [];
    const run = (...args) => (runs.push(args), succeeds);
    const result = ensureChromium({ env: { PATH: dirWith() }, isRoot, aptGet, run, log() {} });
    expect(result.ok).toBe(false);
    expect(result.message).toContain(expected);
    // Only the failing install gets as far as running a command, and it runs just one: `update`
    // already reports failure, so `install` is not tried. The other two cases stop before any
    // command.
    expect(runs.length).toBe(aptGet !== null && isRoot ? 1 : 0);
  });

  it('findChromium also knows the chromium-browser name', () => {
    const dir = dirWith('chromium-browser');
    expect(findChromium({ PATH: dir })).toBe(join(dir, 'chromium-browser'));
    expect(findChromium({ PATH: dirWith() })).toBeNull();
  });
});
