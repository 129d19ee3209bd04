import { base64Decode, base64Encode, utf8Decode, utf8Encode } from '../core/bytes';
import type { CryptoKeyHandle, CryptoProvider } from '../core/types';
import type { KeyManager } from './keyManager';

const VERSION = 'v1';
const IV_BYTES = 12;

/** Envelope "v1.<iv>.<ciphertext and tag>" of bytes under a key, with associated data. */
export async function sealBytes(
  crypto: CryptoProvider,
  key: CryptoKeyHandle,
  associatedData: Uint8Array,
  plaintext: Uint8Array,
): Promise<string> {
  // A fresh vector for every seal: GCM under one key must never see a vector twice.
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData, tagLength: 128 },
    key,
    plaintext,
  );
  return `${VERSION}.${base64Encode(iv)}.${base64Encode(new Uint8Array(sealed))}`;
}

function splitEnvelope(envelope: string): { iv: string; body: string } {
  const parts = envelope.split('.');
  const iv = parts[1];
  const body = parts[2];
  if (parts[0] !== VERSION || !iv || !body) throw new Error('bad_envelope');
  return { iv, body };
}

async function decrypt(
  crypto: CryptoProvider,
  key: CryptoKeyHandle,
  associatedData: Uint8Array,
  ivText: string,
  bodyText: string,
): Promise<Uint8Array> {
  try {
    const iv = base64Decode(ivText);
    if (iv.length !== IV_BYTES) throw new Error('bad_iv');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData, tagLength: 128 },
      key,
      base64Decode(bodyText),
    );
    return new Uint8Array(plain);
  } catch {
    throw new Error('decryption_failed');
  }
}

/** The bytes inside an envelope; "bad_envelope" or "decryption_failed" otherwise. */
export async function openBytes(
  crypto: CryptoProvider,
  key: CryptoKeyHandle,
  associatedData: Uint8Array,
  envelope: string,
): Promise<Uint8Array> {
  const { iv, body } = splitEnvelope(envelope);
  return decrypt(crypto, key, associatedData, iv, body);
}

/**
 * Seals a text under the manager's key; the entry name is the associated data. A locked
 * manager throws LockedError.
 */
export async function seal(keys: KeyManager, name: string, text: string): Promise<string> {
  const key = keys.handle();
  return sealBytes(keys.crypto, key, utf8Encode(name), utf8Encode(text));
}

/** Opens an envelope stored under the name; a value moved under another name does not open. */
export async function open(keys: KeyManager, name: string, envelope: string): Promise<string> {
  const { iv, body } = splitEnvelope(envelope);
  const key = keys.handle();
  return utf8Decode(await decrypt(keys.crypto, key, utf8Encode(name), iv, body));
}
