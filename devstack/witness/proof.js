// Proofs of the development gate witness: "<key id>.<seconds>.<MAC>", the MAC an HMAC-SHA-512
// (64 bytes, URL-safe Base64) over the key id, the time and the payload. The witness and the
// gateway of one stack share the key, made afresh at every start and never written anywhere.
const { createHmac, randomBytes, timingSafeEqual } = require('node:crypto');

const KEY_ID = 'dla-general-gate-1';
const WITNESS_KEY = randomBytes(32);
// A proof is good for this long after the witness made it, and not from the future.
const MAX_AGE_S = 120;
const CLOCK_SKEW_S = 30;
const FORM = /^([A-Za-z0-9_-]{1,48})\.([0-9]{1,12})\.([A-Za-z0-9_-]{86})$/;

const macOf = (key, seconds, payload) =>
  createHmac('sha512', key).update(`${KEY_ID}.${seconds}.${payload}`).digest('base64url');

function makeProof(payload, { key = WITNESS_KEY, now = Date.now() } = {}) {
  const seconds = String(Math.floor(now / 1000));
  return `${KEY_ID}.${seconds}.${macOf(key, seconds, payload)}`;
}

/** True for a proof this stack's witness made for `payload`, recently. */
function checkProof(proof, payload, { key = WITNESS_KEY, now = Date.now() } = {}) {
  const m = typeof proof === 'string' ? FORM.exec(proof) : null;
  if (!m || m[1] !== KEY_ID) return false;
  const age = now / 1000 - Number(m[2]);
  if (age > MAX_AGE_S || age < -CLOCK_SKEW_S) return false;
  const want = Buffer.from(macOf(key, m[2], payload));
  const got = Buffer.from(m[3]);
  return want.length === got.length && timingSafeEqual(want, got);
}

module.exports = { makeProof, checkProof, MAX_AGE_S };
