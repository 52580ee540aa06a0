import { APP_GLYPHS } from './glyphs';
import { GlyphSvg } from './GlyphSvg';

export type AppIconName = keyof typeof APP_GLYPHS;

export const APP_ICON_NAMES = Object.keys(APP_GLYPHS) as readonly AppIconName[];

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
}

/** A glyph of the app's own icon set; an unknown name draws an empty square of the same size. */
export function AppIcon({ name, size = 16, color = '#999' }: AppIconProps) {
  const shapes = Object.prototype.hasOwnProperty.call(APP_GLYPHS, name) ? APP_GLYPHS[name] : undefined;
  return <GlyphSvg shapes={shapes} size={size} color={color} testID={`app-icon-${name}`} />;
}
