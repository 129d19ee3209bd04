// Makes the app's four Inter faces from @expo-google-fonts/inter, cut down to the characters in
// scripts/fontSubset.js: a TTF for the phone (assets/fonts/) and a WOFF2 for the web
// (public/fonts/). Run it (`npm run fonts`) after changing that list or the Inter package, and
// commit what it writes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { kib } from './lib.mjs';

const require = createRequire(import.meta.url);
const { TTF_DIR, WOFF2_DIR, coverage, makeFaces } = require('./fontSubset.js');

mkdirSync(TTF_DIR, { recursive: true });
mkdirSync(WOFF2_DIR, { recursive: true });
for (const { name, full, ttf, woff2 } of await makeFaces()) {
  writeFileSync(join(TTF_DIR, `${name}.ttf`), ttf);
  writeFileSync(join(WOFF2_DIR, `${name}.woff2`), woff2);
  console.log(
    `${name}: ${coverage(ttf).size} characters, ${kib(full.length)} → ${kib(ttf.length)} TTF, ${kib(woff2.length)} WOFF2`,
  );
}
