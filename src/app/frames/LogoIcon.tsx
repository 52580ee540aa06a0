import { Platform, View } from 'react-native';

import { GlyphSvg } from '../icons/GlyphSvg';

/** The six panels of the app's logo on its 689 × 623 canvas. */
export const LOGO_PANELS = {
  upperLeft: 'M0 165 L155 88 L330 176 L330 300 L0 300 Z',
  upperRight: 'M689 165 L534 88 L359 176 L359 300 L689 300 Z',
  topFacet: 'M344.5 0 L516 80 L344.5 160 L173 80 Z',
  // the top facet's lower half, mirrored downwards between the side panels
  centreFacet: 'M173 320 L516 320 L344.5 400 Z',
  lowerLeft: 'M0 320 L150 320 L330 410 L330 623 L0 458 Z',
  lowerRight: 'M689 320 L539 320 L359 410 L359 623 L689 458 Z',
} as const;

export const LOGO_WIDTH = 689;
export const LOGO_HEIGHT = 623;

export function LogoDrawing({
  width,
  height,
  color,
  upperLeftColor = color,
}: {
  width: number;
  height: number;
  color: string;
  upperLeftColor?: string;
}) {
  const shapes = Object.entries(LOGO_PANELS).map(([panel, d]) => ({
    kind: 'path' as const,
    d,
    paint: 'fill' as const,
    color: panel === 'upperLeft' ? upperLeftColor : color,
  }));
  return (
    <GlyphSvg
      shapes={shapes}
      size={width}
      height={height}
      viewBox={`0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}`}
      color={color}
    />
  );
}

/** The same drawing as a picture address, for the browser. */
const LOGO_ICON_PICTURE = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}">` +
    Object.values(LOGO_PANELS)
      .map((d) => `<path d="${d}" fill="#D8D8D8"/>`)
      .join('') +
    '</svg>',
)}")`;

/** The logo in light grey; images show it while they load. */
export function LogoIcon({ scale = 0.2 }: { scale?: number }) {
  const width = LOGO_WIDTH * scale;
  const height = LOGO_HEIGHT * scale;
  if (Platform.OS === 'web') {
    // every list row that is reused shows this while its picture loads: one styled box is far
    // cheaper for the browser to build than live vector nodes
    return (
      <View
        style={{ width, height, backgroundImage: LOGO_ICON_PICTURE, backgroundSize: '100% 100%' } as object}
        testID="logo-icon"
      />
    );
  }
  return <LogoDrawing width={width} height={height} color="#D8D8D8" />;
}
