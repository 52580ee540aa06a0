/*
 * Checks that an article request started by a tap is reused by the screen that opens next, and
 * that it is dropped when it is stale, already taken or meant for another article. The first group
 * drives startArticleLoad and takeEarlyArticle directly as lists of steps; the second renders the
 * real screen and looks at the text it shows. Both count requests on a mocked service, since a
 * wrong reuse shows up as one request too many or too few.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Id } from '@/app/apiTypes';
import { resetSharedState } from '@/app/sharedState';
import { requestsTo } from '@/test/service';

import { articleFixture, mockService, renderArticle, reply } from './articleTestkit';
import { resetDetailScroll } from './detailScroll';
import {
  EARLY_ARTICLE_FRESH_MS,
  resetEarlyArticle,
  startArticleLoad,
  takeEarlyArticle,
} from './earlyArticle';

// The held request, the scroll state and the stored data outlive a single test, so all of them are
// reset. A request left over from one case could otherwise be handed to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSharedState();
  resetDetailScroll();
  resetEarlyArticle();
  // Answers at once with 800 by 450, through the callback and through the promise, so code using
  // either form gets a size without loading a picture.
  jest.spyOn(Image, 'getSize').mockImplementation(((_url: string, ok?: (w: number, h: number) => void) => {
    ok?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

/** Answers article requests in turn with the given paragraphs (the last one repeats). */
function articles(...paragraphs: string[]) {
  // One counter serves both article addresses, so the paragraphs follow the order of requests and
  // not the article asked for.
  let n = 0;
  const answer = () => {
    // With two paragraphs the requests read index 0, then 1, then 1 again.
    const text = paragraphs[Math.min(n++, paragraphs.length - 1)];
    return text === 'not json'
      ? reply('<html>')
      : reply({ data: articleFixture({ content: `<p>${text}</p>` }) });
  };
  return mockService({ '/rest/articles/34793': answer, '/rest/articles/34795': answer });
}

/** Runs `start` as if it had happened `ago` ms before now. */
function startedAgo(ago: number, start: () => void) {
  // The real time is read before Date.now is replaced. The clock is put back right after start
  // returns, so only times read while start runs lie in the past, and a later take measures the
  // full age.
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now - ago);
  start();
  clock.mockRestore();
}

/**
 * A start may carry no id, as a row without one would. A missing ago means the request starts now.
 */
type Step = { start: Id | undefined; ago?: number } | { take: Id };

describe('the early article request', () => {
  // Each row gives the steps, the total number of requests to either article, and for each take
  // whether something was handed over.
  it.each<[string, Step[], { requests: number; taken: boolean[] }]>([
    [
      'is handed to the screen of the same article, once',
      [{ start: '34793' }, { take: '34793' }, { take: '34793' }],
      { requests: 1, taken: [true, false] },
    ],
    [
      'is asked once for a press and the click that follows',
      [{ start: '34793' }, { start: '34793' }, { take: '34793' }],
      { requests: 1, taken: [true] },
    ],
    [
      'counts a number id and its text as one article',
      [{ start: 34793 }, { start: '34793' }, { take: '34793' }],
      { requests: 1, taken: [true] },
    ],
    [
      'is not handed to another article, which leaves it for its own',
      [{ start: '34795' }, { take: '34793' }, { take: '34795' }],
      { requests: 1, taken: [false, true] },
    ],
    [
      'gives way to a later tap on another row',
      [{ start: '34795' }, { start: '34793' }, { take: '34795' }, { take: '34793' }],
      { requests: 2, taken: [false, true] },
    ],
    [
      'is not handed out once stale',
      [{ start: '34793', ago: EARLY_ARTICLE_FRESH_MS + 1 }, { take: '34793' }],
      { requests: 1, taken: [false] },
    ],
    [
      'is asked anew when the held one went stale',
      [{ start: '34793', ago: EARLY_ARTICLE_FRESH_MS + 1 }, { start: '34793' }, { take: '34793' }],
      { requests: 2, taken: [true] },
    ],
    [
      'is not asked for a row without an id',
      [{ start: undefined }, { start: '' }, { take: '34793' }],
      { requests: 0, taken: [false] },
    ],
  ])('%s', async (_, steps, expected) => {
    const spy = articles('早到的正文。');
    const taken: boolean[] = [];
    for (const step of steps) {
      // The take key tells the two kinds of step apart. Only the presence of a result is recorded
      // here; its content is checked in the next test.
      if ('take' in step) taken.push(takeEarlyArticle(step.take) !== undefined);
      else startedAgo(step.ago ?? 0, () => startArticleLoad(step.start));
    }
    expect(spy).toHaveBeenCalledTimes(expected.requests);
    expect(taken).toEqual(expected.taken);
  });

  it('reads its answer through the article endpoint: an answer that is not JSON is a failure', async () => {
    articles('not json');
    startArticleLoad('34793');
    // The held promise resolves with a failure value and does not reject, so whoever takes it has
    // to look at ok.
    await expect(takeEarlyArticle('34793')).resolves.toEqual({ ok: false, problem: 'not-json' });
  });
});

describe('the article screen opened from a tap', () => {
  // The shown paragraph tells which request supplied the screen. In the last row the tap on 34795
  // uses up the first paragraph, so the screen's own request gets the second, and just one request
  // goes to 34793.
  it.each<[string, () => void, string, number]>([
    [
      'draws the answer the tap asked for, asking nothing more',
      () => startArticleLoad('34793'),
      '第一次。',
      1,
    ],
    [
      'asks itself when the held answer is stale',
      () => startedAgo(EARLY_ARTICLE_FRESH_MS + 1, () => startArticleLoad('34793')),
      '第二次。',
      2,
    ],
    ['asks itself when the tap was on another article', () => startArticleLoad('34795'), '第二次。', 1],
  ])('%s', async (_, tap, shown, requests) => {
    const spy = articles('第一次。', '第二次。');
    tap();
    await renderArticle({ id: '34793' });
    expect(await screen.findByText(shown)).toBeTruthy();
    // Counts this address alone, so other requests the screen sends do not affect the number.
    expect(requestsTo(spy, '/rest/articles/34793')).toHaveLength(requests);
  });

  it('shows a failed early answer as a failed load, and 刷新 asks the service again', async () => {
    const spy = articles('not json', '第二次。');
    startArticleLoad('34793');
    await renderArticle({ id: '34793' });
    // The failed early answer leaves the loading text on screen. The count of two at the end shows
    // that the screen did not retry by itself: one request came from the tap and one from 刷新.
    expect(await screen.findByText('加载中...')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('第二次。')).toBeTruthy();
    expect(requestsTo(spy, '/rest/articles/34793')).toHaveLength(2);
  });

  // Here the early answer was good and has been drawn. A refresh that got it again would show the
  // first paragraph and leave the count at one.
  it('刷新 after a tap-opened article asks again rather than taking the tap answer twice', async () => {
    const spy = articles('第一次。', '第二次。');
    startArticleLoad('34793');
    await renderArticle({ id: '34793' });
    await screen.findByText('第一次。');
    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('第二次。')).toBeTruthy();
    expect(requestsTo(spy, '/rest/articles/34793')).toHaveLength(2);
  });
});
