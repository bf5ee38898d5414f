// Draws the app's icons and start-screen marks from their SVG sources in assets/source into the
// PNGs that app.config.ts and the web manifest (public/manifest.webmanifest) name. Run after changing a source:
//   node tools/icons/renderAppIcons.mjs
// Chromium draws (`CHROMIUM_PATH` names another binary than /usr/bin/chromium, as in the browser tests); opaque images are written without an alpha
// channel, which the App Store asks of the iOS icon.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** [source in assets/source, output in the repository, size in pixels, opaque] */
export const appImages = [
  ['icon.svg', 'assets/app-icon.png', 1024, true],
  ['adaptive-foreground.svg', 'assets/adaptive-foreground.png', 1024, false],
  ['monochrome.svg', 'assets/adaptive-monochrome.png', 1024, false],
  ['notification-icon.svg', 'assets/notification-icon.png', 96, false],
  ['splash-icon-light.svg', 'assets/splash-icon-light.png', 512, false],
  ['splash-icon-dark.svg', 'assets/splash-icon-dark.png', 512, false],
  ['icon.svg', 'assets/favicon.png', 48, true],
  // the installed web app's icons (full bleed, so also the maskable ones) and the iPhone's home-screen icon
  ['icon.svg', 'public/icons/icon-192.png', 192, true],
  ['icon.svg', 'public/icons/icon-512.png', 512, true],
  ['icon.svg', 'public/icons/apple-touch-icon.png', 180, true],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const [source, output, size, opaque] of appImages) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(join(root, 'assets', 'source', source), 'utf8').replace(
      '<svg ',
      `<svg style="display:block;width:${size}px;height:${size}px" `,
    );
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const shot = await page.screenshot({ type: 'png', omitBackground: !opaque });
    await page.close();
    const image = PNG.sync.read(shot);
    // colour type 2 is RGB without alpha, 6 is RGBA
    writeFileSync(join(root, output), PNG.sync.write(image, { colorType: opaque ? 2 : 6, inputHasAlpha: true }));
    console.log(`${output}: ${size}×${size}${opaque ? ', opaque' : ''}`);
  }
} finally {
  await browser.close();
}
