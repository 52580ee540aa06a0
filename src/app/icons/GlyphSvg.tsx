import type * as ReactNativeSvg from 'react-native-svg';

import { paintOf, type GlyphSvgComponent } from './GlyphSvg.shared';

/* eslint-disable @typescript-eslint/no-require-imports */
// The library's entry brings every element, its XML and CSS parsers and filters, a sixth of the
// phone bundle's libraries; the glyphs use four elements, required from their own modules.
const Svg: typeof ReactNativeSvg.Svg = require('react-native-svg/src/elements/Svg').default;
const Path: typeof ReactNativeSvg.Path = require('react-native-svg/src/elements/Path').default;
const Circle: typeof ReactNativeSvg.Circle = require('react-native-svg/src/elements/Circle').default;
const Rect: typeof ReactNativeSvg.Rect = require('react-native-svg/src/elements/Rect').default;
/* eslint-enable @typescript-eslint/no-require-imports */

/** A glyph drawn with the platform's vector views. */
export const GlyphSvg = (({ shapes, size, height = size, viewBox = '0 0 24 24', color, testID }) => (
  <Svg width={size} height={height} viewBox={viewBox} color={color} testID={testID}>
    {shapes?.map((shape, i) => {
      const paint = paintOf(shape);
      switch (shape.kind) {
        case 'path':
          return <Path key={i} d={shape.d} {...paint} />;
        case 'circle':
          return <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
        case 'rect':
          return (
            <Rect
              key={i}
              x={shape.x}
              y={shape.y}
              width={shape.width}
              height={shape.height}
              rx={shape.rx}
              {...paint}
            />
          );
      }
    })}
  </Svg>
)) satisfies GlyphSvgComponent;
