/*
 * Draws a block of tappable rows. ListBase flattens its children, puts a separator before every
 * child but the first and wraps those that draw something as list items. ListItem turns its value
 * into one box and places it within the button or over it, as LIST_VALUE_PLACEMENT says. Colours
 * follow the theme's mode, and List carries the row, gap and help components as properties.
 */
import { Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconName } from '../icons/AppIcon';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { LIST_VALUE_PLACEMENT } from './listValuePlacement';

/**
 * The chevron follows showNav alone, not onPress: a row without a handler still shows it unless
 * showNav is false.
 */
export interface ListItemProps {
  title?: string;
  value?: ReactNode;
  iconfontIcon?: AppIconName;
  iconColor?: string;
  onPress?: () => void;
  showNav?: boolean;
}

export function ListItem({
  title = '',
  value,
  iconfontIcon,
  iconColor = '#999',
  onPress,
  showNav = true,
}: ListItemProps) {
  const { theme } = useTheme();
  const dark = theme.mode === 'dark';
  // Stays null when there is nothing to show, and then no value box is drawn at all.
  let right: ReactNode = null;
  // Text gets the grey one-line style here, because a bare string can't be drawn in a native View.
  // An empty string counts as no value; an element is used as given.
  if (typeof value === 'string') {
    right =
      value !== '' ? (
        <Text style={[styles.value, { color: theme.colors.text_2 }]} numberOfLines={1}>
          {value}
        </Text>
      ) : null;
  } else if (value != null && value !== false) {
    right = value;
  }
  const inside = LIST_VALUE_PLACEMENT === 'inside';
  // Set for non-empty text only. It decides what is announced as the button's value and whether
  // taps pass through a box lying beside the button.
  const shownText = typeof value === 'string' && value !== '' ? value : undefined;
  // Beside the button, the box sits 16 from the right edge, or 36 with a chevron: 16 of row
  // padding, 16 of icon and 4 of space. The later style wins, so valueBeforeNav must follow
  // valueBox.
  const valueBox =
    right != null ? (
      <View
        style={inside ? styles.right : [styles.valueBox, showNav && styles.valueBeforeNav]}
        // beside the button, a shown text lets a tap through to the row; a control takes its own
        pointerEvents={inside ? 'auto' : shownText !== undefined ? 'none' : 'box-none'}
      >
        {right}
      </View>
    ) : null;
  // Something has to fill the space after the title to push the chevron to the right edge. An
  // inside value box does it with its flex, and the chevron's wrapper then goes unstyled;
  // otherwise the wrapper takes that style itself.
  return (
    <View style={styles.itemBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityValue={inside && shownText !== undefined ? { text: shownText } : undefined}
        onPress={onPress}
        style={[
          styles.row,
          {
            backgroundColor: dark ? '#0c0c0c' : '#fff',
            borderBottomColor: dark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.06)',
          },
        ]}
      >
        {iconfontIcon ? (
          <View style={styles.icon}>
            <AppIcon name={iconfontIcon} size={20} color={iconColor} />
          </View>
        ) : null}
        <Text style={[styles.title, { color: theme.colors.text_1 }]}>{title}</Text>
        {inside ? valueBox : null}
        <View style={inside && valueBox ? null : styles.right}>
          {showNav ? <AppIcon name="arrow-right" size={16} color="#ccc" /> : null}
        </View>
      </Pressable>
      {inside ? null : valueBox}
    </View>
  );
}

function Seperator() {
  return <View style={styles.gap} />;
}

function Help({ children }: { children?: ReactNode }) {
  const { theme } = useTheme();
  return <Text style={[styles.help, { color: theme.colors.text_2 }]}>{children}</Text>;
}

/** A bordered block of rows with thin separators between neighbours. */
function ListBase({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { theme } = useTheme();
  const line = theme.mode === 'dark' ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.04)';
  // A child that draws nothing (e.g. a row left out on this platform) still counts as a neighbour.
  const items = flatChildren(children);
  // A child's own key is carried to its Fragment, so a row keeps its state when rows move;
  // children without a key go by position.
  return (
    // a list of its rows for screen readers, so they tell how many rows there are and where the reader is
    <View style={[styles.block, { borderTopColor: line, borderBottomColor: line }, style]} role="list">
      {items.map((child, index) => (
        <Fragment key={isValidElement(child) && child.key != null ? child.key : index}>
          {index > 0 ? <View style={styles.separator} testID="list-separator" /> : null}
          {child == null || child === false ? null : <View role="listitem">{child}</View>}
        </Fragment>
      ))}
    </View>
  );
}

// Keeps null/false children (Children.toArray would drop them) so their separators stay.
function flatChildren(children: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  // Opens nested arrays in order: [a, [b, null]] becomes [a, b, null]. A fragment is not opened,
  // so its content counts as one child.
  const walk = (node: ReactNode) => {
    if (Array.isArray(node)) node.forEach(walk);
    else out.push(node);
  };
  walk(children);
  return out;
}

/**
 * Object.assign adds to ListBase itself and returns it, so List and ListBase are one function.
 */
export const List = Object.assign(ListBase, { Item: ListItem, Seperator, Help });
export const Item = ListItem;
export { Seperator, Help };

const styles = StyleSheet.create({
  itemBox: { position: 'relative' },
  valueBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  valueBeforeNav: { right: 36 },
  block: { borderTopWidth: 1, borderBottomWidth: 1 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { marginRight: 10 },
  title: { fontSize: 16 },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  value: { maxWidth: 240, marginRight: 4, fontSize: 14 },
  separator: { height: 1, marginLeft: 16, backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  gap: { height: 8 },
  help: { fontSize: 12, paddingHorizontal: 16, paddingVertical: 8 },
});
