import { Platform } from 'react-native';

type Size = { width: number; height: number };

/** Loads the layout constants afresh with the given window and screen sizes; returns a way to change them later. */
function loadWith(window: Size, screen: Size = { width: window.width, height: 800 }) {
  let layout!: typeof import('./LayoutManager');
  let setSizes!: (window: Size) => void;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { Dimensions } = require('react-native') as typeof import('react-native');
    const spy = jest.spyOn(Dimensions, 'get');
    setSizes = (next) => spy.mockImplementation(() => ({ ...next, scale: 2, fontScale: 1 }));
    spy.mockImplementation((dim) => ({ ...(dim === 'window' ? window : screen), scale: 2, fontScale: 1 }));
    layout = require('./LayoutManager');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { ...layout, setSizes };
}

afterEach(() => jest.restoreAllMocks());

it('computes the row widths from a 360-wide window', () => {
  const { LayoutManager } = loadWith({ width: 360, height: 640 });
  expect(LayoutManager.multItemWidth).toBe(104);
  expect(LayoutManager.multItemHeight).toBeCloseTo(69.33, 2);
  expect(LayoutManager.containerWidth).toBe(328);
  expect(LayoutManager.adSmallImgHeight).toBeCloseTo(66.67, 2);
});

it('keeps the tab-bar spacer per platform', () => {
  const { LayoutManager } = loadWith({ width: 390, height: 844 });
  expect(LayoutManager.fakeTabBarHeight).toBe(Platform.OS === 'ios' ? 24 : 36);
});

it('reads the sizes once: a later window change does not move them', () => {
  const { LayoutManager, screen_height, setSizes } = loadWith({ width: 360, height: 640 }, { width: 360, height: 720 });
  expect(screen_height).toBe(720);
  setSizes({ width: 800, height: 400 });
  expect(LayoutManager.windowWidth).toBe(360);
  expect(LayoutManager.screenHeight).toBe(720);
});
