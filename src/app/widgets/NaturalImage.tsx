import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { imageFit } from './FixedImage.shared';
import type { NaturalImageComponent } from './NaturalImage.shared';

export type { NaturalImageProps } from './NaturalImage.shared';

/**
 * Through expo-image: cached in memory and on disk, and its size read from the load event, so the
 * picture is fetched once.
 */
export const NaturalImage: NaturalImageComponent = function NaturalImage({
  uri,
  style,
  imageProps = {},
  testID,
  onSize,
  onLoadEnd,
  onError,
}) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={imageFit(imageProps.resizeMode ?? StyleSheet.flatten(style)?.resizeMode)}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      accessible={imageProps.accessible}
      accessibilityLabel={imageProps.accessibilityLabel}
      onLoad={(event) => onSize(event.source.width, event.source.height)}
      onLoadEnd={onLoadEnd}
      onError={onError}
    />
  );
};
