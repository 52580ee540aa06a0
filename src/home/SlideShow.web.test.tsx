import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';

import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

import { SlideShow } from './SlideShow';

/** A stand-in for the browser's observer, told by the test what comes into sight. */
class Observer {
  static all: Observer[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options?: { root?: Element },
  ) {
    Observer.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets.length = 0;
  }
  show(target: Element, isIntersecting: boolean) {
    act(() => this.report([{ target, isIntersecting }]));
  }
}

let host: HTMLDivElement;
let root: PageRoot;
const scrollTo = jest.fn();
beforeEach(async () => {
  await AsyncStorage.clear();
  Observer.all = [];
  scrollTo.mockClear();
  Object.assign(globalThis, { IntersectionObserver: Observer });
  HTMLElement.prototype.scrollTo = scrollTo;
  ({ host, root } = mountInPage());
});
afterEach(() => {
  leavePage(root, host);
  jest.useRealTimers();
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

const slides = Array.from({ length: 4 }, (_, i) => ({
  title: `第${i + 1}张`,
  picUrl: `https://img.example/s${i}.png`,
}));

async function draw() {
  jest.useFakeTimers();
  await act(async () =>
    root.render(
      <ThemeProvider>
        <SlideShow slides={slides} onPress={() => {}} label="banner" />
      </ThemeProvider>,
    ),
  );
  const scroller = host.querySelector<HTMLElement>('[data-testid="banner-slides"]')!;
  const slideNodes = [...scroller.children];
  const inReach = () => slideNodes.filter((slide) => slide.querySelector('img')).length;
  const slidesSeen = Observer.all.find((observer) => observer.options?.root === scroller);
  const sight = Observer.all.find((observer) => observer.targets.includes(scroller));
  return { scroller, slideNodes, inReach, slidesSeen: slidesSeen!, sight: sight! };
}

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

it('turns every 4 seconds only while the slides are in sight', async () => {
  const { scroller, sight } = await draw();
  sight.show(scroller, true);
  await wait(8000);
  expect(scrollTo).toHaveBeenCalledTimes(2);
  // scrolled away down the feed, or under another screen: the slides wait where they are
  sight.show(scroller, false);
  await wait(12000);
  expect(scrollTo).toHaveBeenCalledTimes(2);
  // back in sight, they go on from the slide they showed
  sight.show(scroller, true);
  await wait(4000);
  expect(scrollTo).toHaveBeenCalledTimes(3);
  expect(scrollTo.mock.calls.map(([to]) => to.left)).toEqual(
    [1, 2, 3].map((i) => i * scrollTo.mock.calls[0][0].left),
  );
});

it('brings the next picture in reach as a slide comes into sight, the first one’s no sooner than before', async () => {
  const { slideNodes, inReach, slidesSeen } = await draw();
  // the first slide is in sight from the start: the second picture still waits its 1.5 s
  slidesSeen.show(slideNodes[0], true);
  expect(inReach()).toBe(1);
  await wait(1500);
  expect(inReach()).toBe(2);
  // the reader scrolls (keys, a trackpad) to the second slide: the third picture comes with it
  slidesSeen.show(slideNodes[1], true);
  expect(inReach()).toBe(3);
  slidesSeen.show(slideNodes[1], false);
  expect(inReach()).toBe(3);
});

it('still turns in a browser without the observer', async () => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  const { inReach } = await draw();
  await wait(4000);
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(inReach()).toBe(3);
});
