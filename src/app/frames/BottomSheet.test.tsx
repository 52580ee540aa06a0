/*
 * Checks BottomSheet through its rendered output: the modal's name and height, an action that
 * reports its press and leaves the sheet open, and the ways out that call onClose. openSheet gives
 * every case a fresh sheet and fresh mocks, so call counts start at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheet, SheetAction } from './BottomSheet';

/** The modal host: the part that takes the back key. */
const modal = () => screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function')[0];

async function openSheet() {
  const onClose = jest.fn();
  const onCopy = jest.fn();
  await render(
    <BottomSheet label="更多" closeLabel="关闭" height={242} onClose={onClose} testID="sheet">
      <SheetAction label="复制链接" icon={null} onPress={onCopy} />
    </BottomSheet>,
  );
  return { onClose, onCopy };
}

describe('BottomSheet', () => {
  it('is a modal named for readers, as high as asked, holding its actions', async () => {
    const { onClose, onCopy } = await openSheet();
    expect(modal().props).toMatchObject({ visible: true, transparent: true, accessibilityLabel: '更多' });
    expect(screen.getByTestId('sheet')).toHaveStyle({ height: 242 });
    await fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
    expect(onCopy).toHaveBeenCalledTimes(1);
    // SheetAction calls nothing but its own onPress, so closing after a choice is left to the
    // caller.
    expect(onClose).not.toHaveBeenCalled();
  });

  // The queries sit inside functions because they can find the sheet only after openSheet has
  // rendered it.
  it.each([
    ['the dimmed area, by its name', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['取消', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['the back button', () => act(async () => modal().props.onRequestClose())],
  ])('closes once on %s', async (_way, close) => {
    const { onClose, onCopy } = await openSheet();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCopy).not.toHaveBeenCalled();
  });
});
