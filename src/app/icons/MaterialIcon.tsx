import { MATERIAL_GLYPHS } from './glyphs';
import { GlyphSvg } from './GlyphSvg';

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  testID?: string;
}

/** A Material Icons glyph, drawn from its outline rather than the icon font. */
export function MaterialIcon({ name, size = 24, color = '#000', testID }: MaterialIconProps) {
  return <GlyphSvg shapes={MATERIAL_GLYPHS[name]} size={size} color={color} testID={testID} />;
}
