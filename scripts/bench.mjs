// Size of the web bundle (raw and gzip) beside the Android one, and the median time from navigation
// to the first contentful paint over five cold loads in headless Chromium. Prints figures; asserts
// nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { describeAndroidBundle } from './android-bundle.mjs';
import { CHROMIUM_HELP, ensureDependencies, findChromium, kib, root } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

ensureDependencies();
const dist = join(root, 'dist');
const jsDir = join(dist, '_expo', 'static', 'js', 'web');
let files;
try {
  files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
} catch {
  console.error('No web build in dist/: run `npm run build:web` first.');
  process.exit(1);
}
let raw = 0;
let gz = 0;
for (const f of files) {
  const bytes = readFileSync(join(jsDir, f));
  raw += statSync(join(jsDir, f)).size;
  gz += gzipSync(bytes, { level: 9 }).length;
}
console.log(`web bundle: ${files.length} file(s), ${kib(raw)} raw, ${kib(gz)} gzip`);
try {
  console.log(describeAndroidBundle());
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const executablePath = findChromium({ install: false });
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}
const port = 8097;
const server = await serveWeb({ port });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking'],
});
const times = [];
try {
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return resolve(seen.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(fcp);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
times.sort((a, b) => a - b);
console.log(
  `first contentful paint: median ${times[2].toFixed(0)} ms over 5 runs (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
);
