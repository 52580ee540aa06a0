import { LayoutManager } from '@/app/LayoutManager';

import { CreativeType } from './adService';

export interface SlotLayout {
  /** top of the slot within the host's scrolling content */
  y: number;
  height: number;
}

export interface VisibilityInput {
  /** the host's vertical scroll offset */
  scrollY: number;
  layout: SlotLayout | undefined;
  templateid: number | undefined;
  isDetail: boolean;
  isList: boolean;
}

/** The margin of the visibility test: 50, or 0.3 of the slot's height when that is larger. */
export function visibilityMargin(height: number | undefined): number {
  return height && 0.3 * height > 50 ? 0.3 * height : 50;
}

/**
 * Whether the slot counts as on screen for a scroll offset; undefined while no layout has
 * arrived (nothing changes then). Pure arithmetic on the stored layout, run on every scroll event.
 */
export function judgeAdVisible({
  scrollY,
  layout,
  templateid,
  isDetail,
  isList,
}: VisibilityInput): boolean | undefined {
  if (!layout) return undefined;
  const small = templateid === CreativeType.SmallImage;
  const headerAllowance = small ? 0 : LayoutManager.adHeaderHeight;
  const footerAllowance = small ? 0 : LayoutManager.adFooterHight;
  const { y: top, height } = layout;
  const margin = visibilityMargin(height);
  const S = LayoutManager.statusBarHeight;
  const T = LayoutManager.windowHeight;
  if (isDetail) {
    return (
      top +
        S -
        T -
        scrollY +
        LayoutManager.fakeTabBarHeight +
        LayoutManager.articleToolBarHeight +
        headerAllowance +
        margin <
      0
    );
  }
  if (isList) {
    const belowTop = top + S - T - scrollY + 96;
    const aboveBottom = top + LayoutManager.listPaddingTop - scrollY + height - 96;
    return belowTop + headerAllowance + margin < 0 && aboveBottom - footerAllowance - margin > 0;
  }
  return false;
}
