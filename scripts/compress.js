// Compression for the static server of the web build, as a production host would answer: brotli
// when the browser takes it, else gzip, for text and for TTF; WOFF2 and images are compressed
// already. Each file is compressed once per change and kept.
const { readFileSync, statSync } = require('node:fs');
const { extname } = require('node:path');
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

module.exports = { bodyFor, pickEncoding };
