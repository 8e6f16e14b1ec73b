// Draws the app's icons from its logo (public/assets/branding) with the chromium of the browser tests:
// for Android the classic square and round launcher icons and the adaptive icon's foreground for every
// density, and the logo centred on white in every launch-screen picture, at the size each already has;
// for the web app's manifest the logo at 192 and 512 pixels, and a maskable one on the adaptive icon's
// background colour. Run it after the logo changes: npx tsx scripts/appIcons.ts
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the setup script
import { findChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const res = join(root, 'android/app/src/main/res');
const logo = `data:image/png;base64,${readFileSync(join(root, 'public/assets/branding/velmora-tavri-logo.png')).toString('base64')}`;
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The adaptive icon's background, which the maskable web icon shares.
const launcherBackground = /#[0-9A-Fa-f]{6}/.exec(readFileSync(join(res, 'values/ic_launcher_background.xml'), 'utf8'))![0];

type Shape = 'square' | 'round' | 'foreground' | 'splash' | 'maskable';

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage();
await page.setContent(`<img id="logo" src="${logo}">`);
await page.waitForFunction(() => (document.getElementById('logo') as HTMLImageElement).complete);

async function draw(shape: Shape, size: number, height = size): Promise<Buffer> {
  const url = await page.evaluate(
    ([kind, pixels, tall, background]) => {
      const image = document.getElementById('logo') as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = pixels;
      canvas.height = tall;
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      if (kind === 'splash') {
        context.fillStyle = '#FFFFFF';
        context.fillRect(0, 0, pixels, tall);
        const side = Math.min(pixels, tall) * 0.3;
        context.drawImage(image, (pixels - side) / 2, (tall - side) / 2, side, side);
      } else if (kind === 'round') {
        // The logo's rounded square, a little enlarged so that its corners fall outside the circle.
        context.beginPath();
        context.arc(pixels / 2, pixels / 2, pixels / 2, 0, 2 * Math.PI);
        context.clip();
        const zoom = pixels * 1.12;
        context.drawImage(image, (pixels - zoom) / 2, (pixels - zoom) / 2, zoom, zoom);
      } else if (kind === 'maskable') {
        // Full bleed: the launcher may cut any shape down to the middle circle of 80 %, which holds the T.
        context.fillStyle = background;
        context.fillRect(0, 0, pixels, pixels);
        context.drawImage(image, 0, 0, pixels, pixels);
      } else if (kind === 'foreground') {
        // The launcher shows about the middle 72 of the 108 units; the logo fills that and more.
        const inner = pixels * (84 / 108);
        context.drawImage(image, (pixels - inner) / 2, (pixels - inner) / 2, inner, inner);
      } else {
        context.drawImage(image, 0, 0, pixels, pixels);
      }
      return canvas.toDataURL('image/png');
    },
    [shape, size, height, launcherBackground] as const,
  );
  return Buffer.from(url.split(',')[1], 'base64');
}

for (const [density, scale] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`);
  writeFileSync(join(dir, 'ic_launcher.png'), await draw('square', 48 * scale));
  writeFileSync(join(dir, 'ic_launcher_round.png'), await draw('round', 48 * scale));
  writeFileSync(join(dir, 'ic_launcher_foreground.png'), await draw('foreground', 108 * scale));
}
for (const folder of readdirSync(res).filter((name) => name.startsWith('drawable'))) {
  const path = join(res, folder, 'splash.png');
  let picture: Buffer;
  try {
    picture = readFileSync(path);
  } catch {
    continue;
  }
  // A PNG's width and height are the two big-endian words after its signature and chunk header.
  await writeSplash(path, picture.readUInt32BE(16), picture.readUInt32BE(20));
}

const webIcons = join(root, 'public/icons');
mkdirSync(webIcons, { recursive: true });
writeFileSync(join(webIcons, 'icon-192.png'), await draw('square', 192));
writeFileSync(join(webIcons, 'icon-512.png'), await draw('square', 512));
writeFileSync(join(webIcons, 'icon-maskable-512.png'), await draw('maskable', 512));

async function writeSplash(path: string, width: number, height: number): Promise<void> {
  writeFileSync(path, await draw('splash', width, height));
}

await browser.close();
