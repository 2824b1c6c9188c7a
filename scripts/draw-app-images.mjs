// Draws the application's own pictures of the app and template screens under
// public/assets/images/: the online-app picture, the brand picture shown where a network picture
// fails, and the still of the single-video template. Run after changing one:
// node scripts/draw-app-images.mjs
/* global document, Path2D -- the drawing runs in the browser page */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { faCirclePlay, faGlobe } from '@fortawesome/free-solid-svg-icons';
import { findChromium } from './chromium.mjs';

/**
 * The page function gets its argument as serialised data, so the icon is cut down to its size and
 * path strings; a single path string is wrapped so the drawing loop handles both forms.
 */
const shape = (icon) => {
  const [width, height, , , p] = icon.icon;
  return { width, height, paths: Array.isArray(p) ? p : [p] };
};

/**
 * The brand entry has no icon, so its branch must not call drawIcon, which reads icon.width.
 */
const PICTURES = [
  { file: 'online-mini.png', width: 240, height: 180, kind: 'online', icon: shape(faGlobe) },
  { file: 'brand-medium.png', width: 480, height: 270, kind: 'brand' },
  { file: 'tessonet1920x1080.jpg', width: 1920, height: 1080, kind: 'still', icon: shape(faCirclePlay) },
];

const browser = await chromium.launch({
  executablePath: findChromium({ install: true }),
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const picture of PICTURES) {
    // This function runs in the page and can't see this module's variables; whatever it needs must
    // be a field of the picture.
    const dataUrl = await page.evaluate(({ width, height, kind, icon, file }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      const sky = ctx.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, kind === 'online' ? '#1565c0' : '#0d47a1');
      sky.addColorStop(1, kind === 'online' ? '#26c6da' : '#2286d3');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, width, height);
      const drawIcon = (size, x, y, colour) => {
        ctx.save();
        // The longer side becomes `size`: in the 180 px high online picture that is 81 px, so a
        // 512-unit icon is scaled by about 0.158.
        const scale = size / Math.max(icon.width, icon.height);
        // (x, y) is the icon's centre. Moving before scaling keeps these offsets in canvas pixels.
        ctx.translate(x - (icon.width * scale) / 2, y - (icon.height * scale) / 2);
        ctx.scale(scale, scale);
        ctx.fillStyle = colour;
        for (const d of icon.paths) ctx.fill(new Path2D(d));
        // Without this, text drawn after an icon would be shifted and scaled too.
        ctx.restore();
      };
      const text = (words, size, y) => {
        ctx.fillStyle = '#ffffff';
        ctx.font = `bold ${size}px "Noto Sans CJK SC", sans-serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(words, width / 2, y);
      };
      if (kind === 'online') {
        drawIcon(height * 0.45, width / 2, height * 0.42, 'rgba(255,255,255,0.92)');
        text('在线应用', height * 0.14, height * 0.82);
      } else if (kind === 'brand') {
        text('朔澜商显', height * 0.22, height * 0.45);
        // The alpha stays set, but each picture has a new canvas, so it affects only the line
        // below.
        ctx.globalAlpha = 0.8;
        text('数字标牌云', height * 0.09, height * 0.7);
      } else {
        text('朔澜商显', height * 0.12, height * 0.22);
        drawIcon(height * 0.3, width / 2, height * 0.58, 'rgba(255,255,255,0.35)');
      }
      // The 0.8 is JPEG quality; PNG ignores it.
      return canvas.toDataURL(file.endsWith('.jpg') ? 'image/jpeg' : 'image/png', 0.8);
    }, picture);
    // Resolved from the working directory, so run the script from the project root.
    const file = path.resolve('public/assets/images', picture.file);
    writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(`${path.relative(process.cwd(), file)} ${picture.width}×${picture.height}`);
  }
} finally {
  await browser.close();
}
