/*
 * Holds a loopback port with a plain TCP server, then starts development servers on it and checks
 * how they fail. The first test expects a rejected start with a code and a message; the second
 * runs the web server script as its own process and reads its exit status and stderr.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join, relative } from 'node:path';

import { testCertificate } from './tls';
import { startGateway } from './gateway/server';
import { startOfflineGateway } from './offline/server';
import { startCertification } from './certification/server';

// A port another process holds, as a second stack would.
let holder: Server;
let taken: number;

beforeAll(async () => {
  holder = createServer();
  // Port 0 lets the system pick a free one, and the address is known only once listening has
  // begun.
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  taken = (holder.address() as { port: number }).port;
});
afterAll(() => new Promise((done) => holder.close(done)));

const verifyToken = async () => null;

describe('a development peer on a port in use', () => {
  // Starts are wrapped in functions because the table is built before beforeAll runs, when taken
  // is still undefined.
  it.each([
    ['gateway', () => startGateway({ port: taken, tls: testCertificate(), verifyToken })],
    [
      'offline gateway',
      () => startOfflineGateway({ port: taken, tls: testCertificate(), verifyToken }),
    ],
    [
      'certification service',
      () => startCertification({ port: taken, tls: testCertificate(), verifyToken }),
    ],
  ])('the %s names the port and the stack that may hold it', async (name, start) => {
    await expect(start()).rejects.toMatchObject({
      code: 'port_in_use',
      message: `Port ${taken} (${name}) is already in use: another development stack may be running. Stop it, or free the port, and start again.`,
    });
  });

  it('ends the command with that one line, without a stack trace', () => {
    // The server takes its folder from the project's root.
    mkdirSync('.tmp', { recursive: true });
    const dir = mkdtempSync(join('.tmp', 'web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    const run = spawnSync('node', ['scripts/serve-web.mjs'], {
      env: { ...process.env, PORT: String(taken), WEB_DIR: relative(process.cwd(), dir) },
      encoding: 'utf8',
    });
    // Removed before the checks, so a failing one leaves no folder behind.
    rmSync(dir, { recursive: true, force: true });
    expect(run.status).toBe(1);
    // Comparing the whole split output means that a stack trace or extra warning fails the test.
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${taken} (web app) is already in use: another development stack may be running. Stop it, or free the port, and start again.`,
    ]);
  });
});
