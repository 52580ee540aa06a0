import type { ReactNode } from 'react';
import type { ImageProps, ImageStyle, StyleProp } from 'react-native';

export interface FixedImageProps {
  uri: string;
  /** carries the picture's width and height: the picture never sizes itself */
  style: StyleProp<ImageStyle>;
  imageProps?: Partial<ImageProps>;
  onLoadEnd: () => void;
  onError: () => void;
}

export type FixedImageComponent = (props: FixedImageProps) => ReactNode;

/** How the picture fills its box, from the caller's resize mode. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

const FIT: Record<string, ImageFit> = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none' };

export function imageFit(resizeMode: unknown): ImageFit {
  return FIT[String(resizeMode ?? 'cover')] ?? 'cover';
}
