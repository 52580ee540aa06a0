/**
 * Draws the Android notification icon: the logo in white on a transparent square, the form the
 * status bar tints. Writes assets/notification-icon.png, which the notifications plugin copies
 * into the Android resources. Usage: tsx scripts/notification-icon.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { LOGO_HEIGHT, LOGO_PANELS, LOGO_WIDTH } from '../src/app/logoShape';
import { coverage, polygonsOf } from './offline/icons';

export const ICON_FILE = path.resolve(__dirname, '..', 'assets', 'notification-icon.png');
// the largest density's size (xxxhdpi 24 dp); the plugin scales it down for the others
const SIZE = 96;
const LOGO_SHARE = 0.8;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  for (const byte of body) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([head, body, tail]);
}

/** White pixels whose opacity is the logo's coverage, as an RGBA PNG. */
export function drawNotificationIcon(size = SIZE): Buffer {
  const scale = (size * LOGO_SHARE) / LOGO_WIDTH;
  const left = (size - LOGO_WIDTH * scale) / 2;
  const top = (size - LOGO_HEIGHT * scale) / 2;
  const polygons = polygonsOf(Object.values(LOGO_PANELS)).map((polygon) =>
    polygon.map(([x, y]) => [left + x * scale, top + y * scale] as [number, number]),
  );
  const cover = coverage(polygons, size, size);
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = y * (size * 4 + 1) + 1 + x * 4;
      raw.fill(255, at, at + 3);
      raw[at + 3] = Math.round(Math.min(1, cover[y * size + x]) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (require.main === module) {
  fs.mkdirSync(path.dirname(ICON_FILE), { recursive: true });
  fs.writeFileSync(ICON_FILE, drawNotificationIcon());
  console.log(`notification icon: ${path.relative(process.cwd(), ICON_FILE)}`);
}
