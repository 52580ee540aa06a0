import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { AiImage } from './AiImage';
import { fitImageSize } from './imageSize';

type SizeAnswer = (width: number, height: number) => void;
let answers: { url: string; ok: SizeAnswer; fail: () => void }[];

beforeEach(() => {
  answers = [];
  jest.spyOn(Image, 'getSize').mockImplementation(((url: string, ok: SizeAnswer, fail: () => void) => {
    answers.push({ url, ok, fail });
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

const boxSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('ai-image').props.style);
  return { width, height };
};

describe('fitImageSize', () => {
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
  it('starts maxWidth × 200 with the placeholder, then takes the answered size', async () => {
    await render(<AiImage url="http://x.test/a.png" maxWidth={328} />);
    expect(boxSize()).toEqual({ width: 328, height: 200 });
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    await act(async () => answers[0].ok(1000, 500));
    expect(boxSize()).toEqual({ width: 328, height: 164 });
  });

  it('starts 80 high when small and keeps the starting size when the size is unknown', async () => {
    await render(<AiImage url="http://x.test/a.png" maxWidth={100} small />);
    await act(async () => answers[0].fail());
    expect(boxSize()).toEqual({ width: 100, height: 80 });
  });

  it('drops a size answer that arrives after it has gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = await render(<AiImage url="http://x.test/a.png" maxWidth={328} />);
    await view.unmount();
    await act(async () => answers[0].ok(1000, 500));
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the failure mark at once without an address, and asks for no size', async () => {
    await render(<AiImage url="" maxWidth={328} />);
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    expect(answers).toHaveLength(0);
  });

  it('removes the placeholder when loading ends and shows the failure mark on error', async () => {
    await render(<AiImage url="http://x.test/a.png" maxWidth={328} />);
    const image = screen.getByTestId('ai-image-picture');
    await act(async () => fireEvent(image, 'error'));
    await act(async () => fireEvent(image, 'loadEnd'));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.getByTestId('image-failed')).toBeTruthy();
  });
});
