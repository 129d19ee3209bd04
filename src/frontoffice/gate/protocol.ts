// Records one crossing of the hospital gate with the personnel service: an intent gives a
// challenge, a witness on the hospital network (or the handset's managed identity) proves the
// phone was there, and the punch records the crossing. Every step runs under the crossing's one
// key, and the crossing is saved whenever its proof changes, so an interrupted one resumes.

import { filled, isRecord } from '@/foundation/wire';
import { parseIsoTime } from '@/offline/contract/isoTime';
import { apiCall, type ApiTarget } from '@/offline/transport/apiCall';
import { gateHttp } from '@/platform/gateHttp';
import { managedGateIdentity } from '@/platform/gateIdentity';

import { requireTrustedOrigin, trustedOrigin } from './origin';

export { trustedOrigin } from './origin';

export type GateKind = 'GATE' | 'BADGE';
export type Direction = 'IN' | 'OUT';

export type Crossing = {
  /** The QR text as read. */
  scan: string;
  direction: Direction;
  /** The idempotency key of the intent and the punch, echoed by the receipt. */
  key: string;
  /** The witness's proof, once obtained; dropped again when the service refuses it. */
  proof?: string;
};

export type GateReceipt = {
  commandId: string;
  staffNumber: string;
  visitId: string;
  direction: Direction;
  gate: string;
  at: string;
};

export type CrossingOutcome =
  | { ok: true; receipt: GateReceipt }
  | { ok: false; reason: 'denied' | 'conflict'; retry: false }
  | { ok: false; reason: 'retry' | 'witness'; retry: true };

export type WitnessOperation = (origin: string, payload: string, badge: boolean) => Promise<string>;

export const WITNESS_TIMEOUT_MS = 5000;
/** The longest witness reply, and the longest proof a saved crossing may hold. */
const MAX_WITNESS_TEXT = 220;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const CHALLENGE = /^[0-9a-f]{64}$/;
// What each part means is the witness's own; the phone checks only the form (the last is 64 bytes).
const PROOF = /^[A-Za-z0-9_-]{1,48}\.[0-9]{1,12}\.[A-Za-z0-9_-]{86}$/;
const PROOF_DENIED = 'gate_proof_denied';

const isDirection = (value: unknown): value is Direction => value === 'IN' || value === 'OUT';

/** The kind of a gate or badge code, "Tessaline:<kind>:1:<lower-case uuid>", else null. */
export function scanKind(text: unknown): GateKind | null {
  if (typeof text !== 'string') return null;
  const fields = text.split(':');
  if (fields.length !== 4) return null;
  const [product, kind, version, id] = fields;
  if (product !== 'Tessaline' || version !== '1' || !UUID.test(id)) return null;
  return kind === 'GATE' || kind === 'BADGE' ? kind : null;
}

/** True for a well-formed crossing, before sending and when a saved one is read back. */
export function isCrossing(value: unknown): value is Crossing {
  if (!isRecord(value)) return false;
  if (scanKind(value.scan) === null || !isDirection(value.direction)) return false;
  if (typeof value.key !== 'string' || !UUID.test(value.key)) return false;
  return (
    value.proof === undefined ||
    (typeof value.proof === 'string' && value.proof.length <= MAX_WITNESS_TEXT)
  );
}

/** Whether this handset carries the managed gate identity that badge scans need. */
export const hasManagedIdentity = (): boolean => managedGateIdentity !== null;

/**
 * POSTs plain text to `<origin>/<path>` on a witness service and gives the reply text. Throws
 * "gate_origin", "witness_unavailable", "invalid_witness", the URL parser's error for an origin
 * that is no URL, or the platform's own error.
 */
