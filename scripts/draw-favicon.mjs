// Draws the app's icon for browsers, public/favicon.ico: the television of the terminal lists in
// white on a rounded square of the brand's blue, at 16, 32 and 48 px, each stored as a PNG inside
// the ICO file (as every current browser reads it). Drawn in Chromium's canvas; run after changing
// the icon or its colours: node scripts/draw-favicon.mjs
/* global document, Path2D -- the drawing runs in the browser page */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { faTv } from '@fortawesome/free-solid-svg-icons';
import { findChromium } from './chromium.mjs';

const SIZES = [16, 32, 48];
// The brand's gradient, as on its banner picture.
const FROM = '#1a56b8';
const TO = '#2286d3';

/** An ICO file holding one PNG per size. */
function ico(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ data }) => data)]);
}

const browser = await chromium.launch({
  executablePath: findChromium({ install: true }),
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  const [width, height, , , glyph] = faTv.icon;
  const pngs = [];
  for (const size of SIZES) {
    const dataUrl = await page.evaluate(
      ({ width, height, glyph, size, from, to }) => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d');
        const fill = ctx.createLinearGradient(0, 0, size, size);
        fill.addColorStop(0, from);
        fill.addColorStop(1, to);
        ctx.fillStyle = fill;
        ctx.beginPath();
        ctx.roundRect(0, 0, size, size, size * 0.2);
        ctx.fill();
        // The television fills the middle 70 % of the square.
        const scale = (size * 0.7) / Math.max(width, height);
        ctx.translate((size - width * scale) / 2, (size - height * scale) / 2);
        ctx.scale(scale, scale);
        ctx.fillStyle = '#ffffff';
        ctx.fill(new Path2D(glyph));
        return canvas.toDataURL('image/png');
      },
      { width, height, glyph, size, from: FROM, to: TO },
    );
    pngs.push({ size, data: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64') });
  }
  const file = path.resolve('public/favicon.ico');
  writeFileSync(file, ico(pngs));
  console.log(`${path.relative(process.cwd(), file)} ${SIZES.join(', ')} px`);
} finally {
  await browser.close();
}
