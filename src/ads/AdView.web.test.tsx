/*
 * Runs the browser ad slot in jsdom with its surroundings replaced: requests are recorded instead
 * of sent, resize observers are fired by hand, and scrolling is a number emitted on a channel.
 * Each test draws a slot at a known place in a list, triggers layout, scrolling or clicks, and
 * then checks the page and the recorded requests. Layout has to be fired before scrolling counts,
 * because the slot's measurements are supplied only after it is drawn.
 */
import { act } from 'react';

import { transport } from '@/app/api';
import type { AdRecord, AdResponse } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';
import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

import { AdSlotOffset } from './AdSlotOffset';
import { AdView, START_AFTER_MS } from './AdView.web';
import { createScrollChannel, ScrollScope } from './ScrollScope';
import { test_img_big_ad_res, test_mult_ad_res, test_small_ad_res, test_video_h_ad_res } from './sampleAds';

// jsdom has no window height: the slots are judged against a phone's
jest.mock('@/app/LayoutManager', () => {
  // Both levels are spread so that only windowHeight changes and the other sizes stay real; the
  // fixed height test compares against them.
  const actual = jest.requireActual('@/app/LayoutManager');
  return { ...actual, LayoutManager: { ...actual.LayoutManager, windowHeight: 800 } };
});

/** A resize observer the test fires by hand, as the browser does after a layout. */
const observers: (() => void)[] = [];
/**
 * Only observe does anything: it stores a function that calls the callback with no entries, so the
 * code under test has to measure the node itself.
 */
class FakeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    observers.push(() => this.callback([], this as unknown as ResizeObserver));
  }
  unobserve() {}
  disconnect() {}
}

type Sent = { url: string; body: { type?: string; urls?: string[] } | undefined };
let sent: Sent[];
let host: HTMLDivElement;
let root: PageRoot;
const saved = globalThis.ResizeObserver;
/**
 * Gives each drawn slot an adId of its own, so nothing kept per id carries over from one test to
 * the next.
 */
let seq = 0;

beforeEach(() => {
  sent = [];
  // Emptied in place, as FakeObserver pushes into this same array; otherwise callbacks from
  // earlier tests would fire again.
  observers.length = 0;
  globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
  jest.spyOn(transport, 'fetch').mockImplementation(async (url, init) => {
    sent.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined });
    // The detail answer is not valid JSON, which is how the failed load is produced; other
    // requests get an empty object.
    if (url.endsWith('/newApi/ad/detail')) return new Response('<html>');
    return new Response('{}');
  });
  jest.spyOn(window, 'open').mockImplementation(() => null);
  // jsdom has no media playback: a slot's video is paused as soon as it is drawn out of sight
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment.
  ({ host, root } = mountInPage());
});
afterEach(() => {
  // The page goes first, while the mocks still stand, so that anything run on unmount meets them.
  // ResizeObserver was replaced by plain assignment, which restoreAllMocks does not undo.
  leavePage(root, host);
  globalThis.ResizeObserver = saved;
  jest.restoreAllMocks();
});

