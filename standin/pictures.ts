// Small real PNGs, so the browser decodes and lays out genuine pictures offline.
import { deflateSync } from 'node:zlib';
import { hash } from './words';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Width over height of a file's picture, fixed per name: between 0.6 (portrait) and 1.8. */
function aspect(name: string): number {
  return 0.6 + (hash(`aspect:${name}`) % 1201) / 1000;
}

/** Size of the picture scaled to the given height or width, the other side following the aspect. */
export function scaled(
  name: string,
  by: { height: number } | { width: number },
): { width: number; height: number } {
  const a = aspect(name);
  if ('height' in by) return { width: Math.max(1, Math.round(by.height * a)), height: by.height };
  return { width: by.width, height: Math.max(1, Math.round(by.width / a)) };
}

/**
 * A gradient in a colour fixed per name. Every row is the row above plus a constant, so with
 * the "Up" filter the image data is nearly all zeros and deflates to a few hundred bytes.
 * Channels stay below 256 (start at most 119, +50 across, +84 down), so nothing wraps.
 */
/**
 * The picture, made at least `bytes` long by a private chunk of noise (which no gzip shrinks), so a
 * benchmark can serve pictures the size of real ones.
 */
export function paddedPng(name: string, width: number, height: number, bytes: number): Buffer {
  const picture = png(name, width, height);
  const missing = bytes - picture.length - 12;
  if (missing <= 0) return picture;
  let seed = hash(`noise:${name}:${width}`);
  const noise = Buffer.alloc(missing);
  for (let i = 0; i < missing; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    noise[i] = seed >>> 24;
  }
  const end = picture.length - 12;
  return Buffer.concat([picture.subarray(0, end), chunk('raNd', noise), picture.subarray(end)]);
}

function png(name: string, width: number, height: number): Buffer {
  const h = hash(`colour:${name}`);
  const base = [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff].map((c) => 10 + (c % 110));
  const across = (h >>> 24) % 3; // which channel brightens from left to right
  const rowBytes = width * 3;
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let x = 0; x < width; x++) {
    for (let i = 0; i < 3; i++) {
      const lift = i === across ? Math.round((50 * x) / Math.max(1, width - 1)) : 0;
      raw[1 + x * 3 + i] = (base[i] ?? 0) + lift;
    }
  }
  const down = (y: number): number => Math.floor((84 * y) / Math.max(1, height - 1));
  for (let y = 1; y < height; y++) {
    const at = y * (rowBytes + 1);
    raw[at] = 2;
    raw.fill(down(y) - down(y - 1), at + 1, at + 1 + rowBytes);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
