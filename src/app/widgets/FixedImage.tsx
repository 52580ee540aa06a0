import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { imageFit, type FixedImageComponent } from './FixedImage.shared';

export type { FixedImageProps } from './FixedImage.shared';

/**
 * A remote picture in a box whose size the caller fixes, through expo-image: kept in memory
 * and on disk, and reused by address when a list recycles its row.
 */
export const FixedImage: FixedImageComponent = function FixedImage({
  uri,
  style,
  imageProps = {},
  onLoadEnd,
  onError,
}) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={imageFit(imageProps.resizeMode ?? StyleSheet.flatten(style)?.resizeMode)}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={150}
      accessible={imageProps.accessible}
      accessibilityLabel={imageProps.accessibilityLabel}
      testID={imageProps.testID}
      onLoadEnd={onLoadEnd}
      onError={onError}
    />
  );
};
