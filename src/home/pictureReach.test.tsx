/*
 * Counts drawn pictures and waiting placeholders by their test ids to check that a card strip and
 * a slide show draw pictures only as the reader nears them. The strip case derives its counts from
 * the window width; the slide case moves a fake clock past the turning timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LayoutManager } from '@/app/LayoutManager';
import { ThemeProvider } from '@/app/theme/ThemeProvider';

import { CardStrip } from './CardStrip';
import { SlideShow } from './SlideShow';

const draw = (part: ReactElement) => render(<ThemeProvider>{part}</ThemeProvider>);
const pictures = () => screen.queryAllByTestId('my-image').length;
const pending = () => screen.queryAllByTestId('pending-picture').length;
const scrollStrip = (x: number) =>
  act(async () => fireEvent.scroll(screen.getByTestId('card-strip-cards'), { nativeEvent: { contentOffset: { x, y: 0 } } }));

afterEach(() => jest.useRealTimers());

describe('pictures out of sight wait until the reader is about to reach them', () => {
  const cards = Array.from({ length: 6 }, (_, i) => ({ key: `c${i}`, picUrl: `https://img.example/c${i}.png`, title: `卡片${i}`, onPress: () => {} }));

  it('a card strip draws the pictures of the cards in sight, then one card beyond as it scrolls', async () => {
    await draw(<CardStrip title="精选卡片" cards={cards} />);
    // 240-wide cards 8 apart from 16 in: the window shows the first and part of the second
    const inSight = Math.ceil((LayoutManager.windowWidth - 16) / 248);
    expect([pictures(), pending()]).toEqual([inSight, 6 - inSight]);
    expect(screen.getAllByRole('button')).toHaveLength(6);
    await scrollStrip(248);
    // At width 390, one step of 248 brings ceil((248 + 390 - 16) / 248) = 3 cards into reach, and
    // one more is drawn ahead: 4.
    expect(pictures()).toBe(Math.ceil((248 + LayoutManager.windowWidth - 16) / 248) + 1);
  });

  it('a slide show draws the first picture, the second soon after, the next ones as the slides turn', async () => {
    // Fake timers go in before the draw, so that timers set on mounting run on the fake clock.
    jest.useFakeTimers();
    const slides = cards.slice(0, 5);
    await draw(<SlideShow slides={slides} onPress={() => {}} label="banner" />);
    expect([pictures(), pending()]).toEqual([1, 4]);
    await act(async () => jest.advanceTimersByTime(1500));
    expect(pictures()).toBe(2);
    // 5.5 s have now passed in all: one turn at 4 s, the next not before 8 s.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(pictures()).toBe(3);
    // A touch brings in every waiting picture at once, with no further time passing.
    await act(async () => fireEvent(screen.getByTestId('banner-slides'), 'scrollBeginDrag'));
    expect([pictures(), pending()]).toEqual([5, 0]);
  });
});
