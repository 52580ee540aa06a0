/*
 * Tests the picture box on phones, where the size arrives with the load event, along with the
 * fitting arithmetic behind it. Events are fired by hand on the rendered picture, so each case
 * decides when loading succeeds, fails or ends, and then reads the box's style or looks for the
 * placeholder and the failure mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { AiImage } from './AiImage';
import { fitImageSize } from './imageSize';

// On phones the size comes from the picture's load event; no second request asks for it.
let sizeQuestions: jest.SpyInstance;
beforeEach(() => {
  // Only watches the call, so a case can prove that no separate size request was made.
  sizeQuestions = jest.spyOn(Image, 'getSize');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Awaiting act lets the state change from the load reach the rendered tree before a case reads the
 * box.
 */
const loaded = (width: number, height: number) =>
  act(async () =>
    fireEvent(screen.getByTestId('ai-image-picture'), 'load', {
      cacheType: 'none',
      source: { url: 'http://x.test/a.png', width, height, mediaType: 'image/png' },
    }),
  );

const boxSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('ai-image').props.style);
  return { width, height };
};

describe('fitImageSize', () => {
  // The width limit turns 1000 × 500 into 328 × 164; a height limit of 100 then shrinks that to
  // 200 × 100. A picture smaller than its limits is not enlarged, and a zero side gives undefined
  // rather than a size.
  it.each([
    [{ width: 1000, height: 500 }, 328, undefined, { width: 328, height: 164 }],
    [{ width: 1000, height: 500 }, 328, 100, { width: 200, height: 100 }],
    [{ width: 200, height: 100 }, 328, undefined, { width: 200, height: 100 }],
    [{ width: 200, height: 400 }, 328, 100, { width: 50, height: 100 }],
    [{ width: 0, height: 100 }, 328, undefined, undefined],
  ])('%p within %p × %p → %p', (natural, maxWidth, maxHeight, expected) => {
    expect(fitImageSize(natural, maxWidth, maxHeight)).toEqual(expected);
  });
});

describe('AiImage', () => {
  it('starts maxWidth × 200 with the placeholder, then takes the size the load reported', async () => {
    await render(<AiImage url="http://x.test/a.png" maxWidth={328} />);
    expect(boxSize()).toEqual({ width: 328, height: 200 });
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    await loaded(1000, 500);
    expect(boxSize()).toEqual({ width: 328, height: 164 });
    expect(sizeQuestions).not.toHaveBeenCalled();
  });

  it('starts 80 high when small and keeps the starting size when the load reports no size', async () => {
    await render(<AiImage url="http://x.test/a.png" maxWidth={100} small />);
    // A zero size cannot be fitted, so takeSize leaves the state alone and the box stays 100 × 80.
    await loaded(0, 0);
    expect(boxSize()).toEqual({ width: 100, height: 80 });
  });

  it('loads the picture from its upgraded address, cached for the list that recycles it', async () => {
    await render(<AiImage url="http://x.test/a.png" maxWidth={328} />);
    const picture = screen.getByTestId('ai-image-picture');
    expect(picture.props.source).toEqual({ uri: 'http://x.test/a.png' });
    expect(picture.props).toMatchObject({ cachePolicy: 'memory-disk', recyclingKey: 'http://x.test/a.png' });
  });

  it('shows the failure mark at once without an address, and loads nothing', async () => {
    // An empty address is falsy, so no picture element is rendered and no load event could ever
    // bring up the mark; it has to come from the starting state.
    await render(<AiImage url="" maxWidth={328} />);
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    expect(screen.queryByTestId('ai-image-picture')).toBeNull();
  });

  it('removes the placeholder when loading ends and shows the failure mark on error', async () => {
    await render(<AiImage url="http://x.test/a.png" maxWidth={328} />);
    const image = screen.getByTestId('ai-image-picture');
    await act(async () => fireEvent(image, 'error'));
    // The end of loading follows the error here, and must clear the placeholder without wiping out
    // the failure.
    await act(async () => fireEvent(image, 'loadEnd'));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.getByTestId('image-failed')).toBeTruthy();
  });
});
