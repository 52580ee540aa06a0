/*
 * Shows one picture or the article's whole set full screen, a page per picture, with a footer for
 * download, counter and closing. The owner keeps the viewer state; swipes and arrow keys work out
 * a new page and report it through onIndexChange, and the counter follows once the owner passes
 * the index back. Two refs, the page last reported and the target of a turn by key, keep scroll
 * events and key presses from contradicting each other between drawings.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { IconButton } from '@/app/frames/IconButton';
import { useBottomSpace } from '@/app/frames/useBottomSpace';
import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { AiImage } from '@/app/widgets/AiImage';
import { useArrowKeys } from '@/app/widgets/useArrowKeys';
import { isReducedMotion, useReducedMotion } from '@/app/reducedMotion';

export type ViewerMode = 'single' | 'multiple';

export interface ViewerState {
  visible: boolean;
  /**
   * Left out, it counts as 'single'.
   */
  mode?: ViewerMode;
  single: string;
  /**
   * Zero-based; the counter shows it plus one.
   */
  index: number;
}

/**
 * Putting this back also drops the mode and index of the last opening.
 */
export const closedViewer: ViewerState = { visible: false, single: '', index: 0 };

/** The pictures the viewer shows and the one it starts at. */
export function viewerPictures(state: ViewerState, imageList: string[]): string[] {
  // A lone picture becomes a list of one, so the same pager serves both modes.
  return state.mode === 'multiple' ? imageList : [state.single];
}

export const FOOTER_HEIGHT = 80;

// Android's back key closes the viewer; iOS and browsers have no such key, so they get a close button.
const NEEDS_CLOSE_BUTTON = Platform.OS !== 'android';

export interface ImageViewerProps {
  state: ViewerState;
  imageList: string[];
  /**
   * The owner has to store the index in its state, or the counter stays where it was.
   */
  onIndexChange: (index: number) => void;
  onClose: () => void;
  onDownload: (address: string) => void;
}

export function ImageViewer({ state, imageList, onIndexChange, onClose, onDownload }: ImageViewerProps) {
  // less motion asked for: the dialog is simply there
  const still = useReducedMotion();
  const pictures = useMemo(() => viewerPictures(state, imageList), [state, imageList]);
  const width = LayoutManager.windowWidth;
  // the footer's own 80 stay above the navigation bar or home indicator
  const bottom = useBottomSpace(0);
  const height = LayoutManager.windowHeight;
  // A window 800 high with 34 of bottom space leaves 800 - 80 - 34 = 686 for the picture.
  const pageHeight = height - FOOTER_HEIGHT - bottom;
  const total = state.mode === 'multiple' ? imageList.length : 1;
  // Keeps the index on an existing page: with three pictures 7 becomes 2 and -1 becomes 0, and an
  // empty list gives 0.
  const index = Math.min(Math.max(state.index, 0), Math.max(pictures.length - 1, 0));
  // A ref rather than state, so the scroll and key handlers read the newest page at once, without
  // waiting for a drawing. The effect below brings it in line when the owner changes the index.
  const shown = useRef(index);
  useEffect(() => {
    shown.current = index;
  }, [index]);

  // a turn by key scrolls through the pictures between; their offsets must not move the counter back
  const turning = useRef<number | null>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The page changes at the halfway point: at width 400, offset 610 is 1.525 and rounds to
      // page 2.
      const next = Math.round(event.nativeEvent.contentOffset.x / width);
      // Offsets are ignored until the pager reaches the turn's target, and the arrival itself
      // reports nothing, as turnTo already did.
      if (turning.current !== null) {
        if (next === turning.current) turning.current = null;
        return;
      }
      // Many events arrive per page, so only a change is reported. An overscroll past either end
      // rounds to a page outside the list and is dropped.
      if (next !== shown.current && next >= 0 && next < pictures.length) {
        shown.current = next;
        onIndexChange(next);
      }
    },
    [onIndexChange, pictures.length, width],
  );

  const pager = useRef<FlatList<string>>(null);
  const turnTo = (next: number) => {
    // Turning stops at the first and last picture instead of wrapping round.
    if (next < 0 || next >= pictures.length || next === shown.current) return;
    // Both refs are set before scrolling starts, so the events it causes are recognised, and a
    // second quick key press counts on from the new page.
    shown.current = next;
    turning.current = next;
    pager.current?.scrollToIndex({ index: next, animated: !isReducedMotion() });
    onIndexChange(next);
  };
  // The hook runs while the viewer is closed too, hence the visible flag.
  useArrowKeys(
    () => turnTo(shown.current - 1),
    () => turnTo(shown.current + 1),
    state.visible,
  );

  // Must stay below all the hooks, which have to run in the same order on each drawing. Leaving
  // here also unmounts the list, so initialScrollIndex takes effect anew at the next opening.
  if (!state.visible) return null;
  // Undefined for an empty list; the download button then does nothing.
  const current = state.mode === 'multiple' ? imageList[index] : state.single;

  return (
    <Modal
      visible
      animationType={still ? 'none' : 'fade'}
      onRequestClose={onClose}
      transparent={false}
      accessibilityLabel="图片"
    >
      <View style={styles.screen} testID="image-viewer">
        <FlatList
          ref={pager}
          // reachable with Tab like any scrolling area; the arrow keys turn it from anywhere in the viewer
          focusable
          data={pictures}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={index}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(address, i) => `${i}-${address}`}
          onScroll={onScroll}
          // the reader's own swipe takes over from a turn by key
          onScrollBeginDrag={() => (turning.current = null)}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <View style={[styles.page, { width, height: pageHeight }]}>
              <AiImage url={item} maxWidth={width} maxHeight={pageHeight} />
            </View>
          )}
          style={styles.pager}
        />
        <View
          style={[styles.footer, { height: FOOTER_HEIGHT + bottom, paddingBottom: bottom }]}
          testID="viewer-footer"
        >
          <IconButton accessibilityLabel="下载" onPress={() => current && onDownload(current)}>
            <MaterialIcon name="file-download" size={24} color="#fff" />
          </IconButton>
          <Text style={styles.counter} testID="viewer-counter">{`${index + 1} / ${total}`}</Text>
          <View style={styles.side}>
            {NEEDS_CLOSE_BUTTON ? (
              <IconButton accessibilityLabel="关闭" onPress={onClose}>
                <MaterialIcon name="close" size={24} color="#fff" />
              </IconButton>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  pager: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  counter: { color: '#fff', fontSize: 16 },
  side: { width: 40, alignItems: 'center' },
});
