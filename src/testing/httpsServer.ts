import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';

const { testCertificate } = require('../../devstack/tls') as {
  testCertificate(): { key: string; cert: string };
};

export type SeenRequest = {
  method: string;
  url: string;
  /** Header pairs in the order they arrived, names lower-cased. */
  headers: [string, string][];
  body: string;
};

export type Handler = (req: SeenRequest, res: ServerResponse) => void;

export type TestServer = {
  url: string;
  seen: SeenRequest[];
  close(): Promise<void>;
};

/** A loopback https server that records every request and answers through `handler`. */
export async function startHttpsServer(handler: Handler): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const server = createServer(testCertificate(), (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      }
      const seenReq = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(seenReq);
      handler(seenReq, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}
