import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { TTF_DIR, WOFF2_DIR, makeFaces } = require('./fontSubset');

// A fresh clone remakes the faces from the Inter package: what is committed is what it makes.
it('the committed faces are the ones `npm run fonts` makes', async () => {
  const faces: { name: string; ttf: Uint8Array; woff2: Uint8Array }[] = await makeFaces();
  const stale = faces.flatMap(({ name, ttf, woff2 }) => [
    ...(readFileSync(join(TTF_DIR, `${name}.ttf`)).equals(ttf) ? [] : [`${name}.ttf`]),
    ...(readFileSync(join(WOFF2_DIR, `${name}.woff2`)).equals(woff2) ? [] : [`${name}.woff2`]),
  ]);
  expect({ stale }).toEqual({ stale: [] });
  expect(faces).toHaveLength(4);
});
