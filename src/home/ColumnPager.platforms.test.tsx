/*
 * Renders the pager with each feed page replaced by a line of text and drives it by firing the
 * native view's own events at its test id. The cases cover the swipe flag together with the
 * selection callback, the set of mounted pages, and an empty menu list. No gesture is simulated:
 * the events carry just the nativeEvent fields that the handlers read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ColumnMenu } from '@/app/apiTypes';

import { ColumnPager } from './ColumnPager';
import { canClickHomeItem } from './homeSwipe';

jest.mock('./ColumnFeedPage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside a hoisted mock factory
  const { Text } = require('react-native');
  return { ColumnFeedPage: ({ menu }: { menu: ColumnMenu }) => <Text>{`page ${menu.name}`}</Text> };
});

const menus: ColumnMenu[] = [
  { id: 1, name: '精选' },
  { id: 2, name: '科技' },
  { id: 3, name: '视频' },
  { id: 4, name: '汽车' },
];

describe(`ColumnPager on ${Platform.OS}`, () => {
  it('is the native pager, reports a finished swipe to another page and holds the swipe flag meanwhile', async () => {
    const selectMenu = jest.fn();
    await render(<ColumnPager menus={menus} curMenuIndex={0} menuMap={{ 0: '1' }} selectMenu={selectMenu} />);
    const pager = screen.getByTestId('column-pager');
    expect(pager.props.initialPage).toBe(0);
    await fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } });
    // The dragging state alone must already block item clicks, before any page has been selected.
    expect(canClickHomeItem()).toBe(false);
    await fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } });
    await fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
    expect(canClickHomeItem()).toBe(true);
    expect(selectMenu).toHaveBeenCalledWith(1);
  });

  it('draws the selected column and its neighbours, not far columns', async () => {
    await render(<ColumnPager menus={menus} curMenuIndex={0} menuMap={{ 0: '1' }} selectMenu={jest.fn()} />);
    expect(screen.getByText('page 精选')).toBeTruthy();
    expect(screen.getByText('page 科技')).toBeTruthy();
    // With index 0 current, pages 0 and 1 are mounted; page 3 is three steps away and was never
    // shown, so it stays empty.
    expect(screen.queryByText('page 汽车')).toBeNull();
  });

  it('shows an empty area without menus', async () => {
    await render(<ColumnPager menus={[]} curMenuIndex={0} menuMap={{}} selectMenu={jest.fn()} />);
    expect(screen.queryByText(/^page/)).toBeNull();
  });
});
