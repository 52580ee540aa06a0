import { createContext, memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdView } from '@/ads/AdView';
import type { ArticleSummary } from '@/app/apiTypes';
import type { AppNavigation } from '@/app/routes';

import { ArticleListItem } from './ArticleListItem';
import { CardStrip } from './CardStrip';
import { type CardStrip as CardStripData, type FeedRow as FeedRowData, isAdEntry } from './feedAnswers';

export { HeaderHeight } from './FeedCell.shared';
/** The first column's card strips by page; only the rows that carry a strip read them. */
export const CardStrips = createContext<Record<number, CardStripData>>({});

export { FeedCell } from './FeedCell';

/** The card strip of page p stands above row 10 × (p − 1) of the first column. */
export const stripPageAbove = (position: number): number | undefined =>
  position % 10 === 0 ? position / 10 + 1 : undefined;

export interface FeedRowProps {
  item: FeedRowData;
  position: number;
  navigation: AppNavigation;
  /** the first column draws its card strips above rows 0, 10, 20 … */
  withStrips: boolean;
  canClickItem?: () => boolean;
  /** the legacy home screen's strip look */
  plainStrips?: boolean;
}

/** One feed row: an ad slot, or an article under its page's card strip when one is due. */
export function FeedRow({ item, position, navigation, withStrips, canClickItem, plainStrips }: FeedRowProps) {
  if (isAdEntry(item)) {
    return (
      <AdView
        key={item.rowKey}
        adId={String(item.id)}
        loadedAd={item.ad}
        isList
        style={styles.adRow}
        _key={item.rowKey}
      />
    );
  }
  const page = withStrips ? stripPageAbove(position) : undefined;
  if (page === undefined) {
    return (
      <ArticleListItem item={item} index={position} navigation={navigation} canClickItem={canClickItem} />
    );
  }
  return (
    <StripRow
      item={item}
      position={position}
      page={page}
      navigation={navigation}
      canClickItem={canClickItem}
      plain={plainStrips}
    />
  );
}

/** Reads its page's strip alone, so a page's answer redraws only the rows that carry a strip. */
const StripRow = memo(function StripRow({
  item,
  position,
  page,
  navigation,
  canClickItem,
  plain,
}: {
  item: ArticleSummary;
  position: number;
  page: number;
  navigation: AppNavigation;
  canClickItem?: () => boolean;
  plain?: boolean;
}) {
  const strip = useContext(CardStrips)[page];
  const row = (
    <ArticleListItem item={item} index={position} navigation={navigation} canClickItem={canClickItem} />
  );
  // most rows are the article alone: no wrapper to build and lay out
  if (!strip || strip.articles.length === 0) return row;
  const cards = strip.articles.map((card, i) => ({
    key: `${card.onlyUrl ?? ''}-${i}`,
    picUrl: card.picUrl,
    title: card.title,
    onPress: () => navigation.push('ArticleDetail', { id: card.onlyUrl }),
  }));
  return (
    <View>
      <CardStrip title={strip.title} cards={cards} featured plain={plain} />
      {row}
    </View>
  );
});

const styles = StyleSheet.create({
  adRow: { marginBottom: 12 },
});
