// Shared by the two newcomer commands: make sure the repository's own dependencies are there.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

// The Node releases React Native 0.86 and Metro run on (package.json `engines`). Three development
// tools want 22 and say so on Node 20, where they work all the same: none has a release for Node 20
// that this project can use (the axe release before them finds what its successor no longer does).
const SUPPORTED = [
  [20, 19, 4],
  [22, 13, 0],
  [24, 3, 0],
  [25, 0, 0],
];
const QUIET_FROM = [22, 13, 0];

const atLeast = (v, min) =>
  v[0] > min[0] || (v[0] === min[0] && (v[1] > min[1] || (v[1] === min[1] && v[2] >= min[2])));

/** What to tell the person about this Node: `stop` when the project cannot run on it. */
export function nodeCheck(version = process.versions.node) {
  const v = version
    .replace(/^v/, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);
  const line = SUPPORTED.find(
    ([major], i) => v[0] === major || (i === SUPPORTED.length - 1 && v[0] > major),
  );
  if (!line || !atLeast(v, line)) {
    return {
      stop: true,
      text:
        `Tessaline needs Node 20 (20.19.4 or later), 22 (22.13 or later) or 24.3 or later; ` +
        `this is Node ${version}. ` +
        'Install one of those and run the command again.',
    };
  }
  if (!atLeast(v, QUIET_FROM)) {
    return {
      stop: false,
      text:
        `Node ${version} runs everything here. Three development tools want Node 22 and say so on ` +
        'this one: npm warns EBADENGINE for @testing-library/react-native and @axe-core/playwright, ' +
        'and the development identity provider prints "Unsupported runtime". All three work; ' +
        'Node 22.13 or later is quiet.',
    };
  }
  return { stop: false, text: null };
}

export function ensureDependencies() {
  const node = nodeCheck();
  if (node.text) console.log(node.text);
  if (node.stop) process.exit(1);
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
