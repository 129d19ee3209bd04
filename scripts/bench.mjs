// The app beside a minimal app of the same Expo SDK and expo-router, built in the same run from the
// same node_modules and config (its app/ holds a root stack and one text), both exported for the
// web and for Android, then loaded in turns in Chromium at CPU 4×, 1.6 Mbit/s and 150 ms round
// trips, as a low-end phone on a busy hospital Wi-Fi meets them. Prints each figure and its ratio
// to the minimal app; asserts nothing, since times depend on the machine.
//   npm run bench            (BENCH_ROUNDS=n for more than 7 rounds)
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { androidBundle } from './android-bundle.mjs';
import { STACK_BUILD } from './demo.mjs';
import { CHROMIUM_HELP, ensureDependencies, findChromium, kib, root } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS) || 7);
const CPU_SLOWDOWN = 4;
const LINK = { latency: 150, bytesPerSecond: 1_600_000 / 8 };
const PHONE = { width: 412, height: 915 };
// The build a visitor meets: the stack's settings, no demo, no journey pages.
const BUILD_ENV = {
  ...STACK_BUILD,
  TESSALINE_DEMO: '',
  TESSALINE_CRASH_DSN: '',
  EXPO_PUBLIC_TESSALINE_GALLERY: '',
  CI: '1',
  EXPO_OFFLINE: '1',
};

ensureDependencies();
const executablePath = findChromium({ install: false });
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'tessaline-bench-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

/** The minimal app: this checkout's config and node_modules, an app/ of one stack and one text. */
function makeMinimalApp() {
  const dir = join(work, 'minimal');
  mkdirSync(join(dir, 'app'), { recursive: true });
  for (const file of ['app.config.ts', 'babel.config.js', 'metro.config.js', 'tsconfig.json']) {
    copyFileSync(join(root, file), join(dir, file));
  }
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, name: 'minimal' }, null, 2));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // The config files read their helpers from scripts/.
  symlinkSync(join(root, 'scripts'), join(dir, 'scripts'), 'dir');
  writeFileSync(join(dir, 'index.ts'), "import 'expo-router/entry';\n");
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\n\nexport default function Root() {\n  return <Stack />;\n}\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    [
      "import { useState } from 'react';",
      "import { Text } from 'react-native';",
      '',
      'export default function Home() {',
      '  const [tapped, setTapped] = useState(false);',
      '  return (',
      '    <Text testID="ready" onPress={() => setTapped(true)}>',
      "      {tapped ? 'Tapped' : 'Minimal app'}",
      '    </Text>',
      '  );',
      '}',
      '',
    ].join('\n'),
  );
  return dir;
}

// As `npm run build:android` exports it: with source maps, Hermes keeps its debug information in
// the map, beside the bytecode, instead of inside it.
const PLATFORM_FLAGS = { web: [], android: ['--source-maps'] };

