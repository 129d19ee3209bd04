/*
 * Checks that `hhmm` follows the device's time zone by running the formatter in a child Node
 * process. The TypeScript source is transpiled in memory, handed over as script text, and the
 * answers come back as JSON on standard output.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

// A test process keeps the zone it started with, so the formatter runs in a plain Node process
// whose zone is changed between reads.
function hhmmInZones(value: string, zones: string[]): string[] {
  const source = readFileSync(join(__dirname, 'format.ts'), 'utf8');
  // CommonJS output assigns to `exports`, which the wrapper function in the script provides.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  // `JSON.stringify` turns the code and values into valid literals, so quotes and line breaks
  // survive the embedding.
  const script = `
    const m = { exports: {} };
    new Function('module', 'exports', ${JSON.stringify(outputText)})(m, m.exports);
    const out = ${JSON.stringify(zones)}.map((zone) => {
      process.env.TZ = zone;
      return m.exports.hhmm(${JSON.stringify(value)});
    });
    process.stdout.write(JSON.stringify(out));
  `;
  const run = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' });
  // Without this, a crashed child would surface only as a JSON parse error on empty output.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('hhmm', () => {
  it('shows the device zone’s time of day in 24-hour form', () => {
    const zones = [
      'UTC',
      'Africa/Douala',
      'Asia/Kolkata',
      'America/New_York',
      'Pacific/Kiritimati',
    ];
    expect(hhmmInZones('2026-03-05T08:05:00Z', zones)).toEqual([
      '08:05',
      '09:05',
      '13:35',
      '03:05',
      '22:05',
    ]);
    // The offset belongs to the input, not the display: 21:40+01:00 is the instant 20:40 UTC.
    expect(hhmmInZones('2026-03-05T21:40:00+01:00', ['Africa/Douala', 'UTC'])).toEqual([
      '21:40',
      '20:40',
    ]);
  });
});
