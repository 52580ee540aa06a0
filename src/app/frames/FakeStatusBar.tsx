import { View } from 'react-native';

import { LayoutManager } from '../LayoutManager';
import { useTheme } from '../theme/ThemeProvider';

export function FakeStatusBar({
  backgroundColor,
  darkBackgroundColor,
}: {
  backgroundColor?: string;
  darkBackgroundColor?: string;
}) {
  const { theme } = useTheme();
  const color =
    theme.mode === 'dark'
      ? (darkBackgroundColor ?? theme.colors.bgColor_2)
      : (backgroundColor ?? theme.colors.primaryFill);
  return (
    <View
      testID="fake-status-bar"
      style={{ height: LayoutManager.statusBarHeight, backgroundColor: color }}
    />
  );
}
