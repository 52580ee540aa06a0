/*
 * Covers the two places where the browser's text size reaches the layout: the rem lengths written
 * on text, and the row heights worked out ahead of drawing. The first part mounts real text in a
 * page and reads its inline styles; the second loads the layout module afresh at two root font
 * sizes.
 */
import { act } from 'react';

import { Text } from './Text';
import { ThemeProvider } from './ThemeProvider';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

let host: HTMLDivElement;
let root: PageRoot;
beforeEach(() => {
  ({ host, root } = mountInPage());
});
afterEach(() => {
  leavePage(root, host);
  // The root font size sits on the document, outside the mounted host, so it would carry over into
  // the next case.
  document.documentElement.style.fontSize = '';
  jest.resetModules();
});

/**
 * textContent includes nested text, so the outer element is found by the whole joined string, not
 * by its own words alone.
 */
const sizeOf = (text: string) => {
  const node = [...host.querySelectorAll<HTMLElement>('div, span')].find((element) => element.textContent === text);
  return { fontSize: node?.style.fontSize, lineHeight: node?.style.lineHeight };
};

describe('text in the browser follows its text size', () => {
  it('gives sizes and line heights in rem, the default size too, and lets nested text inherit', async () => {
    await act(async () =>
      root.render(
        <ThemeProvider>
          <Text style={{ fontSize: 16, lineHeight: 22.4 }}>
            标题<Text>继承</Text>
            <Text style={{ fontSize: 12 }}>小字</Text>
          </Text>
          <Text>默认</Text>
        </ThemeProvider>,
      ),
    );
    // Lengths are divided by 16: 22.4 gives 1.4rem, 12 gives 0.75rem and the default 14 gives
    // 0.875rem. An empty string means no inline size, so the nested text inherits.
    expect(sizeOf('标题继承小字')).toEqual({ fontSize: '1rem', lineHeight: '1.4rem' });
    expect(sizeOf('继承').fontSize).toBe('');
    expect(sizeOf('小字').fontSize).toBe('0.75rem');
    // react-native-web's own size for text without one
    expect(sizeOf('默认').fontSize).toBe('0.875rem');
  });
});

describe('rows laid out in advance', () => {
  const layoutAt = (rootFontSize: string) => {
    document.documentElement.style.fontSize = rootFontSize;
    let layout!: typeof import('../LayoutManager').LayoutManager;
    // The root size is set before a private copy of the module is required, so values worked out
    // on loading see it.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      layout = (require('../LayoutManager') as typeof import('../LayoutManager')).LayoutManager;
    });
    return layout;
  };

  // Only the text share doubles between the two rows: an item is 8 fixed plus 64 of text, giving
  // 72 and then 136.
  it.each([
    ['16px', 1, 72, 88, 25.6, 161.6, 34.4, 27.2],
    ['32px', 2, 136, 152, 44.8, 180.8, 56.8, 46.4],
  ])(
    'at a root font size of %s grow by the lines of text they hold',
    (size, scale, item, outer, cardHeader, card, adHeader, adFooter) => {
      const layout = layoutAt(size);
      expect(layout.textScale).toBe(scale);
      expect(layout.articleItemHeight).toBeCloseTo(item);
      expect(layout.articleItemOuterHeight).toBeCloseTo(outer);
      expect(layout.listCardHeaderHeight).toBeCloseTo(cardHeader);
      expect(layout.listCardHeight).toBeCloseTo(card);
      expect(layout.adHeaderHeight).toBeCloseTo(adHeader);
      expect(layout.adFooterHight).toBeCloseTo(adFooter);
      // nothing without text changes
      expect(layout.appbarHeight).toBe(56);
      expect(layout.bannerHeight).toBe(160);
    },
  );
});
