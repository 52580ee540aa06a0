/*
 * Renders bottom bars, sheets and footers inside a safe-area provider with a made-up bottom inset
 * and checks the styles they end up with. Each test goes through withBottomInset and then reads
 * the flattened style behind a testID. The expected numbers rest on one rule: the taller of spacer
 * and inset wins, it is not their sum.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ArticleToolBar } from '@/article/ArticleToolBar';
import { CommentInput } from '@/article/CommentInput';
import { FOOTER_HEIGHT, ImageViewer } from '@/article/ImageViewer';
import { ShareSheet } from '@/article/ShareSheet';
import { renderPart } from '@/test/renderApp';

/**
 * Written out instead of read from the layout code, so a change of the app's spacer shows up here
 * as a failure.
 */
const SPACER = Platform.OS === 'ios' ? 24 : 36;
const noop = () => undefined;

/** A phone whose system bar at the bottom (three-button bar, home indicator) is `bottom` high. */
function withBottomInset(bottom: number, part: ReactElement) {
  return renderPart(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      {part}
    </SafeAreaProvider>,
  );
}

/**
 * Hidden elements are included, so a spacer kept out of the accessibility tree is still found.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

const parts: [string, ReactElement][] = [
  [
    'the article tool bar',
    <ArticleToolBar
      key="bar"
      liked={false}
      collected={false}
      onLike={noop}
      onComment={noop}
      onCollect={noop}
      onShare={noop}
    />,
  ],
  ['the share sheet', <ShareSheet key="sheet" onClose={noop} onSelect={noop} />],
];

describe(`bottom insets (${Platform.OS})`, () => {
  // Each part runs twice: an inset of 10 is shorter than the spacer, so 24 or 36 stays; an inset
  // of 64 is taller and replaces it.
  it.each(
    parts.flatMap(([name, part]) => [
      [name, 10, SPACER, part],
      [name, 64, 64, part],
    ]) as [string, number, number, ReactElement][],
  )('%s over a bottom inset of %i leaves %i at the bottom', async (_name, inset, space, part) => {
    await withBottomInset(inset, part);
    expect(style('fake-tab-bar').height).toBe(space);
  });

  it('keeps the share sheet’s own height above a large inset', async () => {
    await withBottomInset(64, <ShareSheet onClose={noop} onSelect={noop} />);
    // The inset takes the spacer's place in the height: 320 + 64 - 24 = 360 on iOS, 320 + 64 - 36
    // = 348 elsewhere.
    expect(style('share-sheet').height).toBe(320 + 64 - SPACER);
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  it('lifts the image viewer’s footer above the inset, its 80 kept', async () => {
    await withBottomInset(
      64,
      <ImageViewer
        state={{ visible: true, mode: 'single', single: 'https://img.test/a.png', index: 0 }}
        imageList={[]}
        onIndexChange={noop}
        onClose={noop}
        onDownload={noop}
      />,
    );
    // Height and padding grow by the same 64, so the room for the footer's content stays
    // FOOTER_HEIGHT.
    expect(style('viewer-footer')).toMatchObject({ height: FOOTER_HEIGHT + 64, paddingBottom: 64 });
    expect(screen.getByText('1 / 1')).toBeTruthy();
  });

  it('keeps the comment input above the inset', async () => {
    await withBottomInset(
      64,
      <CommentInput visible text="" onChangeText={noop} onCancel={noop} onPublish={noop} />,
    );
    expect(style('comment-input-sheet').paddingBottom).toBe(64);
  });
});
