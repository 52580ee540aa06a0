/*
 * Draws the slides as full-width pages of a horizontal scroller, each a pressable picture with its
 * title on top. The useSlideTurns hook asks for turns through a callback that scrolls, while drags
 * and scroll offsets are reported back to it. Its reach value decides which slides get their real
 * picture and which still show a placeholder.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { MyImage } from '@/app/widgets/MyImage';
import { isReducedMotion } from '@/app/reducedMotion';

import { PendingPicture } from './PendingPicture';
import { useSlideTurns } from './useSlideTurns';

/**
 * Both fields may be missing: the title is then drawn empty, and the button's accessibility label
 * falls back to a fixed text, as it also does for an empty title.
 */
export interface Slide {
  picUrl?: string;
  title?: string;
}

/**
 * The component is memoized, so a caller that passes a new slides array or onPress function on
 * each render makes it draw again. onPress receives the slide's position, not the slide.
 */
export interface SlideShowProps {
  slides: Slide[];
  onPress: (index: number) => void;
  /** opacity while pressed; none gives no pressed feedback */
  pressedOpacity?: number;
  /** the shade under the title (the legacy home screen draws none) */
  shade?: boolean;
  /** names the slide show for tests: "<label>-slides" */
  label: string;
}

/** The feed's picture slide show: turns every 4 seconds, no page dots. */
export const SlideShow = memo(function SlideShow({
  slides,
  onPress,
  pressedOpacity,
  shade = true,
  label,
}: SlideShowProps) {
  // One page is a full window width, and every offset is converted to an index with it.
  const width = LayoutManager.windowWidth;
  const { containerWidth, bannerHeight } = LayoutManager;
  const scroller = useRef<ScrollView>(null);
  const { reach, reachUpTo, hold, release } = useSlideTurns(slides.length, (index) =>
    scroller.current?.scrollTo({ x: index * width, animated: !isReducedMotion() }),
  );

  // While scrolling, the slide being entered and the one after it come in reach: at a width of
  // 400, offset 500 gives ceil(1.25) + 1 = 3. At rest the offset is rounded to the nearest slide
  // instead, so 790 releases at 2.
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={[styles.slides, { height: bannerHeight }]}
      onScrollBeginDrag={hold}
      onScroll={(event) => reachUpTo(Math.ceil(event.nativeEvent.contentOffset.x / width) + 1)}
      scrollEventThrottle={100}
      onMomentumScrollEnd={(event) => release(Math.round(event.nativeEvent.contentOffset.x / width))}
      testID={`${label}-slides`}
    >
      {slides.map((slide, i) => (
        <View key={i} style={{ width, paddingHorizontal: 16 }}>
          <Pressable
            onPress={() => onPress(i)}
            accessibilityRole="button"
            accessibilityLabel={slide.title || '轮播图'}
            style={({ pressed }) => [
              styles.slide,
              { width: containerWidth, height: bannerHeight },
              pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
            ]}
          >
            {i <= reach ? (
              <MyImage
                url={slide.picUrl}
                imageProps={{ resizeMode: 'cover' }}
                imageStyle={{ width: containerWidth, height: bannerHeight, borderRadius: 8 }}
              />
            ) : (
              <PendingPicture style={{ width: containerWidth, height: bannerHeight, borderRadius: 8 }} />
            )}
            {shade ? (
              <LinearGradient
                colors={['rgba(0,0,0,0.02)', 'rgba(0,0,0,0.8)']}
                style={styles.shade}
                pointerEvents="none"
              />
            ) : null}
            <View style={styles.band} pointerEvents="none">
              <Text style={[styles.title, { width: containerWidth - 32 }]} numberOfLines={2}>
                {slide.title ?? ''}
              </Text>
            </View>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The band's minimum of 80 is two 24-high lines plus 16 of padding above and below. Hiding the
 * overflow clips the shade to the rounded corners.
 */
const styles = StyleSheet.create({
  slides: { marginBottom: 16, flexGrow: 0 },
  slide: { borderRadius: 8, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  // two lines of title fit at any text size
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: 80, paddingLeft: 16, paddingVertical: 16 },
  title: { color: '#fff', fontSize: 16, lineHeight: 24 },
});
