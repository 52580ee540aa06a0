import { rem } from '@/app/theme/textSize.web';
import { WEB_FONT_STACK } from '@/app/theme/webFont';
import { useTheme } from '@/app/theme/ThemeProvider';

/**
 * The feed footer's button for the next page, a plain button in the browser: the footer is drawn
 * again with every page that comes in.
 */
export function LoadMoreView({ onClick }: { onClick: () => void }) {
  // the readable shade of the theme green: white text on it reaches 4.5:1
  const { theme } = useTheme();
  return (
    <div style={box}>
      <button
        type="button"
        aria-label="加载下一页"
        onClick={onClick}
        style={{ ...button, backgroundColor: theme.colors.primaryFill }}
      >
        加载下一页
      </button>
    </div>
  );
}

const box = { margin: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const button = {
  border: 0,
  borderRadius: 2,
  padding: 8,
  color: '#fff',
  fontSize: rem(14),
  fontWeight: 500,
  fontFamily: WEB_FONT_STACK,
  cursor: 'pointer',
} as const;
