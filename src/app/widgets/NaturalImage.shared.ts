import type { ReactNode } from 'react';
import type { ImageProps, ImageStyle, StyleProp } from 'react-native';

export interface NaturalImageProps {
  /** the address the picture loads from */
  uri: string;
  /** the address as the content gave it, for a platform that asks for the size separately */
  sizeUri: string;
  style: StyleProp<ImageStyle>;
  imageProps?: Partial<ImageProps>;
  testID?: string;
  /** the picture's own size, once known */
  onSize: (width: number, height: number) => void;
  onLoadEnd: () => void;
  onError: () => void;
}

/** A remote picture that reports its own size, for a box that takes the picture's proportions. */
export type NaturalImageComponent = (props: NaturalImageProps) => ReactNode;
