import { Dimensions, Platform } from 'react-native';

import { screenHeight, statusBarHeight, textScale } from './screenMetrics';

function compute() {
  const window = Dimensions.get('window');
  const windowWidth = window.width;
  const multItemWidth = (windowWidth - 32 - 16) / 3;
  // rows laid out in advance grow by the lines of text they hold when the reader makes text larger
  const scale = textScale();
  const grown = (height: number, textLines: number) => height + textLines * (scale - 1);
  const articleItemHeight = grown(72, 22.4 * 2 + 19.2);
  const listCardHeaderHeight = grown(25.6, 19.2);
  return Object.freeze({
    screenHeight: screenHeight(),
    windowWidth,
    windowHeight: window.height,
    containerWidth: windowWidth - 32,
    statusBarHeight: statusBarHeight(),
    bannerHeight: 160,
    bannerOunterHeight: 176,
    adSmallImgHeight: 200 / 3,
    multItemWidth,
    multItemHeight: (2 * multItemWidth) / 3,
    articleItemHeight,
    articleItemOuterHeight: articleItemHeight + 16,
    articleItemImgWidth: 108,
    navHeight: 40,
    navMarginBottom: 10,
    navOuterHeight: 40,
    listCardItemHeight: 136,
    listCardHeaderHeight,
    listCardHeight: 136 + listCardHeaderHeight,
    adHeaderHeight: grown(34.4, 22.4),
    adFooterHight: grown(27.2, 19.2),
    appbarHeight: 56,
    listPaddingTop: 96,
    fakeTabBarHeight: Platform.OS === 'ios' ? 24 : 36,
    articleToolBarHeight: 64,
    /** the reader's text size against 100 % where rows are laid out in advance (the browser), else 1 */
    textScale: scale,
  });
}

/** Layout constants, taken once from the window of the moment the app loads; rotation does not update them. */
export const LayoutManager = compute();

/** Height of the whole screen, read once. */
export const screen_height = LayoutManager.screenHeight;
