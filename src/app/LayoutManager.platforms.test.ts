/*
 * Checks the layout constants against chosen window, screen and phone facts. The constants are
 * computed while their module loads, so each test loads a fresh copy through one helper that puts
 * the fakes in place first. The platform cases come from a table, and a run takes only the rows of
 * the platform it runs as.
 */
import { Platform } from 'react-native';

type Size = { width: number; height: number };
/** What the phone reports: iOS its safe-area top inset (null: none yet), Android its status bar height. */
type Device = { insetTop?: number | null; statusBar?: number };

/**
 * Loads the layout constants afresh with the given window, screen and phone facts; returns a way
 * to change the window later.
 */
function loadWith(window: Size, screen: Size = { width: window.width, height: 800 }, device: Device = {}) {
  // The assertions are needed because both variables are filled inside the callback, which runs
  // before isolateModules returns.
  let layout!: typeof import('./LayoutManager');
  let setSizes!: (window: Size) => void;
  // A fresh module registry makes the constants compute again. react-native is required inside it
  // too, so that the spies sit on the same instance the layout module will read.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { Dimensions, StatusBar } = require('react-native') as typeof import('react-native');
    const spy = jest.spyOn(Dimensions, 'get');
    // After this call window and screen both answer with the new size, unlike the first setup,
    // which tells them apart.
    setSizes = (next) => spy.mockImplementation(() => ({ ...next, scale: 2, fontScale: 1 }));
    spy.mockImplementation((dim) => ({ ...(dim === 'window' ? window : screen), scale: 2, fontScale: 1 }));
    Object.defineProperty(StatusBar, 'currentHeight', { value: device.statusBar, configurable: true });
    // Left out means an inset of 0, while an explicit null is kept and stands for metrics that are
    // not there yet.
    const insetTop = device.insetTop === undefined ? 0 : device.insetTop;
    // Unlike jest.mock, doMock is not hoisted, so the factory can use insetTop, but it has to come
    // before the require below.
    jest.doMock('react-native-safe-area-context', () => ({
      initialWindowMetrics:
        insetTop === null
          ? null
          : { frame: { x: 0, y: 0, ...window }, insets: { top: insetTop, left: 0, right: 0, bottom: 0 } },
    }));
    // Must stay last: loading the module reads the sizes, and fakes set after it would have no
    // effect.
    layout = require('./LayoutManager');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { ...layout, setSizes };
}

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies but not module mocks, so this one is lifted by name.
  jest.dontMock('react-native-safe-area-context');
});

// Rows lose 32 of the window's width, and three items share what remains after another 16. For 360
// that is 328 and (360 - 48) / 3 = 104, with a height of 2 * 104 / 3 = 69.33.
it.each([
  [
    { width: 360, height: 640 },
    { containerWidth: 328, multItemWidth: 104, multItemHeight: 69.33 },
  ],
  [
    { width: 390, height: 844 },
    { containerWidth: 358, multItemWidth: 114, multItemHeight: 76 },
  ],
  [
    { width: 414, height: 896 },
    { containerWidth: 382, multItemWidth: 122, multItemHeight: 81.33 },
  ],
])('a %p window gives rows of %p', (window, expected) => {
  const { LayoutManager } = loadWith(window);
  expect(LayoutManager.windowWidth).toBe(window.width);
  expect(LayoutManager.windowHeight).toBe(window.height);
  expect(LayoutManager.containerWidth).toBe(expected.containerWidth);
  expect(LayoutManager.multItemWidth).toBe(expected.multItemWidth);
  expect(LayoutManager.multItemHeight).toBeCloseTo(expected.multItemHeight, 2);
  // This one is 200 / 3 for every window.
  expect(LayoutManager.adSmallImgHeight).toBeCloseTo(66.67, 2);
});

/**
 * Some rows also give the other platform's fact, to show it is ignored: a status bar of 28 leaves
 * iOS at 0, and an inset of 47 leaves Android at 0.
 */
const PLATFORM_CASES: Record<
  'ios' | 'android',
  [string, Device, { statusBarHeight: number; fakeTabBarHeight: number }][]
> = {
  ios: [
    ['the top inset the phone reports', { insetTop: 47 }, { statusBarHeight: 47, fakeTabBarHeight: 24 }],
    [
      '20 before the phone reports its insets',
      { insetTop: null },
      { statusBarHeight: 20, fakeTabBarHeight: 24 },
    ],
    [
      'no status bar height of Android',
      { insetTop: 0, statusBar: 28 },
      { statusBarHeight: 0, fakeTabBarHeight: 24 },
    ],
  ],
  android: [
    [
      'the status bar height Android reports',
      { statusBar: 28 },
      { statusBarHeight: 28, fakeTabBarHeight: 36 },
    ],
    ['0 when Android reports none', { statusBar: undefined }, { statusBarHeight: 0, fakeTabBarHeight: 36 }],
    ['no safe-area inset of iOS', { insetTop: 47 }, { statusBarHeight: 0, fakeTabBarHeight: 36 }],
  ],
};

describe(`on ${Platform.OS}`, () => {
  it.each(PLATFORM_CASES[Platform.OS as 'ios' | 'android'])(
    'the status bar strip takes %s, and the tab-bar spacer its platform height',
    (_case, device, expected) => {
      // Passing undefined for the screen picks the helper's default of the window's width by 800.
      const { LayoutManager } = loadWith({ width: 390, height: 844 }, undefined, device);
      expect(LayoutManager.statusBarHeight).toBe(expected.statusBarHeight);
      expect(LayoutManager.fakeTabBarHeight).toBe(expected.fakeTabBarHeight);
    },
  );
});

it('reads the sizes once: a later window change does not move them', () => {
  // Window and screen heights differ, 640 against 720, so a mix-up of the two would show.
  const { LayoutManager, screen_height, setSizes } = loadWith(
    { width: 360, height: 640 },
    { width: 360, height: 720 },
  );
  expect(screen_height).toBe(720);
  setSizes({ width: 800, height: 400 });
  expect(LayoutManager.windowWidth).toBe(360);
  expect(LayoutManager.screenHeight).toBe(720);
});
