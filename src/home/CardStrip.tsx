/*
 * Draws a heading above a sideways scrolling row of pressable cards, and puts off the pictures of
 * cards far to the right. The state `reach` is the highest card index that gets its real picture;
 * scrolling raises it through `lastCardInSight`, and cards beyond it show a placeholder of the
 * same size, so nothing shifts when the picture takes its place. That calculation depends on the
 * fixed card width, gap and inset that the styles use as well.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/app/icons/AppIcon';
import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';
import { MyImage } from '@/app/widgets/MyImage';

import { PendingPicture } from './PendingPicture';

/**
 * The browser's strip takes its types from here too, so a change to these fields concerns both.
 */
export interface StripCard {
  /**
   * Used as the React key, so it has to be unique within one strip.
   */
  key: string;
  picUrl?: string;
  /**
   * When missing or empty, the card is announced as "精选文章", while its visible title stays blank.
   */
  title?: string;
  onPress: () => void;
}

export interface CardStripProps {
  title: string;
  /**
   * `reach` counts by position and is not reset when this list changes, so new cards at positions
   * already reached get their pictures at once.
   */
  cards: StripCard[];
  /** the dot and the word "精选" after the title */
  featured?: boolean;
  /**
   * The legacy home screen's look: a larger glyph, no shade over the cards, titles of any length
   * 12 in from the card's edges.
   */
  plain?: boolean;
  /**
   * The scrolling row is named after it as well, with "-cards" added.
   */
  testID?: string;
}

/** A titled, horizontally scrolling strip of article cards within a feed. */
export const CardStrip = memo(function CardStrip({ title, cards, featured = false, plain = false, testID = 'card-strip' }: CardStripProps) {
  const { theme } = useTheme();
  const { listCardHeight, listCardHeaderHeight, listCardItemHeight } = LayoutManager;
  const titleStyle = [styles.stripTitle, { color: theme.colors.text_1 }];
  // cards are drawn with their pictures up to the one after the last in sight
  const [reach, setReach] = useState(() => lastCardInSight(0));
  const onScroll = (x: number) => {
    // The extra one loads a card ahead. With a window 390 wide and x = 124, the last card in sight
    // is 2, so `next` is 3.
    const next = lastCardInSight(x) + 1;
    // It only rises: scrolling back keeps the pictures already drawn, and an event that reaches no
    // further card causes no redraw.
    if (next > reach) setReach(next);
  };
  return (
    <View style={[styles.strip, { height: listCardHeight }]} testID={testID}>
      <View style={[styles.header, { height: listCardHeaderHeight }]}>
        <AppIcon name="shoprecommend" size={plain ? 24 : 20} color={theme.colors.primary} />
        <Text style={titleStyle}>{title}</Text>
        {featured ? (
          <>
            <View style={styles.dot} />
            <Text style={titleStyle}>精选</Text>
          </>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onScroll={(event) => onScroll(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={100}
        testID={`${testID}-cards`}
      >
        {cards.map((card, i) => (
          <Pressable
            key={card.key}
            onPress={card.onPress}
            accessibilityRole="button"
            accessibilityLabel={card.title || '精选文章'}
            style={({ pressed }) => [
              styles.card,
              { height: listCardItemHeight },
              i > 0 && styles.gap,
              pressed && { opacity: 0.8 },
            ]}
          >
            {i <= reach ? (
              <MyImage
                url={card.picUrl}
                imageProps={{ resizeMode: 'cover' }}
                imageStyle={{ width: CARD_WIDTH, height: listCardItemHeight, borderRadius: 8 }}
              />
            ) : (
              <PendingPicture style={{ width: CARD_WIDTH, height: listCardItemHeight, borderRadius: 8 }} />
            )}
            {plain ? null : (
              <LinearGradient
                colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0.6)']}
                style={StyleSheet.absoluteFill}
                pointerEvents="none"
              />
            )}
            <View style={plain ? styles.plainBand : styles.band} pointerEvents="none">
              <Text style={styles.cardTitle} numberOfLines={plain ? undefined : 2}>
                {card.title ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * These stand below the component yet are set in time, since they are read when it renders and not
 * while the module loads. Card i starts at 16 + i × 248, which `lastCardInSight` relies on, so
 * widths and margins in the styles must stay in step with them.
 */
const CARD_WIDTH = 240;
const CARD_GAP = 8;
const STRIP_INSET = 16;

/** The last card that shows, wholly or in part, with the strip scrolled to x. */
function lastCardInSight(x: number): number {
  // The inset is taken off so that card 0 starts at zero. For a window of 390 at x = 0 this is
  // 374; 374 / 248 is about 1.5, rounded up to 2, less 1 gives card 1. At x = 122 it is exactly
  // 496, and card 2, just touching the edge, does not count yet.
  const right = x + LayoutManager.windowWidth - STRIP_INSET;
  // The lower bound keeps the index at 0 when `right` is zero or negative, as on an overscroll to
  // the left.
  return Math.max(0, Math.ceil(right / (CARD_WIDTH + CARD_GAP)) - 1);
}

const styles = StyleSheet.create({
  strip: { marginTop: 8, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  stripTitle: { fontSize: 16, lineHeight: 19.2, marginLeft: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#999', marginLeft: 4 },
  row: { paddingHorizontal: STRIP_INSET },
  card: {
    width: CARD_WIDTH,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  gap: { marginLeft: CARD_GAP },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // two lines of title fit at any text size
    minHeight: 64,
    paddingVertical: 9.6,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  plainBand: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  cardTitle: { color: '#fff', fontSize: 14, lineHeight: 22.4 },
});
