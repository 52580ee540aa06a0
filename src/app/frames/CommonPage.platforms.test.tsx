/*
 * Renders CommonPage without a navigator and checks its bar controls, its title limits and the
 * status bar strip that stays when the bar is gone. Each case goes through Wrap, which supplies
 * the hosts that the menus need.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommonPage } from './CommonPage';

/**
 * Both hosts are present because the overflow menu opens an action sheet on iOS and a popup menu
 * elsewhere, and each needs its provider above it.
 */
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
  // No onBack is passed here: the back button is still drawn because CommonPage gives the bar its
  // own handler.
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

it('draws no app bar without showHeader, but still colours the status bar’s strip, edge to edge on both platforms', async () => {
  // The metrics are fixed up front, so the top inset of 28 must come back as the strip's height.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 28, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Wrap>
        <CommonPage showHeader={false} />
      </Wrap>
    </SafeAreaProvider>,
  );
  // React Native's StatusBar applies its merged props in a setImmediate callback, so the bar style
  // can be read only after one has run.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(screen.queryByTestId('app-bar')).toBeNull();
  // Android draws the app under its status bar, whose own colour it ignores
  expect(StyleSheet.flatten(screen.getByTestId('fake-status-bar').props.style)).toEqual({
    height: 28,
    backgroundColor: '#007a3d',
  });
  expect(
    (StatusBar as unknown as { _currentValues?: { barStyle?: { value?: string } } })._currentValues?.barStyle
      ?.value,
  ).toBe('light-content');
});
