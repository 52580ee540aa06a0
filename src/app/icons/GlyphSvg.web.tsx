import { createElement } from 'react';

import { paintOf, type GlyphSvgComponent } from './GlyphSvg.shared';

/**
 * The browser draws the glyph as a plain inline svg: no vector-view library in the first load. The
 * colour sits on a box around it: a high-contrast theme recolours that box like any text, and the svg
 * takes its parent's colour (browsers keep an svg's own colour as the author set it).
 */
export const GlyphSvg = (({ shapes, size, height = size, viewBox = '0 0 24 24', color, testID }) =>
  createElement(
    'span',
    { style: { display: 'block', flexShrink: 0, color } },
    createElement(
      'svg',
      {
        width: size,
        height,
        viewBox,
        'aria-hidden': true,
        focusable: false,
        'data-testid': testID,
        style: { display: 'block' },
      },
      shapes?.map((shape, i) => {
        const paint = paintOf(shape);
        switch (shape.kind) {
          case 'path':
            return createElement('path', { key: i, d: shape.d, ...paint });
          case 'circle':
            return createElement('circle', { key: i, cx: shape.cx, cy: shape.cy, r: shape.r, ...paint });
          case 'rect':
            return createElement('rect', {
              key: i,
              x: shape.x,
              y: shape.y,
              width: shape.width,
              height: shape.height,
              rx: shape.rx,
              ...paint,
            });
        }
      }),
    ),
  )) satisfies GlyphSvgComponent;
