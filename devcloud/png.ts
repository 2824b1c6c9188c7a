// Small generated pictures (PNG, written with zlib) for the seed media, the fixed pictures and video covers.
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A picture of the given colour, shaded from top to bottom, with a lighter frame. */
export function png(width: number, height: number, colour: Rgb): Buffer {
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // no filter
    const shade = 1 - (0.35 * y) / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      const frame = x < 2 || y < 2 || x >= width - 2 || y >= height - 2;
      for (let c = 0; c < 3; c++) {
        raw[y * row + 1 + x * 3 + c] = frame ? 255 : Math.round(colour[c] * shade);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable colour for a name, so that each generated picture looks different. */
export function colourOf(name: string): Rgb {
  const d = createHash('sha1').update(name).digest();
  return [64 + (d[0] % 160), 64 + (d[1] % 160), 64 + (d[2] % 160)];
}

export const pictureFor = (name: string, width = 160, height = 90): Buffer =>
  png(width, height, colourOf(name));

/** Stand-in bytes for a seeded video: not playable, but served with the video's type. */
export const placeholderVideo = (name: string): Buffer => Buffer.from(`devcloud placeholder video ${name}\n`);
