// Serves the web build from dist/ on loopback, with index.html for deep links, compressed as a
// production host would send it, with its caching (scripts/compress.js).
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, normalize } from 'node:path';

import { exitIfPortTaken, listenOn } from '../devstack/http.js';

import { root } from './lib.mjs';

/**
 * An ES module has no require of its own, so createRequire makes one to load the CommonJS
 * compress.js.
 */
const { bodyFor, cacheControl } = createRequire(import.meta.url)('./compress.js');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export function serveWeb({
  port = 8081,
  host = '127.0.0.1',
  dir = join(root, 'dist'),
  name = 'web app',
} = {}) {
  // The base address only lets URL parse a bare path; its host is dropped, and so is the query:
  // "/a%20b?x=1" becomes "/a b". A broken escape such as "%E0%A4%A" makes decodeURIComponent throw
  // and is answered with 400.
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // normalize() resolves "..": anything that leaves dist/ is served the app instead.
    let file = normalize(join(dir, path));
    // A deep link such as /admin-audit names no file in dist/, and "/" names a directory, so both
    // get index.html with status 200 and the router takes over in the browser.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    let answer;
    try {
      answer = bodyFor(file, req.headers['accept-encoding']);
    } catch {
      res.writeHead(500).end();
      return;
    }
    // The length is that of the body as sent, after any encoding. Vary tells caches that the
    // answer depends on accept-encoding.
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(file, dir),
      'content-length': answer.body.length,
      vary: 'accept-encoding',
      ...(answer.encoding ? { 'content-encoding': answer.encoding } : {}),
    });
    // HEAD gets the same headers as GET, without the body.
    res.end(req.method === 'HEAD' ? undefined : answer.body);
  });
  return listenOn(server, { port, host, name });
}

// Runs only when node starts this script directly; an importer gets serveWeb and no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  const dir = join(root, process.env.WEB_DIR ?? 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No web build in ${dir}: run \`npm run build:web\` first.`);
    process.exit(1);
  }
  await exitIfPortTaken(() => serveWeb({ port, dir }));
  console.log(`Tessaline web build on http://127.0.0.1:${port}`);
}
