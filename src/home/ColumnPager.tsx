/*
 * Hosts the columns in the native PagerView and keeps it in step with the parent's selected index
 * in both directions. A swipe reports its landing page through selectMenu, and a changed
 * curMenuIndex moves the pager through its ref. The showing ref holds the page the pager is on, so
 * a move that came from the pager is not sent back to it.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { LayoutManager } from '@/app/LayoutManager';

import { ColumnPage, type ColumnPagerComponent, type ColumnPagerProps, useMountedPages } from './ColumnPager.shared';
import { setHomeSwiping } from './homeSwipe';

export type { ColumnPagerProps } from './ColumnPager.shared';

/** One swipeable page per column, following the selected tab; no tab bar of its own. */
export function ColumnPager({ menus, curMenuIndex, menuMap, selectMenu }: ColumnPagerProps) {
  const pager = useRef<PagerView>(null);
  const showing = useRef(curMenuIndex);
  const isMounted = useMountedPages(curMenuIndex, menus.length);

  useEffect(() => {
    // After a swipe from 0 to 1, onPageSelected has already stored 1, so the new curMenuIndex of 1
    // stops here without a second setPage.
    if (showing.current === curMenuIndex) return;
    showing.current = curMenuIndex;
    pager.current?.setPage(curMenuIndex);
  }, [curMenuIndex]);

  // Must stay below the hooks, so that their order is the same when menus goes from empty to
  // filled.
  if (menus.length === 0) return <View style={styles.fill} />;
  return (
    <PagerView
      ref={pager}
      style={[styles.fill, { width: LayoutManager.windowWidth }]}
      initialPage={curMenuIndex}
      testID="column-pager"
      onPageScrollStateChanged={({ nativeEvent }) => {
        // The settling state matches neither branch, so the flag holds until the pager is idle.
        if (nativeEvent.pageScrollState === 'dragging') setHomeSwiping(true);
        else if (nativeEvent.pageScrollState === 'idle') setHomeSwiping(false);
      }}
      onPageSelected={({ nativeEvent }) => {
        showing.current = nativeEvent.position;
        // A page reached through setPage equals curMenuIndex and is not reported as a new
        // selection.
        if (nativeEvent.position !== curMenuIndex) selectMenu(nativeEvent.position);
      }}
    >
      {menus.map((menu, index) => (
        <ColumnPage
          key={menu.id ?? index}
          menu={menu}
          index={index}
          menuMap={menuMap}
          mounted={isMounted(index)}
        />
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

ColumnPager satisfies ColumnPagerComponent;
