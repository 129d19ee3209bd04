/*
 * Drives the offline runtime through enrolment against a local identity provider and a local
 * offline gateway, with fakes only for the phone's secure storage, file system and sign-in
 * browser. The provider, the gateway and one token per person are made once and shared, so devices
 * registered by one test are still at the gateway in the next. Each test gets an emptied phone and
 * a new runtime. The helpers build on one another: `signIn` stores a token and reloads, and
 * `enrolled` adds the activation by a second person and the run that reaches READY.
 */
import {
  formBrowser,
  startTestProvider,
  type RunningProvider,
} from '../../devstack/idp/testProvider';

import { readBuildConfig, type OfflineConfig } from '@/foundation/config';
import { REDIRECT_URI } from '@/platform/authSession';
import { fakeAuthSession } from '@/platform/testing/authSession';
import { fakeFileSystem } from '@/platform/testing/fileSystem';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { nativeSignInDeps, tessalineSignIn } from '@/shell/signIn/signIn';

import type { OfflineCommand } from './contract/contract';
import type { DeviceView } from './device/device';
import { ENROLLMENT_ITEM, OFFLINE_TOKEN_KEY, type OfflineRuntime } from './offlineRuntime';
import { createOfflineRuntime, newUuid } from './runtime';

/* eslint-disable @typescript-eslint/no-require-imports */
const { testCertificate } = require('../../devstack/tls') as {
  testCertificate(): { key: string; cert: string };
};
const { startOfflineGateway } = require('../../devstack/offline/server.js');
const { CONTRACTS, HEADS } = require('../../devstack/offline/seed.js');
const { createJwtVerifier } = require('../../devstack/gateway/jwt.js');
/* eslint-enable @typescript-eslint/no-require-imports */

// Throw-away fixtures of a local provider; none is a real account or client.
const CLIENT_ID = 'tessaline-staff-test';
const GATEWAY = 'tessaline-gateway-test';
const AUDIENCE = 'tessaline-offline-test';
/**
 * Spread into both accounts, so the person who registers and the one who activates belong to the
 * same cell and facility.
 */
const place = { cell: 'cell-north', facility: 'fac-12' };
/**
 * Two people are needed because the gateway answers 403 when the one who registered a phone tries
 * to activate it.
 */
const ACCOUNTS = {
  nurse: { username: 'awa.nurse', password: 'test-only-pass-1', sub: 'staff-0007' },
  lead: { username: 'marc.lead', password: 'test-only-pass-2', sub: 'staff-0042' },
};
type Who = keyof typeof ACCOUNTS;

let idp: RunningProvider;
let gateway: {
  url: string;
  state: { commands: Map<string, { status: string }> };
  close(): Promise<void>;
};
let endpoint: OfflineConfig;
/**
 * Starts empty behind a cast and is filled at the end of `beforeAll`; read any earlier, an entry
 * would be undefined despite its type.
 */
const tokens = {} as Record<Who, string>;

/**
 * Gets a token through the app's own sign-in instead of forging one. The answer of the fake
 * browser session is set first, because `tessalineSignIn` opens that session while it runs. A
 * visit that does not succeed is handed on as a cancel.
 */
async function offlineTokenOf(who: Who): Promise<string> {
  fakeAuthSession.respond(async (url, redirectUri) => {
    const visit = await formBrowser(url, redirectUri, ACCOUNTS[who]);
    return visit.type === 'success' ? { type: 'success', url: visit.url! } : { type: 'cancel' };
  });
  const config = readBuildConfig({
    TESSALINE_OIDC_ISSUER: idp.issuer,
    TESSALINE_CLIENT_ID: CLIENT_ID,
    TESSALINE_GATEWAY_AUDIENCE: GATEWAY,
    TESSALINE_GATEWAY_URL: 'https://gateway.example.test',
  });
  // Only the HTTP call is replaced, by the test process's own fetch; the other dependencies stay
  // those the app uses.
  const deps = { ...nativeSignInDeps, http: (url: string, init: RequestInit) => fetch(url, init) };
  const result = await tessalineSignIn(deps as never, ACCOUNTS[who].username, config, endpoint);
  return result.offlineToken!;
}

