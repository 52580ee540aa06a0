import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { CommonPage } from './CommonPage';

function Wrap({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider>
      <MenuProvider>{children}</MenuProvider>
    </ActionSheetProvider>
  );
}

it('shows the "more" button first, then the overflow menu, when given both', async () => {
  const menus = [
    { title: '复制链接', onPress: jest.fn() },
    { title: '刷新', onPress: jest.fn() },
  ];
  await render(
    <Wrap>
      <CommonPage title="文章" onMore={jest.fn()} menus={menus} />
    </Wrap>,
  );
  expect(screen.getAllByRole('button', { name: '更多' })).toHaveLength(2);
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
});

it('cuts a long title on one line within 220', async () => {
  await render(
    <Wrap>
      <CommonPage title="一个非常非常非常非常非常非常非常长的标题" />
    </Wrap>,
  );
  const title = screen.getByText('一个非常非常非常非常非常非常非常长的标题');
  expect(title.props.numberOfLines).toBe(1);
  expect(StyleSheet.flatten(title.props.style).maxWidth).toBe(220);
});

it('draws no app bar without showHeader, but still colours the status bar', async () => {
  const pushed = jest.spyOn(StatusBar, 'pushStackEntry');
  await render(
    <Wrap>
      <CommonPage showHeader={false} />
    </Wrap>,
  );
  expect(screen.queryByTestId('app-bar')).toBeNull();
  if (Platform.OS === 'ios') {
    expect(screen.getByTestId('fake-status-bar')).toBeTruthy();
  } else {
    expect(screen.queryByTestId('fake-status-bar')).toBeNull();
    expect(pushed).toHaveBeenCalledWith(
      expect.objectContaining({ backgroundColor: '#007a3d', barStyle: 'light-content' }),
    );
  }
});
