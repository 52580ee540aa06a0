/*
 * Draws PNG pictures in memory, with zlib's deflate as the one outside help. A path goes in; its
 * size is read from the text, a generator seeded with the path's hash picks colours and a panel,
 * the pixels fill an RGB buffer, and the encoder wraps that buffer in checksummed chunks. The seed
 * depends on the path alone, so the same path gives the same pixels after a restart.
 */
import { deflateSync } from 'node:zlib';
import { createRng, hashText } from './prng';

/**
 * Holds the CRC-32 remainder of each byte value, so the checksum costs one lookup per byte instead
 * of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers type and data together, as
  // PNG demands.
  len.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([len, typeAndData, crc]);
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  // Each row has one extra leading byte for its filter: a 2x2 picture takes (2 * 3 + 1) * 2 = 14
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MAX_SIDE = 1600;

/** Reads "<anything>_<w>x<h>.png" sizes from a picture path; other paths get a default landscape size. */
export function sizeFromPath(path: string): { width: number; height: number } {
  // The size must end the path, apart from an extension. Both sides are clamped to 1..1600, so
  // "_0x9999.png" gives 1 by 1600.
  const m = /(\d{1,4})x(\d{1,4})(?:\.\w+)?$/.exec(path);
  if (m) {
    const width = Math.min(MAX_SIDE, Math.max(1, Number(m[1])));
    const height = Math.min(MAX_SIDE, Math.max(1, Number(m[2])));
    return { width, height };
  }
  if (path.includes('/avatar/')) return { width: 200, height: 200 };
  if (path.includes('/img/')) return { width: 256, height: 256 };
  return { width: 640, height: 360 };
}

/** A deterministic picture for a path: a two-colour gradient with a lighter panel and a dark band. */
export function pictureFor(path: string): Buffer {
  const { width, height } = sizeFromPath(path);
  const rng = createRng(hashText(path));
  // The order of these draws is part of the result: adding or moving one changes the pictures of
  // existing paths.
  const c1 = [rng.int(20, 200), rng.int(20, 200), rng.int(20, 200)];
  const c2 = [rng.int(40, 255), rng.int(40, 255), rng.int(40, 255)];
  const px = Math.floor(width * (0.15 + rng.next() * 0.3));
  const py = Math.floor(height * (0.15 + rng.next() * 0.3));
  const pw = Math.floor(width * 0.35);
  const ph = Math.floor(height * 0.35);
  const rgb = Buffer.alloc(width * height * 3);
  // x + y ends at width + height - 2, so t runs from 0 to 1; the minimum of 1 avoids 0/0 for a 1x1
  // picture.
  const span = Math.max(1, width + height - 2);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x + y) / span;
      let r = c1[0] + (c2[0] - c1[0]) * t;
      let g = c1[1] + (c2[1] - c1[1]) * t;
      let b = c1[2] + (c2[2] - c1[2]) * t;
      if (x >= px && x < px + pw && y >= py && y < py + ph) {
        r = r + (255 - r) * 0.5;
        g = g + (255 - g) * 0.5;
        b = b + (255 - b) * 0.5;
      } else if (y > height * 0.8) {
        r *= 0.7;
        g *= 0.7;
        b *= 0.7;
      }
      const o = (y * width + x) * 3;
      rgb[o] = r;
      rgb[o + 1] = g;
      rgb[o + 2] = b;
    }
  }
  return encodePng(width, height, rgb);
}
