// Compression for the static server of the web build, as a production host would answer: brotli
// when the browser takes it, else gzip, for text and for TTF; WOFF2 and images are compressed
// already. Each file is compressed once per change and kept. And the caching a host would allow.
const { readFileSync, statSync } = require('node:fs');
const { extname, join } = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.txt']);

/** The encodings `accept` allows (q > 0), brotli first: 'br', 'gzip' or null. */
function pickEncoding(accept = '') {
  const allowed = new Set();
  for (const part of String(accept).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) allowed.add(name);
  }
  if (allowed.has('br')) return 'br';
  if (allowed.has('gzip')) return 'gzip';
  return null;
}

const kept = new Map();

/** The body to send for `file`: { body, encoding } with encoding null when sent as it is. */
function bodyFor(file, accept) {
  const encoding = COMPRESSIBLE.has(extname(file)) ? pickEncoding(accept) : null;
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}`;
  const hit = kept.get(key);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.answer;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : encoding === 'gzip'
        ? gzipSync(raw, { level: 9 })
        : raw;
  const answer = { body, encoding };
  kept.set(key, { mtimeMs, size, answer });
  return answer;
}

/**
 * How long a browser may keep `file` of the build in `dir`: a file named by its content never
 * changes; the fonts, under fixed names, keep a day; the page itself is asked for each time. A
 * browser takes what index.html preloads only from an answer it may keep: with none, it asks
 * for each face a second time.
 */
function cacheControl(file, dir) {
  if (/[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(file)) return 'public, max-age=31536000, immutable';
  if (file.startsWith(join(dir, 'fonts', '/'))) return 'public, max-age=86400';
  return 'no-cache';
}

module.exports = { bodyFor, cacheControl, pickEncoding };
