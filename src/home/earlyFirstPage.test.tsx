/*
 * Checks that the first column's requests can be sent before the column is drawn and that the
 * column then takes their answers instead of asking again. Each test mocks the service, starts the
 * early load, draws the column and counts requests by path. The cases cover answers that come
 * after the drawing, before it, too late or as a failure. The early load lives in module state, so
 * it is reset around every test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, View } from 'react-native';

import type { ColumnMenu, FeedEntry } from '@/app/apiTypes';
import { renderPart } from '@/test/renderApp';
import { held, mockService, reply, requestsTo } from '@/test/service';

import { deviceFacts } from '@/ads/deviceFacts';
import { resetDeviceInfoForTests } from '@/ads/getDeviceInfoForAd';

import { ColumnFeedPage } from './ColumnFeedPage';
import { firstColumnSettled, resetEarlyFirstColumnLoad, startFirstColumnLoad } from './earlyFirstPage';

// the list's sizes in the test renderer: a phone window of rows 100 high
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; just the three measuring functions are replaced. With a
  // window 900 high and rows of 100, nine rows fit, so a page of one article leaves the list
  // short.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: jest.fn(size),
    measureFirstChildLayout: jest.fn(size),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});

const article = (id: number, title: string): FeedEntry => ({ id, onlyUrl: `a${id}`, title, postDate: '2024-01-01' });
/**
 * `cardArticles` has to be present even when empty: without that array the answer is not read as a
 * feed page and counts as a failed load.
 */
const page = (title: string) => ({ articles: [article(1, title)], cardArticles: [] });
const FEATURED: ColumnMenu = { id: 71, name: '精选', enable: 1, url: '' };
const FEEDS = '/newApi/home/feeds';
const BANNERS = '/rest/bannerItems';
/** Page-1 feed requests (a short first page makes the list ask for the next ones too). */
const firstPages = (fetch: jest.SpyInstance) => requestsTo(fetch, FEEDS).filter((r) => r.path.includes('?page=1&'));

/**
 * `feed` is called for every feed request, so a test can count the calls and answer each one
 * differently. Banners come back as an empty list.
 */
function service(feed: () => Promise<Response> | Response) {
  return mockService({ [FEEDS]: feed, [BANNERS]: () => reply({ data: { HEADLINE_1: [] } }) });
}

/**
 * Filled in while the host draws, so a test can trigger a reselection from outside the component.
 */
const controls: { reselect?: () => void } = {};

/** The home screen's first column, which a test may select again. */
async function showFirstColumn() {
  // Reselecting raises the stamp, for instance from "1" to "2", and the changed `menuMap` entry is
  // what makes the column load again.
  function Host() {
    const [stamp, setStamp] = useState(1);
    controls.reselect = () => setStamp((n) => n + 1);
    return (
      <View style={{ flex: 1 }}>
        <ColumnFeedPage menu={FEATURED} index={0} menuMap={{ 0: String(stamp) }} />
      </View>
    );
  }
  await renderPart(<Host />);
}

// While an early load exists, `startFirstColumnLoad` returns without asking, so one left over from
// another test would keep the requests from being sent.
beforeEach(() => {
  resetEarlyFirstColumnLoad();
  resetDeviceInfoForTests();
  // Picture sizes are answered at once, so no test waits for a real picture.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }) as never);
});
afterEach(() => {
  resetEarlyFirstColumnLoad();
  jest.restoreAllMocks();
});

