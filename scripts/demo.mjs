// The app in a browser against the local development stack: a demo build of the web app whose
// settings point at the stack, the stack itself, and a static server for the build.
import { spawn, spawnSync } from 'node:child_process';

import { ensureDependencies, root } from './lib.mjs';

export const STACK_BUILD = {
  TESSALINE_OIDC_ISSUER: 'https://127.0.0.1:9443',
  TESSALINE_CLIENT_ID: 'tessaline-staff',
  TESSALINE_GATEWAY_AUDIENCE: 'tessaline-gateway',
  TESSALINE_GATEWAY_URL: 'https://127.0.0.1:9444',
  // Honoured only because the gateway above is on loopback: the stack's own offline gateway.
  TESSALINE_DEV_OFFLINE_URL: 'https://127.0.0.1:9445/api/v1/offline',
  // The stack's certification service.
  TESSALINE_CERTIFICATION_ORIGIN: 'https://127.0.0.1:9447',
};

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDependencies();
  const port = process.env.PORT ?? '8081';
  console.log('Building the web app for the local stack (demo on)…');
  const build = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...STACK_BUILD, TESSALINE_DEMO: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const stack = spawn('node', ['devstack/start.mjs', '--web', 'dist', '--web-port', port], {
    cwd: root,
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stack.kill('SIGTERM'));
  stack.on('exit', (code) => process.exit(code ?? 0));
}
