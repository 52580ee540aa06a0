import { Dimensions, Platform } from 'react-native';

import { screenHeight, statusBarHeight } from './screenMetrics';

function compute() {
  const window = Dimensions.get('window');
  const windowWidth = window.width;
  const multItemWidth = (windowWidth - 32 - 16) / 3;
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
    articleItemHeight: 72,
    articleItemOuterHeight: 88,
    articleItemImgWidth: 108,
    navHeight: 40,
    navMarginBottom: 10,
    navOuterHeight: 40,
    listCardItemHeight: 136,
    listCardHeaderHeight: 25.6,
    listCardHeight: 161.6,
    adHeaderHeight: 34.4,
    adFooterHight: 27.2,
    appbarHeight: 56,
    listPaddingTop: 96,
    fakeTabBarHeight: Platform.OS === 'ios' ? 24 : 36,
    articleToolBarHeight: 64,
  });
}

/** Layout constants, taken once from the window of the moment the app loads; rotation does not update them. */
export const LayoutManager = compute();

/** Height of the whole screen, read once. */
export const screen_height = LayoutManager.screenHeight;
