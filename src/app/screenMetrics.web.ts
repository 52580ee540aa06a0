import { Dimensions } from 'react-native';

// In the browser the app's screen is the page's viewport: the monitor size would push the
// bottom of every page out of view.
export function screenHeight(): number {
  return Dimensions.get('window').height;
}

export function statusBarHeight(): number {
  return 0;
}
