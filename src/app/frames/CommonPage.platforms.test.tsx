import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommonPage } from './CommonPage';

// a phone with a 24-high status bar; the app is drawn edge to edge under it
const metrics = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function Wrap({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ActionSheetProvider>
        <MenuProvider>{children}</MenuProvider>
      </ActionSheetProvider>
    </SafeAreaProvider>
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

it.each([true, false])(
  'puts a band of the bar colour under the status bar with light text (app bar shown: %p)',
  async (showHeader) => {
    const pushed = jest.spyOn(StatusBar, 'pushStackEntry');
    await render(
      <Wrap>
        <CommonPage showHeader={showHeader} />
      </Wrap>,
    );
    expect(screen.queryByTestId('app-bar') != null).toBe(showHeader);
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-strip').props.style)).toEqual({
      height: 24,
      backgroundColor: '#00a94f',
    });
    expect(pushed).toHaveBeenCalledWith(expect.objectContaining({ barStyle: 'light-content' }));
  },
);
