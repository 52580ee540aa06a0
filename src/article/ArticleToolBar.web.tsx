/*
 * Draws the action bar as plain page elements, styled by the class names of the article's sheet.
 * The shared specs decide order, icons and colours, while the bar reads the theme once and hands
 * the count colour down to its buttons. State lives with the caller, which receives each click
 * through the spec's callback.
 */
import { useBottomSpace } from '@/app/frames/useBottomSpace';
import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { useTheme } from '@/app/theme/ThemeProvider';

import { addArticleStyles } from './articleStyles.web';
import {
  type ArticleToolBarProps,
  countColorFor,
  shownCount,
  type ToolButtonSpec,
  toolButtons,
} from './ArticleToolBar.shared';

export { COLLECTED_COLOR, LIKED_COLOR, type ArticleToolBarProps } from './ArticleToolBar.shared';

function ToolButton({
  label,
  icon,
  color,
  count,
  countColor,
  onPress,
}: ToolButtonSpec & { countColor: string }) {
  const shown = shownCount(count);
  // the count is read after the button rather than inside its name, which stays the short action
  return (
    <div className="qla-tool-cell">
      <button type="button" className="qla-btn qla-tool" aria-label={label} onClick={onPress}>
        <MaterialIcon name={icon} size={24} color={color} testID={`tool-${label}`} />
      </button>
      {shown !== undefined ? (
        <span className="qla-count" style={{ color: countColor }}>
          {String(shown)}
        </span>
      ) : null}
    </div>
  );
}

/** The browser's tool bar: plain buttons under the screen's sheet. */
export function ArticleToolBar(props: ArticleToolBarProps) {
  // Called ahead of the markup, whose qla- classes count on the sheet.
  addArticleStyles();
  const { theme } = useTheme();
  // Height of the empty strip under the row, which keeps the buttons above that space.
  const bottom = useBottomSpace();
  // 'dark' gives #aaa, any other mode #666.
  const countColor = countColorFor(theme.mode);
  return (
    <div style={{ backgroundColor: theme.colors.bgColor_2 }}>
      <div className="qla-tool-row">
        {toolButtons(props).map((button) => (
          <ToolButton key={button.label} {...button} countColor={countColor} />
        ))}
      </div>
      <div data-testid="fake-tab-bar" style={{ height: bottom }} />
    </div>
  );
}
