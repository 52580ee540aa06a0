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

/** What a stroked or filled shape paints with, at two grid units wide. */
export function paintOf(shape: GlyphShape, glyphColor: string) {
  const color = shape.color ?? glyphColor;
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
