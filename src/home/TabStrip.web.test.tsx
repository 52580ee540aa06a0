/*
 * Mounts the browser strip and the browser slide show inside the theme provider and checks the DOM
 * elements they produce: roles, labels, widths, pictures and click results. Each test gets its own
 * host and root with emptied storage, and `drawStrip` hands back the tabs together with the
 * callback and ref it passed in. Rendering goes through `act`, so the elements are there when they
 * are queried.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, createRef } from 'react';
import type { ScrollView } from 'react-native';

import { loadConverter } from '@/app/theme/converter';
import { ThemeProvider } from '@/app/theme/ThemeProvider';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

import { SlideShow } from './SlideShow';
import { TabStrip } from './TabStrip';

let host: HTMLDivElement;
let root: PageRoot;
// Storage is emptied before mounting, since the language one test stores would otherwise change
// the names in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  ({ host, root } = mountInPage());
});
afterEach(() => leavePage(root, host));

/**
 * Only the middle menu has a width, so one list covers both the fixed tab and the ones sized by
 * their name.
 */
const menus = [
  { id: 1, name: '精选' },
  { id: 2, name: '创投', width: 80 },
  { id: 3, name: '汽车' },
];

/**
 * The tabs are collected once, after the drawing; a test that draws again needs the newly returned
 * list.
 */
async function drawStrip(selected: number, onSelect = jest.fn(), scrollRef = createRef<ScrollView>()) {
  await act(async () =>
    root.render(
      <ThemeProvider>
        <TabStrip menus={menus} selected={selected} onSelect={onSelect} scrollRef={scrollRef} />
      </ThemeProvider>,
    ),
  );
  return { onSelect, scrollRef, tabs: [...host.querySelectorAll<HTMLButtonElement>('[role="tab"]')] };
}

describe('the browser tab strip', () => {
  it('names each tab, marks the selected one and selects on a click', async () => {
    const { onSelect, tabs } = await drawStrip(1);
    expect(host.querySelector('[role="tablist"]')?.getAttribute('data-testid')).toBe('home-tabs');
    expect(tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')])).toEqual([
      ['精选', 'false'],
      ['创投', 'true'],
      ['汽车', 'false'],
    ]);
    expect(tabs.map((tab) => tab.dataset.testid)).toEqual(['tab-1', 'tab-2', 'tab-3']);
    // a laid-out width is kept; the others size to their name
    expect(tabs[1].style.width).toBe('80px');
    // An empty string means no inline width was written at all, which leaves the size to the style
    // sheet.
    expect(tabs[0].style.width).toBe('');
    act(() => tabs[2].click());
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('scrolls its list when the screen brings a tab into view', async () => {
    const { scrollRef } = await drawStrip(0);
    const list = host.querySelector('[role="tablist"]') as HTMLElement;
    // The spy can be put on after mounting because the strip's handle looks up the element's
    // `scrollTo` at the time of the call.
    const scrollTo = jest.fn();
    list.scrollTo = scrollTo;
    scrollRef.current?.scrollTo({ x: 120, animated: true });
    expect(scrollTo).toHaveBeenCalledWith({ left: 120, behavior: 'smooth' });
  });

  it('shows the names in traditional script once the tables are in', async () => {
    // The language is stored as JSON and the script tables are loaded before the strip is mounted,
    // so it does not start from the untranslated state.
    await AsyncStorage.setItem('lang', JSON.stringify('traditional'));
    await act(async () => {
      await loadConverter();
    });
    const { tabs } = await drawStrip(0);
    // An empty async `act` flushes updates still queued after mounting, before the names are read.
    await act(async () => undefined);
    expect(tabs.map((tab) => tab.textContent)).toEqual(['精選', '創投', '汽車']);
  });
});

describe('the browser slide show', () => {
  it('draws a named button per slide, the first picture at once, and opens the pressed slide', async () => {
    const onPress = jest.fn();
    const slides = [{ picUrl: 'https://img.example/a.png', title: '第一张' }, { picUrl: 'https://img.example/b.png' }];
    await act(async () =>
      root.render(
        <ThemeProvider>
          <SlideShow slides={slides} onPress={onPress} pressedOpacity={0.6} label="banner" />
        </ThemeProvider>,
      ),
    );
    const buttons = [...host.querySelectorAll<HTMLButtonElement>('[data-testid="banner-slides"] button')];
    // The second slide has no title, so its button falls back to the general label.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['第一张', '轮播图']);
    // the second slide's picture waits until it is about to be reached
    expect(buttons.map((b) => b.querySelector('img') !== null)).toEqual([true, false]);
    // Pressing the second button must report 1, as slides are counted from zero.
    act(() => buttons[1].click());
    expect(onPress).toHaveBeenCalledWith(1);
  });
});
