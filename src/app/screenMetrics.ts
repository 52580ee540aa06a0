import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function screenHeight(): number {
  return Dimensions.get('screen').height;
}

export function statusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  return initialWindowMetrics?.insets.top ?? 20;
}

/** The window and its safe-area insets as the app starts, for the root's safe-area provider. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
