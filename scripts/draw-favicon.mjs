// Draws the browser tab's icon: public/favicon.svg, and public/favicon.ico
// (16, 32 and 48 pixels, rendered by Chromium) for clients that ask for that.
// Run: node scripts/draw-favicon.mjs   Chromium: $CHROMIUM_PATH, else /usr/bin/chromium.
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// An ear of grain on the accent colour.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#FFAC55"/>
  <g fill="#FFFFFF">
    <path d="M32 26 C31 18 35 11 43 8 C44 17 39 23 32 26 Z"/>
    <path d="M31 38 C24 38 18 34 16 26 C24 26 29 31 31 38 Z"/>
    <path d="M33 46 C40 46 46 42 48 34 C40 34 35 39 33 46 Z"/>
  </g>
  <path d="M32 56 V26 M20 56 H44" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
</svg>
`;

const SIZES = [16, 32, 48];

/** An ICO file whose images are PNGs, as every current browser reads them. */
function ico(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length + 16 * pngs.length;
  const entries = pngs.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  const pngs = [];
  for (const size of SIZES) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${SVG.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    pngs.push({ size, data: await page.screenshot({ omitBackground: true }) });
  }
  await writeFile(join(PUBLIC, 'favicon.svg'), SVG);
  await writeFile(join(PUBLIC, 'favicon.ico'), ico(pngs));
} finally {
  await browser.close();
}
