import { StyleSheet, View } from 'react-native';

import { imageFit, type FixedImageComponent } from './FixedImage.shared';
import { useNearScreen } from './nearScreen.web';

export type { FixedImageProps } from './FixedImage.shared';

/**
 * The browser's own picture element in a box of the caller's size. The general picture of the
 * web renderer watches its own size (a layout pass on every notice) and loads each address twice;
 * a fixed box needs neither. A picture out of sight (a list's rows drawn ahead of the reader) is
 * not fetched until it is about to scroll into sight; its caller's placeholder shows meanwhile.
 */
export const FixedImage: FixedImageComponent = function FixedImage({
  uri,
  style,
  imageProps = {},
  onLoadEnd,
  onError,
}) {
  const fit = imageFit(imageProps.resizeMode ?? StyleSheet.flatten(style)?.resizeMode);
  const [watch, near] = useNearScreen();
  return (
    <View ref={watch} style={[style, styles.box]} testID={imageProps.testID}>
      {near ? (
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
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
