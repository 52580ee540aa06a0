/*
 * Drives the web page screen and the two policy screens through the real navigation stack, with
 * the native web view replaced by a plain view. Nothing loads by itself here: a test fires
 * `loadEnd` or `error` on that view and then looks at the title, the toast, the clipboard or the
 * link sheet. Spies stand in for the toast and for opening links, and are set up afresh before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { webAddress } from '@/app/config';
import { routeCallback } from '@/app/routeCallbacks';
import { WToast } from '@/app/WToast';
import { currentRoute, navigationRef, renderApp } from '@/test/renderApp';
import { mockService } from '@/test/service';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with `mock`. This one is read when a web view renders, by which time it has
 * been assigned.
 */
const mockReload = jest.fn();
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    // Supplies the handle the page reaches through its ref, so a refresh can be counted without a
    // real web view.
    React.useImperativeHandle(ref, () => ({ reload: mockReload, injectJavaScript: jest.fn() }));
    // The props come after the default `testID`, so one passed by the page wins.
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let toast: jest.SpyInstance;
beforeEach(() => {
  // Clears the calls recorded by the module-level mocks, so counts such as one reload belong to
  // the current test.
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  toast = jest.spyOn(WToast, 'show').mockImplementation(() => {});
  mockService({});
});
afterEach(() => jest.restoreAllMocks());

const START = 'https://www.example.com/start';

async function openWebPage(url = START) {
  await renderApp('webview', { url });
  await screen.findByTestId('webview');
}

/** The web view of the screen on top. */
const topWebView = () => screen.getAllByTestId('webview').at(-1)!;

/**
 * Plays the end of a load: the page takes its title and current address from this event, not from
 * the route.
 */
async function loaded(title: string, url: string) {
  await act(async () => fireEvent(topWebView(), 'loadEnd', { nativeEvent: { title, url } }));
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('WebViewPage', () => {
  it('loads the address, takes the title of each load, and copies the address last loaded', async () => {
    await openWebPage();
    expect(topWebView().props.source).toEqual({ uri: START });
    expect(screen.getByText('加载中...')).toBeTruthy();

    await loaded('起始页', START);
    expect(screen.getByText('起始页')).toBeTruthy();
    // a link followed inside the page
    await loaded('第二页', 'https://www.example.com/second');
    expect(screen.getByText('第二页')).toBeTruthy();

    await press('更多');
    await press('复制链接');
    // The followed link is copied, not the opening address, which shows that the copy uses the
    // last load's address.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://www.example.com/second');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ data: '已复制' }));
    expect(screen.queryByTestId('link-sheet')).toBeNull();
  });

  it('copies the opening address before any load ends', async () => {
    await openWebPage();
    await press('更多');
    await press('复制链接');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(START);
  });

  it.each([
    ['the clipboard refuses', () => Promise.reject(new Error('NotAllowedError'))],
    ['the copy does not take', async () => false],
  ])('says "复制失败" when %s, and leaves no rejection unhandled', async (_case, copy) => {
    // Collects rejections nobody handled, because a failed copy could show the right toast and
    // still leak its error.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // Applies to the next copy only; later calls fall back to the default mock.
      jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(copy);
      await openWebPage();
      await press('更多');
      await press('复制链接');
      // Node reports an unhandled rejection only after pending promise work has run, so a short
      // real wait is needed before the list is checked.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
      // Comparing the whole list also proves that no success toast was shown beside the failure.
      expect(toast.mock.calls.map(([request]) => request.data)).toEqual(['复制失败']);
      expect(screen.queryByTestId('link-sheet')).toBeNull();
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an assertion throws, so the listener does not reach into later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('reloads on 刷新, keeps the sheet open for 在浏览器打开, and closes it on 取消', async () => {
    await openWebPage();
    await press('更多');
    await press('在浏览器打开');
    expect(Linking.openURL).toHaveBeenCalledWith(START);
    expect(screen.getByTestId('link-sheet')).toBeTruthy();
    await press('取消');
    expect(screen.queryByTestId('link-sheet')).toBeNull();

    await press('更多');
    await press('刷新');
    expect(mockReload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('link-sheet')).toBeNull();
  });

  it('shows 渲染出粗 when the page cannot load, until a reload', async () => {
    await openWebPage();
    await act(async () =>
      fireEvent(topWebView(), 'error', {
        nativeEvent: { url: START, description: 'net::ERR_NAME_NOT_RESOLVED' },
      }),
    );
    expect(screen.getByText('渲染出粗')).toBeTruthy();
    await press('更多');
    await press('刷新');
    // The mocked reload fires no load events, so the message disappears through the page's own
    // reset in `refresh`.
    expect(screen.queryByText('渲染出粗')).toBeNull();
  });

  it('an earlier page keeps its own address after a later one has loaded', async () => {
    await openWebPage();
    await loaded('起始页', START);
    await act(async () =>
      navigationRef.dispatch(StackActions.push('webview', { url: 'https://b.example/' })),
    );
    // Both screens stay mounted, and the covered one is found only when hidden elements are
    // included.
    expect(screen.getAllByTestId('webview', { includeHiddenElements: true })).toHaveLength(2);
    await loaded('别的页', 'https://b.example/');
    await act(async () => navigationRef.goBack());
    // The popped screen has to be gone before the button presses, or the queries could still meet
    // the later page.
    await waitFor(() =>
      expect(screen.getAllByTestId('webview', { includeHiddenElements: true })).toHaveLength(1),
    );
    await press('更多');
    await press('复制链接');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(START);
  });
});

// Both policy screens run the same two tests, each with its own route, title and address.
describe.each([
  ['PolicyPage', 'policy', '用户协议', webAddress.userAgreement()],
  ['PrivacyPage', 'privacy', '隐私政策', webAddress.privacyPolicy()],
] as const)('%s', (_name, route, title, address) => {
  it('shows the publisher page and calls onBack once when it closes', async () => {
    const onBack = jest.fn();
    // Starts on the home screen so the policy screen has something beneath it to go back to.
    await renderApp('homeNew');
    await act(async () => navigationRef.navigate(route as 'policy', { onBack: routeCallback(() => onBack()) }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(topWebView().props.source).toEqual({ uri: address });
    await press('返回');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('closes quietly when opened without onBack', async () => {
    await renderApp('homeNew');
    await act(async () => navigationRef.navigate(route));
    await screen.findByText(title);
    await press('返回');
    await waitFor(() => expect(currentRoute()?.name).toBe('homeNew'));
  });
});
