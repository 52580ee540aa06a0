import { Platform, View } from 'react-native';

import { GlyphSvg } from '../icons/GlyphSvg';

import { LOGO_HEIGHT, LOGO_PANELS, LOGO_WIDTH } from '../logoShape';

export { LOGO_HEIGHT, LOGO_PANELS, LOGO_WIDTH };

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
export const LOGO_ICON_PICTURE = `url("data:image/svg+xml,${encodeURIComponent(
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
