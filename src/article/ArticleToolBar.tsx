import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon, type MaterialIconName } from '@/app/icons/MaterialIcon';
import { FakeTabBar } from '@/app/frames/FakeTabBar';
import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { useTheme } from '@/app/theme/ThemeProvider';

import { COLLECTED_COLOR, IDLE_COLOR, LIKED_COLOR, type ArticleToolBarProps } from './ArticleToolBar.shared';

export { COLLECTED_COLOR, LIKED_COLOR, type ArticleToolBarProps } from './ArticleToolBar.shared';

function ToolButton({
  label,
  icon,
  color,
  count,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  color: string;
  count?: number;
  onPress: () => void;
}) {
  const shownCount = typeof count === 'number' && count > 0 ? count : undefined;
  // the counts are text on the tool bar, so they take a grey readable on it in either mode
  const countColor = useTheme().theme.mode === 'dark' ? '#aaa' : '#666';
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
      {shownCount !== undefined ? (
        <Text style={[styles.count, { color: countColor }]}>{String(shownCount)}</Text>
      ) : null}
    </View>
  );
}

export function ArticleToolBar(props: ArticleToolBarProps) {
  const { theme } = useTheme();
  return (
    <View style={{ backgroundColor: theme.colors.bgColor_2 }}>
      <View style={styles.row}>
        <ToolButton
          label="点赞"
          icon="thumb-up"
          color={props.liked ? LIKED_COLOR : IDLE_COLOR}
          count={props.likeTimes}
          onPress={props.onLike}
        />
        <ToolButton
          label="评论"
          icon="comment"
          color={IDLE_COLOR}
          count={props.commentTimes}
          onPress={props.onComment}
        />
        <ToolButton
          label="收藏"
          icon="star"
          color={props.collected ? COLLECTED_COLOR : IDLE_COLOR}
          onPress={props.onCollect}
        />
        <ToolButton label="分享" icon="share" color={IDLE_COLOR} onPress={props.onShare} />
      </View>
      <FakeTabBar />
    </View>
  );
}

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
