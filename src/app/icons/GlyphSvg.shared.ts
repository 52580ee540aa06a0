import type { ComponentType } from 'react';

import type { GlyphShape } from './glyphs';

export interface GlyphSvgProps {
  /** Nothing to draw leaves an empty square of the same size. */
  shapes: readonly GlyphShape[] | undefined;
  size: number;
  /** Drawings other than icons keep their own proportions and grid. */
  height?: number;
  viewBox?: string;
  color: string;
  testID?: string;
}

export type GlyphSvgComponent = ComponentType<GlyphSvgProps>;

/**
 * What a stroked or filled shape paints with, at two grid units wide. The glyph's colour is the
 * drawing's `color` and the shapes paint with `currentColor`, so a high-contrast theme that recolours
 * text recolours the glyphs with it; a shape with a colour of its own keeps it.
 */
export function paintOf(shape: GlyphShape) {
  const color = shape.color ?? 'currentColor';
  return shape.paint === 'fill'
    ? ({ fill: color } as const)
    : ({
        stroke: color,
        strokeWidth: 2,
        fill: 'none',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      } as const);
}
