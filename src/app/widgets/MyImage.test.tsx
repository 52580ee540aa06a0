/*
 * Follows a remote picture through loading, loaded and failed by firing the image's own events at
 * it. The picture is found by the test ID handed in through imageProps, and the marks by the IDs
 * of the overlay. Storage is emptied before each case, because the dark case saves a mode there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '../theme/ThemeProvider';
import { MyImage } from './MyImage';

/**
 * Flattened first, since a style may be an array or nested.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Looks the picture up afresh at each call and throws when there is none, so the case without an
 * address uses queryByTestId instead.
 */
const picture = () => screen.getByTestId('my-image-picture');
const imageProps = { testID: 'my-image-picture' };

beforeEach(() => AsyncStorage.clear());

describe('MyImage', () => {
  it('covers its box with the logo while loading and uncovers the picture once loaded', async () => {
    await render(
      <MyImage
        url="http://x.test/a.png"
        imageProps={imageProps}
        imageStyle={{ width: 60, height: 40, borderRadius: 4 }}
      />,
    );
    expect(styleOf('image-placeholder')).toMatchObject({
      width: 60,
      height: 40,
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: '#f1f1f1',
    });
    // Awaiting act lets the state change reach the tree before the marks are looked up.
    await act(async () => fireEvent(picture(), 'loadEnd'));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.queryByTestId('image-failed')).toBeNull();
  });

  it('shows the failure mark at once in a 100 × 100 box without an address, and loads nothing', async () => {
    // Without an address no load event could ever come, so the failure mark has to show from the
    // first drawing.
    await render(<MyImage url={null} imageProps={imageProps} />);
    expect(styleOf('image-failed')).toMatchObject({ width: 100, height: 100, backgroundColor: '#ccc' });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.queryByTestId('my-image-picture')).toBeNull();
  });

  it('keeps the failure mark when the load ends after an error', async () => {
    await render(<MyImage url="http://x.test/a.png" imageProps={imageProps} />);
    await act(async () => fireEvent(picture(), 'error'));
    // The end of loading is reported after a failure too, and must not turn failed into loaded.
    await act(async () => fireEvent(picture(), 'loadEnd'));
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('darkens both marks in dark mode', async () => {
    // Written before the provider is drawn, as JSON; the expectation below waits because the mode
    // may arrive after the first drawing.
    await AsyncStorage.setItem('mode', JSON.stringify('dark'));
    await render(
      <ThemeProvider>
        <MyImage url="http://x.test/a.png" imageProps={imageProps} />
      </ThemeProvider>,
    );
    await waitFor(() => expect(styleOf('image-placeholder').backgroundColor).toBe('#333'));
    await act(async () => fireEvent(picture(), 'error'));
    expect(styleOf('image-failed').backgroundColor).toBe('#333');
  });
});
