// Shared by the two newcomer commands: make sure the repository's own dependencies are there.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function ensureDependencies() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies (npm ci)…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** Chromium for the browser journeys: a setting, then PATH; installed from Debian when we can. */
export function findChromium({ install }) {
  const set = process.env.TESSALINE_CHROMIUM;
  if (set) return existsSync(set) ? set : null;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found || !install) return found;
  const asRoot = process.getuid?.() === 0;
  if (!asRoot || !onPath('apt-get')) return null;
  console.log('Installing Debian chromium for the browser journeys…');
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
  return onPath('chromium');
}

export const CHROMIUM_HELP =
  'Chromium was not found. Install it (as root: apt-get install -y chromium) or set ' +
  'TESSALINE_CHROMIUM to the path of a Chromium or Chrome binary.';

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