// The order matters: the gateway's verifier needs the provider's issuer, `endpoint` needs the
// gateway's URL, and `offlineTokenOf` reads both `idp` and `endpoint`.
beforeAll(async () => {
  const tls = testCertificate();
  idp = await startTestProvider({
    tls,
    clients: [{ client_id: CLIENT_ID, redirect_uris: [REDIRECT_URI] }],
    accounts: Object.values(ACCOUNTS).map((a) => ({
      ...a,
      ...place,
      audiences: [GATEWAY, AUDIENCE],
    })),
  });
  // Takes the key address from the discovery document, so the verifier depends on the issuer alone
  // and not on the provider's paths.
  const fetchKeys = async () => {
    const discovery = await (await fetch(`${idp.issuer}/.well-known/openid-configuration`)).json();
    return (await fetch(discovery.jwks_uri)).json();
  };
  // The verifier expects the offline audience. The accounts are allowed two audiences, and a token
  // issued for the other one would not match here.
  gateway = await startOfflineGateway({
    tls,
    verifyToken: createJwtVerifier({ issuer: idp.issuer, audience: AUDIENCE, fetchKeys }),
    contracts: CONTRACTS,
    heads: HEADS,
  });
  endpoint = { api: gateway.url, audience: AUDIENCE };
  tokens.nurse = await offlineTokenOf('nurse');
  tokens.lead = await offlineTokenOf('lead');
});
afterAll(async () => {
  // With `?.` the teardown still works when `beforeAll` failed halfway: if the gateway never
  // started, the provider is closed all the same.
  await gateway?.close();
  await idp?.close();
});

let runtime: OfflineRuntime;
// Storage is emptied before the runtime is built, so no token or enrolment record of an earlier
// test can be loaded.
beforeEach(() => {
  fakeSecureStore.reset();
  fakeFileSystem.reset();
  runtime = createOfflineRuntime({ endpoint, issuer: idp.issuer });
});
// Runs after tests that already signed out or lost their device too, so `signOut` has to cope with
// those states.
afterEach(async () => {
  await runtime.signOut();
  fakeAuthSession.reset();
});

