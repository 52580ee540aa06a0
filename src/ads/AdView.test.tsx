/*
 * Renders ad slots with sample ads and checks what they request, show and report. The service is
 * replaced at the fetch seam, so requests and event reports are recorded as they were sent.
 * Nothing is really laid out or scrolled here: a test hands the slot its position through a layout
 * event and then emits scroll events on the bus. Visibility needs both, in that order, since a
 * slot is not visible before the first scroll event. Fetched ads stay in a cache that outlives a
 * test, so slots take fresh ids.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { transport } from '@/app/api';
import type { AdRecord, AdResponse } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';
import { eventBus } from '@/platform/eventBus';

import { adCache } from './adService';
import { visibilityMargin } from './adVisibility';
import { paletteFor } from '@/app/theme/palettes';

import { AdView, downloadLabelColour, fixedAdHeight } from './AdView';
import { test_img_big_ad_res, test_mult_ad_res, test_small_ad_res, test_video_h_ad_res } from './sampleAds';

type Sent = { url: string; body: any };

/** The ad service at the fetch seam: ad-detail answers come from `detail`, events are recorded. */
function fakeService(
  detail: () => Promise<Response> | Response = () => json({ success: true, data: test_img_big_ad_res }),
) {
  const sent: Sent[] = [];
  jest.spyOn(transport, 'fetch').mockImplementation(async (url, init) => {
    // Recorded before any answer is made, so a request that is still waiting or fails is counted
    // too.
    sent.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined });
    // `detail` is called for each request, because the body of a `Response` can be read only once.
    // Addresses are matched by their ending, whatever host comes before it.
    if (url.endsWith('/newApi/ad/detail')) return detail();
    return json({});
  });
  return {
    sent,
    details: () => sent.filter((s) => s.url.endsWith('/newApi/ad/detail')),
    events: () => sent.filter((s) => s.url.endsWith('/newApi/ad/event')).map((s) => s.body),
  };
}

function json(body: unknown): Response {
  return new Response(JSON.stringify(body));
}

/**
 * Builds a response with a single ad: the first one of `base` with the patch laid over it. The
 * samples are shared between tests, so they are copied and never changed. A field patched to
 * undefined hides the sample's value.
 */
function withAd(patch: Partial<AdRecord>, base: AdResponse = test_img_big_ad_res): AdResponse {
  const record = base.seatBid![0].bid![0];
  return { ...base, seatBid: [{ bid: [{ ...record, ...patch }] }] };
}

/**
 * Never reset between tests. A repeated id could find an ad cached by an earlier test and send no
 * request.
 */
let idSeq = 0;
const freshId = () => `slot-${++idSeq}`;

/**
 * Stands in for the layout pass, which the test renderer does not perform. `y` is the slot's top
 * within the scrolling content.
 */
function layoutSlot(y: number, height: number) {
  return fireEvent(screen.getByTestId('ad-slot'), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 360, height } },
  });
}

/** A scroll offset at which a list slot at `top` of `height` lies well inside the window. */
function inViewScroll(top: number) {
  // For a slot at 500 this scrolls to 400, which puts its top 100 below the top of the window.
  return top - 100;
}

