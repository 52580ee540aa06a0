/**
 * A short H.264 clip built from scratch, so video ads play without any media files.
 * Intra frames use I_PCM macroblocks (raw samples, no transform or entropy coding) and the
 * frames between them are all-skip P frames; the container is a plain progressive MP4.
 */

class BitWriter {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;

  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1);
    this.n++;
    if (this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }
  u(bits: number, value: number): void {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }
  ue(value: number): void {
    const v = value + 1;
    const len = 32 - Math.clz32(v);
    this.u(len - 1, 0);
    this.u(len, v);
  }
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  alignZero(): void {
    while (this.n !== 0) this.bit(0);
  }
  byte(b: number): void {
    this.u(8, b);
  }
  trailing(): void {
    this.bit(1);
    this.alignZero();
  }
  get aligned(): boolean {
    return this.n === 0;
  }
  out(): Buffer {
    return Buffer.from(this.bytes);
  }
}

/** NAL unit with its header byte, emulation prevention applied to the payload. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const WIDTH = 160;
const HEIGHT = 90;
const MB_W = WIDTH / 16;
const MB_H = Math.ceil(HEIGHT / 16);
const FPS = 10;
const FRAMES = 20;
const INTRA_EVERY = 5;
const LOG2_MAX_FRAME_NUM = 4;

function sps(): Buffer {
  const w = new BitWriter();
  w.u(8, 66); // baseline
  w.u(8, 0xc0); // constraint_set0 and set1
  w.u(8, 30); // level 3.0
  w.ue(0); // sps id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // picture order follows decoding order
  w.ue(1); // one reference frame
  w.u(1, 0);
  w.ue(MB_W - 1);
  w.ue(MB_H - 1);
  w.u(1, 1); // frames only
  w.u(1, 1); // direct 8x8 inference
  const cropBottom = (MB_H * 16 - HEIGHT) / 2;
  w.u(1, cropBottom > 0 ? 1 : 0);
  if (cropBottom > 0) {
    w.ue(0);
    w.ue(0);
    w.ue(0);
    w.ue(cropBottom);
  }
  w.u(1, 0); // no VUI
  w.trailing();
  return nal(3, 7, w.out());
}

function pps(): Buffer {
  const w = new BitWriter();
  w.ue(0);
  w.ue(0);
  w.u(1, 0); // CAVLC
  w.u(1, 0);
  w.ue(0); // one slice group
  w.ue(0);
  w.ue(0);
  w.u(1, 0);
  w.u(2, 0);
  w.se(0);
  w.se(0);
  w.se(0);
  w.u(1, 0);
  w.u(1, 0);
  w.u(1, 0);
  w.trailing();
  return nal(3, 8, w.out());
}

const clampSample = (v: number) => Math.max(1, Math.min(254, Math.round(v)));

function intraFrame(frameNum: number, idr: boolean, index: number): Buffer {
  const w = new BitWriter();
  w.ue(0); // first macroblock
  w.ue(7); // I slice
  w.ue(0);
  w.u(LOG2_MAX_FRAME_NUM, frameNum);
  if (idr) w.ue(0); // idr_pic_id
  if (idr) {
    w.u(1, 0);
    w.u(1, 0);
  } else w.u(1, 0); // sliding-window reference marking
  w.se(0); // slice qp delta
  const phase = index / FRAMES;
  const boxX = Math.floor(phase * (WIDTH - 32));
  for (let my = 0; my < MB_H; my++) {
    for (let mx = 0; mx < MB_W; mx++) {
      w.ue(25); // I_PCM
      w.alignZero();
      for (let y = 0; y < 16; y++)
        for (let x = 0; x < 16; x++) {
          const px = mx * 16 + x;
          const py = my * 16 + y;
          const inBox = px >= boxX && px < boxX + 32 && py >= 29 && py < 61;
          w.byte(clampSample(inBox ? 235 : 60 + (px / WIDTH) * 100));
        }
      for (let i = 0; i < 64; i++) w.byte(clampSample(128 + 60 * Math.cos(phase * 2 * Math.PI)));
      for (let i = 0; i < 64; i++) w.byte(clampSample(128 + 60 * Math.sin(phase * 2 * Math.PI)));
    }
  }
  w.trailing();
  return nal(idr ? 3 : 2, idr ? 5 : 1, w.out());
}

function skipFrame(frameNum: number): Buffer {
  const w = new BitWriter();
  w.ue(0);
  w.ue(5); // P slice
  w.ue(0);
  w.u(LOG2_MAX_FRAME_NUM, frameNum);
  w.u(1, 0); // no ref count override
  w.u(1, 0); // no ref list modification
  w.u(1, 0); // sliding-window reference marking
  w.se(0);
  w.ue(MB_W * MB_H); // every macroblock skipped
  w.trailing();
  return nal(2, 1, w.out());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff));
  return box(type, vf, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

function buildMp4(): Buffer {
  const spsNal = sps();
  const ppsNal = pps();
  const samples: Buffer[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const frameNum = i % (1 << LOG2_MAX_FRAME_NUM);
    const unit = i % INTRA_EVERY === 0 ? intraFrame(frameNum, i === 0, i) : skipFrame(frameNum);
    samples.push(Buffer.concat([u32(unit.length), unit]));
  }
  const timescale = 1000;
  const delta = timescale / FPS;
  const duration = delta * FRAMES;

  const avcC = box(
    'avcC',
    Buffer.from([1, spsNal[1], spsNal[2], spsNal[3], 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data reference index
    Buffer.alloc(16),
    u16(WIDTH, HEIGHT),
    u32(0x00480000, 0x00480000, 0),
    u16(1),
    compressor,
    u16(0x18, 0xffff),
    avcC,
  );
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0, 0, timescale, duration, 0x00010000),
        u16(0x0100, 0),
        Buffer.alloc(8),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3,
          u32(0, 0, 1, 0, duration),
          Buffer.alloc(8),
          u16(0, 0, 0, 0),
          MATRIX,
          u32(WIDTH << 16, HEIGHT << 16),
        ),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)),
          fullBox(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'latin1'),
            Buffer.alloc(12),
            Buffer.from('VideoHandler\0', 'latin1'),
          ),
          box(
            'minf',
            fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox('stsd', 0, 0, u32(1), avc1),
              fullBox('stts', 0, 0, u32(1, FRAMES, delta)),
              fullBox('stss', 0, 0, u32(1, 1)),
              fullBox('stsc', 0, 0, u32(1, 1, FRAMES, 1)),
              fullBox('stsz', 0, 0, u32(0, FRAMES), u32(...samples.map((s) => s.length))),
              fullBox('stco', 0, 0, u32(1, chunkOffset)),
            ),
          ),
        ),
      ),
    );
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  const offset = ftyp.length + moov(0).length + 8;
  return Buffer.concat([ftyp, moov(offset), box('mdat', ...samples)]);
}

let cached: Buffer | undefined;

export function tinyMp4(): Buffer {
  cached ??= buildMp4();
  return cached;
}
