import { type ReactNode, type Ref, useContext } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AdSlotOffset } from '@/ads/AdSlotOffset';

import { HeaderHeight } from './FeedCell.shared';

/**
 * Each row sits in a positioned cell; the cell's top within the list content is handed to the
 * ad rows so their scroll test works on the row's real place in the feed.
 */
export function FeedCell({
  style,
  children,
  ref,
  index: _index,
  onLayout,
  ...rest
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<View>;
  index?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  [prop: string]: unknown;
}) {
  const header = useContext(HeaderHeight);
  const top = Number(StyleSheet.flatten(style)?.top ?? 0) || 0;
  return (
    <View ref={ref} style={[style, styles.cell]} onLayout={onLayout} {...rest}>
      <AdSlotOffset.Provider value={header + top}>{children}</AdSlotOffset.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  // what changes inside a row (a reused row's new content, a picture arriving) is laid out and
  // painted within the row, never around it
  cell: { contain: 'layout paint style' } as object,
});
