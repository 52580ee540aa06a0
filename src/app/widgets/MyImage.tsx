import { useState } from 'react';
import { StyleSheet, View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

import { LogoIcon } from '../frames/LogoIcon';
import { AppIcon } from '../icons/AppIcon';
import { useTheme } from '../theme/ThemeProvider';
import { FixedImage } from './FixedImage';
import { upgradeImageAddress } from './imageAddress';

export interface MyImageProps {
  url: string | null | undefined;
  imageProps?: Partial<ImageProps>;
  imageStyle?: StyleProp<ImageStyle>;
  small?: boolean;
}

/** A remote picture of a fixed size (imageStyle's width/height, 100 × 100 when absent). */
export function MyImage(props: MyImageProps) {
  return <MyImageFor key={props.url ?? ''} {...props} />;
}

function MyImageFor({ url, imageProps = {}, imageStyle = {}, small = false }: MyImageProps) {
  const { theme } = useTheme();
  const dark = theme.mode === 'dark';
  const flat = StyleSheet.flatten(imageStyle) ?? {};
  const box = { width: flat.width ?? 100, height: flat.height ?? 100, borderRadius: flat.borderRadius };
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(!url);

  return (
    <View style={box} testID="my-image">
      {url ? (
        <FixedImage
          uri={upgradeImageAddress(url)}
          imageProps={imageProps}
          style={imageStyle}
          onLoadEnd={() => setLoading(false)}
          onError={() => setFailed(true)}
        />
      ) : null}
      {loading && !failed ? (
        <View
          style={[styles.cover, box, { backgroundColor: dark ? '#333' : '#f1f1f1' }]}
          testID="image-placeholder"
        >
          <LogoIcon scale={small ? 0.1 : 0.2} />
        </View>
      ) : null}
      {failed ? (
        <View style={[styles.cover, box, { backgroundColor: dark ? '#333' : '#ccc' }]} testID="image-failed">
          <AppIcon name="popfailure" size={64} color="#999" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
