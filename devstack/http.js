// Answer and body helpers shared by the development peers.

/** A JSON object (not a list, not null). */
const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON answer (or an empty one), never cached. */
function send(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...(text ? { 'content-type': 'application/json; charset=utf-8' } : {}),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/** The request body as text; past `maxBytes` it fails with status 413. */
function readBody(req, maxBytes) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > maxBytes) reject(Object.assign(new Error('too large'), { status: 413 }));
      else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A caller on this machine: test controls and development pages answer no one else. */
function isLoopback(req) {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

/**
 * Listens on `host:port`. A port that is taken fails with one line that names it and its peer,
 * for the person starting the stack, in place of the platform's stack trace.
 */
function listenOn(server, { port, host, name }) {
  return new Promise((resolve, reject) => {
    const failed = (error) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      const taken = new Error(
        `Port ${port} (${name}) is already in use: another development stack may be running. ` +
          'Stop it, or free the port, and start again.',
      );
      reject(Object.assign(taken, { code: 'port_in_use', port }));
    };
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve(server);
    });
  });
}

/**
 * Listens as `listenOn` does and gives the server's https URL, its port and a close that first
 * lets `release` end the answers a fault is holding.
 */
async function listen(server, { port, host, name, release }) {
  await listenOn(server, { port, host, name });
  const address = server.address();
  return {
    url: `https://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** For a command: a taken port ends it with that one line; any other failure stays as loud as it was. */
async function exitIfPortTaken(start) {
  try {
    return await start();
  } catch (error) {
    if (error?.code !== 'port_in_use') throw error;
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = { isRecord, send, readBody, isLoopback, listenOn, listen, exitIfPortTaken };
