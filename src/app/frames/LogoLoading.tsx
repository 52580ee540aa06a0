import { StyleSheet, View } from 'react-native';

import { LogoDrawing } from './LogoIcon';

/** The still loading mark while a screen or list loads. */
export function LogoLoading({ height = 160 }: { height?: number }) {
  return (
    <View style={[styles.box, { height }]} accessibilityRole="progressbar" accessibilityLabel="加载中" testID="logo-loading">
      <LogoDrawing width={137.8} height={124.6} color="#D8D8D8" upperLeftColor="#C3C2C2" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});

// compiled as the module loads, not when first drawn: an ad slot whose ad is still on its way is
// often first drawn during a scroll, and in the browser its new rule would restyle the whole page
// in the middle of it
void styles.box;
