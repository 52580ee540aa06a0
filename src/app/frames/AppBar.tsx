import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LayoutManager } from '../LayoutManager';
import { showBarTitle } from '../routeTitles';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { useArrivalFocus } from './arrivalFocus';
import { FakeStatusBar } from './FakeStatusBar';
import { IconButton } from './IconButton';
import { MaterialIcon } from '@/app/icons/MaterialIcon';

/**
 * The app bar's colour: the palette's dark bar colour in dark mode, else the theme colour in the
 * shade that carries its white title at 4.5:1.
 */
export function useBarColor(): string {
  const { theme } = useTheme();
  return theme.mode === 'dark' ? theme.colors.bgColor_2 : theme.colors.primaryFill;
}

/**
 * The band behind the system status bar, in the app bar's colour, and the status bar's text
 * colour. Both phones draw the app edge to edge (the system no longer paints the status bar), so
 * the band is as high as the top safe-area inset on Android and iOS alike; in a browser it is 0.
 */
export function StatusBarStrip({ textStyle = 'light' }: { textStyle?: 'light' | 'dark' }) {
  return (
    <>
      <StatusBar style={textStyle} />
      <FakeStatusBar />
    </>
  );
}

export interface AppBarProps {
  title?: string;
  /** Draws the back button, which calls this. */
  onBack?: () => void;
  /** Controls at the right end. */
  right?: ReactNode;
  /** The status bar's text colour. */
  statusBarStyle?: 'light' | 'dark';
  /** False when the screen places the status-bar strip itself (a bar that slides away). */
  statusStrip?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The coloured bar at the top of a screen: back, a one-line title, controls at the right. The title
 * is the screen's level-one heading; it takes the focus when the screen arrives (from script only,
 * never a Tab stop) and names the screen in the browser's page title.
 */
export function AppBar({
  title = '',
  onBack,
  right,
  statusBarStyle = 'light',
  statusStrip = true,
  style,
  testID = 'app-bar',
}: AppBarProps) {
  const color = useBarColor();
  const heading = useRef<unknown>(null);
  useArrivalFocus(heading);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  const name = route?.name;
  useLayoutEffect(() => {
    if (key === undefined || name === undefined || title === '') return;
    return showBarTitle({ key, name }, title, navigation?.isFocused() ?? false);
  }, [key, name, title, navigation]);
  return (
    <>
      {statusStrip ? <StatusBarStrip textStyle={statusBarStyle} /> : null}
      <View
        style={[styles.bar, { backgroundColor: color }, onBack ? null : styles.noBack, style]}
        testID={testID}
        role="banner"
      >
        {onBack ? (
          <IconButton accessibilityLabel="返回" onPress={onBack}>
            <MaterialIcon name="arrow-back" size={24} color="#fff" />
          </IconButton>
        ) : null}
        <Text
          ref={heading as never}
          style={[styles.title, onBack ? styles.afterBack : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          aria-level={1}
          {...SCRIPT_FOCUS_ONLY}
        >
          {title}
        </Text>
        <View style={styles.right}>{right}</View>
      </View>
    </>
  );
}

// react-native-web passes tabIndex to the element; the phones' text takes no such property
const SCRIPT_FOCUS_ONLY = { tabIndex: -1 } as object;

export const APP_BAR_HEIGHT = LayoutManager.appbarHeight;

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    elevation: 2,
    zIndex: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  noBack: { paddingLeft: 16 },
  title: { color: '#fff', fontSize: 20, maxWidth: 220 },
  afterBack: { marginLeft: 8 },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
