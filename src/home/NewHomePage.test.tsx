/*
 * Runs the home screen against a simulated service with the iOS native module in place, covering
 * consent, column tabs and the start-up work. Apart from the two pure layout checks, a case
 * prepares storage and service answers before it opens the screen, then acts through presses, bus
 * events or incoming addresses. Results are read from the current route, the props handed to the
 * pager, stored values and the recorded requests. Launch address and url listener are module
 * variables that the linking mock reads when it is called, so a case can set or fire them itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Appearance, ScrollView, StyleSheet } from 'react-native';

import { getGlobalNav } from '@/app/globalNav';
import { LayoutManager } from '@/app/LayoutManager';
import { analytics } from '@/platform/analytics';
import { eventBus } from '@/platform/eventBus';


import { firstColumnSettled, resetEarlyFirstColumnLoad, startFirstColumnLoad } from './earlyFirstPage';
import { centredOffset, layoutMenus } from './NewHomePage';
import { freshProcess, homeService, pagerProps, SERVICE_MENUS, startHome, visible } from './NewHomePage.testkit';
import { navigationRef, settle } from '@/test/renderApp';
import { reply } from '@/test/service';

const mockVc = { initUmeng: jest.fn(), showNew: jest.fn(), getDeviceToken: jest.fn() };
// MyVc is a getter because the factory can run during the imports, before mockVc has its value;
// reading it at once would fail.
jest.mock('@/platform/nativeModules', () => ({
  MyTestModule: undefined,
  get MyVc() {
    return mockVc;
  },
}));

let mockInitialUrl: string | null = null;
let mockUrlListener: ((event: { url: string }) => void) | undefined;
jest.mock('expo-linking', () => ({
  // Read at call time, so a case has to set the address before startHome.
  getInitialURL: async () => mockInitialUrl,
  addEventListener: (_name: string, listener: (event: { url: string }) => void) => {
    mockUrlListener = listener;
    // One slot is enough for the single listener; removal empties it, and a closed screen hears
    // nothing more.
    return { remove: () => (mockUrlListener = undefined) };
  },
  openURL: jest.fn(),
  createURL: (path: string) => path,
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

const CONSENT_TITLE = '隐私政策 & 用户协议';

beforeEach(() => {
  jest.clearAllMocks();
  // Otherwise the launch address of one case would open its article in the next.
  mockInitialUrl = null;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The role matters because the consent texts are links and the columns are tabs, while most
 * presses here go to buttons.
 */
const press = (name: string, role: 'button' | 'link' | 'tab' = 'button') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
const topRoute = () => navigationRef.getCurrentRoute();

describe('consent', () => {
  it('"关闭" stores nothing: after a restart the dialog is back and analytics has stayed off', async () => {
    await freshProcess();
    homeService();
    const first = await startHome();
    expect(visible(CONSENT_TITLE)).toBe(true);
    await press('关闭');
    expect(visible(CONSENT_TITLE)).toBe(false);
    expect(await AsyncStorage.getItem('policy')).toBeNull();
    await first.unmount();

    // There is no freshProcess before this second start, so storage is kept as it would be over a
    // restart.
    await startHome();
    expect(visible(CONSENT_TITLE)).toBe(true);
    expect(analytics.isStarted()).toBe(false);
    expect(mockVc.initUmeng).not.toHaveBeenCalled();
  });

  it('"同意" stores 1 and starts analytics; the next start asks no more', async () => {
    await freshProcess();
    homeService();
    const first = await startHome();
    await press('同意');
    expect(visible(CONSENT_TITLE)).toBe(false);
    expect(await AsyncStorage.getItem('policy')).toBe('1');
    expect(analytics.isStarted()).toBe(true);
    expect(mockVc.initUmeng).toHaveBeenCalledTimes(1);
    await first.unmount();

    // Clears the started state left by the first run, so the true below can only come from the
    // stored consent.
    analytics.reset();
    await startHome();
    expect(visible(CONSENT_TITLE)).toBe(false);
    expect(analytics.isStarted()).toBe(true);
  });

  it.each([
    ['《隐私政策》', 'privacy', '隐私政策'],
    ['《用户协议》', 'policy', '用户协议'],
  ])('%s opens %s, whose closing brings the dialog back', async (link, route, title) => {
    await freshProcess();
    homeService();
    await startHome();
    await press(link, 'link');
    expect(topRoute()?.name).toBe(route);
    // The dialog gives way to the opened text and, being still unanswered, returns once that is
    // closed.
    expect(visible(CONSENT_TITLE)).toBe(false);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    await press('返回');
    expect(topRoute()?.name).toBe('homeNew');
    expect(visible(CONSENT_TITLE)).toBe(true);
  });
});

