// Rasterises the anatomy figures (assets/anatomy/*.svg, the drawings we edit) into the PNGs the
// app loads; PNG because the image is tinted at run time on Android and the web alike.
// Run after changing a drawing: node scripts/render-anatomy.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_HELP, findChromium, root } from './lib.mjs';

const SCALE = 3;
const dir = join(root, 'assets', 'anatomy');

const executablePath = findChromium({ install: false });
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const browser = await chromium.launch({ executablePath });
try {
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(dir, name), 'utf8');
    const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
    if (!w) throw new Error(`${name}: no viewBox`);
    const width = Number(w) * SCALE;
    const height = Number(h) * SCALE;
    const page = await browser.newPage({ viewport: { width, height } });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0"><img src="${src}" width="${width}" height="${height}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const out = join(dir, name.replace(/\.svg$/, '.png'));
    await page.screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`${name} → ${out}`);
  }
} finally {
  await browser.close();
}
