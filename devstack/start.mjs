// Starts the development stack and, with --web DIR, serves a web build beside it. Stops cleanly on
// SIGINT/SIGTERM (Playwright's web-server hand-off sends SIGTERM).
//   node devstack/start.mjs [--web dist] [--web-port 8081] [--demo-web dist-demo --demo-web-port 8090]
// The second build, when given, is served on its own origin, which the provider also accepts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { serveWeb } from '../scripts/serve-web.mjs';

import { DEV_PASSWORD } from './accounts.mjs';
import { exitIfPortTaken } from './http.js';
import { startStack } from './stack.mjs';

/**
 * Turns the command-line options into web origins, starts the peers and any web builds, saves the
 * stack's certificate and prints each address. The origins must be known first, since the stack
 * registers them as sign-in redirects and CORS origins. "ready" is printed after everything is
 * listening and the certificate is on disk. From then on, the signal handlers own the shutdown.
 */
const { values } = parseArgs({
  options: {
    web: { type: 'string' },
    'web-port': { type: 'string', default: '8081' },
    'demo-web': { type: 'string' },
    'demo-web-port': { type: 'string', default: '8090' },
  },
});
const originsOf = (port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
const webPort = Number(values['web-port']);
const demoPort = Number(values['demo-web-port']);
const webOrigins = [...originsOf(webPort), ...(values['demo-web'] ? originsOf(demoPort) : [])];

/**
 * The properties are awaited in order, so the stack is up before a web build is served. A build
 * that was not asked for stays null, which the printing and stop() both allow for.
 */
const { stack, web, demoWeb } = await exitIfPortTaken(async () => ({
  stack: await startStack({ webOrigins }),
  web: values.web
    ? await serveWeb({ port: webPort, dir: join(process.cwd(), values.web), name: 'app' })
    : null,
  demoWeb: values['demo-web']
    ? await serveWeb({
        port: demoPort,
        dir: join(process.cwd(), values['demo-web']),
        name: 'demo build',
      })
    : null,
}));

const certDir = join(process.cwd(), '.tmp', 'devstack');
mkdirSync(certDir, { recursive: true });
const certFile = join(certDir, 'loopback-cert.pem');
// Only the certificate is written, not its private key. It is replaced at every start because each
// stack makes a new one.
writeFileSync(certFile, stack.tls.cert);

console.log(`identity provider  ${stack.issuer}`);
console.log(`gateway            ${stack.gatewayUrl}`);
console.log(`offline gateway    ${stack.offlineUrl}`);
console.log(`phone activation   ${stack.activationPage} (the second person; this machine only)`);
console.log(`gate witness       ${stack.witnessUrl}`);
console.log(`certifications     ${stack.certificationUrl}`);
if (web) console.log(`app                ${webOrigins[0]}`);
if (demoWeb) console.log(`demo build         http://127.0.0.1:${demoPort}`);
console.log(`certificate        ${certFile} (self-signed for 127.0.0.1 and localhost)`);
console.log(`sample sign-ins    jobtriagenurse, jobdoctor, … with the password "${DEV_PASSWORD}"`);
console.log('ready');

let stopping = false;
async function stop() {
  // A second signal during shutdown returns here, so nothing is closed twice.
  if (stopping) return;
  stopping = true;
  for (const server of [web, demoWeb]) {
    // Open connections are cut first, because close() alone would wait for those still in use.
    server?.closeAllConnections();
    server?.close();
  }
  // The stack settles all its closings without rejecting, so the exit is reached even if one peer
  // fails to close.
  await stack.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
