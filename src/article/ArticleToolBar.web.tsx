import { useBottomSpace } from '@/app/frames/useBottomSpace';
import { MaterialIcon, type MaterialIconName } from '@/app/icons/MaterialIcon';
import { useTheme } from '@/app/theme/ThemeProvider';

import { addArticleStyles } from './articleStyles.web';
import { type ArticleToolBarProps, COLLECTED_COLOR, IDLE_COLOR, LIKED_COLOR } from './ArticleToolBar.shared';

export { COLLECTED_COLOR, LIKED_COLOR, type ArticleToolBarProps } from './ArticleToolBar.shared';

function ToolButton({
  label,
  icon,
  color,
  count,
  countColor,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  color: string;
  count?: number;
  countColor: string;
  onPress: () => void;
}) {
  const shownCount = typeof count === 'number' && count > 0 ? count : undefined;
  // the count is read after the button rather than inside its name, which stays the short action
  return (
    <div className="qla-tool-cell">
      <button type="button" className="qla-btn qla-tool" aria-label={label} onClick={onPress}>
        <MaterialIcon name={icon} size={24} color={color} testID={`tool-${label}`} />
      </button>
      {shownCount !== undefined ? (
        <span className="qla-count" style={{ color: countColor }}>
          {String(shownCount)}
        </span>
      ) : null}
    </div>
  );
}

/** The browser's tool bar: plain buttons under the screen's sheet. */
export function ArticleToolBar(props: ArticleToolBarProps) {
  addArticleStyles();
  const { theme } = useTheme();
  const bottom = useBottomSpace();
  // the counts are text on the tool bar, so they take a grey readable on it in either mode
  const countColor = theme.mode === 'dark' ? '#aaa' : '#666';
  return (
    <div style={{ backgroundColor: theme.colors.bgColor_2 }}>
      <div className="qla-tool-row">
        <ToolButton
          label="点赞"
          icon="thumb-up"
          color={props.liked ? LIKED_COLOR : IDLE_COLOR}
          count={props.likeTimes}
          countColor={countColor}
          onPress={props.onLike}
        />
        <ToolButton
          label="评论"
          icon="comment"
          color={IDLE_COLOR}
          count={props.commentTimes}
          countColor={countColor}
          onPress={props.onComment}
        />
        <ToolButton
          label="收藏"
          icon="star"
          color={props.collected ? COLLECTED_COLOR : IDLE_COLOR}
          countColor={countColor}
          onPress={props.onCollect}
        />
        <ToolButton label="分享" icon="share" color={IDLE_COLOR} countColor={countColor} onPress={props.onShare} />
      </div>
      <div data-testid="fake-tab-bar" style={{ height: bottom }} />
    </div>
  );
}