describe('the first column started before the home screen is drawn', () => {
  it('where the device facts need no asking, the column request leaves with the banners', () => {
    // With the facts at hand the profile is ready synchronously, so both requests must be out as
    // soon as the start returns; nothing is awaited before they are counted.
    deviceFacts.atOnce = () => ({ make: '', ua: 'Mozilla/5.0' });
    try {
      const fetch = service(() => reply(page('先到的一条')));
      startFirstColumnLoad();
      expect(requestsTo(fetch, FEEDS)).toHaveLength(1);
      expect(requestsTo(fetch, BANNERS)).toHaveLength(1);
      expect(JSON.parse(new URL(requestsTo(fetch, FEEDS)[0].url).searchParams.get('adReqData')!)).toMatchObject({
        device: { ua: 'Mozilla/5.0' },
      });
    } finally {
      // This is a plain assignment that `restoreAllMocks` does not undo, so it is removed here
      // even when an expectation fails.
      delete deviceFacts.atOnce;
    }
  });

  it('sends the column request early and shows its answer; the next load asks afresh', async () => {
    const early = held(page('先到的一条'));
    let feeds = 0;
    // Just the very first feed request gets the held answer. Any later one, a next page included,
    // gets the other title, so the number of first pages is checked as well as the text.
    const fetch = service(() => (++feeds === 1 ? early.answer() : reply(page('再选后的一条'))));
    startFirstColumnLoad();
    expect(requestsTo(fetch, BANNERS)).toHaveLength(1);
    // the request the column itself would send, after the device profile
    await waitFor(() => expect(requestsTo(fetch, FEEDS)).toHaveLength(1));
    expect(requestsTo(fetch, FEEDS)[0].path).toMatch(
      /^\/newApi\/home\/feeds\?page=1&pageSize=20&_with=ad&adIndex=3&adReqData=%7B%22device%22.*&loadAd=true$/,
    );

    // The column is drawn while the answer is still held. The count staying at one shows that it
    // waits on the early promise instead of sending its own request.
    await showFirstColumn();
    expect(firstPages(fetch)).toHaveLength(1);
    expect(requestsTo(fetch, BANNERS)).toHaveLength(1);
    await act(async () => early.release());
    await screen.findAllByText('先到的一条');

    // Taking the answers cleared them, so the reselected column sends both requests itself and
    // each count goes from one to two.
    await act(async () => controls.reselect?.());
    await screen.findAllByText('再选后的一条');
    expect(firstPages(fetch)).toHaveLength(2);
    expect(requestsTo(fetch, BANNERS)).toHaveLength(2);
  });

  it('answers in before the column is drawn are drawn with it, not asked again', async () => {
    let feeds = 0;
    const fetch = mockService({
      [FEEDS]: () => reply(page(++feeds === 1 ? '先到的一条' : '再选后的一条')),
      [BANNERS]: () => reply({ data: { HEADLINE_1: [{ picUrl: 'https://img.example.com/b.png', title: '先到的横幅' }] } }),
    });
    startFirstColumnLoad();
    // Resolves as soon as both answers are in, so the full second is an upper limit and not a
    // delay.
    await act(() => firstColumnSettled(1000));

    await showFirstColumn();
    // in the first drawing: no loading mark, no second request
    expect(screen.getAllByText('先到的一条').length).toBeGreaterThan(0);
    expect(screen.getAllByText('先到的横幅').length).toBeGreaterThan(0);
    // The placeholder for the slides must be absent from the first drawing, because the banner
    // answer was already settled.
    expect(screen.queryByTestId('slides-space')).toBeNull();
    expect(firstPages(fetch)).toHaveLength(1);
    expect(requestsTo(fetch, BANNERS)).toHaveLength(1);

    await act(async () => controls.reselect?.());
    await screen.findAllByText('再选后的一条');
    expect(firstPages(fetch)).toHaveLength(2);
    expect(requestsTo(fetch, BANNERS)).toHaveLength(2);
  });

  it('the first drawing waits for the early answers no longer than it is told', async () => {
    // The banners answer but the feed is held, so the early load stays unfinished and only the
    // time limit can end the wait.
    const early = held(page('慢的一条'));
    service(() => early.answer());
    startFirstColumnLoad();
    jest.useFakeTimers();
    try {
      let waited = false;
      // Not awaited, since it cannot resolve until the fake clock is moved: still pending after
      // 299 ms, resolved at 300.
      void firstColumnSettled(300).then(() => (waited = true));
      await act(async () => jest.advanceTimersByTime(299));
      expect(waited).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(waited).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    // The held answer is let go so that no request stays open after the test.
    await act(async () => early.release());
  });

  it('a failed early load shows the error view, as the column own failed load does', async () => {
    // An answer that cannot be read as a page comes out as undefined, the value that stands for a
    // failed load, and the column takes it as its own result.
    service(() => reply('<html>not json</html>'));
    startFirstColumnLoad();
    await showFirstColumn();
    await screen.findByText('加载失败，请检查网络是否正常，网络权限是否开启');
  });

  it('an early answer that waited too long is not used', async () => {
    // The clock is fixed before the start, so the load is stamped 1,000,000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    let feeds = 0;
    const fetch = service(() => reply(page(++feeds === 1 ? '早了的一条' : '新的一条')));
    startFirstColumnLoad();
    await waitFor(() => expect(requestsTo(fetch, FEEDS)).toHaveLength(1));
    // An age of 60,000 ms is past the 10,000 ms for which answers are handed out, so the column
    // must send a second first-page request.
    now.mockReturnValue(1_000_000 + 60_000);
    await showFirstColumn();
    now.mockRestore();
    await screen.findAllByText('新的一条');
    expect(firstPages(fetch)).toHaveLength(2);
  });
});
