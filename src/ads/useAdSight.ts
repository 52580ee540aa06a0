import { useCallback, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';

import { eventBus } from '@/platform/eventBus';

import { AdSlotOffset } from './AdSlotOffset';
import { judgeAdVisible, type SlotLayout } from './adVisibility';
import { ScrollScope } from './ScrollScope';
import type { useAdSlot } from './useAdSlot';
import { useSlotLayout } from './useSlotLayout';

/**
 * Whether a slot is in sight and its video should play, judged on every scroll of the list or
 * article it sits in; a slot coming into sight reports its display.
 */
export function useAdSight({
  ad,
  isDetail,
  isList,
  report,
}: Pick<ReturnType<typeof useAdSlot>, 'ad' | 'report'> & { isDetail: boolean; isList: boolean }) {
  const [visible, setVisible] = useState(false);
  const [playing, setPlaying] = useState(false);
  const parentOffset = useContext(AdSlotOffset);
  const scope = useContext(ScrollScope);
  const layout = useRef<SlotLayout | undefined>(undefined);

  const keepBox = useCallback((box: SlotLayout) => {
    layout.current = box;
  }, []);
  const { ref: slotRef, onLayout } = useSlotLayout(keepBox);

  const onScroll = useEffectEvent((y: number) => {
    const raw = layout.current;
    const slot: SlotLayout | undefined = raw && { y: raw.y + parentOffset, height: raw.height };
    const judged = judgeAdVisible({ scrollY: y, layout: slot, templateid: ad?.templateid, isDetail, isList });
    if (judged === undefined) return;
    // most scroll events change nothing: only a change of the verdict redraws the slot
    if (judged !== visible) setVisible(judged);
    if (judged !== playing) setPlaying(judged);
    if (judged) report('display');
  });
  useEffect(() => {
    if (!ad) return;
    if (scope) return scope.on((y) => onScroll(y));
    return eventBus.on(isDetail ? 'detailScroll' : 'listScroll', ({ y }) => onScroll(y));
  }, [ad, isDetail, scope]);

  const play = useCallback(() => setPlaying(true), []);
  return { visible, playing, play, slotRef, onLayout };
}