const events = (type: string) => sent.filter((s) => s.url.endsWith('/newApi/ad/event') && s.body?.type === type);
const record = (response: AdResponse) => response.seatBid![0].bid![0] as AdRecord;
const slot = () => host.querySelector('[data-testid="ad-slot"]') as HTMLElement | null;
const buttons = () => [...host.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
/**
 * An empty async act lets pending promise callbacks and the redraws they cause finish before the
 * next check.
 */
const flush = () => act(async () => {});

/** Draws a feed slot as the list places it: at `top` of the list's content, `height` high. */
async function drawInList(loadedAd: AdResponse | undefined, top = 1000, height = 250) {
  const scroll = createScrollChannel();
  await act(async () =>
    root.render(
      <ThemeProvider>
        <ScrollScope.Provider value={scroll}>
          <AdSlotOffset.Provider value={top}>
            <AdView adId={`web-slot-${++seq}`} loadedAd={loadedAd} isList style={{ marginBottom: 12 }} />
          </AdSlotOffset.Provider>
        </ScrollScope.Provider>
      </ThemeProvider>,
    ),
  );
  // jsdom does no layout and would report zero for both sizes, so they are set on the node by
  // hand. This must happen before laidOut is called.
  const node = slot();
  if (node) {
    Object.defineProperty(node, 'offsetTop', { value: 0 });
    Object.defineProperty(node, 'offsetHeight', { value: height });
  }
  return { scroll, laidOut: () => act(() => observers.forEach((fire) => fire())) };
}

describe('an ad slot in the browser', () => {
  // Labels are listed in page order. A big image ad has its title twice, for header and picture; a
  // multi image ad has it once more than it has images; a small image ad has it once, as its
  // picture is not a separate button.
  it.each([
    ['big image', test_img_big_ad_res, ['广告，年货节好物限时抢', '广告，年货节好物限时抢', '关闭']],
    ['multi image', test_mult_ad_res, ['广告，' + record(test_mult_ad_res).title, ...record(test_mult_ad_res).aurl!.map(() => '广告，' + record(test_mult_ad_res).title), '关闭']],
    ['small image', test_small_ad_res, ['广告，' + record(test_small_ad_res).title, '关闭']],
    ['landscape video', test_video_h_ad_res, ['广告，' + record(test_video_h_ad_res).title, '广告视频', '播放', '关闭']],
  ])('lays out a %s ad with every press target named, as real buttons', async (_name, response, labels) => {
    await drawInList(response);
    expect(buttons()).toEqual(labels);
    expect(slot()!.textContent).toContain('广告');
    expect(slot()!.textContent).toContain(record(response).source);
  });

  it('keeps the fixed height of an ad that came with the feed, and the style it is given', async () => {
    await drawInList(test_small_ad_res);
    expect(slot()!.style.height).toBe(`${LayoutManager.articleItemHeight}px`);
    expect(slot()!.style.marginBottom).toBe('12px');
    expect(slot()!.style.opacity).toBe('0.8');
  });

  it('reports display once it is scrolled into view, once, and turns opaque only while seen', async () => {
    // The slot spans 1000 to 1250 and the window is 800 high: offset 900 shows 900 to 1700, with
    // the slot wholly inside, while offset 0 shows 0 to 800 and misses it.
    const { scroll, laidOut } = await drawInList(test_img_big_ad_res, 1000, 250);
    // no layout yet: a scroll that would show it changes nothing
    await act(async () => scroll.emit(900));
    await flush();
    expect(events('display')).toHaveLength(0);
    // The last offset sent was 900, yet layout alone must not report a display; the zero count
    // below covers that too.
    laidOut();
    await act(async () => scroll.emit(0));
    await flush();
    expect(events('display')).toHaveLength(0);
    expect(slot()!.style.opacity).toBe('0.8');
    await act(async () => scroll.emit(900));
    await flush();
    expect(slot()!.style.opacity).toBe('1');
    // Leaving and coming back must not count as a second display.
    await act(async () => scroll.emit(0));
    await act(async () => scroll.emit(900));
    await flush();
    expect(events('display')).toHaveLength(1);
    expect(events('display')[0].body?.urls).toEqual(record(test_img_big_ad_res).murl);
  });

  it('a tap on the title reports click once; the close button removes the slot and reports nothing', async () => {
    await drawInList(test_img_big_ad_res);
    const title = host.querySelector('button') as HTMLButtonElement;
    await act(async () => title.click());
    await act(async () => title.click());
    await flush();
    expect(events('click')).toHaveLength(1);
    // Counts requests of every kind, so closing may not send anything at all, not just no click
    // event.
    const before = sent.length;
    const close = host.querySelector('button[aria-label="关闭"]') as HTMLButtonElement;
    await act(async () => close.click());
    expect(slot()).toBeNull();
    expect(sent.length).toBe(before);
  });

  it('offers the download only for a download ad, and the download does not open the ad', async () => {
    const small = record(test_small_ad_res);
    // Builds a copy with ctype 2 and leaves the shared sample as it is for the other tests.
    const download = { ...test_small_ad_res, seatBid: [{ bid: [{ ...small, ctype: 2 }] }] };
    await drawInList(download);
    const button = host.querySelector('button[aria-label="立即下载"]') as HTMLButtonElement;
    expect(button).not.toBeNull();
    await act(async () => button.click());
    await flush();
    // A click that also reached the ad's own press target would show up here.
    expect(events('click')).toHaveLength(0);
    expect(events('downloadStart')).toHaveLength(1);
  });

  it('a slot without an ad asks for one and shows the failure text when the answer is bad', async () => {
    await drawInList(undefined);
    // Loading takes several async steps, from the request through reading its body to the redraw,
    // hence two flushes. The count of one also rules out a repeated request.
    await flush();
    await flush();
    expect(sent.filter((s) => s.url.endsWith('/newApi/ad/detail'))).toHaveLength(1);
    expect(slot()!.textContent).toBe('广告加载失败');
  });

  it('the play button starts the video; a scroll out of sight pauses it again', async () => {
    const play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const pause = jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const { scroll, laidOut } = await drawInList(test_video_h_ad_res, 1000, 250);
    laidOut();
    const video = host.querySelector('video') as HTMLVideoElement;
    expect(video.muted).toBe(true);
    expect(video.loop).toBe(true);
    await act(async () => (host.querySelector('button[aria-label="播放"]') as HTMLButtonElement).click());
    expect(play).toHaveBeenCalledTimes(1);
    expect(host.querySelector('button[aria-label="播放"]')).toBeNull();
    // The video may already have been paused while drawn out of sight. Clearing those calls makes
    // the check below prove that this scroll caused the pause.
    pause.mockClear();
    await act(async () => scroll.emit(0));
    expect(pause).toHaveBeenCalled();
    expect(host.querySelector('button[aria-label="播放"]')).not.toBeNull();
  });

  it('a video in sight starts once it has stayed in sight a moment; one scrolled past never starts', async () => {
    // Fake timers must be in place before the slot is drawn, so that its delay runs on them; the
    // finally block restores real ones even when a check fails.
    jest.useFakeTimers();
    try {
      const play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
      const { scroll, laidOut } = await drawInList(test_video_h_ad_res, 1000, 250);
      laidOut();
      // flung past: in sight for less than the moment, then out again
      await act(async () => scroll.emit(900));
      // Stops 100 ms short of the delay, then scrolls away. Running twice the delay afterwards
      // shows that no start is left pending.
      await act(async () => jest.advanceTimersByTime(START_AFTER_MS - 100));
      await act(async () => scroll.emit(0));
      await act(async () => jest.advanceTimersByTime(START_AFTER_MS * 2));
      expect(play).not.toHaveBeenCalled();
      // scrolled to and left in sight
      await act(async () => scroll.emit(900));
      // The play button goes as soon as the slot is in sight, while the actual play call still
      // waits for the delay.
      expect(host.querySelector('button[aria-label="播放"]')).toBeNull();
      // Checks the exact edge: nothing at one millisecond short, one start at the full delay. The
      // time in sight from the first pass does not count towards it.
      await act(async () => jest.advanceTimersByTime(START_AFTER_MS - 1));
      expect(play).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(play).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
