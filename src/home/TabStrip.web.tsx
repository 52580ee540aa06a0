import { type CSSProperties, type Ref, useImperativeHandle, useRef } from 'react';
import { type ScrollView, StyleSheet } from 'react-native';

import { LayoutManager } from '@/app/LayoutManager';
import { toTraditional } from '@/app/theme/converter';
import { rem } from '@/app/theme/textSize.web';
import { WEB_FONT_STACK } from '@/app/theme/webFont';
import { useTheme } from '@/app/theme/ThemeProvider';
import { pageStyleSheet } from '@/app/widgets/pageStyleSheet.web';

import { STRIP_START } from './homeMenus';
import type { TabStripProps } from './TabStrip';

const { navHeight } = LayoutManager;

/**
 * The strip is plain page elements under fixed class names: it is part of the first screen, and a
 * row of buttons in a scrolling box costs the browser a fraction of a scroll view of pressables.
 */
const CSS = `
.qly-tabs{position:relative;flex-shrink:0;width:100%;height:${navHeight}px;z-index:2}
.qly-tablist{display:flex;flex-direction:row;align-items:center;height:100%;overflow-x:auto;overflow-y:hidden;padding-left:${STRIP_START}px;box-sizing:border-box;scrollbar-width:none;-webkit-overflow-scrolling:touch}
.qly-tablist::-webkit-scrollbar{display:none}
.qly-tab{flex-shrink:0;height:${navHeight}px;box-sizing:border-box;display:flex;align-items:center;justify-content:center;margin:0;border:0;background:none;padding:0;font-family:${WEB_FONT_STACK};font-size:${rem(14)};white-space:nowrap;cursor:pointer;-webkit-tap-highlight-color:transparent;user-select:none}
.qly-tab.qly-free{padding:0 12px}
.qly-tab-name{overflow:hidden;text-overflow:ellipsis}
`;

const addStyles = pageStyleSheet(CSS);

/** What the home screens ask of the strip: to bring a tab into view. */
type StripHandle = Pick<ScrollView, 'scrollTo'>;

/** The horizontally scrolling strip of column tabs under the home screens' app bar. */
export function TabStrip({
  menus,
  selected,
  onSelect,
  scrollRef,
  style,
}: TabStripProps) {
  addStyles();
  const { theme, lang, converter } = useTheme();
  const list = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    scrollRef as Ref<StripHandle> | undefined,
    (): StripHandle => ({
      scrollTo: (options?: { x?: number; animated?: boolean } | number) => {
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
  const outer = { backgroundColor: theme.colors.bgColor, ...(StyleSheet.flatten(style) as CSSProperties) };
  return (
    <div className="qly-tabs" style={outer}>
      <div ref={list} className="qly-tablist" role="tablist" data-testid="home-tabs">
        {menus.map((menu, index) => {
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
