/** One drawing instruction of a glyph on its grid (24 × 24 unless the drawing says otherwise). */
export type GlyphShape = { paint: 'fill' | 'stroke'; /** overrides the glyph's colour */ color?: string } & (
  | { kind: 'path'; d: string }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number }
);

/**
 * Makes a solid shape from SVG path data. No `color` is set, so the shape leaves the glyph's own
 * colour in force. The `GlyphShape` return type is needed: without it `kind` and `paint` would
 * widen to plain strings and the `satisfies` checks on both glyph tables would fail. In `M8
 * 5v14l11-7z` the pen starts at (8,5), drops 14 to (8,19), moves by (11,-7) to the tip at (19,12)
 * and closes: a triangle pointing right.
 */
const fill = (d: string): GlyphShape => ({ kind: 'path', d, paint: 'fill' });
/**
 * Makes a stroked path, which stays open unless its data ends in `z`. Lower-case commands are
 * relative, and further number pairs repeat the last command: `M9 5l7 7-7 7` runs (9,5), (16,12),
 * (9,19). One string may lift the pen with a second `M`. In `M4 5h16v9M20 19H4V5` the right edge
 * stops at (20,14) and drawing resumes at (20,19), which leaves the gap of the broken corner.
 */
const line = (d: string): GlyphShape => ({ kind: 'path', d, paint: 'stroke' });
/**
 * Makes a solid disc for small details such as the eyes in the bubbles. The arguments are the
 * centre and the radius, not the diameter: `dot(15, 9, 1.5)` covers x from 13.5 to 16.5 and y from
 * 7.5 to 10.5.
 */
const dot = (cx: number, cy: number, r: number): GlyphShape => ({ kind: 'circle', cx, cy, r, paint: 'fill' });
/**
 * Makes an outlined circle. An SVG stroke is centred on the radius, so half its width falls
 * outside: at this set's 2-wide stroke, `ring(12, 12, 10)` paints from radius 9 to 11 and spans 1
 * to 23 on the 24 grid. A radius above 11 around the same centre would run over the edge of the
 * grid.
 */
const ring = (cx: number, cy: number, r: number): GlyphShape => ({
  kind: 'circle',
  cx,
  cy,
  r,
  paint: 'stroke',
});

/** The app's own icon set, drawn with round 2-wide strokes. */
export const APP_GLYPHS = {
  'arrow-right': [line('M9 5l7 7-7 7')],
  // a picture frame with a broken corner
  popfailure: [
    line('M4 5h16v9M20 19H4V5'),
    line('M4 16l5-5 4 4 2-2'),
    line('M16 16l4 4M20 16l-4 4'),
    dot(15, 9, 1.5),
  ],
  shoprecommend: [
    line('M5 8h14l-1 12H6L5 8z'),
    line('M9 8V6a3 3 0 016 0v2'),
    fill('M12 11.5l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5 2.2-.3z'),
  ],
  'play-simple': [fill('M8 5v14l11-7z')],
  // two speech bubbles
  'contact-wechat': [
    line('M9.5 4C5.4 4 2 6.7 2 10c0 1.9 1.1 3.6 2.8 4.7L4 17l2.7-1.4c.9.3 1.8.4 2.8.4'),
    line(
      'M15.5 9c-3.6 0-6.5 2.3-6.5 5.2s2.9 5.2 6.5 5.2c.7 0 1.4-.1 2-.3L20 20l-.6-2c1.3-1 2.1-2.3 2.1-3.8C21.5 11.3 19 9 15.5 9z',
    ),
    dot(7, 9, 1),
    dot(12, 9, 1),
    dot(13.5, 14, 0.9),
    dot(17.5, 14, 0.9),
  ],
  // the mini-program mark: two linked loops
  xiaochengxu: [ring(12, 12, 10), line('M10.5 8.5v5a2 2 0 11-2-2M13.5 15.5v-5a2 2 0 112 2')],
  // moments: a shutter
  pengyouquan: [ring(12, 12, 10), line('M12 2v7M22 12h-7M12 22v-7M2 12h7M5 5l5 5M19 19l-5-5')],
  link: [
    line('M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1'),
    line('M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1'),
  ],
  refresh: [line('M20 11a8 8 0 10-2.3 5.7'), line('M20 4v7h-7')],
  view: [line('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z'), ring(12, 12, 3)],
  ok: [line('M4 12.5l5 5L20 6.5')],
  shoucang: [line('M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z')],
  essay: [
    { kind: 'rect', x: 5, y: 3, width: 14, height: 18, rx: 2, paint: 'stroke' },
    line('M9 8h6M9 12h6M9 16h4'),
  ],
  setting: [
    line(
      'M12 2.5l2 1.6 2.5-.4 1 2.4 2.4 1-.4 2.5 1.6 2-1.6 2 .4 2.5-2.4 1-1 2.4-2.5-.4-2 1.6-2-1.6-2.5.4-1-2.4-2.4-1 .4-2.5L2.5 12l1.6-2-.4-2.5 2.4-1 1-2.4 2.5.4z',
    ),
    ring(12, 12, 3.2),
  ],
} satisfies Record<string, readonly GlyphShape[]>;

/**
 * The Material Icons glyphs the app uses, as filled outlines: drawing the few it needs costs far
 * less than shipping the whole font and its glyph map.
 */
export const MATERIAL_GLYPHS = {
  'arrow-back': [fill('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z')],
  'more-vert': [
    fill(
      'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
    ),
  ],
  search: [
    fill(
      'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
    ),
  ],
  'account-circle': [
    fill(
      'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z',
    ),
  ],
  cancel: [
    fill(
      'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
    ),
  ],
  close: [
    fill(
      'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
    ),
  ],
  'thumb-up': [
    fill(
      'M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z',
    ),
  ],
  comment: [
    fill(
      'M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z',
    ),
  ],
  star: [fill('M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z')],
  share: [
    fill(
      'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0021 5a3 3 0 10-5.91.7L8.04 9.81A2.99 2.99 0 003 12a3 3 0 005.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 102.92-2.92z',
    ),
  ],
  'file-download': [fill('M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z')],
  'play-arrow': [fill('M8 5v14l11-7z')],
  'open-in-browser': [
    fill(
      'M19 4H5a2 2 0 00-2 2v12a2 2 0 002 2h4v-2H5V8h14v10h-4v2h4c1.1 0 2-.9 2-2V6c0-1.1-.89-2-2-2zm-7 6l-4 4h3v6h2v-6h3l-4-4z',
    ),
  ],
} satisfies Record<string, readonly GlyphShape[]>;
