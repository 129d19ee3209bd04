// Every check a change must pass. Steps that share no state run at the same time; each one's
// output is held and printed whole when it ends, so the log reads one step at a time. It keeps
// going after a failure so one run shows everything, and ends with one totals line over every
// test runner.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { describeAndroidBundle } from './android-bundle.mjs';
import { STACK_BUILD } from './demo.mjs';
import { CHROMIUM_HELP, ensureDependencies, findChromium, root } from './lib.mjs';

// The web build under test talks to the local development stack only; the kit gallery pages
// exist only in this build.
const E2E_BUILD = { ...STACK_BUILD, TESSALINE_DEMO: '', EXPO_PUBLIC_TESSALINE_GALLERY: '1' };

const out = join(root, '.tmp');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const begun = Date.now();
const totals = { passed: 0, failed: 0, skipped: 0 };

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

ensureDependencies();
// Before any step starts: installing Chromium prints as it goes.
const chromium = findChromium({ install: true });

const jestFile = join(out, 'jest.json');
const pwFile = join(out, 'playwright.json');

/**
 * name, command, and optionally: `after` (steps that must end first), `env`, `heavy` (spreads over
 * every core itself), `isolated` (a bundler export: its own temporary folder), `check` (run when
 * the command passed; returns a line to print or throws), `count` (adds the step's tests to the
 * totals), `skip` (why not to run it, and whether that fails the run).
 */
const steps = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.', '--log-level', 'warn'] },
  // Typed routes only check hrefs once .expo/types exists.
  {
    name: 'typed routes',
    cmd: 'npx',
    args: ['expo', 'customize', 'tsconfig.json'],
    env: { CI: '1' },
  },
  { name: 'type-check', cmd: 'npx', args: ['tsc', '--noEmit'], after: ['typed routes'] },
  {
    name: 'jest',
    cmd: 'npx',
    args: ['jest', '--ci', '--json', `--outputFile=${jestFile}`],
    heavy: true,
    count(ok) {
      const jest = readJson(jestFile);
      if (jest) {
        totals.passed += jest.numPassedTests;
        totals.failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
        totals.skipped += jest.numPendingTests + jest.numTodoTests;
      } else if (!ok) totals.failed += 1;
    },
  },
  { name: 'android configuration', cmd: 'node', args: ['scripts/check-android.mjs'] },
  // The exports wait for typed routes, which may rewrite tsconfig.json that they read.
  {
    name: 'web build',
    cmd: 'npm',
    args: ['run', 'build:web'],
    env: E2E_BUILD,
    after: ['typed routes'],
    heavy: true,
    isolated: true,
  },
  // The demo desks exist only in a demo build; its journeys run against this second one.
  {
    name: 'demo web build',
    cmd: 'npm',
    args: ['run', 'build:web:demo'],
    env: E2E_BUILD,
    after: ['typed routes'],
    heavy: true,
    isolated: true,
  },
  // A build whose gateway address is not https: the app must show only its configuration error.
  {
    name: 'configuration-error web build',
    cmd: 'npm',
    args: ['run', 'build:web', '--', '--output-dir', 'dist-config-error'],
    env: { ...E2E_BUILD, TESSALINE_GATEWAY_URL: 'http://127.0.0.1:9444' },
    after: ['typed routes'],
    heavy: true,
    isolated: true,
  },
  // Jest and the web build take the web variant of each platform adapter or its fake: only this
  // bundle holds the native ones.
  {
    name: 'android bundle',
    cmd: 'npm',
    args: ['run', 'build:android'],
    after: ['typed routes'],
    heavy: true,
    isolated: true,
    check: () => describeAndroidBundle(),
  },
  {
    name: 'browser journeys',
    cmd: 'npx',
    args: ['playwright', 'test', '--reporter=list,json'],
    env: { TESSALINE_CHROMIUM: chromium ?? '', PLAYWRIGHT_JSON_OUTPUT_NAME: pwFile },
    skip(done) {
      if (!chromium) return { reason: CHROMIUM_HELP, fails: true };
      return done.get('web build').ok ? null : { reason: 'no web build', fails: false };
    },
    count(ok) {
      const stats = readJson(pwFile)?.stats;
      if (stats) {
        totals.passed += stats.expected + stats.flaky;
        totals.failed += stats.unexpected;
        totals.skipped += stats.skipped;
      } else if (!ok) totals.failed += 1;
    },
  },
];

