// The device's zone is fixed when a process starts, so each zone gets a process of its own.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '../../..');

// Loads the rules from their TypeScript source, as the app's bundler would.
const CHILD = `
const Module = require('module');
const path = require('path');
const fs = require('fs');
const babel = require('@babel/core');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const local = request.startsWith('@/') ? path.join(process.cwd(), 'src', request.slice(2)) : request;
  return resolve.call(this, local, ...rest);
};
require.extensions['.ts'] = (m, file) =>
  m._compile(
    babel.transformSync(fs.readFileSync(file, 'utf8'), {
      filename: file,
      presets: ['babel-preset-expo'],
      babelrc: false,
      configFile: false,
    }).code,
    file,
  );
const { shownTime } = require(path.join(process.cwd(), 'src/frontoffice/gate/attendance.ts'));
const at = '2026-03-09T06:58:00Z';
process.stdout.write(JSON.stringify({
  douala: [shownTime(at, 'en', 'Africa/Douala'), shownTime(at, 'fr', 'Africa/Douala')],
  device: shownTime(at, 'en', null),
}));
`;

function onDeviceIn(zone: string): { douala: string[]; device: string } {
  const out = execFileSync(process.execPath, ['-e', CHILD], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

it.each([
  ['UTC', 'Mon 9 Mar, 06:58'],
  ['Africa/Douala', 'Mon 9 Mar, 07:58'],
  // Summer time has begun in New York on that day.
  ['America/New_York', 'Mon 9 Mar, 02:58'],
])('on a device in %s shows the workday in Douala time, and %s without a zone', (zone, device) => {
  expect(onDeviceIn(zone)).toEqual({
    douala: ['Mon 9 Mar, 07:58', 'lun. 9 mars, 07:58'],
    device,
  });
});