/**
 * An empty `act` lets promise steps that are already waiting run, together with the state updates
 * they cause.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // picture sizes are not part of these tests
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }) as never);
  // By default no installed app takes a deep link, so a tap ends at the click-through page. Tests
  // about deep links override this.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('ad loading', () => {
  it('a slot with a preloaded ad sends nothing and is never loading', async () => {
    const service = fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_small_ad_res} isList />);
    expect(screen.queryByTestId('logo-loading')).toBeNull();
    expect(screen.getByText(test_small_ad_res.seatBid![0].bid![0].title!)).toBeTruthy();
    await flush();
    // Counted only after the flush, so a request sent late by an effect would be caught as well.
    expect(service.details()).toHaveLength(0);
  });

  it('fetches with the device profile as the body and shows the ad', async () => {
    // `answer` is set only once the service has been asked. The test has to wait for the request
    // before calling it.
    let answer!: (r: Response) => void;
    const service = fakeService(() => new Promise((resolve) => (answer = resolve)));
    await render(<AdView adId={freshId()} isDetail />);
    expect(screen.getByTestId('logo-loading')).toBeTruthy();
    await waitFor(() => expect(service.details()).toHaveLength(1));
    await act(async () => answer(json({ success: true, data: test_img_big_ad_res })));
    await screen.findByText('年货节好物限时抢');
    const [request] = service.details();
    expect(Object.keys(request.body)).toEqual(['device', 'app', 'ext']);
    expect(request.body.ext).toEqual({});
  });

  it('a second slot under a cached id shows the cached ad and sends nothing', async () => {
    const service = fakeService();
    const id = freshId();
    const first = await render(<AdView adId={id} />);
    await screen.findByText('年货节好物限时抢');
    // The first slot is gone before the second one renders, so the title found next can only come
    // from the second slot and the cache.
    await first.unmount();
    await render(<AdView adId={id} />);
    await screen.findByText('年货节好物限时抢');
    expect(service.details()).toHaveLength(1);
    expect(adCache.get(id)?.title).toBe('年货节好物限时抢');
  });

  // In these replies the service answered but had no ad to give, which is not an error. An empty
  // seat list belongs here, while a missing one is a load failure in the next table.
  it.each([
    ['success false', () => json({ success: false, data: test_img_big_ad_res })],
    ['no data', () => json({ success: true })],
    ['an empty seat list', () => json({ success: true, data: { id: 'x', seatBid: [] } })],
  ])('%s shows the empty notice without error text', async (_name, reply) => {
    fakeService(reply);
    await render(<AdView adId={freshId()} />);
    await screen.findByText('广告对象为空');
    expect(screen.queryByText('广告加载失败')).toBeNull();
  });

  it.each([
    ['a network failure', () => Promise.reject(new Error('offline'))],
    ['a reply that is not JSON', () => new Response('<html>')],
    ['data without a seat list', () => json({ success: true, data: { id: 'x' } })],
  ])('%s shows "广告加载失败"', async (_name, reply) => {
    fakeService(reply as () => Promise<Response>);
    await render(<AdView adId={freshId()} />);
    await screen.findByText('广告加载失败');
  });

  it('a reply that arrives after the slot changed its id is neither shown nor cached', async () => {
    let answer!: (r: Response) => void;
    // The test holds the first reply, for the old id. The second never arrives, so the new slot
    // stays in its loading state and any ad on the screen could only come from the outdated reply.
    const replies: Promise<Response>[] = [
      new Promise((resolve) => (answer = resolve)),
      new Promise(() => {}),
    ];
    const service = fakeService(() => replies.shift()!);
    const oldId = freshId();
    const view = await render(<AdView adId={oldId} />);
    await waitFor(() => expect(service.details()).toHaveLength(1));
    await view.rerender(<AdView adId={freshId()} />);
    await waitFor(() => expect(service.details()).toHaveLength(2));
    await act(async () => answer(json({ success: true, data: test_img_big_ad_res })));
    expect(screen.queryByText('年货节好物限时抢')).toBeNull();
    expect(screen.getByTestId('logo-loading')).toBeTruthy();
    expect(adCache.has(oldId)).toBe(false);
  });

  it('a reply that arrives after the slot has gone is not cached', async () => {
    let answer!: (r: Response) => void;
    const service = fakeService(() => new Promise((resolve) => (answer = resolve)));
    const id = freshId();
    const view = await render(<AdView adId={id} />);
    await waitFor(() => expect(service.details()).toHaveLength(1));
    await view.unmount();
    await act(async () => answer(json({ success: true, data: test_img_big_ad_res })));
    // An unmounted slot draws nothing either way, so the cache is the only place where a late
    // reply could leave a trace.
    expect(adCache.has(id)).toBe(false);
  });

  it('a preloaded response without an ad makes the slot fetch its own', async () => {
    const service = fakeService();
    // The empty seat list counts as no ad, so the slot falls back to its own request and shows the
    // service's default sample.
    await render(<AdView adId={freshId()} loadedAd={{ id: 'empty', seatBid: [] }} isList />);
    await screen.findByText('年货节好物限时抢');
    expect(service.details()).toHaveLength(1);
  });
});

describe('opening an ad', () => {
  it('two taps report click once and open the click-through page each time', async () => {
    const service = fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_img_big_ad_res} isList />);
    await fireEvent.press(screen.getByText('年货节好物限时抢'));
    // Lets the first tap finish asking whether the deep link can be opened before the second tap
    // comes.
    await flush();
    await fireEvent.press(screen.getByText('年货节好物限时抢'));
    await flush();
    const clicks = service.events().filter((e) => e.type === 'click');
    expect(clicks).toEqual([{ type: 'click', urls: test_img_big_ad_res.seatBid![0].bid![0].cmurl }]);
    expect(Linking.openURL).toHaveBeenCalledWith('https://shop.example.com/goods/10001');
    expect(service.events().some((e) => e.type === 'deepLink')).toBe(false);
  });

  it('a deep link an installed app takes reports deepLink and not click', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const service = fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_img_big_ad_res} isList />);
    await fireEvent.press(screen.getByText('年货节好物限时抢'));
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith('sampleshop://goods/10001');
    // The whole list is compared, so a click reported next to the deep link would fail.
    expect(service.events().map((e) => e.type)).toEqual(['deepLink']);
    expect(service.events()[0].urls).toEqual(['https://track.adsample.example/dl?c=big&s=1']);
  });

  it('a failing can-open question falls back to click', async () => {
    // A rejected question must be treated like the answer no; otherwise the tap would be lost.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'));
    const service = fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_img_big_ad_res} isList />);
    await fireEvent.press(screen.getByText('年货节好物限时抢'));
    await flush();
    expect(service.events().map((e) => e.type)).toEqual(['click']);
  });

  it('the download button reports downloadStart with [] when dmurl is absent and opens durl, not the ad', async () => {
    const service = fakeService();
    const ad = withAd(
      { ctype: 2, durl: 'https://dl.example.com/app.apk', dmurl: undefined },
      test_small_ad_res,
    );
    await render(<AdView adId={freshId()} loadedAd={ad} isList />);
    await fireEvent.press(screen.getByRole('button', { name: '立即下载' }));
    await flush();
    // JSON drops undefined fields, so a missing `dmurl` has to be turned into an empty array for
    // `urls` to reach the service at all. The list also shows that pressing the button does not
    // count as a click on the ad.
    expect(service.events()).toEqual([{ type: 'downloadStart', urls: [] }]);
    expect(Linking.openURL).toHaveBeenCalledWith('https://dl.example.com/app.apk');
  });

  it('a small-image ad with ctype 1 has no download button', async () => {
    fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_small_ad_res} isList />);
    expect(screen.queryByRole('button', { name: '立即下载' })).toBeNull();
  });

  it('never reports or requests nurl or downsuccessurl', async () => {
    const service = fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_img_big_ad_res} isList />);
    await layoutSlot(500, 300);
    await act(() => eventBus.emit('listScroll', { y: inViewScroll(500) }));
    await fireEvent.press(screen.getByText('年货节好物限时抢'));
    await flush();
    // The slot has been seen and tapped by now. Addresses and bodies are searched as one string,
    // so a mention anywhere in the traffic is found.
    const everything = JSON.stringify(service.sent);
    expect(everything).not.toContain('win.adsample.example');
    expect(everything).not.toContain('dlok');
  });
});

/** WCAG contrast of a colour drawn at `opacity` over a background, both #rrggbb or #rgb. */
function contrastAt(colour: string, background: string, opacity: number): number {
  const rgb = (value: string) => {
    let hex = value.replace('#', '');
    // The short form doubles each digit, so #abc is read as aabbcc.
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  };
  const back = rgb(background);
  // Mixes each channel with the background by opacity: 0 over 255 at 0.8 gives 51, so black on
  // white becomes a dark grey with less contrast.
  const front = rgb(colour).map((c, i) => c * opacity + back[i] * (1 - opacity));
  const luminance = (channels: number[]) => {
    const [r, g, b] = channels.map((c) => {
      const v = c / 255;
      // Turns an sRGB channel into linear light, which the weighted sum below requires.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter of the two goes on top whichever it is, so the ratio is at least 1 on light and
  // dark pages alike. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(front), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the download label', () => {
  // Two page modes times three theme colours make six cases. The constant 0.8 below is the opacity
  // a slot has until it is seen.
  it.each(
    (['light', 'dark'] as const).flatMap((mode) => ['green', 'red', 'blue'].map((t) => [mode, t] as const)),
  )('on the %s page with the %s theme colour reads 4.5:1 even in a slot not yet seen', (mode, themeType) => {
    const palette = paletteFor(mode, themeType);
    expect(contrastAt(downloadLabelColour(palette), palette.colors.bgColor, 0.8)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('what the slot shows', () => {
  // An upright video gets only its notice, while an unknown type keeps the ad's title and the "广告"
  // mark around the notice. Those two texts tell whether the frame is there.
  it.each([
    [4, '不支持竖版视频广告', false],
    [9, '不支持的广告类型', true],
  ])('templateid %p shows %p (header and footer: %p)', async (templateid, text, framed) => {
    fakeService();
    await render(<AdView adId={freshId()} loadedAd={withAd({ templateid })} isList />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(!!screen.queryByText('年货节好物限时抢')).toBe(framed);
    expect(!!screen.queryByText('广告')).toBe(framed);
  });

  // The heights are written out from the window width: header, picture area, then footer with its
  // gap. The last type has no fixed height, so its slot grows with its content.
  it.each([
    [5, 34.4 + (9 * (LayoutManager.windowWidth - 32)) / 16 + 33.2],
    [2, 72],
    [3, 34.4 + (2 * ((LayoutManager.windowWidth - 48) / 3)) / 3 + 35.2],
    [1, undefined],
  ])('a preloaded ad of type %p has the fixed height %p', async (templateid, height) => {
    fakeService();
    await render(<AdView adId={freshId()} loadedAd={withAd({ templateid })} isList />);
    // The style may be nested arrays with false entries. They are flattened and merged in order,
    // so a later style wins as it does on the screen.
    const style = Object.assign({}, ...[screen.getByTestId('ad-slot').props.style].flat(3).filter(Boolean));
    if (height === undefined) expect(style.height).toBeUndefined();
    else expect(style.height).toBeCloseTo(height, 6);
  });

  it('gives 252.1 for a landscape video and about 138.93 for three images on a 360-wide window', () => {
    // 328 wide at 16:9 is 184.5 high, and 34.4 + 184.5 + 33.2 = 252.1. For three images each is
    // (328 - 16) / 3 = 104 wide and 69.33 high, so 34.4 + 69.33 + 35.2 = 138.93.
    expect(fixedAdHeight(5, 360)).toBeCloseTo(252.1, 5);
    expect(fixedAdHeight(3, 360)).toBeCloseTo(138.93, 2);
  });

  it('the close button takes the slot away without reporting anything', async () => {
    const service = fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_mult_ad_res} isList />);
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(screen.queryByTestId('ad-slot')).toBeNull();
    expect(service.events()).toEqual([]);
  });
});

describe('visibility', () => {
  // A slot is drawn at 0.8 until it is visible and at 1 while it is, so its opacity is how these
  // tests read visibility.
  const opacity = () =>
    Object.assign({}, ...[screen.getByTestId('ad-slot').props.style].flat(3).filter(Boolean)).opacity;

  it('is not visible and reports nothing before the first scroll event, then reports display once', async () => {
    const service = fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_img_big_ad_res} isList />);
    await layoutSlot(500, 300);
    await flush();
    expect(opacity()).toBe(0.8);
    expect(service.events()).toEqual([]);
    await act(() => eventBus.emit('listScroll', { y: inViewScroll(500) }));
    // The slot is still in view after this second event, which must not report another display.
    await act(() => eventBus.emit('listScroll', { y: inViewScroll(500) + 10 }));
    await flush();
    expect(opacity()).toBe(1);
    expect(service.events()).toEqual([
      { type: 'display', urls: test_img_big_ad_res.seatBid![0].bid![0].murl },
    ]);
  });

  // Heights 100 and 0 give the same 50, so the margin does not keep shrinking with the slot.
  it.each([
    [300, 90],
    [100, 50],
    [0, 50],
  ])('a slot %p high has the margin %p', (height, margin) => {
    expect(visibilityMargin(height)).toBe(margin);
  });

  it.each([
    [300, 90],
    [100, 50],
  ])(
    'in a list the slot %p high turns visible exactly %p before its header clears the bottom edge',
    async (height, margin) => {
      fakeService();
      await render(<AdView adId={freshId()} loadedAd={test_img_big_ad_res} isList />);
      const top = 2000;
      await layoutSlot(top, height);
      const { statusBarHeight: S, windowHeight: T, adHeaderHeight: A } = LayoutManager;
      // visible when top + S − T − y + 96 + A + margin < 0
      const edge = top + S - T + 96 + A + margin;
      await act(() => eventBus.emit('listScroll', { y: edge - 0.5 }));
      expect(opacity()).toBe(0.8);
      await act(() => eventBus.emit('listScroll', { y: edge + 0.5 }));
      expect(opacity()).toBe(1);
    },
  );

  it('on the article screen listens to detailScroll only', async () => {
    const service = fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_img_big_ad_res} isDetail />);
    await layoutSlot(100, 300);
    // The list's event must be ignored here. If it were not, the display would already be reported
    // before the article scrolls.
    await act(() => eventBus.emit('listScroll', { y: 0 }));
    await flush();
    expect(service.events()).toEqual([]);
    await act(() => eventBus.emit('detailScroll', { y: 0 }));
    await flush();
    expect(service.events().map((e) => e.type)).toEqual(['display']);
  });

  it('a slot that is neither in a list nor on the article screen is never visible', async () => {
    const service = fakeService();
    await render(<AdView adId={freshId()} loadedAd={test_img_big_ad_res} />);
    await layoutSlot(100, 300);
    await act(() => eventBus.emit('listScroll', { y: 0 }));
    await flush();
    expect(service.events()).toEqual([]);
  });
});

describe('video ads', () => {
  // Gives the test the player that the component creates for itself. Call it before rendering;
  // `player` is filled in during render, so read it from the holder only afterwards.
  function capturePlayer() {
    const holder: { player?: any } = {};
    // the module object itself (a namespace import would be a copy)
    const video = jest.requireMock<typeof import('expo-video')>('expo-video');
    // Taken before the spy is installed, or the replacement would end up calling itself.
    const real = video.useVideoPlayer;
    jest.spyOn(video, 'useVideoPlayer').mockImplementation((source, setup) => {
      const player = real(source, setup);
      holder.player = player;
      return player;
    });
    return holder;
  }
  // The newest listener of that name, since an effect that ran again would have replaced the
  // earlier ones. It relies on `addListener` being a jest mock that keeps its calls.
  const listener = (player: any, name: string) =>
    player.addListener.mock.calls.filter((call: any[]) => call[0] === name).at(-1)[1];

  it('is looping and muted, plays while visible, pauses out of view, and reports playVideo and finishVideo once', async () => {
    const service = fakeService();
    const holder = capturePlayer();
    await render(<AdView adId={freshId()} loadedAd={test_video_h_ad_res} isList />);
    const player = holder.player;
    expect(player.loop).toBe(true);
    expect(player.muted).toBe(true);
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    await layoutSlot(500, 252);
    await act(() => eventBus.emit('listScroll', { y: inViewScroll(500) }));
    expect(player.play).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();

    const onTime = listener(player, 'timeUpdate');
    // The component recognises a loop by comparing times with the duration, so the mock player
    // needs one.
    player.duration = 10;
    // Position 0 is not progress yet. Both 0.5 and 1 are, but `playVideo` may be reported only
    // once.
    await act(() => onTime({ currentTime: 0 }));
    await act(() => onTime({ currentTime: 0.5 }));
    await act(() => onTime({ currentTime: 1 }));
    // Scrolls far past the slot, which must pause the video.
    await act(() => eventBus.emit('listScroll', { y: 100000 }));
    expect(player.pause).toHaveBeenCalled();
    await act(() => eventBus.emit('listScroll', { y: inViewScroll(500) }));
    await act(() => listener(player, 'playToEnd')());
    await act(() => onTime({ currentTime: 9.8 }));
    // From 9.8 back to 0.2 in a 10 second video is a second end after the `playToEnd` notice, so
    // the single `finishVideo` below proves that repeats are dropped.
    await act(() => onTime({ currentTime: 0.2 }));
    await flush();
    expect(service.events().map((e) => e.type)).toEqual(['display', 'playVideo', 'finishVideo']);
  });

  it('the play button starts the video before any scroll', async () => {
    fakeService();
    const holder = capturePlayer();
    await render(<AdView adId={freshId()} loadedAd={test_video_h_ad_res} isList />);
    // The slot has had neither a layout nor a scroll event, so only the button can have started
    // the player.
    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(holder.player.play).toHaveBeenCalled();
  });
});
