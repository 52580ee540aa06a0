import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme/ThemeProvider';

/**
 * The status bar's strip in the app bar's colour. Phones draw the app edge to edge (Android
 * ignores a status-bar colour), so the bars below it would otherwise sit under the system's.
 */
export function FakeStatusBar({
  backgroundColor,
  darkBackgroundColor,
}: {
  backgroundColor?: string;
  darkBackgroundColor?: string;
}) {
  const { theme } = useTheme();
  const { top } = useSafeAreaInsets();
  const color =
    theme.mode === 'dark'
      ? (darkBackgroundColor ?? theme.colors.bgColor_2)
      : (backgroundColor ?? theme.colors.primaryFill);
  return <View testID="fake-status-bar" style={{ height: top, backgroundColor: color }} />;
}