export async function gatePost(origin: string, path: string, body: string): Promise<string> {
  requireTrustedOrigin(origin);
  const url = `${origin}/${path}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), WITNESS_TIMEOUT_MS);
  try {
    const response = await gateHttp.postText(url, body, controller.signal);
    // A client that followed a redirect anyway must not pass another host's answer off as ours.
    const moved = response.redirected || (response.url !== '' && response.url !== url);
    if (response.status < 200 || response.status > 299 || moved) {
      throw new Error('witness_unavailable');
    }
    const text = await response.text();
    if (text.length > MAX_WITNESS_TEXT) throw new Error('invalid_witness');
    return text;
  } finally {
    clearTimeout(timer);
  }
}

/** The proof text for `payload`: from the witness service, or for a badge from the handset. */
export async function witness(origin: string, payload: string, badge: boolean): Promise<string> {
  if (!badge) return gatePost(origin, 'attest', payload);
  const identity = managedGateIdentity;
  if (!identity) throw new Error('managed_identity_unavailable');
  return identity.attest(origin, payload);
}

type Refusal = Extract<CrossingOutcome, { ok: false }>;
const DENIED: Refusal = { ok: false, reason: 'denied', retry: false };
const CONFLICT: Refusal = { ok: false, reason: 'conflict', retry: false };
const RETRY: Refusal = { ok: false, reason: 'retry', retry: true };
const WITNESS: Refusal = { ok: false, reason: 'witness', retry: true };

// A 401 never judged the crossing: the token was missing or refused (a slow clock keeps an
// expired one alive on the phone), so the crossing waits for a new sign-in instead of being lost.
const DENYING = new Set([400, 403, 404, 422]);

function refusalFor(status: number): Refusal {
  if (status === 409) return CONFLICT;
  return DENYING.has(status) ? DENIED : RETRY;
}

/** The receipt when the reply confirms exactly this crossing, else null. */
function receiptOf(reply: unknown, crossing: Crossing): GateReceipt | null {
  if (!isRecord(reply)) return null;
  const { commandId, staffNumber, visitId, direction, gate, at } = reply;
  if (commandId !== crossing.key || direction !== crossing.direction) return null;
  if (!filled(staffNumber)) return null;
  if (typeof visitId !== 'string' || !UUID.test(visitId)) return null;
  if (typeof gate !== 'string' || gate === '') return null;
  if (parseIsoTime(at) === null) return null;
  return {
    commandId: crossing.key,
    staffNumber,
    visitId,
    direction: crossing.direction,
    gate,
    at: at as string,
  };
}

/** Asks for a proof of a fresh challenge and saves the crossing with it; false when none came. */
async function obtainProof(
  target: ApiTarget,
  crossing: Crossing,
  kind: GateKind,
  attest: WitnessOperation,
  save: (crossing: Crossing) => Promise<void>,
  alive: () => boolean,
): Promise<Refusal | null> {
  const { scan, direction, key } = crossing;
  const intent = await apiCall(target, 'POST', '/gate/intent', { scan, direction }, key);
  if (!intent.ok) return refusalFor(intent.status);
  const { origin, challenge } = isRecord(intent.value) ? intent.value : {};
  if (!trustedOrigin(origin) || typeof challenge !== 'string' || !CHALLENGE.test(challenge)) {
    return WITNESS;
  }
  if (!alive()) return WITNESS;
  const badge = kind === 'BADGE';
  try {
    const proof = await attest(origin, badge ? challenge : `${challenge}.${scan}`, badge);
    if (typeof proof !== 'string' || !PROOF.test(proof)) return WITNESS;
    crossing.proof = proof;
    await save(crossing);
  } catch {
    return WITNESS;
  }
  return null;
}

/**
 * Runs the crossing from where it stands: without a proof, intent and witness first; then the
 * punch. Changes `crossing` in place. Throws only when the save after a refused proof fails, with
 * the proof already gone from `crossing`.
 */
export async function recordCrossing(
  target: ApiTarget,
  crossing: Crossing,
  attest: WitnessOperation,
  save: (crossing: Crossing) => Promise<void>,
  alive: () => boolean,
): Promise<CrossingOutcome> {
  const kind = isCrossing(crossing) ? scanKind(crossing.scan) : null;
  if (kind === null) return DENIED;
  if (!alive()) return RETRY;
  if (!crossing.proof) {
    const failed = await obtainProof(target, crossing, kind, attest, save, alive);
    if (failed) return failed;
  }
  if (!alive()) return RETRY;
  const { scan, direction, proof, key } = crossing;
  const punch = await apiCall(target, 'POST', '/gate/punch', { scan, direction, proof }, key);
  if (punch.ok) {
    const receipt = receiptOf(punch.value, crossing);
    return receipt ? { ok: true, receipt } : RETRY;
  }
  if (punch.code === PROOF_DENIED) {
    delete crossing.proof;
    await save(crossing);
    return WITNESS;
  }
  return refusalFor(punch.status);
}
