// Draws the native shells' launcher icons and launch screens from the app's own
// pictures: the tab icon (public/favicon.svg) and the splash picture
// (public/assets/images/open_screen_page.png). Every PNG the native projects
// already hold is redrawn at its own size, so the sets the Capacitor command
// line made stay complete. Run after draw-assets.mjs / draw-favicon.mjs:
//   node scripts/draw-native-assets.mjs
// Chromium: $CHROMIUM_PATH, else /usr/bin/chromium.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_RES = join(ROOT, 'android/app/src/main/res');
const IOS_ASSETS = join(ROOT, 'ios/App/App/Assets.xcassets');

const ORANGE = '#FFAC55';
const DEEP_ORANGE = '#FE7A15';

const iconSvg = await readFile(join(ROOT, 'public/favicon.svg'), 'utf8');
// The glyph alone, for Android's adaptive icon (its background is a colour).
const glyphSvg = iconSvg.replace(/<rect [^>]*\/>/, '');
const splashPng = (await readFile(join(ROOT, 'public/assets/images/open_screen_page.png'))).toString(
  'base64',
);

/** Width and height from a PNG's header. */
const pngSize = (bytes) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

const fill = 'display:block;width:100%;height:100%';

/** What to draw into a file, by its name; undefined for a file that is none of ours. */
function drawingFor(file) {
  const name = basename(file);
  if (name === 'ic_launcher_foreground.png') {
    // The system masks a 108-unit layer to its middle 66 units or less.
    return {
      html: `<div style="${fill};padding:24%;box-sizing:border-box">${glyphSvg}</div>`,
      opaque: false,
    };
  }
  if (name === 'ic_launcher_round.png') {
    return {
      html: `<div style="${fill};border-radius:50%;overflow:hidden;background:${ORANGE}">${iconSvg}</div>`,
      opaque: false,
    };
  }
  if (name === 'ic_launcher.png') return { html: iconSvg, opaque: false };
  // iOS rounds the icon itself and refuses transparency.
  if (name.startsWith('AppIcon')) return { html: iconSvg, opaque: true, background: ORANGE };
  if (name.startsWith('splash')) {
    return {
      html: `<img src="data:image/png;base64,${splashPng}" style="${fill};object-fit:contain">`,
      opaque: true,
      background: `linear-gradient(${DEEP_ORANGE}, ${ORANGE})`,
    };
  }
  return undefined;
}

async function pngsUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile() && e.name.endsWith('.png')).map((e) => join(e.parentPath, e.name));
}

async function main() {
  const files = [...(await pngsUnder(ANDROID_RES)), ...(await pngsUnder(IOS_ASSETS))];
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  let drawn = 0;
  try {
    const page = await browser.newPage();
    for (const file of files) {
      const drawing = drawingFor(file);
      if (!drawing) continue;
      const { width, height } = pngSize(await readFile(file));
      await page.setViewportSize({ width, height });
      const background = drawing.background ?? 'transparent';
      await page.setContent(
        `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;background:${background}">` +
          `<style>svg{${fill}}</style>${drawing.html}</body></html>`,
      );
      await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
      await writeFile(file, await page.screenshot({ type: 'png', omitBackground: !drawing.opaque }));
      drawn++;
    }
  } finally {
    await browser.close();
  }
  console.log(`drew ${drawn} native icons and launch screens`);
}

await main();
