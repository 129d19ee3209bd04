// The app in a browser, for development: the Expo web dev server on localhost.
import { spawn } from 'node:child_process';

import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();
const child = spawn('npx', ['expo', 'start', '--web', '--host', 'localhost'], {
  cwd: root,
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
