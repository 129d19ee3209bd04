// Text and byte conversions written out here rather than borrowed from the runtime: the phone's
// JavaScript engine does not offer all of TextDecoder, atob and btoa, and the stores need the
// same bytes on every engine.

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Encode(text: string): Uint8Array {
  // Three bytes per code unit at most: a pair of units makes four.
  const out = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out[at++] = code;
    else if (code < 0x800) {
      out[at++] = 0xc0 | (code >> 6);
      out[at++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      out[at++] = 0xe0 | (code >> 12);
      out[at++] = 0x80 | ((code >> 6) & 0x3f);
      out[at++] = 0x80 | (code & 0x3f);
    } else {
      out[at++] = 0xf0 | (code >> 18);
      out[at++] = 0x80 | ((code >> 12) & 0x3f);
      out[at++] = 0x80 | ((code >> 6) & 0x3f);
      out[at++] = 0x80 | (code & 0x3f);
    }
  }
  return out.slice(0, at);
}

/** Code units gathered before each String.fromCharCode call: well under any argument limit. */
const TEXT_CHUNK = 4096;

/** Text of UTF-8 bytes; every invalid or cut-off sequence becomes one U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  const units = new Uint16Array(Math.min(bytes.length, TEXT_CHUNK) + 1);
  const parts: string[] = [];
  let held = 0;
  let i = 0;
  while (i < bytes.length) {
    // A code point takes at most two units: flush while both still fit.
    if (held >= TEXT_CHUNK - 1) {
      parts.push(String.fromCharCode.apply(null, units.subarray(0, held) as unknown as number[]));
      held = 0;
    }
    const first = bytes[i];
    let need = 0;
    let code = 0;
    let min = 0;
    if (first < 0x80) {
      units[held++] = first;
      i++;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      need = 1;
      code = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      need = 2;
      code = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
      min = 0x10000;
    } else {
      units[held++] = 0xfffd;
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 0x3f);
    }
    if (j <= need || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      units[held++] = 0xfffd;
      i += Math.max(1, j);
      continue;
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units[held++] = 0xd800 | (code >> 10);
      units[held++] = 0xdc00 | (code & 0x3ff);
    } else {
      units[held++] = code;
    }
    i += need + 1;
  }
  parts.push(String.fromCharCode.apply(null, units.subarray(0, held) as unknown as number[]));
  return parts.join('');
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The value of each ASCII code in the alphabet, -1 for the others. */
const VALUES = new Int8Array(128).fill(-1);
for (let index = 0; index < ALPHABET.length; index++) VALUES[ALPHABET.charCodeAt(index)] = index;

/** The alphabet's character codes, by value. */
const ALPHABET_CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const PAD = 0x3d;

/** Standard base64 with "=" padding, built as flat text a chunk at a time. */
export function base64Encode(bytes: Uint8Array): string {
  const units = new Uint16Array(Math.min(Math.ceil(bytes.length / 3) * 4, TEXT_CHUNK));
  const parts: string[] = [];
  let held = 0;
  for (let i = 0; i < bytes.length; i += 3) {
    if (held === units.length) {
      parts.push(String.fromCharCode.apply(null, units as unknown as number[]));
      held = 0;
    }
    const a = bytes[i];
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    units[held++] = ALPHABET_CODES[a >> 2];
    units[held++] = ALPHABET_CODES[((a & 0x03) << 4) | ((b ?? 0) >> 4)];
    units[held++] = b === undefined ? PAD : ALPHABET_CODES[((b & 0x0f) << 2) | ((c ?? 0) >> 6)];
    units[held++] = c === undefined ? PAD : ALPHABET_CODES[c & 0x3f];
  }
  parts.push(String.fromCharCode.apply(null, units.subarray(0, held) as unknown as number[]));
  return parts.join('');
}

/**
 * Decodes standard padded base64 and nothing else: any other character, a wrong length or
 * stray bits after the last byte fail with "invalid_base64", so one text has one reading.
 */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('invalid_base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.length - padding;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let bits = 0;
  let held = 0;
  let at = 0;
  for (let i = 0; i < body; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? VALUES[code] : -1;
    if (value < 0) throw new Error('invalid_base64');
    bits = (bits << 6) | value;
    held += 6;
    if (held >= 8) {
      held -= 8;
      out[at++] = (bits >> held) & 0xff;
    }
  }
  if ((bits & ((1 << held) - 1)) !== 0) throw new Error('invalid_base64');
  return out;
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}
