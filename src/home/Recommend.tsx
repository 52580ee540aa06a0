/*
 * Draws a scrolling shop page from fixed texts and one repeated picture: a slide area, a row of
 * tips and two identical topic sections. The window width is read once at the top and handed down,
 * and the slide, card and picture sizes are worked out from it. The first drawing shows a still
 * picture in the slide area, and a zero-delay timer then swaps in the turning slides. From there
 * an interval and the reader's swipes both set the slide shown, which the page dots follow.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  // a demonstration page: its texts are the platform's plain text, outside the script setting
  // eslint-disable-next-line no-restricted-imports
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { config } from '@/app/config';
import type { AppScreenProps } from '@/app/routes';
import { isReducedMotion } from '@/app/reducedMotion';
import { StillPicture } from '@/app/widgets/StillPicture';

/** The one demo picture of the page, from the app's own image host. */
export const demoPicture = () => `${config.imageHost}/resource/pic/recommend-demo_750x400.png`;

/**
 * Each text doubles as its React key, so no two may be equal.
 */
const TIPS = ['自营品牌', '7天无理由退货', '48小时快速退款'];
/**
 * Titles serve as keys within a section, so they must differ; both sections show this same list.
 */
const TOPICS = [
  { title: '冬季数码焕新季限时特惠', describe: '精选好物，低至五折', price: '¥99起' },
  { title: '年货节智能家居专场开抢', describe: '新春好礼，一站购齐', price: '¥199起' },
];
/**
 * Sets the number of pictures and dots as well as the point where the turning wraps, so the three
 * stay in step.
 */
const SLIDES = 5;
const TURN_MS = 3000;

/** The auto-turning picture slides with flat page dots. */
function DemoSlides({ width, height }: { width: number; height: number }) {
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  // The interval callback closes over the width, so a new width restarts it; otherwise it would
  // keep scrolling to offsets of the old size.
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form gives the latest index, including one set by a swipe, without making the
      // effect depend on it.
      setCurrent((shown) => {
        // After the last slide comes the first again: (4 + 1) % 5 = 0.
        const next = (shown + 1) % SLIDES;
        // With a width of 375, slide 2 lies at offset 750. Under reduced motion the scroller jumps
        // there instead of gliding.
        scroller.current?.scrollTo({ x: next * width, animated: !isReducedMotion() });
        return next;
      });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [width]);
  const uri = demoPicture();
  // When a swipe comes to rest, the offset is rounded to the nearest slide, so 740 at a width of
  // 375 gives 1.97 and marks dot 2. The dots lie over the pictures and let touches through to the
  // scroller.
  return (
    <View style={{ width, height }} testID="recommend-slides">
      <ScrollView
        ref={scroller}
        // the slides hold nothing to focus, so the scroller itself takes the focus for the keyboard
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => setCurrent(Math.round(event.nativeEvent.contentOffset.x / width))}
      >
        {Array.from({ length: SLIDES }, (_, i) => (
          <StillPicture key={i} uri={uri} style={{ width, height }} label={`推荐图${i + 1}`} />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: SLIDES }, (_, i) => (
          <View key={i} style={[styles.dot, i !== current && styles.dotIdle]} />
        ))}
      </View>
    </View>
  );
}

/**
 * A card takes 70% of the width, so the next one peeks in: at 400 the first card covers 15 to 295,
 * the second starts at 310, and the picture measures 280 by 160.
 */
function TopicSection({ width }: { width: number }) {
  const uri = demoPicture();
  return (
    <View style={[styles.section, { width }]}>
      <Text style={styles.heading}>专题精选</Text>
      <ScrollView horizontal focusable showsHorizontalScrollIndicator={false}>
        {TOPICS.map((topic) => (
          <View key={topic.title} style={[styles.topic, { width: 0.7 * width }]}>
            <StillPicture uri={uri} style={[styles.topicPicture, { width: 0.7 * width, height: 0.4 * width }]} />
            <View style={styles.topicRow}>
              <View style={styles.topicText}>
                <Text style={styles.topicTitle}>{topic.title}</Text>
                <Text style={styles.topicDescribe}>{topic.describe}</Text>
              </View>
              <Text style={styles.price}>{topic.price}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** A static shop-style demonstration page; it requests nothing and reads nothing. */
export function Recommend(_props: AppScreenProps<'recommend'>) {
  const { width } = useWindowDimensions();
  // Keeps a 75:40 shape, so a width of 375 gives a height of 200. Both the still picture and the
  // slides use it, and nothing below moves when they are swapped.
  const slideHeight = (40 * width) / 75;
  const [slidesAllowed, setSlidesAllowed] = useState(false);
  useEffect(() => {
    // the slide show starts after the first drawing; until then its place shows the picture once
    const timer = setTimeout(() => setSlidesAllowed(true), 0);
    // Leaving before the timer fires cancels the switch.
    return () => clearTimeout(timer);
  }, []);
  const uri = demoPicture();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="recommend" role="main">
      {slidesAllowed ? (
        <DemoSlides width={width} height={slideHeight} />
      ) : (
        <StillPicture uri={uri} style={{ width, height: slideHeight }} />
      )}
      <View style={[styles.tips, { width }]}>
        {TIPS.map((tip) => (
          <View key={tip} style={styles.tip}>
            <StillPicture uri={uri} style={styles.tipPicture} />
            <Text style={styles.tipText}>{tip}</Text>
          </View>
        ))}
      </View>
      <TopicSection width={width} />
      <TopicSection width={width} />
    </ScrollView>
  );
}

/**
 * The page column centres its children, which would shrink them to their content, so the tips and
 * sections get the full width inline. dotIdle only lowers the opacity and is laid over dot. The
 * topic text may shrink, so a long title wraps rather than pushing the price out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  column: { alignItems: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 6, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 22, height: 3, backgroundColor: '#fff' },
  dotIdle: { opacity: 0.4 },
  tips: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  tip: { flexDirection: 'row', alignItems: 'center' },
  tipPicture: { width: 16, height: 16, marginRight: 5 },
  tipText: { fontSize: 14, color: '#333' },
  section: { backgroundColor: '#fff', paddingBottom: 10, marginBottom: 10 },
  heading: { fontSize: 16, color: '#555', margin: 15 },
  topic: { marginLeft: 15 },
  topicPicture: { borderWidth: 0.5, borderColor: '#ccc', borderRadius: 2 },
  topicRow: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  topicText: { flexShrink: 1 },
  topicTitle: { fontSize: 16, color: '#555' },
  topicDescribe: { fontSize: 13, color: '#767676', marginTop: 3 },
  price: { fontSize: 14, color: '#b71c1c' },
});
