/*
 * Checks sealing at two levels: sealBytes and openBytes against published AES-256-GCM results, and
 * seal and open through a KeyManager for round trips, tampering, locking and key changes. The
 * vector tests supply the initialization vector through cryptoDrawing, which makes the whole
 * envelope predictable and lets it be compared as text. The failure tests keep two errors apart:
 * "bad_envelope" for a wrong shape, "decryption_failed" for anything that goes wrong once the
 * parts are split.
 */
import { base64Decode, base64Encode } from '../core/bytes';
import type { CryptoKeyHandle, CryptoProvider } from '../core/types';
import { cryptoDrawing, nodeCrypto } from '../testing/nodeCrypto';
import { KeyManager, LockedError, MemoryKeyVault } from './keyManager';
import { open, openBytes, seal, sealBytes } from './sealing';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const b64 = (text: string) => base64Encode(hex(text));

const importKey = (crypto: CryptoProvider, keyHex: string) =>
  crypto.subtle.importKey('raw', hex(keyHex), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);

/**
 * A given key has to be in the vault before unlock, so that the manager takes it up; the vector
 * tests match only if exactly that key does the sealing. Each call has a vault of its own, so
 * managers share no stored key.
 */
async function managerWith(crypto: CryptoProvider, key?: CryptoKeyHandle): Promise<KeyManager> {
  const vault = new MemoryKeyVault();
  if (key) await vault.save(key);
  const manager = new KeyManager(vault, crypto);
  await manager.unlock();
  return manager;
}

// AES-256 test cases 13 to 16 of the GCM paper (McGrew and Viega), the last one with
// associated data.
const K15 = 'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308';
const P15 =
  'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255';
const C15 =
  '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad';
/**
 * All values are hex, and `sealed` is the ciphertext followed by the 16-byte tag, the order in
 * which Web Crypto returns them. Case 16 takes 120 hex digits, or 60 bytes, of the longer text:
 * GCM encrypts in counter mode, so a shorter plaintext gives a prefix of the same ciphertext, but
 * the tag is a different one.
 */
const VECTORS = [
  {
    name: 'test case 13',
    key: '00'.repeat(32),
    iv: '00'.repeat(12),
    aad: '',
    plain: '',
    sealed: '530f8afbc74536b9a963b4f1c4cb738b',
  },
  {
    name: 'test case 14',
    key: '00'.repeat(32),
    iv: '00'.repeat(12),
    aad: '',
    plain: '00'.repeat(16),
    sealed: 'cea7403d4d606b6e074ec5d3baf39d18' + 'd0d1c8a799996bf0265b98b5d48ab919',
  },
  {
    name: 'test case 15',
    key: K15,
    iv: 'cafebabefacedbaddecaf888',
    aad: '',
    plain: P15,
    sealed: C15 + 'b094dac5d93471bdec1a502270e3cc6c',
  },
  {
    name: 'test case 16',
    key: K15,
    iv: 'cafebabefacedbaddecaf888',
    aad: 'feedfacedeadbeeffeedfacedeadbeefabaddad2',
    plain: P15.slice(0, 120),
    sealed: C15.slice(0, 120) + '76fc6ece0f4e1768cddf8853bb2d551b',
  },
];

describe('sealing against published AES-256-GCM vectors', () => {
  it.each(VECTORS)('$name seals and opens', async (v) => {
    // sealBytes draws its vector itself and takes none as an argument, so the published one has to
    // come in through the random source.
    const crypto = cryptoDrawing(hex(v.iv));
    const key = await importKey(crypto, v.key);
    const envelope = await sealBytes(crypto, key, hex(v.aad), hex(v.plain));
    expect(envelope).toBe(`v1.${b64(v.iv)}.${b64(v.sealed)}`);
    const opened = await openBytes(crypto, key, hex(v.aad), envelope);
    expect(Buffer.from(opened).toString('hex')).toBe(v.plain);
  });

  // Just these two cases can go through the text functions: the plaintext of the others, starting
  // with d9 31, is not valid UTF-8, so no string encodes to it.
  it.each([VECTORS[0], VECTORS[1]])(
    '$name through seal and open, with the empty entry name as associated data',
    async (v) => {
      const crypto = cryptoDrawing(hex(v.iv));
      const keys = await managerWith(crypto, await importKey(crypto, v.key));
      // Two hex digits make one byte, and U+0000 is a single zero byte in UTF-8: the 32 digits of
      // case 14 become 16 characters.
      const text = '\u0000'.repeat(v.plain.length / 2);
      const envelope = await seal(keys, '', text);
      expect(envelope).toBe(`v1.${b64(v.iv)}.${b64(v.sealed)}`);
      await expect(open(keys, '', envelope)).resolves.toBe(text);
    },
  );

  it('test case 16 refuses other associated data and a changed tag', async () => {
    const v = VECTORS[3];
    const key = await importKey(nodeCrypto, v.key);
    const envelope = `v1.${b64(v.iv)}.${b64(v.sealed)}`;
    // The tag covers the associated data too, so a different value fails although key, vector and
    // ciphertext are all right.
    await expect(openBytes(nodeCrypto, key, hex('feedface'), envelope)).rejects.toThrow(
      'decryption_failed',
    );
    // The tag ends in 1b; writing 1c changes its last byte and leaves the ciphertext as it was.
    const changedTag = `v1.${b64(v.iv)}.${b64(v.sealed.slice(0, -2) + '1c')}`;
    await expect(openBytes(nodeCrypto, key, hex(v.aad), changedTag)).rejects.toThrow(
      'decryption_failed',
    );
  });
});

