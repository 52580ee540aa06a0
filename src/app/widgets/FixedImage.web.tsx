import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FixedImageProps } from './FixedImage';

export type { FixedImageProps } from './FixedImage';

const FIT: Record<string, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

/**
 * The browser's own picture element in a box of the caller's size. The general picture of the
 * web renderer watches its own size (a layout pass on every notice) and loads each address twice;
 * a fixed box needs neither.
 */
export function FixedImage({ uri, style, imageProps = {}, onLoadEnd, onError }: FixedImageProps) {
  const fit = FIT[String(imageProps.resizeMode ?? StyleSheet.flatten(style)?.resizeMode ?? 'cover')] ?? 'cover';
  return (
    <View style={[style, styles.box]} testID={imageProps.testID}>
      <img
        src={uri}
        alt={imageProps.accessibilityLabel ?? ''}
        draggable={false}
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        onLoad={onLoadEnd}
        onError={() => {
          onError();
          onLoadEnd();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
