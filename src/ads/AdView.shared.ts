import type { StyleProp, ViewStyle } from 'react-native';

import type { AdRecord, AdResponse } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';
import type { Palette } from '@/app/theme/ThemeProvider';

import { CreativeType } from './adService';

export interface AdViewProps {
  /** key of the ad cache and the live table */
  adId: string;
  /** the ad that came with a feed page */
  loadedAd?: AdResponse | null;
  /** on the article screen: judged against the article's scroll (detailScroll) */
  isDetail?: boolean;
  /** in a feed list: judged against the scroll of the list around it (its ScrollScope) */
  isList?: boolean;
  style?: StyleProp<ViewStyle>;
  _key?: string;
}

/** Fixed height of a slot whose ad came with the feed, so the list does not jump when it lays out. */
export function fixedAdHeight(
  templateid: number | undefined,
  windowWidth = LayoutManager.windowWidth,
): number | undefined {
  // the footer's line of text and its 8 above it
  const { adHeaderHeight, adFooterHight } = LayoutManager;
  switch (templateid) {
    case CreativeType.VideoH:
      return adHeaderHeight + (9 * (windowWidth - 32)) / 16 + adFooterHight + 6;
    case CreativeType.SmallImage:
      return LayoutManager.articleItemHeight;
    case CreativeType.MultImage:
      return adHeaderHeight + (2 * ((windowWidth - 32 - 16) / 3)) / 3 + adFooterHight + 8;
    default:
      return undefined;
  }
}

// dark enough on the light page to read at 4.5:1 even at the 0.8 opacity of a slot not yet seen
export const MUTED_ON_LIGHT = '#4f4f4f';

/**
 * The download label in the theme's shade, darkened on the light page so that it too reads 4.5:1
 * at the 0.8 opacity of a slot not yet seen; on the dark page the shade already does.
 */
export function downloadLabelColour({ mode, colors }: Pick<Palette, 'mode' | 'colors'>): string {
  if (mode === 'dark') return colors.primaryText;
  const hex = colors.primaryText.replace('#', '');
  const channels = [0, 2, 4].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * 0.75));
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** An ad's press targets are announced as an ad, then by its title. */
export function adLabel(ad: AdRecord): string {
  return ad.title ? `广告，${ad.title}` : '广告';
}
