import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

export interface FixedImageProps {
  uri: string;
  /** carries the picture's width and height: the picture never sizes itself */
  style: StyleProp<ImageStyle>;
  imageProps?: Partial<ImageProps>;
  onLoadEnd: () => void;
  onError: () => void;
}

/** A remote picture in a box whose size the caller fixes. */
export function FixedImage({ uri, style, imageProps, onLoadEnd, onError }: FixedImageProps) {
  return <Image {...imageProps} source={{ uri }} style={style} onLoadEnd={onLoadEnd} onError={onError} />;
}
