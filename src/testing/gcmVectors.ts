// Test support: the AES-256 test cases 13 to 16 of McGrew and Viega, "The Galois/Counter Mode of
// Operation (GCM)", Appendix B, in hexadecimal.

const K15 = 'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308';
const IV15 = 'cafebabefacedbaddecaf888';
/**
 * 128 hex digits make 64 bytes, four whole AES blocks. Case 16 keeps the first 120 digits, 60
 * bytes, so its last block holds only 12.
 */
const P15 =
  'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a72' +
  '1c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255';
/**
 * Cut at the same 120 digits for case 16: GCM encrypts in counter mode, so a shorter plaintext
 * gives a prefix of the same ciphertext, while the tag changes.
 */
const C15 =
  '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa' +
  '8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad';

export type GcmVector = {
  name: string;
  key: string;
  iv: string;
  plaintext: string;
  additionalData: string;
  ciphertext: string;
  /**
   * Kept apart from `ciphertext`; an API that appends the tag, as Web Crypto does, needs the two
   * joined before comparing.
   */
  tag: string;
};

export const GCM_AES256_VECTORS: GcmVector[] = [
  {
    name: 'case 13',
    key: '00'.repeat(32),
    iv: '00'.repeat(12),
    plaintext: '',
    additionalData: '',
    ciphertext: '',
    tag: '530f8afbc74536b9a963b4f1c4cb738b',
  },
  {
    name: 'case 14',
    key: '00'.repeat(32),
    iv: '00'.repeat(12),
    plaintext: '00'.repeat(16),
    additionalData: '',
    ciphertext: 'cea7403d4d606b6e074ec5d3baf39d18',
    tag: 'd0d1c8a799996bf0265b98b5d48ab919',
  },
  {
    name: 'case 15',
    key: K15,
    iv: IV15,
    plaintext: P15,
    additionalData: '',
    ciphertext: C15,
    tag: 'b094dac5d93471bdec1a502270e3cc6c',
  },
  {
    name: 'case 16',
    key: K15,
    iv: IV15,
    plaintext: P15.slice(0, 120),
    additionalData: 'feedfacedeadbeeffeedfacedeadbeefabaddad2',
    ciphertext: C15.slice(0, 120),
    tag: '76fc6ece0f4e1768cddf8853bb2d551b',
  },
];

/**
 * `Buffer.from` stops silently at the first pair that is not hex, so a typing error shortens the
 * bytes instead of throwing.
 */
export const fromHex = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'hex'));
export const toHexText = (bytes: ArrayBuffer | Uint8Array): string =>
  Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString('hex');
