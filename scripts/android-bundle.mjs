// The Android export (`npm run build:android`, into dist-android/): the bundle an Android build
// would ship, with the native variant of every platform adapter in it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kib, root } from './lib.mjs';

export const ANDROID_DIST = join(root, 'dist-android');

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/**
 * The one bundle of an Android export, checked to be Hermes bytecode: an export that fell back
 * to plain JavaScript (Hermes turned off, or its compiler missing) would hide code Hermes cannot
 * compile. Throws with what was found otherwise.
 */
export function androidBundle(dist = ANDROID_DIST) {
  let named;
  try {
    named = JSON.parse(readFileSync(join(dist, 'metadata.json'), 'utf8')).fileMetadata?.android
      ?.bundle;
  } catch {
    throw new Error(`No Android export in ${dist}: run \`npm run build:android\` first.`);
  }
  const jsDir = join(dist, '_expo', 'static', 'js', 'android');
  const files = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => !f.endsWith('.map')) : [];
  if (files.length !== 1 || named !== `_expo/static/js/android/${files[0]}`) {
    throw new Error(
      `Expected the one bundle named in metadata.json (${named}), found: ${files.join(', ') || 'none'}`,
    );
  }
  const bytes = readFileSync(join(jsDir, files[0]));
  if (!files[0].endsWith('.hbc') || !bytes.subarray(0, 8).equals(HERMES_MAGIC)) {
    throw new Error(`${files[0]} is not Hermes bytecode`);
  }
  return { file: files[0], bytes };
}

export function describeAndroidBundle(dist = ANDROID_DIST) {
  const { file, bytes } = androidBundle(dist);
  const gz = gzipSync(bytes, { level: 9 }).length;
  return `android bundle: ${file}, ${kib(bytes.length)} Hermes bytecode, ${kib(gz)} gzip`;
}
