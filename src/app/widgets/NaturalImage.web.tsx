import { useEffect, useEffectEvent } from 'react';
import { Image } from 'react-native';

import type { NaturalImageComponent } from './NaturalImage.shared';
import { useNearScreen } from './nearScreen.web';

export type { NaturalImageProps } from './NaturalImage.shared';

/**
 * The browser's picture; its size is asked for at the address as the content gave it. Out of
 * sight, neither the size question nor the picture is fetched until it is about to scroll into
 * sight; the box keeps its starting size and its caller's placeholder meanwhile.
 */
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
  const [watch, near] = useNearScreen();
  const answer = useEffectEvent(onSize);
  useEffect(() => {
    if (!near) return;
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
  }, [sizeUri, near]);
  return (
    <Image
      ref={watch}
      testID={testID}
      {...imageProps}
      source={near ? { uri } : undefined}
      style={style}
      onLoadEnd={onLoadEnd}
      onError={onError}
    />
  );
};
