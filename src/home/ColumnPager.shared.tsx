import { memo, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColumnMenu } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';

import { ColumnFeedPage } from './ColumnFeedPage';

export interface ColumnPagerProps {
  menus: ColumnMenu[];
  curMenuIndex: number;
  /** the selection stamps: column index → time of its last selection */
  menuMap: Record<number, string | undefined>;
  /** the home screen's selection action, called when a swipe lands on another column */
  selectMenu: (index: number) => void;
}

/**
 * Which pages carry their column: every page shown so far (a page keeps its list while the
 * home screen lives) and the neighbours of the current one, so a swipe never reveals a blank.
 */
export function useMountedPages(current: number, count: number): (index: number) => boolean {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set(shown).add(current));
  return (index) => index < count && (shown.has(index) || Math.abs(index - current) <= 1);
}

/** One page of the pager, the window wide. */
export const ColumnPage = memo(function ColumnPage({
  menu,
  index,
  menuMap,
  mounted,
}: {
  menu: ColumnMenu;
  index: number;
  menuMap: Record<number, string | undefined>;
  mounted: boolean;
}) {
  return (
    <View style={styles.page} collapsable={false} testID={`column-page-${index}`}>
      {mounted && <ColumnFeedPage menu={menu} index={index} menuMap={menuMap} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { width: LayoutManager.windowWidth, height: '100%', overflow: 'hidden' },
});

/** What both pager variants are. */
export type ColumnPagerComponent = (props: ColumnPagerProps) => ReactNode;
