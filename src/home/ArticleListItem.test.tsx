/*
 * Draws article rows and checks which id a tap opens, when the gate blocks it, how the row is
 * named for accessibility and what the picture column shows. Cases mostly spread their changes
 * over `base`, render through `draw`, then look at the screen or at the mock navigation it
 * returns. The gate cases also mock the service, to tie the navigation to the early request for
 * the article.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ArticleSummary } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';
import { resetEarlyArticle, takeEarlyArticle } from '@/article/earlyArticle';
import { mockService, reply, requestsTo } from '@/test/service';

import { ArticleListItem } from './ArticleListItem';

/**
 * Both ids are set and differ, so a tap shows which of them was used.
 */
const base: ArticleSummary = {
  id: 42,
  onlyUrl: 'a1b2c3',
  title: '国产芯片迎来新突破',
  postDate: '2024-05-01',
  user: { userName: '青岚编辑部' },
  picUrl: 'https://img.example/cover.png',
  type: '文章',
};

/**
 * The row's navigation prop asks for `push` alone, so the mock has nothing else. Leaving out
 * canClickItem draws a row without a gate.
 */
async function draw(item: ArticleSummary, canClickItem?: () => boolean) {
  const navigation = { push: jest.fn() };
  await render(<ArticleListItem item={item} index={0} navigation={navigation} canClickItem={canClickItem} />);
  return navigation;
}

/**
 * The queryAll form gives an empty list when no cover is drawn, where getAll would throw; the case
 * without a picture relies on that.
 */
const imageSources = () => screen.queryAllByTestId('article-cover').map((node) => node.props.source.uri);
const width = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('ArticleListItem', () => {
  it.each<[string, ArticleSummary, string | number]>([
    ['onlyUrl when it is set', base, 'a1b2c3'],
    ['id when onlyUrl is empty', { ...base, onlyUrl: '' }, 42],
    ['id when onlyUrl is absent', { ...base, onlyUrl: undefined }, 42],
  ])('a tap opens the article by %s', async (_case, item, id) => {
    const navigation = await draw(item);
    await fireEvent.press(screen.getByRole('button', { name: '国产芯片迎来新突破，青岚编辑部，2024-05-01' }));
    expect(navigation.push).toHaveBeenCalledWith('ArticleDetail', { id, title: '新页面' });
  });

  it.each([
    ['answers false', () => false, 0],
    ['answers true', () => true, 1],
  ])('a gate that %s decides the tap, and whether the article is asked for', async (_case, gate, opened) => {
    // Drops any early article left by the taps of earlier cases, so that what takeEarlyArticle
    // finds below comes from this tap.
    resetEarlyArticle();
    const spy = mockService({}, () => reply({}));
    const navigation = await draw(base, gate);
    await fireEvent.press(screen.getByRole('button', { name: /^国产芯片迎来新突破/ }));
    // `opened` is 0 or 1 and serves as the number of pushes, the number of requests and, compared
    // with 1, whether an early article is waiting.
    expect(navigation.push).toHaveBeenCalledTimes(opened);
    // the tap has already asked for the article its screen will take
    expect(requestsTo(spy, '/rest/articles/a1b2c3')).toHaveLength(opened);
    expect(takeEarlyArticle('a1b2c3') !== undefined).toBe(opened === 1);
    spy.mockRestore();
  });

  it.each<[string, ArticleSummary, string]>([
    ['title, author and date', base, '国产芯片迎来新突破，青岚编辑部，2024-05-01'],
    ['title and date without an author', { ...base, user: undefined }, '国产芯片迎来新突破，2024-05-01'],
    ['the title alone without author and date', { ...base, user: undefined, postDate: undefined }, '国产芯片迎来新突破'],
  ])('reads as %s', async (_case, item, name) => {
    await draw(item);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('shows pic_url when picUrl is empty', async () => {
    await draw({ ...base, picUrl: '', pic_url: 'https://img.example/other.png' });
    expect(imageSources()).toEqual(['https://img.example/other.png']);
  });

  it('keeps the right 108 empty and the title column its width without a picture', async () => {
    await draw({ ...base, picUrl: undefined, type: '视频' });
    expect(imageSources()).toEqual([]);
    expect(width('article-picture')).toBe(108);
    // What remains of the window after 32, 8 and the picture's 108: a window 390 wide leaves 242
    // for the texts.
    expect(width('article-texts')).toBe(LayoutManager.windowWidth - 32 - 8 - 108);
    // The item is a video, yet the badge goes with the picture and is absent without one.
    expect(screen.queryByTestId('video-badge')).toBeNull();
  });

  it('puts the play badge on a video with a picture', async () => {
    await draw({ ...base, type: '视频' });
    expect(screen.getByTestId('video-badge')).toBeTruthy();
  });

  it('shows only the date without a user, and at most two lines of title', async () => {
    await draw({ ...base, user: undefined });
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    expect(screen.queryByText('青岚编辑部')).toBeNull();
    expect(screen.getByText(base.title!).props.numberOfLines).toBe(2);
  });

  it('draws a row whose fields are all missing', async () => {
    const navigation = await draw({});
    // Found by role alone, since there is no title to name it by. The tap still navigates with an
    // undefined id, which articleIdOf turns into the default article.
    await fireEvent.press(screen.getByRole('button'));
    expect(navigation.push).toHaveBeenCalledWith('ArticleDetail', { id: undefined, title: '新页面' });
  });
});
