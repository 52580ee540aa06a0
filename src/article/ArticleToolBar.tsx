/*
 * Draws the article's action bar with React Native views. The shared module turns the bar's props
 * into an ordered list of button specs, and each spec is laid out here as a pressable icon with an
 * optional count beside it. No state is held: the liked and collected flags and the counts arrive
 * as props, and a press goes straight to the caller's callback, so the bar changes only when new
 * props or another theme come in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { FakeTabBar } from '@/app/frames/FakeTabBar';
import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';

import {
  type ArticleToolBarProps,
  countColorFor,
  shownCount,
  type ToolButtonSpec,
  toolButtons,
} from './ArticleToolBar.shared';

export { COLLECTED_COLOR, LIKED_COLOR, type ArticleToolBarProps } from './ArticleToolBar.shared';

function ToolButton({ label, icon, color, count, onPress }: ToolButtonSpec) {
  // A count of 0 or undefined comes back as undefined and leaves the icon alone in its cell; 12 is
  // drawn as "12".
  const shown = shownCount(count);
  const countColor = countColorFor(useTheme().theme.mode);
  // the count is read after the button rather than inside its name, which stays the short action
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.button}
      >
        <MaterialIcon name={icon} size={24} color={color} testID={`tool-${label}`} />
      </Pressable>
      {shown !== undefined ? (
        <Text style={[styles.count, { color: countColor }]}>{String(shown)}</Text>
      ) : null}
    </View>
  );
}

export function ArticleToolBar(props: ArticleToolBarProps) {
  const { theme } = useTheme();
  return (
    <View style={{ backgroundColor: theme.colors.bgColor_2 }}>
      <View style={styles.row}>
        {toolButtons(props).map((button) => (
          <ToolButton key={button.label} {...button} />
        ))}
      </View>
      <FakeTabBar />
    </View>
  );
}

/**
 * A cell is 80 wide with or without a count, so a count that appears shifts its own icon but not
 * the neighbouring buttons.
 */
const styles = StyleSheet.create({
  row: {
    height: LayoutManager.articleToolBarHeight,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(128, 128, 128, .3)',
  },
  cell: { width: 80, height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { height: 48, minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 12, marginLeft: 4 },
});
