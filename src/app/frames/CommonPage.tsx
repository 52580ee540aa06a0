/*
 * Frames a screen as a column: the status bar strip, an optional app bar, then the content in the
 * space that is left. It switches off the navigator's own header and gives the app bar a back
 * handler, which prefers the caller's onBack. The navigation object is read from its context and
 * may be undefined, so the frame also renders outside a navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { screen_height } from '../LayoutManager';
import { useTheme } from '../theme/ThemeProvider';
import { AppBar, StatusBarStrip } from './AppBar';
import { IconButton } from './IconButton';
import { OverflowMenu, type MenuEntry } from './OverflowMenu';
import { MaterialIcon } from '@/app/icons/MaterialIcon';

export type { MenuEntry } from './OverflowMenu';

export interface CommonPageProps {
  title?: string;
  showHeader?: boolean;
  style?: StyleProp<ViewStyle>;
  grayBg?: boolean;
  menus?: MenuEntry[];
  onMore?: () => void;
  /** Replaces the default back (one screen back) when given. */
  onBack?: () => void;
  /** Extra controls drawn on the right of the app bar, before the "more" glyphs. */
  rightBtns?: ReactNode;
  children?: ReactNode;
}

/** The standard screen frame: status bar, app bar with back, title and "more", then the content. */
export function CommonPage({
  title = '',
  showHeader = true,
  style,
  grayBg = false,
  menus = [],
  onMore,
  onBack,
  rightBtns,
  children,
}: CommonPageProps) {
  const navigation = useContext(NavigationContext);
  const { theme } = useTheme();

  // A layout effect runs before the screen is painted, so the navigator's header does not flash
  // above this frame's own bar.
  useLayoutEffect(() => {
    navigation?.setOptions({ headerShown: false });
  }, [navigation]);

  // Without onBack, the press does nothing when there is no navigator or no earlier screen to
  // return to.
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  // The caller's style comes last, so it can override the height and background. The content's
  // safe area leaves out the top edge because the status bar strip already takes up that inset;
  // adding it would leave a second gap.
  return (
    <View
      style={[
        styles.frame,
        {
          height: screen_height,
          backgroundColor: grayBg ? theme.colors.pageBgColor2 : theme.colors.pageBgColor,
        },
        style,
      ]}
    >
      {showHeader ? (
        <AppBar
          title={title}
          onBack={goBack}
          right={
            <>
              {rightBtns}
              {onMore ? (
                <IconButton accessibilityLabel="更多" onPress={onMore}>
                  <MaterialIcon name="more-vert" size={24} color="#fff" />
                </IconButton>
              ) : null}
              {menus.length > 0 ? <OverflowMenu menus={menus} /> : null}
            </>
          }
        />
      ) : (
        <StatusBarStrip />
      )}
      <SafeAreaView style={styles.content} edges={['left', 'right', 'bottom']} role="main">
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flex: 1 },
});
