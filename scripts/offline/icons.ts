/** Draws the app's logo (straight-edged panels) into square PNG icons, without a browser. */
import { encodePng } from '../../devserver/png';
import { LOGO_HEIGHT, LOGO_PANELS, LOGO_WIDTH } from '../../src/app/logoShape';

type Point = [number, number];

/** The panels are written as "M x y L x y … Z": straight edges only. */
export function polygonsOf(paths: readonly string[]): Point[][] {
  return paths.map((d) => {
    const numbers = d.match(/-?\d+(?:\.\d+)?/g)?.map(Number) ?? [];
    if (!/^\s*M[\d\s.LZ-]*$/i.test(d) || numbers.length % 2 !== 0) {
      throw new Error(`logo panel is not a straight-edged outline: ${d}`);
    }
    const points: Point[] = [];
    for (let i = 0; i < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
    return points;
  });
}

function rgbOf(colour: string): [number, number, number] {
  let hex = colour.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`not a colour: ${colour}`);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

const SUB_ROWS = 8;

/** Share of each pixel covered by the polygons (0 to 1), by scanning sub-rows and exact spans. */
export function coverage(polygons: Point[][], width: number, height: number): Float32Array {
  const cover = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let s = 0; s < SUB_ROWS; s++) {
      const sy = y + (s + 0.5) / SUB_ROWS;
      for (const polygon of polygons) {
        const crossings: number[] = [];
        for (let i = 0; i < polygon.length; i++) {
          const [x0, y0] = polygon[i];
          const [x1, y1] = polygon[(i + 1) % polygon.length];
          if (y0 === y1 || sy < Math.min(y0, y1) || sy >= Math.max(y0, y1)) continue;
          crossings.push(x0 + ((sy - y0) / (y1 - y0)) * (x1 - x0));
        }
        crossings.sort((a, b) => a - b);
        for (let i = 0; i + 1 < crossings.length; i += 2) {
          const from = Math.max(0, crossings[i]);
          const to = Math.min(width, crossings[i + 1]);
          for (let x = Math.floor(from); x < to; x++) {
            const share = Math.min(x + 1, to) - Math.max(x, from);
            if (share > 0) cover[y * width + x] += share / SUB_ROWS;
          }
        }
      }
    }
  }
  return cover;
}

export interface IconStyle {
  background: string;
  foreground: string;
  /** the logo's width as a share of the icon's */
  logoShare: number;
}

/** One square icon: the logo centred on the background colour. */
export function drawIcon(size: number, style: IconStyle): Buffer {
  const scale = (size * style.logoShare) / LOGO_WIDTH;
  const left = (size - LOGO_WIDTH * scale) / 2;
  const top = (size - LOGO_HEIGHT * scale) / 2;
  const polygons = polygonsOf(Object.values(LOGO_PANELS)).map((polygon) =>
    polygon.map(([x, y]) => [left + x * scale, top + y * scale] as Point),
  );
  const cover = coverage(polygons, size, size);
  const back = rgbOf(style.background);
  const front = rgbOf(style.foreground);
  const rgb = Buffer.alloc(size * size * 3);
  for (let i = 0; i < size * size; i++) {
    const a = Math.min(1, cover[i]);
    for (let c = 0; c < 3; c++) rgb[i * 3 + c] = Math.round(back[c] + (front[c] - back[c]) * a);
  }
  return encodePng(size, size, rgb);
}