function exportApp(cwd, platform, out) {
  const started = Date.now();
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
      ...PLATFORM_FLAGS[platform],
      '--clear',
    ],
    { cwd, env: { ...process.env, ...BUILD_ENV }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`The ${platform} export in ${cwd} failed.`);
  }
  console.log(
    `  ${platform} export of ${cwd === root ? 'the app' : 'the minimal app'}: ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return out;
}

console.log(`Building both apps in ${work} …`);
const minimalDir = makeMinimalApp();
const apps = {
  app: {
    name: 'Tessaline',
    path: '/sign-in',
    // The staff sign-in screen's own heading: the root layout shows it once fonts and session are in.
    ready: `() => [...document.querySelectorAll('[role="heading"]')].some((e) => e.textContent === 'Staff sign in')`,
    web: exportApp(root, 'web', join(work, 'app-web')),
    android: exportApp(root, 'android', join(work, 'app-android')),
  },
  minimal: {
    name: 'minimal app',
    path: '/',
    ready: `() => !!document.querySelector('[data-testid="ready"]')`,
    web: exportApp(minimalDir, 'web', join(work, 'minimal-web')),
    android: exportApp(minimalDir, 'android', join(work, 'minimal-android')),
  },
};

const servers = [];
let port = 8097;
for (const app of Object.values(apps)) {
  app.port = port++;
  servers.push(await serveWeb({ port: app.port, dir: app.web, name: app.name }));
}

// Records, in the page, when the ready check first holds in a frame, and when the first tap made
// after that has been handled and the next frame drawn.
const probe = (ready) => `(() => {
  const ready = ${ready};
  const bench = (window.__bench = {});
  const frame = () => {
    if (ready()) bench.visible = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('pointerdown', () => {
    if (bench.tapAt) return;
    bench.tapAt = performance.now();
    requestAnimationFrame(() => (bench.handled = performance.now()));
  }, { capture: true });
})();`;

const gzipKiB = new Map();
function gzipSize(dir, url) {
  const file = normalize(join(dir, decodeURIComponent(new URL(url).pathname)));
  if (!file.startsWith(dir) || !existsSync(file)) return 0;
  if (!gzipKiB.has(file)) gzipKiB.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipKiB.get(file);
}

async function load(browser, app) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A new context starts with an empty cache. DevTools' own cache switch is left alone: it also
  // stops the page from using what it preloaded, and each face would be fetched twice.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: LINK.bytesPerSecond,
    uploadThroughput: LINK.bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const requests = new Map();
  let pending = 0;
  let quietSince = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    if (!requests.has(requestId)) pending++;
    requests.set(requestId, { ...requests.get(requestId), done: false });
  });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    requests.set(requestId, { ...requests.get(requestId), type, url: response.url });
  });
  const finished = ({ requestId, encodedDataLength = 0 }) => {
    const request = requests.get(requestId);
    if (!request || request.done) return;
    Object.assign(request, { done: true, bytes: encodedDataLength });
    if (--pending === 0) quietSince = Date.now();
  };
  cdp.on('Network.loadingFinished', finished);
  cdp.on('Network.loadingFailed', finished);

  await page.addInitScript(probe(app.ready));
  await page.goto(`http://127.0.0.1:${app.port}${app.path}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.visible, null, { timeout: 120_000 });
  await page.mouse.click(PHONE.width / 2, 24);
  await page.waitForFunction(() => window.__bench?.handled, null, { timeout: 60_000 });
  // The first page is what it fetched until the link has been idle for a second.
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && (pending > 0 || Date.now() - quietSince < 1000)) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const { visible, handled } = await page.evaluate(() => window.__bench);
  await context.close();

  const done = [...requests.values()].filter((r) => r.done && r.url);
  const sum = (list, of) => list.reduce((total, r) => total + of(r), 0);
  const scripts = done.filter((r) => r.type === 'Script');
  return {
    bytes: sum(done, (r) => r.bytes),
    jsGzip: sum(scripts, (r) => gzipSize(app.web, r.url)),
    fonts: sum(
      done.filter((r) => r.type === 'Font'),
      (r) => r.bytes,
    ),
    visible,
    handled,
  };
}

const runs = { app: [], minimal: [] };
// A busy machine slows both apps, not always alike: the load says how quiet the run was.
const loadAtStart = loadavg()[0].toFixed(1);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking'],
});
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Turns, the first of them alternating, so a noisy moment falls on both.
    const order = round % 2 ? ['minimal', 'app'] : ['app', 'minimal'];
    for (const key of order) runs[key].push(await load(browser, apps[key]));
    const [a, m] = [runs.app.at(-1), runs.minimal.at(-1)];
    console.log(
      `  round ${round + 1}/${ROUNDS}: sign-in visible ${a.visible.toFixed(0)} ms, minimal ${m.visible.toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

const median = (values) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const of = (key, field) => median(runs[key].map((run) => run[field]));
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (a, m) => (m > 0 ? `${(a / m).toFixed(2)}×` : '—');
const hbc = (app) => androidBundle(app.android).bytes.length;

const rows = [
  ['first-page bytes', of('app', 'bytes'), of('minimal', 'bytes'), kib],
  ['first-page JS (gzip)', of('app', 'jsGzip'), of('minimal', 'jsGzip'), kib],
  ['fonts on the first page', of('app', 'fonts'), of('minimal', 'fonts'), kib],
  ['sign-in screen visible', of('app', 'visible'), of('minimal', 'visible'), ms],
  ['first tap handled', of('app', 'handled'), of('minimal', 'handled'), ms],
  ['Android bytecode', hbc(apps.app), hbc(apps.minimal), kib],
];
console.log(
  `\nTessaline against the minimal app, medians of ${ROUNDS} rounds in turns, CPU ${CPU_SLOWDOWN}×, ` +
    `${(LINK.bytesPerSecond * 8) / 1e6} Mbit/s, ${LINK.latency} ms round trips ` +
    `(machine load ${loadAtStart} at the first round, ${loadavg()[0].toFixed(1)} at the last):`,
);
const pad = (text, width) => String(text).padEnd(width);
console.log(`${pad('', 26)}${pad('Tessaline', 14)}${pad('minimal app', 14)}ratio`);
for (const [label, a, m, unit] of rows) {
  console.log(`${pad(label, 26)}${pad(unit(a), 14)}${pad(unit(m), 14)}${ratio(a, m)}`);
}
