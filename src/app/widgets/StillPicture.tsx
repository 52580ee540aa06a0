import type { ImageStyle, StyleProp } from 'react-native';

import { FixedImage } from './FixedImage';

const ignore = () => undefined;

/**
 * A remote picture in a box of the caller's size that shows no loading or failure marks (avatars,
 * demonstration pictures): expo-image on phones, the browser's picture on the web.
 */
export function StillPicture({
  uri,
  style,
  label,
  testID,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** what a screen reader says; none leaves the picture out of the reading */
  label?: string;
  testID?: string;
}) {
  return (
    <FixedImage
      uri={uri}
      style={style}
      imageProps={{ accessible: label !== undefined, accessibilityLabel: label, testID }}
      onLoadEnd={ignore}
      onError={ignore}
    />
  );
}
