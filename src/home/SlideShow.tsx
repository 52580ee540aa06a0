import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { MyImage } from '@/app/widgets/MyImage';
import { isReducedMotion } from '@/app/reducedMotion';

import { PendingPicture } from './PendingPicture';

export interface Slide {
  picUrl?: string;
  title?: string;
}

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

const TURN_MS = 4000;
/** The second slide's picture is fetched this long after the first: well before its turn, after the start. */
const NEXT_PICTURE_MS = 1500;

/** The feed's picture slide show: turns every 4 seconds, no page dots. */
export const SlideShow = memo(function SlideShow({
  slides,
  onPress,
  pressedOpacity,
  shade = true,
  label,
}: SlideShowProps) {
  const width = LayoutManager.windowWidth;
  const { containerWidth, bannerHeight } = LayoutManager;
  const scroller = useRef<ScrollView>(null);
  const current = useRef(0);
  const held = useRef(false);
  // slides are drawn with their pictures up to the one after the slide in sight
  const [reach, setReach] = useState(0);
  const reachUpTo = (index: number) => setReach((was) => Math.max(was, index));

  useEffect(() => {
    const timer = setTimeout(() => reachUpTo(1), NEXT_PICTURE_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (slides.length < 2) return;
    const timer = setInterval(() => {
      // a finger on the slides holds them still
      if (held.current) return;
      current.current = (current.current + 1) % slides.length;
      reachUpTo(current.current + 1);
      scroller.current?.scrollTo({ x: current.current * width, animated: !isReducedMotion() });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [slides.length, width]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={[styles.slides, { height: bannerHeight }]}
      onScrollBeginDrag={() => {
        held.current = true;
        reachUpTo(slides.length);
      }}
      onScroll={(event) => reachUpTo(Math.ceil(event.nativeEvent.contentOffset.x / width) + 1)}
      scrollEventThrottle={100}
      onMomentumScrollEnd={(event) => {
        held.current = false;
        current.current = Math.round(event.nativeEvent.contentOffset.x / width);
      }}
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

const styles = StyleSheet.create({
  slides: { marginBottom: 16, flexGrow: 0 },
  slide: { borderRadius: 8, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  // two lines of title fit at any text size
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: 80, paddingLeft: 16, paddingVertical: 16 },
  title: { color: '#fff', fontSize: 16, lineHeight: 24 },
});
