/*
 * Checks that pictures in the browser wait until they come near the screen. A fake observer
 * replaces the browser's and records what is watched, and the tests deliver its notices by hand.
 * Real picture components are mounted in a page, then judged by their img addresses, the sizes
 * asked for and the placeholders left. The fake must be installed before drawing, because support
 * is looked up when a picture mounts.
 */
import { act, type ReactNode } from 'react';
import { Image } from 'react-native';

import { ThemeProvider } from '../theme/ThemeProvider';
import { AiImage } from './AiImage';
import { MyImage } from './MyImage';
import { resetNearScreen } from './nearScreen.web';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

/** The browser's observer, told by the test when an element comes near. */
class FakeObserver {
  static made: FakeObserver[] = [];
  watched = new Set<Element>();
  constructor(
    readonly notice: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: { rootMargin?: string; scrollMargin?: string },
  ) {
    // Records every instance, so a test can count observers and reach their callbacks.
    FakeObserver.made.push(this);
  }
  observe(node: Element) {
    this.watched.add(node);
  }
  unobserve(node: Element) {
    this.watched.delete(node);
  }
  disconnect() {
    this.watched.clear();
  }
}

/** Tells the observer whether every watched element is now near the screen. */
const notice = (isIntersecting: boolean) =>
  act(async () => {
    // The watched set is copied into an array first, since a notice makes pictures unobserve
    // themselves and changes the set.
    for (const observer of FakeObserver.made) {
      observer.notice([...observer.watched].map((target) => ({ target, isIntersecting })));
    }
  });
const watchedCount = () => FakeObserver.made.reduce((sum, observer) => sum + observer.watched.size, 0);

let host: HTMLDivElement;
let root: PageRoot;
let sizeAsked: string[];

beforeEach(() => {
  FakeObserver.made = [];
  // The shared observer outlives a test. Without this reset, later pictures would register with an
  // earlier fake that is no longer in the emptied list.
  resetNearScreen();
  sizeAsked = [];
  // Records the question and never answers, so a picture keeps its starting size.
  jest.spyOn(Image, 'getSize').mockImplementation(((url: string) => {
    sizeAsked.push(url);
  }) as never);
  ({ host, root } = mountInPage());
});
afterEach(() => {
  leavePage(root, host);
  jest.restoreAllMocks();
  // Removed by hand, because watchWith assigns the global directly and restoreAllMocks doesn't
  // undo that.
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

const watchWith = (observer: unknown) => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = observer;
};

const draw = (node: ReactNode) => act(async () => root.render(<ThemeProvider>{node}</ThemeProvider>));
const placeholders = () => document.querySelectorAll('[data-testid="image-placeholder"]').length;
/**
 * An img still waiting has no src, and the filter leaves it out.
 */
const pictureAddresses = () =>
  [...document.querySelectorAll('img')].map((image) => image.getAttribute('src')).filter(Boolean);

/**
 * The sizes are the addresses whose natural size is asked for: none for a fixed box, one where the
 * box takes the picture's proportions.
 */
const pictures: { name: string; node: ReactNode; sizes: string[] }[] = [
  {
    name: 'a fixed-size picture (a feed row’s thumbnail)',
    node: <MyImage url="http://x.test/thumb.png" imageStyle={{ width: 100, height: 70 }} />,
    sizes: [],
  },
  {
    name: 'a picture in its own proportions (an ad’s picture)',
    node: <AiImage url="http://x.test/ad.png" maxWidth={328} />,
    sizes: ['http://x.test/ad.png'],
  },
];

describe.each(pictures)('$name', ({ node, sizes }) => {
  it('out of sight fetches nothing and shows the placeholder; near the screen it loads', async () => {
    watchWith(FakeObserver);
    await draw(node);
    expect([pictureAddresses(), sizeAsked, placeholders()]).toEqual([[], [], 1]);
    // a notice that it is still far changes nothing
    await notice(false);
    expect([pictureAddresses(), sizeAsked, placeholders()]).toEqual([[], [], 1]);

    await notice(true);
    expect(pictureAddresses()).toHaveLength(1);
    // Either scheme passes, as the address may be upgraded on its way to the img.
    expect(pictureAddresses()[0]).toMatch(/^https?:\/\/x\.test\//);
    expect(sizeAsked).toEqual(sizes);
    // still loading: the placeholder stays until the picture arrives
    expect(placeholders()).toBe(1);
    // once near it stays loaded and is no longer watched
    expect(watchedCount()).toBe(0);
  });

  it('loads at once where the browser cannot tell what is near', async () => {
    // No observer is installed here, so the picture counts as near from its first drawing.
    await draw(node);
    expect(pictureAddresses()).toHaveLength(1);
    expect(sizeAsked).toEqual(sizes);
  });
});

it('one observer watches every waiting picture, with a margin around the page and each scrolling box', async () => {
  watchWith(FakeObserver);
  await draw(
    <>
      <MyImage url="http://x.test/1.png" imageStyle={{ width: 100, height: 70 }} />
      <MyImage url="http://x.test/2.png" imageStyle={{ width: 100, height: 70 }} />
      <AiImage url="http://x.test/3.png" maxWidth={328} />
    </>,
  );
  expect(FakeObserver.made).toHaveLength(1);
  expect(watchedCount()).toBe(3);
  const { rootMargin, scrollMargin } = FakeObserver.made[0].options;
  // Both margins must be whole and above zero. A quarter of a 1024 × 768 window gives "192px
  // 256px", height first.
  expect(rootMargin).toMatch(/^[1-9]\d*px [1-9]\d*px$/);
  expect(scrollMargin).toBe(rootMargin);
});

it('a picture gone before it came near is no longer watched', async () => {
  watchWith(FakeObserver);
  await draw(<MyImage url="http://x.test/1.png" imageStyle={{ width: 100, height: 70 }} />);
  expect(watchedCount()).toBe(1);
  // Unmounting hands the ref a null, which ends the watching.
  await draw(null);
  expect(watchedCount()).toBe(0);
  // Nothing is watched any more, so this notice carries no entries and must start no load.
  await notice(true);
  expect(pictureAddresses()).toEqual([]);
});
