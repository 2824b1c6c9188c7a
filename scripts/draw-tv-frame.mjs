// Draws public/assets/images/tv_frame.png, the television picture of the device settings preview:
// a dark bezel with rounded corners around a blue screen, on a small stand. Run: node scripts/draw-tv-frame.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const W = 640;
const H = 360;
const SS = 4; // samples per axis for smooth edges

/** Signed distance from (x, y) to a rounded rectangle; negative inside. */
function roundedRect(x, y, left, top, right, bottom, r) {
  const cx = Math.max(left + r, Math.min(x, right - r));
  const cy = Math.max(top + r, Math.min(y, bottom - r));
  const inside = x >= left && x <= right && y >= top && y <= bottom;
  const d = Math.hypot(x - cx, y - cy) - r;
  return inside && d <= 0 ? d : Math.max(d, 0.0001);
}

const bezel = (x, y) => roundedRect(x, y, 8, 4, W - 8, 326, 18) < 0;
const screen = (x, y) => roundedRect(x, y, 24, 18, W - 24, 308, 6) < 0;
const neck = (x, y) => x > W / 2 - 22 && x < W / 2 + 22 && y >= 326 && y < 344;
const foot = (x, y) => roundedRect(x, y, W / 2 - 110, 340, W / 2 + 110, 352, 6) < 0;

/** Colour (r, g, b, a) of one sample point. */
function sample(x, y) {
  if (screen(x, y)) {
    const t = (x / W + y / H) / 2;
    const glare = y < 18 + (x - 24) * 0.35 ? 18 : 0;
    return [34 + 20 * t + glare, 134 - 50 * t + glare, 211 - 60 * t + glare, 255];
  }
  if (Math.hypot(x - (W - 40), y - 317) < 3) return [80, 220, 120, 255]; // power light, shows which way is up
  if (bezel(x, y)) {
    const edge = y < 10 ? 70 : 38;
    return [edge, edge, edge + 4, 255];
  }
  if (neck(x, y)) return [60, 60, 64, 255];
  if (foot(x, y)) return [48, 48, 52, 255];
  return [0, 0, 0, 0];
}

const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 4 + 1)] = 0; // filter: none
  for (let x = 0; x < W; x++) {
    let r = 0,
      g = 0,
      b = 0,
      a = 0;
    for (let sy = 0; sy < SS; sy++) {
      for (let sx = 0; sx < SS; sx++) {
        const [pr, pg, pb, pa] = sample(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS);
        r += pr * pa;
        g += pg * pa;
        b += pb * pa;
        a += pa;
      }
    }
    const o = y * (W * 4 + 1) + 1 + x * 4;
    raw[o] = a ? Math.round(r / a) : 0;
    raw[o + 1] = a ? Math.round(g / a) : 0;
    raw[o + 2] = a ? Math.round(b / a) : 0;
    raw[o + 3] = Math.round(a / (SS * SS));
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(W, 0);
header.writeUInt32BE(H, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = new URL('../public/assets/images/tv_frame.png', import.meta.url);
writeFileSync(out, png);
console.log(`wrote ${out.pathname} (${png.length} bytes)`);
