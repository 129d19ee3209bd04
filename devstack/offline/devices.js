// The device paths of the development offline gateway: a phone registers itself (idempotent by
// its key), a second person of the same cell and facility activates it with the one-time code,
// the bound user renews its session or logs it out, and anyone of that place may revoke it.
const { randomInt, randomUUID } = require('node:crypto');

const { isRecord } = require('../http');

const SESSION_MINUTES_MAX = 480;
const CODE_MINUTES = 15;
const DEVICE_KEY = /^zarn-[0-9a-f]{32}$/;

/**
 * Gives a comparable scope such as "cell-a/fac-1", with "?" for a missing claim. It is stored on
 * the device at registration and compared again at activation and revocation, so changing its form
 * would break the match with devices already held.
 */
const placeOf = (user) => `${user.tessaline_cell ?? '?'}/${user.tessaline_facility ?? '?'}`;
const iso = (ms) => new Date(ms).toISOString();

/** The route of a device path below the base, with its identifier; null for other paths. */
function deviceRoute(method, path) {
  // The leading slash yields an empty first part, which is dropped: "/devices/dev-1/activation"
  // becomes devices, dev-1, activation.
  const parts = path.split('/').slice(1);
  if (parts[0] !== 'devices') return null;
  if (parts.length === 1) {
    if (method === 'POST') return { route: 'register' };
    if (method === 'GET') return { route: 'devices' };
    return null;
  }
  if (parts.length !== 3 || method !== 'POST') return null;
  const action = {
    activation: 'activate',
    'session-renewal': 'renew',
    logout: 'logout',
    revocation: 'revoke',
  }[parts[2]];
  // The identifier is decoded only after the split, so an encoded slash stays inside it instead of
  // adding a path part.
  return action ? { route: action, id: decodeURIComponent(parts[1]) } : null;
}

/** What the device list shows of a device: never its key, code or place. */
function publicDevice(device) {
  const { id, status, boundUser, sessionExpiresAt, version, label } = device;
  return { id, status, boundUser, sessionExpiresAt, version, label };
}

/**
 * Works on the state object the caller passes in, adding the registrations map only if there is
 * none, so answers already remembered there survive.
 */
