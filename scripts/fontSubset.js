// The characters the app's Inter faces keep: Latin and French, the typography both languages'
// texts use, and the spaces the French number and time formats put in. Read by scripts/fonts.mjs,
// which makes the faces, and by the test that checks every string table draws in them.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: French accents, « », °, ·, ×, NBSP
  [0x152, 0x153], // Œ œ
  [0x178, 0x178], // Ÿ
  [0x2009, 0x2009], // thin space
  [0x2010, 0x2014], // hyphens and dashes
  [0x2018, 0x201e], // quotes
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
  [0x202f, 0x202f], // narrow no-break space (French numbers and times)
  [0x2039, 0x203a], // ‹ ›
  [0x20ac, 0x20ac], // €
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus
  [0x221e, 0x221e], // ∞
  [0x2264, 0x2265], // ≤ ≥
  [0x232b, 0x232b], // ⌫ (the keypad's erase key)
  [0x25cf, 0x25cf], // ●
  [0x2713, 0x2713], // ✓
];

const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const ROOT = path.join(__dirname, '..');
/** The subset faces: TTF for the phone, WOFF2 for the web (served as /fonts/<name>.woff2). */
const TTF_DIR = path.join(ROOT, 'assets', 'fonts');
const WOFF2_DIR = path.join(ROOT, 'public', 'fonts');

const subsetText = () =>
  RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');

/** The code points an OpenType font maps to glyphs (its cmap, formats 4 and 12). */
function coverage(font) {
  const bytes = Buffer.isBuffer(font) ? font : readFileSync(font);
  const tables = bytes.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (bytes.toString('latin1', at, at + 4) === 'cmap') cmap = bytes.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set();
  const subtables = bytes.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + bytes.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = bytes.readUInt16BE(at);
    if (format === 4) {
      const segments = bytes.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = bytes.readUInt16BE(ends + s * 2);
        const start = bytes.readUInt16BE(starts + s * 2);
        const delta = bytes.readInt16BE(deltas + s * 2);
        const offset = bytes.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = bytes.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = bytes.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = bytes.readUInt32BE(at + 16 + g * 12);
        const end = bytes.readUInt32BE(at + 20 + g * 12);
        const glyph = bytes.readUInt32BE(at + 24 + g * 12);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

/** The four faces cut down to the subset, as the files the app ships: name, TTF and WOFF2. */
async function makeFaces() {
  const subsetFont = require('subset-font');
  const text = subsetText();
  const faces = [];
  for (const face of FACES) {
    const name = `Inter_${face}`;
    const full = readFileSync(require.resolve(`@expo-google-fonts/inter/${face}/${name}.ttf`));
    // Kerning, ligatures and the other layout features stay: the texts look as before.
    const ttf = await subsetFont(full, text, { targetFormat: 'truetype' });
    const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
    faces.push({ name, full, ttf, woff2 });
  }
  return faces;
}

module.exports = { FACES, RANGES, TTF_DIR, WOFF2_DIR, coverage, makeFaces, subsetText };
