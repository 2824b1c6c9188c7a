// Draws the phone apps' icons and launch screens into the committed android/ and ios/ projects: the
// television of the favicon in white on the brand's blue (scripts/draw-favicon.mjs), and on the
// launch screens the app's name under it. Every size the projects use is drawn here, in Chromium's
// canvas, and written as a PNG of our own encoding: the App Store takes no icon with an alpha
// channel, which a canvas PNG always has. Run after changing the mark or its colours:
// node scripts/draw-native-images.mjs
/* global document, Path2D -- the drawing runs in the browser page */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { faTv } from '@fortawesome/free-solid-svg-icons';
import { findChromium } from './chromium.mjs';

// The brand's gradient, as on the favicon and the banner picture.
const FROM = '#1a56b8';
const TO = '#2286d3';
const NAME = '朔澜商显';

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The launch screen's size per density, upright (landscape swaps the two).
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** kind: "square" (rounded square), "round" (circle), "foreground" (the mark on nothing), "splash". */
const images = [];
for (const [density, scale] of Object.entries(DENSITIES)) {
  const dir = `${RES}/mipmap-${density}`;
  images.push({ file: `${dir}/ic_launcher.png`, kind: 'square', width: 48 * scale, height: 48 * scale });
  images.push({ file: `${dir}/ic_launcher_round.png`, kind: 'round', width: 48 * scale, height: 48 * scale });
  images.push({
    file: `${dir}/ic_launcher_foreground.png`,
    kind: 'foreground',
    width: 108 * scale,
    height: 108 * scale,
  });
  const [w, h] = SPLASH[density];
  images.push({ file: `${RES}/drawable-port-${density}/splash.png`, kind: 'splash', width: w, height: h });
  images.push({ file: `${RES}/drawable-land-${density}/splash.png`, kind: 'splash', width: h, height: w });
}
images.push({ file: `${RES}/drawable/splash.png`, kind: 'splash', width: 480, height: 320 });
const IOS = 'ios/App/App/Assets.xcassets';
// The App Store icon fills its square: iOS rounds the corners itself.
images.push({
  file: `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`,
  kind: 'full',
  width: 1024,
  height: 1024,
});
// The launch image is shown filling the screen, so the mark sits in the middle third of the square.
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  images.push({
    file: `${IOS}/Splash.imageset/${name}`,
    kind: 'splash',
    width: 2732,
    height: 2732,
    mark: 0.16,
  });

/** A PNG of 8-bit RGB (opaque) or RGBA pixels. */
function png(width, height, rgba, alpha) {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0, o = 0; y < height; y++) {
    rows[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rows[o++] = rgba[i];
      rows[o++] = rgba[i + 1];
      rows[o++] = rgba[i + 2];
      if (alpha) rows[o++] = rgba[i + 3];
    }
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = alpha ? 6 : 2; // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({
  executablePath: findChromium({ install: true }),
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  const [glyphWidth, glyphHeight, , , glyph] = faTv.icon;
  const drawn = new Map();
  for (const image of images) {
    const key = `${image.kind} ${image.width}x${image.height}`;
    if (!drawn.has(key)) {
      const base64 = await page.evaluate(
        ({ image, glyph, glyphWidth, glyphHeight, from, to, name }) => {
          const { kind, width, height } = image;
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d');
          const side = Math.min(width, height);
          const fill = ctx.createLinearGradient(0, 0, width, height);
          fill.addColorStop(0, from);
          fill.addColorStop(1, to);
          ctx.fillStyle = fill;
          ctx.beginPath();
          if (kind === 'square') ctx.roundRect(0, 0, width, height, side * 0.2);
          else if (kind === 'round') ctx.arc(width / 2, height / 2, side / 2, 0, 2 * Math.PI);
          else if (kind !== 'foreground') ctx.rect(0, 0, width, height);
          ctx.fill();
          // The mark's width as a share of the shorter side: an adaptive icon shows the middle 72 of
          // its 108 units and may cut a circle from them, so its mark stays well inside.
          const share = { square: 0.64, round: 0.58, foreground: 0.4, full: 0.62, splash: image.mark ?? 0.3 }[
            kind
          ];
          const scale = (side * share) / glyphWidth;
          const markHeight = glyphHeight * scale;
          const top = kind === 'splash' ? height / 2 - markHeight * 0.75 : (height - markHeight) / 2;
          ctx.save();
          ctx.translate((width - glyphWidth * scale) / 2, top);
          ctx.scale(scale, scale);
          ctx.fillStyle = '#ffffff';
          ctx.fill(new Path2D(glyph));
          ctx.restore();
          if (kind === 'splash') {
            ctx.fillStyle = '#ffffff';
            ctx.font = `bold ${Math.round(markHeight * 0.32)}px "Noto Sans CJK SC", sans-serif`;
            ctx.textAlign = 'center';
            ctx.textBaseline = 'top';
            ctx.fillText(name, width / 2, top + markHeight * 1.25);
          }
          const { data } = ctx.getImageData(0, 0, width, height);
          let binary = '';
          for (let i = 0; i < data.length; i += 0x8000)
            binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
          return btoa(binary);
        },
        { image, glyph, glyphWidth, glyphHeight, from: FROM, to: TO, name: NAME },
      );
      const alpha = image.kind === 'square' || image.kind === 'round' || image.kind === 'foreground';
      drawn.set(key, png(image.width, image.height, Buffer.from(base64, 'base64'), alpha));
    }
    mkdirSync(path.dirname(image.file), { recursive: true });
    writeFileSync(image.file, drawn.get(key));
    console.log(`${image.file} ${image.width}x${image.height}`);
  }
} finally {
  await browser.close();
}
