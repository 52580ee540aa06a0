/*
 * Checks the parts of the article screen that differ between iOS and Android, so its expectations
 * hold on either platform or branch on Platform.OS. The tests go through the whole screen with a
 * mocked service, and fire the web view's and the modal's handlers through their props.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Platform, StatusBar } from 'react-native';

import { resetSharedState } from '@/app/sharedState';

import { articleFixture, mockService, renderArticle, reply } from './articleTestkit';
import { resetDetailScroll } from './detailScroll';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Shared state and the detail scroll live outside the screen and would otherwise reach the next
  // test.
  resetSharedState();
  resetDetailScroll();
  // Gives a fixed size through both the callback and the promise, so pictures are laid out without
  // loading anything.
  jest.spyOn(Image, 'getSize').mockImplementation(((_url: string, ok?: (w: number, h: number) => void) => {
    ok?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

/** The style the status bar last handed to the system, once its batched update has run. */
async function statusBarStyle(): Promise<string | undefined> {
  // The immediate queued here runs after the one the status bar queued earlier, so the value read
  // next is settled.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return (StatusBar as unknown as { _currentValues?: { barStyle?: { value?: string } } })._currentValues?.barStyle?.value;
}

it('draws the status bar’s strip on both platforms and darkens the bar’s text while reading down', async () => {
  mockService({ '/rest/articles/34797': () => reply({ data: articleFixture({ onlyUrl: '34797', type: '视频' }) }) });
  await renderArticle({ id: '34797' });
  const web = await screen.findByTestId('article-web');
  expect(screen.getByTestId('fake-status-bar')).toBeTruthy();
  expect(await statusBarStyle()).toBe('light-content');
  // From 0 to 200 counts as reading down; the step to 100 below is an upward move, although the
  // page is still away from its top.
  await act(async () => web.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 200 } } }));
  expect(await statusBarStyle()).toBe('dark-content');
  await act(async () => web.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 100 } } }));
  expect(await statusBarStyle()).toBe('light-content');
});

it('closes the image viewer with a button on iOS and with the back key on Android', async () => {
  mockService({ '/rest/articles/34793': () => reply({ data: articleFixture() }) });
  await renderArticle({ id: '34793' });
  await fireEvent.press(await screen.findByRole('button', { name: '题图' }));
  const viewer = screen.getByTestId('image-viewer');
  expect(viewer).toBeTruthy();
  if (Platform.OS === 'ios') {
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  } else {
    // Android draws no close button, so the back key has to be the way out.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // the Modal hands the back key to onRequestClose
    const [modal] = screen.container.queryAll((node) => typeof node.props.onRequestClose === 'function');
    // Called inside act so that the viewer's removal is drawn before the last check.
    await act(async () => modal.props.onRequestClose());
  }
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});
