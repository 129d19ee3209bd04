// The app with live reload against the local development stack: the stack, and Expo's web dev
// server on localhost with the build-time settings pointing at it (demo on).
import { spawn } from 'node:child_process';

import { STACK_BUILD } from './demo.mjs';
import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();
const children = [
  spawn('node', ['devstack/start.mjs', '--web-port', '8081'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--host', 'localhost', '--port', '8081'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...STACK_BUILD, TESSALINE_DEMO: '1' },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => (stop(), process.exit(code ?? 0)));
