/*
 * Renders the browser's card strip, and the feed's footer button, into a jsdom page and checks
 * them through the elements they produce. Tests share the `draw` helper, and each gets a page of
 * its own. jsdom does no layout, so scrolling is acted out by setting an offset and sending the
 * event by hand.
 */
import { act } from 'react';

import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

import { CardStrip } from './CardStrip';
import { LoadMoreView } from './LoadMoreView';

let host: HTMLDivElement;
let root: PageRoot;
beforeEach(() => ({ host, root } = mountInPage()));
afterEach(() => leavePage(root, host));

/**
 * Drawing again within a test updates the strip already mounted, so its state is kept.
 */
const draw = (part: React.ReactNode) => act(async () => root.render(<ThemeProvider>{part}</ThemeProvider>));

describe('a card strip in the browser', () => {
  it('names every card, opens the one pressed and lets the browser load pictures as they come into sight', async () => {
    const opened: string[] = [];
    // The second card has an empty title and the third no picture, to cover both fallbacks.
    const cards = ['卡片一', '', '卡片三'].map((title, i) => ({
      key: `c${i}`,
      title,
      picUrl: i === 2 ? undefined : `https://img.example/c${i}.png`,
      onPress: () => opened.push(`c${i}`),
    }));
    await draw(<CardStrip title="今日精选" cards={cards} featured />);
    const strip = host.querySelector('[data-testid="card-strip"]')!;
    expect(strip.textContent).toContain('今日精选');
    expect(strip.textContent).toContain('精选');
    const buttons = [...host.querySelectorAll('[data-testid="card-strip-cards"] button')];
    // a card without a title is still announced
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['卡片一', '精选文章', '卡片三']);
    const pictures = [...host.querySelectorAll('img')];
    // The first two cards are within reach at any window width, and the third has no address to
    // load.
    expect(pictures).toHaveLength(2);
    expect(pictures.every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
    await act(async () => (buttons[1] as HTMLButtonElement).click());
    expect(opened).toEqual(['c1']);
  });

  it('draws the pictures of the cards in sight and one beyond, more as the strip scrolls', async () => {
    const cards = Array.from({ length: 8 }, (_, i) => ({ key: `c${i}`, title: `卡片${i}`, picUrl: `https://img.example/c${i}.png`, onPress: () => {} }));
    await draw(<CardStrip title="t" cards={cards} />);
    // The count depends on the window's width, so the test compares counts instead of fixing them.
    // At 1024 wide, 1008 / 248 rounds up to 5, the last card in sight is 4, and with one beyond,
    // six pictures are drawn.
    const first = host.querySelectorAll('img').length;
    expect(first).toBeGreaterThanOrEqual(1);
    expect(first).toBeLessThan(8);
    // A card shows either a picture or a pending box, so the two counts must add up to 8.
    expect(host.querySelectorAll('[data-testid="pending-picture"]')).toHaveLength(8 - first);
    const strip = host.querySelector('[data-testid="card-strip-cards"]') as HTMLDivElement;
    // One card with its gap takes 240 + 8, so this moves the strip along by three cards.
    strip.scrollLeft = 248 * 3;
    // Setting the offset fires no scroll event in jsdom, so it is sent here.
    await act(async () => void strip.dispatchEvent(new Event('scroll')));
    const later = host.querySelectorAll('img').length;
    expect(later).toBeGreaterThan(first);
    expect(host.querySelectorAll('[data-testid="pending-picture"]')).toHaveLength(8 - later);
  });

  it('the plain look has no shade over the cards', async () => {
    const cards = [{ key: 'a', title: '卡片', onPress: () => {} }];
    await draw(<CardStrip title="t" cards={cards} plain />);
    expect(host.querySelector('.qly-card-shade')).toBeNull();
    // The normal look is drawn as a counter-check: without it, a renamed class would let the null
    // check above pass for nothing.
    await draw(<CardStrip title="t" cards={cards} />);
    expect(host.querySelector('.qly-card-shade')).not.toBeNull();
  });
});

// The mount and clean-up hooks stand at the top level, so they serve this test outside the group
// too.
it('the feed footer asks for the next page from a named button', async () => {
  const onClick = jest.fn();
  await draw(<LoadMoreView onClick={onClick} />);
  const button = host.querySelector('button[aria-label="加载下一页"]') as HTMLButtonElement;
  await act(async () => button.click());
  expect(onClick).toHaveBeenCalledTimes(1);
});
