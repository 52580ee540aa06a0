import { useState } from 'react';
import { StyleSheet, View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { LogoIcon } from '../frames/LogoIcon';
import { AppIcon } from '../icons/AppIcon';
import { upgradeImageAddress } from './imageAddress';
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
  const [size, setSize] = useState<{ width?: number; height: number }>({ width: maxWidth, height: startHeight });
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(!url);

  const takeSize = (width: number, height: number) => {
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
          onLoadEnd={() => setLoading(false)}
          onError={() => setFailed(true)}
        />
      ) : null}
      {loading && !failed ? (
        <View style={[styles.cover, box, { backgroundColor: '#f1f1f1' }]} testID="image-placeholder">
          <LogoIcon scale={small ? 0.1 : undefined} />
        </View>
      ) : null}
      {failed ? (
        <View style={[styles.cover, box]} testID="image-failed">
          <AppIcon name="popfailure" size={64} color="#999" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
