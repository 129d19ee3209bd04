// Runs the local provider as its own process: options as JSON on stdin (or in the file named by
// the first argument), one JSON line {"issuer": ...} on stdout once it listens.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { startProvider } from './provider.mjs';

async function readOptions() {
  if (process.argv[2]) return JSON.parse(readFileSync(process.argv[2], 'utf8'));
  const chunks = [];
  for await (const chunk of process.stdin) chunks.push(chunk);
  return JSON.parse(Buffer.concat(chunks).toString('utf8'));
}

const running = await startProvider(await readOptions());
process.stdout.write(`${JSON.stringify({ issuer: running.issuer, port: running.port })}\n`);

const stop = () => running.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
