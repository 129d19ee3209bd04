/*
 * Checks compress.js from three sides: what an Accept-Encoding value is read as, what bytes a file
 * is answered with, and which caching its path earns. The body tests write real files into one
 * temporary directory, made before the tests and removed after them, because bodyFor stats and
 * reads from disk. The encoding and caching tests work on strings alone.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const { bodyFor, cacheControl, pickEncoding } = require('./compress');

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'compress-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const file = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};

describe('the encoding a browser is sent', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe('a file’s body', () => {
  const code = 'export const x = 1;\n'.repeat(500);

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('in %s is the file, smaller', (encoding, decode) => {
    const path = file(`a-${encoding}.js`, code);
    const { body, encoding: sent } = bodyFor(path, encoding);
    expect(sent).toBe(encoding);
    // The text is 20 ASCII characters 500 times, 10,000 bytes, so the body must stay under 1,000.
    expect(body.length).toBeLessThan(code.length / 10);
    expect(decode(body).toString()).toBe(code);
  });

  it('of an image or a WOFF2 face goes as it is', () => {
    // The content is the same compressible text, so the extension alone decides: neither is in
    // COMPRESSIBLE, and the accepted encodings are never looked at.
    for (const name of ['seal.png', 'face.woff2']) {
      const { body, encoding } = bodyFor(file(name, code), 'br, gzip');
      expect({ name, encoding, same: body.toString() === code }).toEqual({
        name,
        encoding: null,
        same: true,
      });
    }
  });

  it('follows a change of the file', () => {
    const path = file('b.js', code);
    // Fills the kept answer for this path and gzip; without it the later call would be a first
    // read and prove nothing.
    bodyFor(path, 'gzip');
    writeFileSync(path, 'changed();');
    // An answer is reused while time and size both match. Here both differ: 10,000 bytes become
    // 10, and the time moves 5 s ahead however coarse the file system's clock is.
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    expect(gunzipSync(bodyFor(path, 'gzip').body).toString()).toBe('changed();');
  });
});

describe('how long a browser keeps a file', () => {
  it.each([
    [
      '_expo/static/js/web/part-5344f7cd13d7438c53aaeb8da6af1d34.js',
      'public, max-age=31536000, immutable',
    ],
    [
      'assets/assets/tessaline-seal.ec44ec943e207317106092ecff889ce7.png',
      'public, max-age=31536000, immutable',
    ],
    ['fonts/Inter_400Regular.woff2', 'public, max-age=86400'],
    ['index.html', 'no-cache'],
    ['metadata.json', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    // Nothing is opened, so /srv/dist need not exist.
    expect(cacheControl(join('/srv/dist', path), '/srv/dist')).toBe(expected);
  });
});
