// Finds Debian's Chromium (or the one CHROMIUM_PATH names); tests never download a browser.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return canRun(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (canRun(p)) return p;
    }
  }
  return undefined;
}

function canRun(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => canRun(join(dir, name)));
}

/**
 * Installs Debian's chromium package when this machine can (root and apt-get),
 * as CI does, and answers the browser found afterwards; undefined otherwise.
 */
export function installChromium() {
  if (process.env.CHROMIUM_PATH) return undefined;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return undefined;
  console.log("Chromium is missing: installing Debian's chromium package…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-q'],
    ['install', '-y', '-q', 'chromium'],
  ]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) return undefined;
  }
  return findChromium();
}

export const NO_CHROMIUM = ['Chromium was not found: the end-to-end tests need it.', 'Install it with: sudo apt-get install chromium', '(or set CHROMIUM_PATH to a Chromium or Chrome binary).'].join(
  '\n',
);
