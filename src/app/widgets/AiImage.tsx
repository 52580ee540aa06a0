/*
 * Holds a box open for a remote picture at a starting size, then resizes it once the picture's
 * real size is reported. The outer component only keys the inner one by address; the inner one
 * owns the size, while the load-state hook feeds the overlay drawn after the picture in the same
 * box.
 */
import { useState } from 'react';
import { View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { upgradeImageAddress } from './imageAddress';
import { ImageStateOverlay, useImageLoadState } from './ImageStateOverlay';
import { fitImageSize } from './imageSize';
import { NaturalImage } from './NaturalImage';

export interface AiImageProps {
  url: string | null | undefined;
  maxWidth?: number;
  maxHeight?: number;
  imageProps?: Partial<ImageProps>;
  imageStyle?: StyleProp<ImageStyle>;
  small?: boolean;
}

/** A remote picture drawn in its own proportions within the given limits. */
export function AiImage(props: AiImageProps) {
  // a new address starts over: starting size, placeholder, a fresh size question
  return <AiImageFor key={props.url ?? ''} {...props} />;
}

function AiImageFor({ url, maxWidth, maxHeight, imageProps = {}, imageStyle = {}, small = false }: AiImageProps) {
  const startHeight = small ? 80 : 200;
  // maxWidth only seeds this state; without it the width stays undefined until a size is reported.
  const [size, setSize] = useState<{ width?: number; height: number }>({ width: maxWidth, height: startHeight });
  const picture = useImageLoadState(url);

  const takeSize = (width: number, height: number) => {
    // The fit is undefined for a size with a zero side, and the box then keeps what it has. With
    // maxWidth 328, a 1000 × 500 picture makes it 328 × 164.
    const fitted = fitImageSize({ width, height }, maxWidth, maxHeight);
    if (fitted) setSize(fitted);
  };

  const box = { width: size.width, height: size.height };
  return (
    <View style={box} testID="ai-image">
      {url ? (
        <NaturalImage
          testID="ai-image-picture"
          uri={upgradeImageAddress(url)}
          sizeUri={url}
          imageProps={imageProps}
          style={[box, imageStyle]}
          onSize={takeSize}
          onLoadEnd={picture.onLoadEnd}
          onError={picture.onError}
        />
      ) : null}
      <ImageStateOverlay
        state={picture.state}
        box={box}
        placeholderColor="#f1f1f1"
        logoScale={small ? 0.1 : undefined}
      />
    </View>
  );
}
