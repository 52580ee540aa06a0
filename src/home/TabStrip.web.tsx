/*
 * Draws the column tabs as plain buttons in a scrolling `div`, taking the same props as the native
 * strip. The parent's `scrollRef` receives a small handle instead of a real `ScrollView`, and its
 * `scrollTo` is translated into the element's own. Theme and language come from `useTheme`, and
 * names are converted to traditional script while drawing, so `menus` stays as it was passed in.
 */
import { type CSSProperties, type Ref, useImperativeHandle, useRef } from 'react';
import { type ScrollView, StyleSheet } from 'react-native';

import { toTraditional } from '@/app/theme/converter';
import { useTheme } from '@/app/theme/ThemeProvider';

import type { TabStripProps } from './TabStrip';
import { addTabStyles } from './homeSheets.web';

/** What the home screens ask of the strip: to bring a tab into view. */
type StripHandle = Pick<ScrollView, 'scrollTo'>;

/** The horizontally scrolling strip of column tabs under the home screens' app bar. */
export function TabStrip({ menus, selected, onSelect, scrollRef, style }: TabStripProps) {
  addTabStyles();
  const { theme, lang, converter } = useTheme();
  const list = useRef<HTMLDivElement>(null);
  // The empty dependency list is enough because `list.current` is read at call time, not when the
  // handle is made.
  useImperativeHandle(
    scrollRef as Ref<StripHandle> | undefined,
    (): StripHandle => ({
      scrollTo: (options?: { x?: number; animated?: boolean } | number) => {
        // `{ x: 120, animated: true }` becomes `{ left: 120, behavior: 'smooth' }`. Leaving out
        // `animated` counts as true, and a bare number carries no `x`, so it scrolls to 0.
        const x = typeof options === 'object' ? (options.x ?? 0) : 0;
        const animated = typeof options === 'object' ? options.animated !== false : true;
        list.current?.scrollTo({ left: x, behavior: animated ? 'smooth' : 'auto' });
      },
    }),
    [],
  );
  const traditional = lang === 'traditional';
  // while the script tables load, names keep their place but stay unseen, as the app's Text does
  const waiting = traditional && converter === 'loading';
  // The caller's style is spread last, so it can override the theme's background.
  const outer = { backgroundColor: theme.colors.bgColor, ...(StyleSheet.flatten(style) as CSSProperties) };
  return (
    <div className="qly-tabs" style={outer}>
      <div ref={list} className="qly-tablist" role="tablist" data-testid="home-tabs">
        {menus.map((menu, index) => {
          // A missing name becomes an empty string before conversion, and the tab keeps its place.
          const name = menu.name ?? '';
          const isSelected = index === selected;
          const shown = traditional ? toTraditional(name) : name;
          return (
            <button
              key={`${menu.id}-${index}`}
              type="button"
              role="tab"
              aria-label={shown}
              aria-selected={isSelected}
              className={menu.width !== undefined ? 'qly-tab' : 'qly-tab qly-free'}
              style={{
                width: menu.width,
                color: waiting ? 'transparent' : isSelected ? theme.colors.primaryText : theme.colors.text_1,
              }}
              onClick={() => onSelect(index)}
              data-testid={`tab-${menu.id}`}
            >
              <span className="qly-tab-name">{shown}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
