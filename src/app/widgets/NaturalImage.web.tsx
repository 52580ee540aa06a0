import { useEffect, useEffectEvent } from 'react';
import { Image } from 'react-native';

import type { NaturalImageComponent } from './NaturalImage.shared';

export type { NaturalImageProps } from './NaturalImage.shared';

/** The browser's picture; its size is asked for at the address as the content gave it. */
export const NaturalImage: NaturalImageComponent = function NaturalImage({
  uri,
  sizeUri,
  style,
  imageProps = {},
  testID,
  onSize,
  onLoadEnd,
  onError,
}) {
  const answer = useEffectEvent(onSize);
  useEffect(() => {
    let shown = true;
    Image.getSize(
      sizeUri,
      (width, height) => {
        if (shown) answer(width, height);
      },
      () => {
        // size unknown: the caller's starting size stays
      },
    );
    return () => {
      shown = false;
    };
  }, [sizeUri]);
  return (
    <Image
      testID={testID}
      {...imageProps}
      source={{ uri }}
      style={style}
      onLoadEnd={onLoadEnd}
      onError={onError}
    />
  );
};
