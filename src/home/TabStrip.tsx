/*
 * Draws a horizontal scroller with one pressable tab per entry of `menus` and reports a press as
 * that entry's position, not its id. It keeps no state of its own: `onSelect` tells the parent,
 * and the highlight moves when the parent passes a new `selected` back in. Scrolling a tab into
 * view is likewise left to the parent, through `scrollRef`.
 */
import { type Ref } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ColumnMenu } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';

import { STRIP_START } from './homeMenus';

/**
 * The browser strip takes these same props, so a change here has to suit both drawings.
 */
export interface TabStripProps {
  /** tabs with a laid-out `width` keep it; others are as wide as their name plus 12 either side */
  menus: (ColumnMenu & { width?: number })[];
  /**
   * A position in `menus`; a value that matches none leaves the strip with no tab marked.
   */
  selected: number;
  onSelect: (index: number) => void;
  scrollRef?: Ref<ScrollView>;
  style?: StyleProp<ViewStyle>;
}

/** The horizontally scrolling strip of column tabs under the home screens' app bar. */
export function TabStrip({
  menus,
  selected,
  onSelect,
  scrollRef,
  style,
}: TabStripProps) {
  const { theme } = useTheme();
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.bgColor }, style]}>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
        testID="home-tabs"
      >
        {menus.map((menu, index) => {
          // A menu without a name still gets its tab, with an empty label, so positions keep
          // matching `menus`.
          const name = menu.name ?? '';
          const isSelected = index === selected;
          // The key joins id and position, so two menus sharing an id still have distinct keys.
          return (
            <Pressable
              key={`${menu.id}-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={isSelected}
              onPress={() => onSelect(index)}
              style={[styles.tab, menu.width !== undefined ? { width: menu.width } : styles.freeTab]}
              testID={`tab-${menu.id}`}
            >
              <Text
                style={[styles.tabText, { color: isSelected ? theme.colors.primaryText : theme.colors.text_1 }]}
                numberOfLines={1}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: LayoutManager.navHeight, width: '100%', zIndex: 2 },
  content: { paddingLeft: STRIP_START, alignItems: 'center' },
  tab: { height: LayoutManager.navHeight, alignItems: 'center', justifyContent: 'center' },
  freeTab: { paddingHorizontal: 12 },
  tabText: { fontSize: 14 },
});
