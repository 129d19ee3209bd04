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

/**
 * Listens on `host` and gives the server's https URL, its port and a close that first lets
 * `release` end the answers a fault is holding.
 */
async function listen(server, { port, host, release }) {
  await new Promise((resolve) => server.listen(port, host, resolve));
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

module.exports = { isRecord, send, readBody, listen };