// Last and alone: the journeys' servers serve each build they find, some journeys time what the
// app draws, and a loaded machine makes their waits run out.
const journeys = steps.at(-1);
journeys.after = steps.filter((s) => s !== journeys).map((s) => s.name);

/** Runs one step with its output held; resolves with whether it passed and what it printed. */
function runStep(step) {
  const temp = step.isolated ? mkdtempSync(join(tmpdir(), 'tessaline-export-')) : null;
  // Metro keeps its transform and file-map caches in the temporary folder, and `--clear` empties
  // them: two exports sharing one would clear each other's.
  const env = { ...process.env, ...step.env, ...(temp ? { TMPDIR: temp } : {}) };
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(step.cmd, step.args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    const end = (ok, extra = '') => {
      if (temp) rmSync(temp, { recursive: true, force: true });
      resolve({ ok, output: Buffer.concat(chunks).toString() + extra });
    };
    child.on('error', (error) => end(false, `${error.message}\n`));
    child.on('close', (code) => {
      if (code !== 0 || !step.check) return end(code === 0);
      try {
        end(true, `${step.check()}\n`);
      } catch (error) {
        end(false, `${error.message}\n`);
      }
    });
  });
}

// Heavy steps at once: each already spreads over every core, so more at once only adds memory.
const HEAVY_SLOTS = Math.max(2, Math.floor(availableParallelism() / 4));

const done = new Map();
await new Promise((allDone) => {
  const waiting = [...steps];
  let running = 0;
  let heavy = 0;
  const startReady = () => {
    for (const step of [...waiting]) {
      if (step.heavy && heavy >= HEAVY_SLOTS) continue;
      if (!(step.after ?? []).every((name) => done.has(name))) continue;
      waiting.splice(waiting.indexOf(step), 1);
      const skip = step.skip?.(done);
      if (skip) {
        done.set(step.name, { ok: !skip.fails, skipped: skip.reason });
        step.count?.(!skip.fails);
        console.log(`\n=== ${step.name}: not run (${skip.reason})`);
        continue;
      }
      running += 1;
      if (step.heavy) heavy += 1;
      console.log(`--> ${step.name}`);
      const start = Date.now();
      runStep(step).then((result) => {
        running -= 1;
        if (step.heavy) heavy -= 1;
        const ms = Date.now() - start;
        done.set(step.name, { ...result, ms });
        step.count?.(result.ok);
        const verdict = result.ok ? 'passed' : 'FAILED';
        console.log(`\n=== ${step.name}: ${verdict} in ${seconds(ms)}\n${result.output.trimEnd()}`);
        startReady();
      });
    }
    if (!running && !waiting.length) allDone();
  };
  startReady();
});

const failed = steps.filter((s) => !done.get(s.name).ok).map((s) => s.name);
// A step that failed without failing a test (lint, types, build) still fails the run.
totals.failed += failed.filter((name) => !['jest', 'browser journeys'].includes(name)).length;

console.log('\nSteps:');
for (const { name } of steps) {
  const { ok, ms, skipped } = done.get(name);
  const verdict = !ok ? 'FAILED' : skipped ? 'skipped' : 'passed';
  console.log(
    `  ${verdict.padEnd(7)}  ${(skipped ? 'not run' : seconds(ms)).padStart(8)}  ${name}`,
  );
}
console.log(`Total time: ${seconds(Date.now() - begun)}`);
if (failed.length) console.log(`\nFailed: ${failed.join(', ')}`);
console.log(
  `\nTotals: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`,
);
process.exit(failed.length || totals.failed ? 1 : 0);