describe('column tabs', () => {
  it('lays tabs out from 8, each 14 per character plus 24', () => {
    // 精选 has two characters: 2 × 14 + 24 = 52, from 8 to 60. 人工智能 has four: 80 wide, ending at
    // 140. A menu without a name counts as no characters and keeps the 24.
    const laid = layoutMenus([{ id: 1, name: '精选' }, { id: 2, name: '人工智能' }, { id: 3 }]);
    expect(laid.map(({ x, width }) => [x, width])).toEqual([
      [8, 52],
      [60, 80],
      [140, 24],
    ]);
  });

  // The offset is the tab's middle less half the window: 400 + 40 - 195 = 245, and 5000 + 26 - 195
  // = 4831. For the first tab 8 + 26 - 195 is negative, so it becomes 0. The far tab shows that
  // there is no upper limit here.
  it.each([
    [{ x: 8, width: 52 }, 390, 0],
    [{ x: 400, width: 80 }, 390, 245],
    [{ x: 5000, width: 52 }, 390, 4831],
  ])('centres tab %o in a %i-wide window at %i', (menu, windowWidth, offset) => {
    expect(centredOffset(menu, windowWidth)).toBe(offset);
  });

  it('starts with 精选 alone, then shows the enabled menus in the order given', async () => {
    await freshProcess({ policy: 1 });
    let answer!: (response: Response) => void;
    // The answer is held back until the case calls the resolver, which lets the strip be seen
    // before the menus exist.
    homeService({ menus: () => new Promise<Response>((resolve) => (answer = resolve)) });
    await startHome();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['精选']);
    // Only the first column carries a stamp at the start, with the fixed value '1'.
    expect(pagerProps().menuMap).toEqual({ 0: '1' });

    await act(async () =>
      answer(
        reply([
          { id: 71, name: '精选', enable: 1 },
          { id: 3, name: '人工智能', enable: 1 },
          { id: 9, name: '停用栏目', enable: 0 },
          { id: 4, name: '芯片', enable: 1 },
        ]),
      ),
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '精选',
      '人工智能',
      '芯片',
    ]);
    expect(StyleSheet.flatten(screen.getByRole('tab', { name: '精选' }).props.style).width).toBe(52);
    // The order is the service's own and not sorted by id; the disabled 9 is gone.
    expect(pagerProps().menus.map((menu) => menu.id)).toEqual([71, 3, 4]);
  });

  it('loads the first column once more when the menus arrive and replace its built-in entry', async () => {
    await freshProcess({ policy: 1 });
    let answer!: (response: Response) => void;
    const service = homeService({ menus: () => new Promise<Response>((resolve) => (answer = resolve)) });
    await startHome();
    // Counts requests whose address contains the path, whatever query follows it.
    const asked = (path: string) => service.mock.calls.filter(([url]) => String(url).includes(path)).length;
    expect(asked('/newApi/home/feeds')).toBe(1);
    // Taken as a starting count, so the check below is about one further request and not about how
    // many the start makes.
    const banners = asked('/rest/bannerItems');
    await act(async () => answer(reply(SERVICE_MENUS)));
    // The built-in entry has id 71 too, as the failed case below shows, so the second load follows
    // from the entry being replaced and not from a new id.
    expect(pagerProps().menus.map((menu) => menu.id)).toEqual([71, 3, 4]);
    expect(asked('/newApi/home/feeds')).toBe(2);
    expect(asked('/rest/bannerItems')).toBe(banners + 1);
  });

  // Each row gives the state for the title, the menu answer, the ids the pager should hold and
  // whether the error view is expected. An HTML body stands for a failed answer.
  it.each([
    ['in', () => reply(SERVICE_MENUS), [71, 3, 4], false],
    // a failed early answer is the screen's failed load: its error view, 精选 kept, no second request
    ['failed', () => reply('<html>busy</html>'), [71], true],
  ])(
    'tabs asked for before the screen (the browser) and %s by its first drawing: drawn at once, asked for once',
    async (_state, menusAnswer, ids, failed) => {
      await freshProcess({ policy: 1 });
      // The early load lives outside the screen, so an earlier one could otherwise be picked up
      // here. The finally block clears it again even when a check fails.
      resetEarlyFirstColumnLoad();
      const service = homeService({ menus: menusAnswer });
      const asked = (path: string) => service.mock.calls.filter(([url]) => String(url).includes(path)).length;
      try {
        startFirstColumnLoad({ withMenus: true });
        // Waits for the early answers before the screen exists, so its first drawing can use them.
        await act(() => firstColumnSettled(1000));
        await startHome();
        // Read straight after the start, without waiting for a later menu answer.
        expect(pagerProps().menus.map((menu) => menu.id)).toEqual(ids);
        expect(asked('/newApi/menu/menus')).toBe(1);
        expect(visible('加载失败，请检查网络是否正常，网络权限是否开启')).toBe(failed);
        // the first column is not loaded over again by a replacement of its entry
        if (!failed) expect(asked('/newApi/home/feeds')).toBe(1);
      } finally {
        resetEarlyFirstColumnLoad();
      }
    },
  );

  it('leaves an empty strip when every menu is disabled', async () => {
    await freshProcess({ policy: 1 });
    // Neither 0 nor 2 counts as enabled. An answer that leaves no menus still replaces the
    // built-in 精选, unlike a failed one.
    homeService({
      menus: () =>
        reply([
          { id: 1, name: '旧栏目', enable: 0 },
          { id: 2, name: '草稿', enable: 2 },
        ]),
    });
    await startHome();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(pagerProps().menus).toEqual([]);
  });

  it('a tap selects the tab, stamps its page and centres it', async () => {
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    // The spy sits on the prototype, so it catches the strip's own ScrollView without a handle on
    // it.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    // Fixes the time, because the tapped page is stamped with it as a string; the first page keeps
    // its '1'.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await press('芯片', 'tab');
    expect(screen.getByRole('tab', { name: '芯片', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '精选', selected: false })).toBeTruthy();
    expect(pagerProps()).toEqual(
      expect.objectContaining({ curMenuIndex: 2, menuMap: { 0: '1', 2: '1700000000123' } }),
    );
    // 芯片 sits at 8 + 52 + 80 = 140 and is 52 wide
    expect(scrollTo).toHaveBeenLastCalledWith({
      x: centredOffset({ x: 140, width: 52 }, LayoutManager.windowWidth),
      animated: true,
    });
  });

  it('shows the error view when the menus fail, keeping 精选, and retries', async () => {
    await freshProcess({ policy: 1 });
    const service = homeService({ menus: () => reply('<html>busy</html>') });
    await startHome();
    expect(visible('加载失败，请检查网络是否正常，网络权限是否开启')).toBe(true);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['精选']);

    // Takes the failing service away before the working one is put in, so the retry meets only the
    // new answers.
    service.mockRestore();
    homeService();
    await press('重试');
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
    expect(visible('加载失败，请检查网络是否正常，网络权限是否开启')).toBe(false);
  });
});

