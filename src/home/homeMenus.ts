import { endpoints } from '@/app/api';
import type { ColumnMenu } from '@/app/apiTypes';
import { LayoutManager } from '@/app/LayoutManager';

/** A column tab with its place in the tab strip. */
export type HomeMenu = ColumnMenu & { x: number; width: number };
/** Selection stamps by column index; a column page loads when its stamp is set or changes. */
export type MenuMap = Record<number, string>;

export const STRIP_START = 8;

/**
 * Lays the tabs out from x = 8: each is 14 per character of its name plus 24 wide, the characters
 * wider by the reader's text size where it is laid out in advance.
 */
export function layoutMenus(menus: readonly ColumnMenu[]): HomeMenu[] {
  let x = STRIP_START;
  return menus.map((menu) => {
    const width = 14 * LayoutManager.textScale * Array.from(typeof menu.name === 'string' ? menu.name : '').length + 24;
    const laid = { ...menu, x, width };
    x += width;
    return laid;
  });
}

/** The column shown before the menus arrive. */
export const BUILT_IN_MENUS: HomeMenu[] = layoutMenus([
  { id: 71, name: '精选', description: '', enable: 1, icon: '', newWindow: 0, parentId: 0, sort: 0, type: 5, url: '' },
]);

/** The strip's scroll position that centres a tab; the strip itself stops at its end. */
export function centredOffset(menu: Pick<HomeMenu, 'x' | 'width'>, windowWidth: number): number {
  return Math.max(0, menu.x + menu.width / 2 - windowWidth / 2);
}

const enabledOnly = (list: unknown): ColumnMenu[] | null =>
  Array.isArray(list)
    ? list.filter((menu): menu is ColumnMenu => menu != null && typeof menu === 'object' && menu.enable === 1)
    : null;

/** The home screen's enabled columns in the order given, laid out; null when they cannot be had. */
export async function fetchMenus(): Promise<HomeMenu[] | null> {
  const answer = await endpoints.columnMenus.call();
  const enabled = answer.ok ? enabledOnly(answer.data) : null;
  return enabled && layoutMenus(enabled);
}

/** The legacy home screen's enabled columns, without tab geometry; null on failure. */
export async function fetchPlainMenus(): Promise<ColumnMenu[] | null> {
  const answer = await endpoints.columnMenusEnabled.call();
  return answer.ok ? enabledOnly(answer.data) : null;
}