describe('seal and open', () => {
  let keys: KeyManager;
  // A new manager for each test keeps the lock and destroy calls below from reaching other tests.
  beforeEach(async () => {
    keys = await managerWith(nodeCrypto);
  });

  it('seals one text twice into two envelopes that both open', async () => {
    const a = await seal(keys, 'q/meta', 'same');
    const b = await seal(keys, 'q/meta', 'same');
    expect(a).not.toBe(b);
    // The vector's 12 bytes make exactly 16 base64 characters, without padding.
    expect(a.split('.')[1]).toHaveLength(16);
    await expect(open(keys, 'q/meta', a)).resolves.toBe('same');
    await expect(open(keys, 'q/meta', b)).resolves.toBe('same');
  });

  it('seals the empty text into the tag alone', async () => {
    const envelope = await seal(keys, 'x', '');
    // With no ciphertext, the 128-bit tag is all that remains. The third part is therefore not
    // empty, and the envelope passes the check for missing parts.
    expect(base64Decode(envelope.split('.')[2])).toHaveLength(16);
    await expect(open(keys, 'x', envelope)).resolves.toBe('');
  });

  it('keeps texts beyond ASCII and ignores parts after the third', async () => {
    const envelope = await seal(keys, 'q/é', 'Fièvre 😀');
    await expect(open(keys, 'q/é', envelope)).resolves.toBe('Fièvre 😀');
    await expect(open(keys, 'q/é', `${envelope}.extra`)).resolves.toBe('Fièvre 😀');
  });

  // These fail while the envelope is being split, before a key is asked for. The second change
  // turns "v1.AAAA.BBBB" into "v1..BBBB", whose empty vector counts as missing.
  it.each([
    ['another version', (e: string) => e.replace(/^v1/, 'v2')],
    ['an empty second part', (e: string) => e.replace(/\.[^.]+\./, '..')],
    ['only two parts', (e: string) => e.split('.').slice(0, 2).join('.')],
    ['no dot at all', () => 'garbage'],
  ])('an envelope with %s is "bad_envelope"', async (_, change) => {
    const envelope = await seal(keys, 'q/meta', '{"count":1}');
    await expect(open(keys, 'q/meta', change(envelope))).rejects.toThrow('bad_envelope');
  });

  // Changes one bit of the byte at `at`, counted from the end when negative: -1 is the last byte
  // of the tag. XOR with 1 is sure to give a different byte.
  const flip = (part: string, at: number) => {
    const raw = base64Decode(part);
    raw[at < 0 ? raw.length + at : at] ^= 0x01;
    return base64Encode(raw);
  };

  // These keep three non-empty parts and fail inside decrypt, where one catch turns every cause
  // into the same error. The 15-byte vector is refused by the length check before the cipher runs.
  // The cut-off body keeps 10 of its 27 bytes (11 of text, 16 of tag), fewer than a tag needs.
  it.each([
    ['a changed ciphertext byte', (e: string[]) => [e[0], e[1], flip(e[2], 0)]],
    ['a changed tag byte', (e: string[]) => [e[0], e[1], flip(e[2], -1)]],
    ['a changed vector', (e: string[]) => [e[0], flip(e[1], 3), e[2]]],
    ['a vector of 15 bytes', (e: string[]) => [e[0], base64Encode(new Uint8Array(15)), e[2]]],
    ['a cut-off tag', (e: string[]) => [e[0], e[1], base64Encode(base64Decode(e[2]).slice(0, 10))]],
    ['characters outside base64', (e: string[]) => [e[0], `${e[1].slice(0, -1)}*`, e[2]]],
  ])('an envelope with %s is "decryption_failed"', async (_, change) => {
    const envelope = await seal(keys, 'q/meta', '{"count":1}');
    const tampered = change(envelope.split('.')).join('.');
    await expect(open(keys, 'q/meta', tampered)).rejects.toThrow('decryption_failed');
  });

  it('an envelope copied under the next entry name is "decryption_failed"', async () => {
    const envelope = await seal(keys, 'q/e/000000000001', 'entry one');
    // Key and envelope are unchanged and just the name differs. It enters the tag as associated
    // data, so a stored value cannot pass for that of another entry.
    await expect(open(keys, 'q/e/000000000002', envelope)).rejects.toThrow('decryption_failed');
  });

  it('another key is "decryption_failed"', async () => {
    const envelope = await seal(keys, 'q/meta', 'secret');
    const other = await managerWith(nodeCrypto);
    await expect(open(other, 'q/meta', envelope)).rejects.toThrow('decryption_failed');
  });

  it('after destroy and a new unlock, earlier values no longer open', async () => {
    const envelope = await seal(keys, 'q/meta', 'secret');
    // The envelope stays well formed, so the expected error comes from the tag check under the new
    // key and not from the split.
    await keys.destroy();
    await keys.unlock();
    await expect(open(keys, 'q/meta', envelope)).rejects.toThrow('decryption_failed');
  });

  it('a locked manager throws LockedError both ways', async () => {
    const envelope = await seal(keys, 'q/meta', 'secret');
    // Lock after sealing: open splits the envelope before it asks for the key, so without a
    // well-formed one the last check would see "bad_envelope" instead of "store_locked".
    keys.lock();
    await expect(seal(keys, 'q/meta', 'x')).rejects.toBeInstanceOf(LockedError);
    await expect(open(keys, 'q/meta', envelope)).rejects.toThrow('store_locked');
  });
});