function createDeviceRoutes({ state, clock, canonical }) {
  state.registrations ??= new Map();

  // Reads a session length in minutes: absent gives the fallback, 600 is capped to 480, and 0, 1.5
  // or "60" give null, which the callers must turn into a 400.
  const minutes = (value, fallback) => {
    if (value === undefined) return fallback;
    return Number.isSafeInteger(value) && value >= 1 ? Math.min(value, SESSION_MINUTES_MAX) : null;
  };

  function register(user, key, body) {
    if (!key) return [400, { error: 'idempotency_key_required' }];
    if (!isRecord(body)) return [400, { error: 'invalid_body' }];
    // Scopes the key to the user, so two users may send the same idempotency key without meeting
    // each other's answers.
    const scoped = `${user.sub}\u0000${key}`;
    const bodyText = canonical(body);
    // The replay is looked up before any field is checked; otherwise a repeated registration would
    // find its own device key taken and get a 409. Only successful registrations are remembered,
    // so a refused body can be corrected and sent again under the same key.
    const earlier = state.registrations.get(scoped);
    if (earlier) {
      return earlier.bodyText === bodyText
        ? earlier.answer
        : [409, { error: 'idempotency_collision' }];
    }
    const { deviceKey, label, boundUser, sessionMinutes, queueLimit } = body;
    if (typeof deviceKey !== 'string' || !DEVICE_KEY.test(deviceKey)) {
      return [400, { error: 'invalid_device_key' }];
    }
    if (typeof label !== 'string' || label.length < 1 || label.length > 80) {
      return [400, { error: 'invalid_label' }];
    }
    if (boundUser !== user.sub) return [403, { error: 'device_user_mismatch' }];
    const session = minutes(sessionMinutes, SESSION_MINUTES_MAX);
    if (session === null) return [400, { error: 'invalid_session_minutes' }];
    if (queueLimit !== undefined && !(Number.isSafeInteger(queueLimit) && queueLimit >= 1)) {
      return [400, { error: 'invalid_queue_limit' }];
    }
    // A revoked device gives its key free, so the same phone can register again as a new device.
    const taken = [...state.devices.values()].some(
      (d) => d.deviceKey === deviceKey && d.status !== 'REVOKED',
    );
    if (taken) return [409, { error: 'device_key_in_use' }];
    const now = clock();
    // The code is drawn from 0 to 999999 and padded, so 42 becomes "000042"; it has to stay a
    // string for the strict comparison at activation. The session end set here is provisional,
    // because activation counts it anew.
    const device = {
      id: `dev-${randomUUID()}`,
      status: 'PENDING',
      boundUser: user.sub,
      sessionExpiresAt: iso(now + session * 60000),
      version: 1,
      cursor: 0,
      label,
      deviceKey,
      place: placeOf(user),
      sessionMinutes: session,
      queueLimit: queueLimit ?? null,
      verificationCode: String(randomInt(0, 1000000)).padStart(6, '0'),
      codeExpiresAt: iso(now + CODE_MINUTES * 60000),
    };
    state.devices.set(device.id, device);
    const answer = [
      201,
      {
        ...publicDevice(device),
        enrollment: { verificationCode: device.verificationCode, expiresAt: device.codeExpiresAt },
      },
    ];
    state.registrations.set(scoped, { bodyText, answer });
    return answer;
  }

  // The person and the place are checked before the code, so someone who may not activate learns
  // nothing about whether the code was right. No refusal changes the device: it stays as it was.
  function activate(user, device, body) {
    if (device.boundUser === user.sub) return [403, { error: 'second_person_required' }];
    if (device.place !== placeOf(user)) return [403, { error: 'cross_scope_denied' }];
    if (device.status !== 'PENDING') return [409, { error: 'device_not_pending' }];
    // The code is already expired at the exact moment of codeExpiresAt, not just after it.
    if (Date.parse(device.codeExpiresAt) <= clock()) {
      return [409, { error: 'verification_code_expired' }];
    }
    if (!isRecord(body) || body.verificationCode !== device.verificationCode) {
      return [400, { error: 'verification_code_invalid' }];
    }
    device.status = 'ACTIVE';
    device.version += 1;
    // The session runs from activation with the length stored at registration: registered at 09:00
    // for 480 minutes and activated at 09:10, it ends at 17:10.
    device.sessionExpiresAt = iso(clock() + device.sessionMinutes * 60000);
    device.activatedBy = user.sub;
    delete device.verificationCode;
    return [200, publicDevice(device)];
  }

  function renew(user, device, body) {
    if (device.boundUser !== user.sub) return [403, { error: 'device_user_mismatch' }];
    if (device.status === 'REVOKED') return [403, { error: 'device_revoked' }];
    if (device.status !== 'ACTIVE') return [403, { error: 'device_not_active' }];
    // The caller must name the version it last saw. Activation makes it 2 and a renewal 3, so the
    // same renewal sent twice gets a conflict the second time.
    if (!isRecord(body) || body.expectedVersion !== device.version) {
      return [409, { error: 'version_conflict' }];
    }
    // A length given here applies to this renewal only; the device keeps the one from registration
    // as the fallback for the next.
    const session = minutes(body.sessionMinutes, device.sessionMinutes);
    if (session === null) return [400, { error: 'invalid_session_minutes' }];
    device.version += 1;
    device.sessionExpiresAt = iso(clock() + session * 60000);
    return [200, publicDevice(device)];
  }

  // Moves the session end back to now, but leaves one that has already passed alone, since that
  // would push it later. The version is not raised, so the next renewal still expects the version
  // the client knows.
  function logout(user, device) {
    if (device.boundUser !== user.sub) return [403, { error: 'device_user_mismatch' }];
    // The device session ends; the device stays active, so the next sign-in renews it.
    if (Date.parse(device.sessionExpiresAt) > clock()) device.sessionExpiresAt = iso(clock());
    return [204, undefined];
  }

  function revoke(user, device) {
    if (device.place !== undefined && device.place !== placeOf(user)) {
      return [403, { error: 'cross_scope_denied' }];
    }
    // The record is kept and only marked, so later requests for this id find a revoked device
    // rather than none.
    device.status = 'REVOKED';
    device.version += 1;
    delete device.verificationCode;
    return [200, publicDevice(device)];
  }

  /** The answer of a device route as [status, body]. */
  function handle({ route, id }, user, key, body) {
    // Registration and the list carry no identifier, so they are answered before the device
    // lookup. Whatever reaches the last line is taken as a revocation, so a new action in
    // deviceRoute needs its own branch here.
    if (route === 'register') return register(user, key, body);
    if (route === 'devices') return [200, [...state.devices.values()].map(publicDevice)];
    const device = state.devices.get(id);
    if (!device) return [404, { error: 'device_not_found' }];
    if (route === 'activate') return activate(user, device, body);
    if (route === 'renew') return renew(user, device, body);
    if (route === 'logout') return logout(user, device);
    return revoke(user, device);
  }

  return { handle };
}

module.exports = { createDeviceRoutes, deviceRoute, publicDevice };
