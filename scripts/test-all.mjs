// Every check a change must pass, in the order CI runs them. It keeps going after a failure so one
// run shows everything, and ends with one totals line over every test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { describeAndroidBundle } from './android-bundle.mjs';
import { STACK_BUILD } from './demo.mjs';
import { CHROMIUM_HELP, ensureDependencies, findChromium, root } from './lib.mjs';

// The web build under test talks to the local development stack only; the kit gallery pages
// and the router's sitemap exist only in this build.
const E2E_BUILD = { ...STACK_BUILD, TESSALINE_DEMO: '', EXPO_PUBLIC_TESSALINE_GALLERY: '1' };
// Made as `npm run demo` makes it, without the journeys' pages: the build a visitor meets.
const DEMO_BUILD = { ...STACK_BUILD, EXPO_PUBLIC_TESSALINE_GALLERY: '' };

const out = join(root, '.tmp');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  if (!ok) failedSteps.push(name);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

ensureDependencies();

run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
// Typed routes only check hrefs once .expo/types exists.
run('typed routes', 'npx', ['expo', 'customize', 'tsconfig.json'], { CI: '1' });
run('type-check', 'npx', ['tsc', '--noEmit']);

const jestFile = join(out, 'jest.json');
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
  totals.skipped += jest.numPendingTests + jest.numTodoTests;
} else if (!jestOk) totals.failed += 1;

run('android configuration', 'node', ['scripts/check-android.mjs']);
// Jest takes each platform adapter's fake and the web build its web variant: only this bundle
// holds the native ones.
if (run('android bundle', 'npm', ['run', 'build:android'])) {
  try {
    console.log(describeAndroidBundle());
  } catch (error) {
    console.error(error.message);
    failedSteps.push('android bundle');
  }
}
const built = run('web build', 'npm', ['run', 'build:web'], E2E_BUILD);
// The demo desks exist only in a demo build; its journeys run against this second one.
run('demo web build', 'npm', ['run', 'build:web:demo'], DEMO_BUILD);
// A build whose gateway address is not https: the app must show only its configuration error.
// Its own export command: the build:web script's `--output-dir dist` would stand beside a second
// one, and the export then lands in dist too, replacing the build the journeys run against.
run(
  'configuration-error web build',
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-config-error', '--clear'],
  {
    ...E2E_BUILD,
    CI: '1',
    EXPO_OFFLINE: '1',
    TESSALINE_GATEWAY_URL: 'http://127.0.0.1:9444',
  },
);

const chromium = findChromium({ install: true });
if (!chromium) {
  console.error(`\n${CHROMIUM_HELP}`);
  failedSteps.push('browser journeys (no Chromium)');
  totals.failed += 1;
} else if (built) {
  const pwFile = join(out, 'playwright.json');
  const pwOk = run('browser journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    TESSALINE_CHROMIUM: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwFile,
  });
  const stats = readJson(pwFile)?.stats;
  if (stats) {
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected;
    totals.skipped += stats.skipped;
  } else if (!pwOk) totals.failed += 1;
}

// A step that failed without failing a test (lint, types, build) still fails the run.
const unexplained = failedSteps.filter((s) => !['jest', 'browser journeys'].includes(s));
totals.failed += unexplained.length;

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
if (!existsSync(join(root, 'dist', 'index.html'))) console.log('(no web build was made)');
console.log(
  `\nTotals: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`,
);
process.exit(failedSteps.length || totals.failed ? 1 : 0);
