/*
 * Maps each glyph shape to its react-native-svg element, with paint from the shared paintOf. The
 * colour is set once on the Svg, where shapes painted with currentColor pick it up; without shapes
 * the Svg stays empty but keeps its size.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { paintOf, type GlyphSvgComponent } from './GlyphSvg.shared';

/** A glyph drawn with the platform's vector views. */
export const GlyphSvg = (({ shapes, size, height = size, viewBox = '0 0 24 24', color, testID }) => (
  <Svg width={size} height={height} viewBox={viewBox} color={color} testID={testID}>
    {shapes?.map((shape, i) => {
      // Spread last on each element, after the geometry.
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
