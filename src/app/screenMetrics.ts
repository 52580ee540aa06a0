import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export function screenHeight(): number {
  return Dimensions.get('screen').height;
}

export function statusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  return initialWindowMetrics?.insets.top ?? 20;
}

/** Phones lay out rows that hold text by their content, so their constants need not follow the font size. */
export function textScale(): number {
  return 1;
}
