// Draws the small icon pictures of the terminal lists (src/views/devices/pictures/*.png) from the
// Font Awesome icons, in Chromium's canvas. A row shows each icon as a background picture: a PNG
// costs next to nothing to decode, where an SVG picture builds a document of its own the first
// time it is drawn. Run after changing an icon or a colour: node scripts/draw-icons.mjs
/* global document, Path2D -- the drawing runs in the browser page */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { faCirclePlay, faLocationDot, faTv } from '@fortawesome/free-solid-svg-icons';
import { findChromium } from './chromium.mjs';

// Three times the largest size a list draws them at (24 px), for sharp edges on dense screens.
const SIZE = 72;
// The brand blue of the icons, the same in both themes, and the grey of secondary marks.
const BRAND = '#2286d3';
const MUTED = '#757575';

const PICTURES = [
  ['tv', faTv, BRAND],
  ['play', faCirclePlay, BRAND],
  ['pin', faLocationDot, BRAND],
  ['pin-muted', faLocationDot, MUTED],
];

const browser = await chromium.launch({
  executablePath: findChromium({ install: true }),
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const [name, icon, colour] of PICTURES) {
    const [width, height, , , path_] = icon.icon;
    const paths = Array.isArray(path_) ? path_ : [path_];
    const dataUrl = await page.evaluate(
      ({ width, height, paths, colour, size }) => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d');
        const scale = size / Math.max(width, height);
        ctx.translate((size - width * scale) / 2, (size - height * scale) / 2);
        ctx.scale(scale, scale);
        ctx.fillStyle = colour;
        for (const d of paths) ctx.fill(new Path2D(d));
        return canvas.toDataURL('image/png');
      },
      { width, height, paths, colour, size: SIZE },
    );
    const file = path.resolve('src/views/devices/pictures', `${name}.png`);
    writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(`${path.relative(process.cwd(), file)} ${SIZE}×${SIZE}`);
  }
} finally {
  await browser.close();
}