describe('start-up duties', () => {
  it('registers the navigation handle, reports /home once and starts the page', async () => {
    await freshProcess({ policy: 1 });
    const service = homeService();
    await startHome();
    expect(getGlobalNav()).toBeDefined();
    // Filtered by the end of the address. Comparing the whole list afterwards checks the body and
    // also that there was just one report.
    const visits = service.mock.calls.filter(([url]) => String(url).endsWith('/newApi/stat/stats'));
    expect(visits.map(([, init]) => JSON.parse(String(init.body)))).toEqual([{ url: '/home' }]);
    expect(
      analytics
        .records()
        .filter((r) => r.kind === 'pageStart')
        .map((r) => r.name),
    ).toEqual(['homeIos']);
    expect(mockVc.showNew).toHaveBeenCalledTimes(1);
  });

  it('opens an article from an actionDetail launch address', async () => {
    await freshProcess({ policy: 1 });
    homeService();
    // The address has a second question mark, and the id must stop before it: 34793, without the
    // from part.
    mockInitialUrl = 'qinglanyue://open/actionDetail?type=article&id=34793?from=share';
    await startHome();
    await waitFor(() =>
      expect(topRoute()).toEqual(expect.objectContaining({ name: 'ArticleDetail', params: { id: '34793' } })),
    );
  });

  it('treats an incoming address with both "oauth?" and "actionDetail" only as an oauth callback', async () => {
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    const heard = jest.fn();
    const off = eventBus.on('wechatLogin', heard);
    await act(async () =>
      mockUrlListener?.({ url: 'wx123://oauth?code=a%2Bb+c&state=actionDetail&type=article&id=5' }),
    );
    // Unsubscribed before the checks, so a failing one does not leave the listener on the bus.
    off();
    expect(heard).toHaveBeenCalledWith({ code: 'a+b c', state: 'actionDetail', type: 'article', id: '5' });
    expect(topRoute()?.name).toBe('homeNew');
  });

  // Ids from an address stay strings. A lone %E4 is an incomplete UTF-8 sequence and cannot be
  // decoded; such an address must leave the route as it is.
  it.each([
    [
      'an article address',
      'qinglanyue://actionDetail?type=article&id=12',
      { name: 'ArticleDetail', params: { id: '12' } },
    ],
    ['another type', 'qinglanyue://actionDetail?type=video&id=12', { name: 'homeNew' }],
    ['no actionDetail', 'qinglanyue://open?type=article&id=12', { name: 'homeNew' }],
    ['a broken query', 'qinglanyue://actionDetail?type=article&id=%E4', { name: 'homeNew' }],
  ])('an incoming address with %s', async (_case, url, expected) => {
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    await act(async () => mockUrlListener?.({ url }));
    expect(topRoute()).toEqual(expect.objectContaining(expected));
  });

  it('a three-field PUSH_MESSAGE of type url opens webview with the second field', async () => {
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    // The fields are separated by commas; the third is ignored.
    await act(async () => eventBus.emit('PUSH_MESSAGE', 'url,https://www.example.com/a,extra'));
    expect(topRoute()).toEqual(
      expect.objectContaining({ name: 'webview', params: { url: 'https://www.example.com/a' } }),
    );
  });

  // Two fields are enough for an article. An unlisted type or a null payload changes nothing.
  it.each([
    ['article,77', { name: 'ArticleDetail', params: { id: '77' } }],
    ['video,77', { name: 'homeNew' }],
    [null, { name: 'homeNew' }],
  ])('PUSH_MESSAGE %p', async (payload, expected) => {
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    await act(async () => eventBus.emit('PUSH_MESSAGE', payload));
    expect(topRoute()).toEqual(expect.objectContaining(expected));
  });

  it('_AppEvent opens the article as 新页面 after 100 ms', async () => {
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    await act(async () => eventBus.emit('_AppEvent', { id: 501 }));
    // Still at home right after the event, which shows that the opening is delayed.
    expect(topRoute()?.name).toBe('homeNew');
    await waitFor(() =>
      expect(topRoute()).toEqual(
        expect.objectContaining({ name: 'ArticleDetail', params: { id: 501, title: '新页面' } }),
      ),
    );
    // Lets the opened article finish its own loading before the case ends.
    await settle();
  });

  // Both modes begin with the light system scheme and the same green bar; only auto may follow the
  // later switch.
  it.each([
    ['auto', 'dark', '#333'],
    ['light', 'light', '#007a3d'],
  ])('with display mode %s a system switch to dark shows %s', async (mode, _shown, barColour) => {
    let onChange: ((preferences: { colorScheme: 'light' | 'dark' | null }) => void) | undefined;
    // Installed before the screen starts, since the listener has to be caught when it is
    // registered.
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      onChange = listener as typeof onChange;
      return { remove: () => undefined } as ReturnType<typeof Appearance.addChangeListener>;
    });
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    await freshProcess({ policy: 1, mode });
    homeService();
    await startHome();
    // the theme colour's readable shade, under the white title
    expect(StyleSheet.flatten(screen.getByTestId('home-app-bar').props.style).backgroundColor).toBe(
      '#007a3d',
    );
    await act(async () => onChange?.({ colorScheme: 'dark' }));
    expect(StyleSheet.flatten(screen.getByTestId('home-app-bar').props.style).backgroundColor).toBe(
      barColour,
    );
  });

  it("shows the signed-in reader's avatar from the image host and opens mine", async () => {
    await freshProcess({ policy: 1 });
    const { setShared } = jest.requireActual('@/app/sharedState');
    // Shared before startHome, so the reader is already signed in when the bar is first drawn. The
    // photo path is relative, and the bar joins it to the image host with a slash.
    setShared('user', { id: 1, photoUrl: 'resource/avatar/1.png' });
    homeService();
    await startHome();
    const { config } = jest.requireActual('@/app/config');
    expect(screen.getByTestId('home-avatar').props.source).toEqual({
      uri: `${config.imageHost}/resource/avatar/1.png`,
    });
    await press('我的');
    expect(topRoute()?.name).toBe('mine');
    // findByText waits, as the text may appear only after the route has changed.
    expect(await screen.findByText('我的收藏')).toBeTruthy();
  });

  it('the search button opens search', async () => {
    await freshProcess({ policy: 1 });
    homeService();
    await startHome();
    await press('搜索');
    expect(topRoute()?.name).toBe('search');
  });
});