/** A call on the gateway's side, as another person's app or console would make it. */
async function asPerson(who: Who, path: string, body: unknown = {}) {
  // A new idempotency key per call keeps two calls from passing as repeats of one. In `enrolled`
  // the nurse's refused activation and the lead's accepted one go to the same path with the same
  // body.
  const res = await fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${tokens[who]}`,
      'Content-Type': 'application/json',
      'Idempotency-Key': newUuid(),
    },
    body: JSON.stringify(body),
  });
  // A body that is not JSON becomes null, so a test can still check the status.
  return { status: res.status, body: await res.json().catch(() => null) };
}

/**
 * Skips the browser by putting a ready token where the runtime looks for it. It must be stored
 * before `reload`, which reads it and goes straight on to registration or renewal.
 */
async function signIn(who: Who) {
  await secureStore.setItem(OFFLINE_TOKEN_KEY, tokens[who], { unlockedThisDeviceOnly: true });
  await runtime.reload();
}

/**
 * Polls every 20 ms for work that offers no promise to wait on. The check comes before the
 * deadline, so a condition that turns true in the last pause still counts; otherwise the error
 * names what was missing.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Asks the runtime for its device on every call, so it fails once the runtime has dropped it.
 * Tests that look at an erased device keep their own reference.
 */
const view = (): Promise<DeviceView> => runtime.offlineDevice()!.view();

/**
 * Dated one second back and expiring in an hour, so the command is neither from the future nor
 * already expired when it is queued and sent.
 */
function note(text: string): OfflineCommand {
  const now = Date.now();
  return {
    commandId: newUuid(),
    seq: 0,
    operationType: 'note.add',
    recordType: 'note',
    recordKey: 'ward-a-bed-1',
    baseVersion: 1,
    baseEpoch: 1,
    fields: ['text'],
    payload: { text },
    createdLocalAt: new Date(now - 1000).toISOString(),
    expiresAt: new Date(now + 3600000).toISOString(),
  };
}

/** Registers this phone and has the second person activate it with the code it shows. */
async function enrolled(): Promise<string> {
  await signIn('nurse');
  const { status, deviceId, verificationCode } = runtime.snapshot();
  expect(status).toBe('AWAITING_VERIFICATION');
  const activation = `/devices/${deviceId}/activation`;
  // The nurse sends the correct code, so the 403 comes from who she is and not from what she
  // typed.
  await expect(asPerson('nurse', activation, { verificationCode })).resolves.toMatchObject({
    status: 403,
    body: { error: 'second_person_required' },
  });
  await expect(asPerson('lead', activation, { verificationCode })).resolves.toMatchObject({
    status: 200,
    body: { status: 'ACTIVE' },
  });
  // The activation happened at the gateway; this second run is what takes the phone from
  // AWAITING_VERIFICATION to READY.
  await runtime.enroll();
  expect(runtime.snapshot()).toMatchObject({ status: 'READY', error: null, deviceId });
  return deviceId!;
}

describe('the enrolment road against the development offline gateway', () => {
  it('registers, is activated by a second person, syncs, locks and unlocks, and is revoked and erased', async () => {
    const deviceId = await enrolled();
    await expect(view()).resolves.toMatchObject({ indicator: 'READY', unlocked: true });
    expect((await view()).operations.map((o) => o.operationType)).toEqual([
      'note.add',
      'vitals.add',
    ]);

    const command = note('Turned on the left side');
    const kept = await runtime.offlineDevice()!.createCommand(command);
    expect(kept).toMatchObject({ ok: true, entry: { state: 'QUEUED' } });
    // `createCommand` answers as soon as the change is queued. Sending it is later work, hence the
    // wait on the device's own count before the gateway's record is compared.
    await until('the change to be applied', async () => (await view()).counts?.applied === 1);
    expect(gateway.state.commands.get(command.commandId)).toMatchObject({ status: 'APPLIED' });

    runtime.background();
    // `background` is not awaited, so the lock is polled for.
    await until('the lock', async () => (await view()).unlocked === false);
    await expect(view()).resolves.toMatchObject({ indicator: 'LOCKED', reason: 'background' });
    await runtime.foreground();
    await expect(view()).resolves.toMatchObject({ unlocked: true, counts: { applied: 1 } });

    await expect(asPerson('lead', `/devices/${deviceId}/revocation`)).resolves.toMatchObject({
      status: 200,
    });
    // Taken before `enroll`, because the runtime lets go of the device when it learns of the
    // revocation and the erased state could not be read afterwards.
    const device = runtime.offlineDevice()!;
    await runtime.enroll();
    expect(runtime.snapshot()).toMatchObject({
      status: 'DEVICE_REVOKED',
      error: 'device_revoked',
      deviceId,
    });
    await expect(device.view()).resolves.toMatchObject({ indicator: 'WIPED' });
    expect(runtime.offlineDevice()).toBeNull();
    expect(fakeSecureStore.value(ENROLLMENT_ITEM, 'zarn.mobile')).toBeUndefined();
    // The erasure leaves one file of the key-value store behind; anything more would be data that
    // outlived the device.
    expect(fakeFileSystem.files()).toEqual([
      expect.stringMatching(/^tessaline-offline-kv\/[0-9a-f]+\.kv$/),
    ]);

    // Enrolled again, the phone is a new device that a second person activates afresh.
    const again = await enrolled();
    expect(again).not.toBe(deviceId);
    await expect(view()).resolves.toMatchObject({ indicator: 'READY', counts: { queued: 0 } });
  });

  it('erases itself when a sync meets the revocation, and the next enrolment says so', async () => {
    const deviceId = await enrolled();
    await asPerson('lead', `/devices/${deviceId}/revocation`);
    const device = runtime.offlineDevice()!;
    // Nothing here calls `enroll`: the new command starts a sync, and the gateway's refusal of
    // that sync makes the device erase itself.
    await device.createCommand(note('Fluids given'));
    await until('the erase', async () => (await device.view()).indicator === 'WIPED');
    // Leaving and returning brings the runtime's own status in line with the erased device. The
    // status is NOT_ENROLLED at first; the enrolment after it turns that into DEVICE_REVOKED.
    runtime.background();
    await runtime.foreground();
    expect(runtime.snapshot()).toMatchObject({ status: 'NOT_ENROLLED', error: 'device_revoked' });
    await runtime.enroll();
    expect(runtime.snapshot()).toMatchObject({ status: 'DEVICE_REVOKED', error: 'device_revoked' });
  });

  it('logs the device out at sign-out, and renews its session at the next sign-in', async () => {
    const deviceId = await enrolled();
    await runtime.signOut();
    expect(fakeSecureStore.value(OFFLINE_TOKEN_KEY)).toBeUndefined();
    // Asks the gateway as the lead, because the phone has just deleted its own token.
    const list = await fetch(`${gateway.url}/devices`, {
      headers: { Authorization: `Bearer ${tokens.lead}` },
    }).then((r) => r.json());
    const ours = list.find((d: { id: string }) => d.id === deviceId);
    // Logging out ends the session at the gateway at once, so its end lies at or before the
    // present moment.
    expect(Date.parse(ours.sessionExpiresAt)).toBeLessThanOrEqual(Date.now());
    // The same device id and READY without another activation show that the session was renewed
    // and the phone not registered again.
    await signIn('nurse');
    expect(runtime.snapshot()).toMatchObject({ status: 'READY', deviceId });
  });
});
