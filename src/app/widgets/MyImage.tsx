/*
 * Draws a remote picture in a fixed box with a loading or failure overlay above it. The load
 * state's callbacks go to the picture, and its state goes to the overlay, which shares the box's
 * size and corner radius.
 */
import { StyleSheet, View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { pictureBackdrop } from '../theme/palettes';
import { useTheme } from '../theme/ThemeProvider';
import { FixedImage } from './FixedImage';
import { upgradeImageAddress } from './imageAddress';
import { ImageStateOverlay, useImageLoadState } from './ImageStateOverlay';

export interface MyImageProps {
  url: string | null | undefined;
  imageProps?: Partial<ImageProps>;
  imageStyle?: StyleProp<ImageStyle>;
  small?: boolean;
}

/** A remote picture of a fixed size (imageStyle's width/height, 100 × 100 when absent). */
export function MyImage(props: MyImageProps) {
  // A new address gives a new key and so a fresh mount, which keeps one picture's loaded or failed
  // state from passing to the next.
  return <MyImageFor key={props.url ?? ''} {...props} />;
}

function MyImageFor({ url, imageProps = {}, imageStyle = {}, small = false }: MyImageProps) {
  const { theme } = useTheme();
  const dark = theme.mode === 'dark';
  const flat = StyleSheet.flatten(imageStyle) ?? {};
  // Each side falls back separately: a style with only height 40 gives 100 × 40.
  const box = { width: flat.width ?? 100, height: flat.height ?? 100, borderRadius: flat.borderRadius };
  const picture = useImageLoadState(url);

  return (
    <View style={box} testID="my-image">
      {url ? (
        <FixedImage
          uri={upgradeImageAddress(url)}
          imageProps={imageProps}
          style={imageStyle}
          onLoadEnd={picture.onLoadEnd}
          onError={picture.onError}
        />
      ) : null}
      <ImageStateOverlay
        state={picture.state}
        box={box}
        placeholderColor={pictureBackdrop(dark)}
        failedColor={pictureBackdrop(dark, true)}
        logoScale={small ? 0.1 : 0.2}
        clip
      />
    </View>
  );
}
