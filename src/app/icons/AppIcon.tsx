import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type AppIconName =
  | 'arrow-right'
  | 'popfailure'
  | 'shoprecommend'
  | 'play-simple'
  | 'contact-wechat'
  | 'xiaochengxu'
  | 'pengyouquan'
  | 'link'
  | 'refresh'
  | 'view'
  | 'ok'
  | 'shoucang'
  | 'essay'
  | 'setting';

export const APP_ICON_NAMES: readonly AppIconName[] = [
  'arrow-right',
  'popfailure',
  'shoprecommend',
  'play-simple',
  'contact-wechat',
  'xiaochengxu',
  'pengyouquan',
  'link',
  'refresh',
  'view',
  'ok',
  'shoucang',
  'essay',
  'setting',
];

/** The app's own glyphs, drawn on a 24 × 24 grid. */
function glyph(name: AppIconName, color: string) {
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  switch (name) {
    case 'arrow-right':
      return <Path d="M9 5l7 7-7 7" {...stroke} />;
    case 'popfailure':
      // a picture frame with a broken corner
      return (
        <>
          <Path d="M4 5h16v9M20 19H4V5" {...stroke} />
          <Path d="M4 16l5-5 4 4 2-2" {...stroke} />
          <Path d="M16 16l4 4M20 16l-4 4" {...stroke} />
          <Circle cx={15} cy={9} r={1.5} fill={color} />
        </>
      );
    case 'shoprecommend':
      return (
        <>
          <Path d="M5 8h14l-1 12H6L5 8z" {...stroke} />
          <Path d="M9 8V6a3 3 0 016 0v2" {...stroke} />
          <Path d="M12 11.5l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5 2.2-.3z" fill={color} />
        </>
      );
    case 'play-simple':
      return <Path d="M8 5v14l11-7z" fill={color} />;
    case 'contact-wechat':
      // two speech bubbles
      return (
        <>
          <Path d="M9.5 4C5.4 4 2 6.7 2 10c0 1.9 1.1 3.6 2.8 4.7L4 17l2.7-1.4c.9.3 1.8.4 2.8.4" {...stroke} />
          <Path d="M15.5 9c-3.6 0-6.5 2.3-6.5 5.2s2.9 5.2 6.5 5.2c.7 0 1.4-.1 2-.3L20 20l-.6-2c1.3-1 2.1-2.3 2.1-3.8C21.5 11.3 19 9 15.5 9z" {...stroke} />
          <Circle cx={7} cy={9} r={1} fill={color} />
          <Circle cx={12} cy={9} r={1} fill={color} />
          <Circle cx={13.5} cy={14} r={0.9} fill={color} />
          <Circle cx={17.5} cy={14} r={0.9} fill={color} />
        </>
      );
    case 'xiaochengxu':
      // the mini-program mark: two linked loops
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...stroke} />
          <Path d="M10.5 8.5v5a2 2 0 11-2-2M13.5 15.5v-5a2 2 0 112 2" {...stroke} />
        </>
      );
    case 'pengyouquan':
      // moments: a shutter
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...stroke} />
          <Path d="M12 2v7M22 12h-7M12 22v-7M2 12h7M5 5l5 5M19 19l-5-5" {...stroke} />
        </>
      );
    case 'link':
      return (
        <>
          <Path d="M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1" {...stroke} />
          <Path d="M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1" {...stroke} />
        </>
      );
    case 'refresh':
      return (
        <>
          <Path d="M20 11a8 8 0 10-2.3 5.7" {...stroke} />
          <Path d="M20 4v7h-7" {...stroke} />
        </>
      );
    case 'view':
      return (
        <>
          <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...stroke} />
          <Circle cx={12} cy={12} r={3} {...stroke} />
        </>
      );
    case 'ok':
      return <Path d="M4 12.5l5 5L20 6.5" {...stroke} />;
    case 'shoucang':
      return (
        <Path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z" {...stroke} />
      );
    case 'essay':
      return (
        <>
          <Rect x={5} y={3} width={14} height={18} rx={2} {...stroke} />
          <Path d="M9 8h6M9 12h6M9 16h4" {...stroke} />
        </>
      );
    case 'setting':
      return (
        <>
          <Path d="M12 2.5l2 1.6 2.5-.4 1 2.4 2.4 1-.4 2.5 1.6 2-1.6 2 .4 2.5-2.4 1-1 2.4-2.5-.4-2 1.6-2-1.6-2.5.4-1-2.4-2.4-1 .4-2.5L2.5 12l1.6-2-.4-2.5 2.4-1 1-2.4 2.5.4z" {...stroke} />
          <Circle cx={12} cy={12} r={3.2} {...stroke} />
        </>
      );
  }
}

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
}

/** A glyph of the app's own icon set; an unknown name draws an empty square of the same size. */
export function AppIcon({ name, size = 16, color = '#999' }: AppIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`app-icon-${name}`}>
      {APP_ICON_NAMES.includes(name) ? glyph(name, color) : null}
    </Svg>
  );
}
