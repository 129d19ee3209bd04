import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export type TestAccount = {
  username: string;
  password: string;
  sub?: string;
  audiences?: string[];
  cell?: string;
  facility?: string;
  permissions?: string[];
};

export type TestClient = { client_id: string; redirect_uris: string[] };

export type RunningProvider = { issuer: string; close(): Promise<void> };

/**
 * Starts the local provider in a child process (the provider library is ESM only, which the
 * test runner cannot load in place) with the given fixtures and the test TLS certificate.
 */
export async function startTestProvider(options: {
  tls: { key: string; cert: string };
  clients: TestClient[];
  accounts: TestAccount[];
  /** How long its tokens last; a working shift when not given. */
  tokenTtlSeconds?: number;
}): Promise<RunningProvider> {
  const child: ChildProcess = spawn(process.execPath, [join(__dirname, 'serve.mjs')], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  child.stdin!.end(JSON.stringify({ host: '127.0.0.1', port: 0, ...options }));
  const issuer = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const line = out.split('\n')[0];
      if (out.includes('\n')) resolve((JSON.parse(line) as { issuer: string }).issuer);
    });
    child.once('exit', (code) => reject(new Error(`provider exited (${code}): ${stderr}`)));
  });
  return {
    issuer,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export type FormBrowserResult = {
  type: 'success' | 'cancel';
  url?: string;
  /** The login forms the provider showed, with the values it filled in. */
  forms: Record<string, string>[];
};

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
const unescapeHtml = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|#39);/g, (_m, e) => ENTITIES[e]);

/**
 * Plays the in-app browser against the provider: follows its redirects, keeps its cookies and
 * submits its login form once with the given credentials; ends on reaching `redirectUri`, or as
 * a closed window ("cancel") on any page it cannot go on from.
 */
export async function formBrowser(
  startUrl: string,
  redirectUri: string,
  credentials: { username?: string; password: string },
): Promise<FormBrowserResult> {
  const jar = new Map<string, string>();
  const forms: Record<string, string>[] = [];
  let url = startUrl;
  let request: { method: string; body?: string; type?: string } = { method: 'GET' };
  for (let hop = 0; hop < 25; hop++) {
    if (url.startsWith(redirectUri)) return { type: 'success', url, forms };
    const res = await fetch(url, {
      method: request.method,
      redirect: 'manual',
      headers: {
        ...(jar.size ? { cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; ') } : {}),
        ...(request.type ? { 'content-type': request.type } : {}),
      },
      body: request.body,
    });
    for (const cookie of res.headers.getSetCookie()) {
      const [pair, ...attributes] = cookie.split(';');
      const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
      const gone = attributes.some(
        (a) => /^\s*expires=.*1970/i.test(a) || /^\s*max-age=0$/i.test(a),
      );
      if (gone || value === '') jar.delete(name.trim());
      else jar.set(name.trim(), value.trim());
    }
    const location = res.headers.get('location');
    if (REDIRECTS.has(res.status) && location) {
      url = new URL(location, url).href;
      request = { method: 'GET' };
      await res.arrayBuffer();
      continue;
    }
    const html = await res.text();
    const action = /<form[^>]*action="([^"]+)"/i.exec(html)?.[1];
    if (!action || forms.length > 0) return { type: 'cancel', forms };
    const filled: Record<string, string> = {};
    for (const [, name, value] of html.matchAll(
      /<input[^>]*name="([^"]+)"(?:[^>]*value="([^"]*)")?/gi,
    ))
      filled[name] = unescapeHtml(value ?? '');
    forms.push({ ...filled });
    const fields = new URLSearchParams({
      ...filled,
      username: credentials.username ?? filled.username ?? '',
      password: credentials.password,
    });
    url = new URL(unescapeHtml(action), url).href;
    request = {
      method: 'POST',
      body: fields.toString(),
      type: 'application/x-www-form-urlencoded',
    };
  }
  return { type: 'cancel', forms };
}
