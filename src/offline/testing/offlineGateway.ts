// Test support: the offline gateway's device paths in memory (registration, the device list,
// renewal, logout, the device check), with the sync paths of the sync tests' gateway behind them.
// Never imported by app code.
import { FakeGateway } from '../sync/testing/rig';

export type FakeDevice = {
  id: string;
  status: string;
  boundUser: string;
  sessionExpiresAt: string;
  version: number;
  deviceKey: string;
};

/**
 * One recorded request, with `path` stripped of the base and the query and `body` already parsed
 * (null when none was sent).
 */
export type DeviceCall = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * 'network' rejects at once, while 'hang' stays open until `releaseHanging` and then rejects.
 * Neither ever gives a status.
 */
type Reply = { status: number; body?: unknown } | 'network' | 'hang';

/** A response with both readings the offline stack uses: `json` and `text`. */
function response(status: number, body: unknown) {
  // An undefined body becomes an empty text, on which `json` rejects because JSON.parse('')
  // throws. Callers must cope with that for a 204.
  const text = body === undefined ? '' : JSON.stringify(body);
  return {
    ok: status >= 200 && status <= 299,
    status,
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

export class FakeOfflineGateway {
  readonly sync = new FakeGateway();
  readonly devices = new Map<string, FakeDevice>();
  readonly calls: DeviceCall[] = [];
  /** Registration answers by Idempotency-Key, so a repeat gets the first answer again. */
  private readonly registrations = new Map<string, { status: number; body: unknown }>();
  /**
   * Searched in the order they were added. The first match is used and removed, so two equal
   * overrides serve two calls.
   */
  private readonly overrides: { match: (call: DeviceCall) => boolean; reply: Reply }[] = [];
  private next = 1;
  private readonly hanging: (() => void)[] = [];

  constructor(
    private readonly base: string,
    private readonly clock: () => number,
  ) {}

  /** The next call that matches gets this reply instead (one-shot). */
  once(match: (call: DeviceCall) => boolean, reply: Reply): void {
    this.overrides.push({ match, reply });
  }

  /** A second person enters the code: the device becomes active. */
  activate(id: string): void {
    const device = this.devices.get(id);
    if (!device) throw new Error(`no device ${id}`);
    device.status = 'ACTIVE';
    device.version += 1;
  }

  /**
   * The status on the sync side is not tied to an id, so it turns to REVOKED even when `id` is
   * unknown here. The device stays in the map and can still be listed.
   */
  revoke(id: string): void {
    const device = this.devices.get(id);
    if (device) device.status = 'REVOKED';
    this.sync.deviceStatus = 'REVOKED';
  }

  callsTo(method: string, path: string): DeviceCall[] {
    return this.calls.filter((c) => c.method === method && c.path === path);
  }

  /** Lets every hanging request end without an answer. */
  releaseHanging(): void {
    // `splice(0)` empties the list before anything is released, so each request is released once
    // and one that hangs later waits for the next call.
    for (const release of this.hanging.splice(0)) release();
  }

  readonly fetch = async (
    url: string,
    init: { method?: string; headers?: unknown; body?: unknown },
  ) => {
    const method = init.method ?? 'GET';
    // The URL must start with `base`, as the prefix is cut by length: base +
    // '/devices/dev-1/cursor?after=3' gives '/devices/dev-1/cursor'.
    const path = url.slice(this.base.length).split('?')[0];
    const headers = { ...(init.headers as Record<string, string>) };
    const body = typeof init.body === 'string' && init.body ? JSON.parse(init.body) : null;
    const call: DeviceCall = { method, path, headers, body };
    // Sync paths leave here before anything is recorded, so `calls` and `once` cover device paths
    // only.
    if (!path.startsWith('/devices')) {
      return this.sync.fetch(url, init as never).then(async (r) => {
        // The sync answer is read once as text and wrapped again, so the caller gets both `text`
        // and `json` whichever it reads.
        const text = await r.text();
        return response(r.status, text ? JSON.parse(text) : undefined);
      });
    }
    // Recorded before the overrides are tried, so calls that fail or hang are counted by `callsTo`
    // too.
    this.calls.push(call);
    const index = this.overrides.findIndex((o) => o.match(call));
    if (index >= 0) {
      // Overrides return or throw before `answer` runs, so an overridden logout or registration
      // changes no device.
      const [{ reply }] = this.overrides.splice(index, 1);
      if (reply === 'network') throw new TypeError('network down');
      if (reply === 'hang') {
        // The abort signal in `init` is not watched: only `releaseHanging` ends this wait.
        await new Promise<void>((resolve) => this.hanging.push(resolve));
        throw new TypeError('aborted');
      }
      return response(reply.status, reply.body);
    }
    const answer = this.answer(call);
    return response(answer.status, answer.body);
  };

  private answer(call: DeviceCall): { status: number; body?: unknown } {
    // '/devices/dev-1/logout' gives ['devices', 'dev-1', 'logout'], so parts[1] is the encoded id
    // and parts[2] the action.
    const parts = call.path.split('/').slice(1);
    const device = parts[1] ? this.devices.get(decodeURIComponent(parts[1])) : undefined;
    if (call.method === 'POST' && call.path === '/devices') return this.register(call);
    if (call.method === 'GET' && call.path === '/devices') {
      return {
        status: 200,
        body: [...this.devices.values()].map(({ deviceKey: _key, ...rest }) => rest),
      };
    }
    // Must come after the registration and list branches, whose path '/devices' names no device.
    if (!device) return { status: 404, body: { error: 'device_not_found' } };
    if (call.method === 'POST' && parts[2] === 'session-renewal') {
      // The session runs 480 minutes (8 hours) from the injected clock, not from the old expiry,
      // so renewing early does not add up.
      device.sessionExpiresAt = new Date(this.clock() + 480 * 60000).toISOString();
      device.version += 1;
      return { status: 200, body: { id: device.id, version: device.version } };
    }
    if (call.method === 'POST' && parts[2] === 'logout') {
      // Logout ends the session at the current clock time, and leaves status and version as they
      // are.
      device.sessionExpiresAt = new Date(this.clock()).toISOString();
      return { status: 204 };
    }
    if (call.method === 'GET' && parts[2] === 'cursor') {
      // A revoked device still gets a 200 here, so the caller has to read `status` to notice the
      // revocation.
      return { status: 200, body: { deviceId: device.id, status: device.status, cursor: 0 } };
    }
    return { status: 404, body: { error: 'not_found' } };
  }

  private register(call: DeviceCall): { status: number; body: unknown } {
    const key = call.headers['Idempotency-Key'];
    const earlier = this.registrations.get(key);
    // Looked up before an id is drawn, so a repeated key creates no second device. The stored
    // answer still says PENDING even if the device has been activated since.
    if (earlier) return earlier;
    const { deviceKey, boundUser } = call.body as { deviceKey: string; boundUser: string };
    const id = `dev-${this.next++}`;
    this.devices.set(id, {
      id,
      status: 'PENDING',
      boundUser,
      sessionExpiresAt: new Date(this.clock() + 480 * 60000).toISOString(),
      version: 1,
      deviceKey,
    });
    const answer = {
      status: 201,
      body: {
        id,
        status: 'PENDING',
        enrollment: {
          verificationCode: `code-${id}`,
          expiresAt: new Date(this.clock() + 900000).toISOString(),
        },
      },
    };
    this.registrations.set(key, answer);
    return answer;
  }
}

/** An access token with these claims, unsigned: the phone reads claims and never checks keys. */
export function tokenWith(claims: Record<string, unknown>): string {
  // base64url has no padding and none of the characters '+', '/' or '.', so the token splits into
  // exactly three parts at the dots.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.signature`;
}
