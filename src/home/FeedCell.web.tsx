import { type CSSProperties, type ReactNode, type Ref, useContext } from 'react';

import { AdSlotOffset } from '@/ads/AdSlotOffset';

import { HeaderHeight } from './FeedCell.shared';

/**
 * Each row sits in a positioned cell; the cell's top within the list content is handed to the
 * ad rows so their scroll test works on the row's real place in the feed. In the browser the cell
 * is a plain element: the list mounts one every few frames of a scroll.
 */
export function FeedCell({
  style,
  children,
  ref,
  role,
  offset,
}: {
  /** the row's top within the list content */
  offset?: number;
  /** the list's placement: position and transform */
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
  role?: string;
  [prop: string]: unknown;
}) {
  const header = useContext(HeaderHeight);
  const top = offset ?? 0;
  // what changes inside a row (a picture arriving) is laid out and painted within the row
  return (
    <div ref={ref} style={style} role={role}>
      <AdSlotOffset.Provider value={header + top}>{children}</AdSlotOffset.Provider>
    </div>
  );
}
