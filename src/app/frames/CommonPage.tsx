import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { screen_height } from '../LayoutManager';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { FakeStatusBar } from './FakeStatusBar';
import { IconButton } from './IconButton';
import { OverflowMenu, type MenuEntry } from './OverflowMenu';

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
  const barColor = theme.mode === 'dark' ? theme.colors.bgColor_2 : theme.colors.primary;

  useLayoutEffect(() => {
    navigation?.setOptions({ headerShown: false });
  }, [navigation]);

  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View
      style={[
        styles.frame,
        { height: screen_height, backgroundColor: grayBg ? theme.colors.pageBgColor2 : theme.colors.pageBgColor },
        style,
      ]}
    >
      <FakeStatusBar />
      <StatusBar style="light" />
      {showHeader ? (
        <View style={[styles.appBar, { backgroundColor: barColor }]} testID="app-bar">
          <IconButton accessibilityLabel="返回" onPress={goBack}>
            <MaterialIcons name="arrow-back" size={24} color="#fff" />
          </IconButton>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.right}>
            {rightBtns}
            {onMore ? (
              <IconButton accessibilityLabel="更多" onPress={onMore}>
                <MaterialIcons name="more-vert" size={24} color="#fff" />
              </IconButton>
            ) : null}
            {menus.length > 0 ? <OverflowMenu menus={menus} /> : null}
          </View>
        </View>
      ) : null}
      <SafeAreaView style={styles.content} edges={['left', 'right', 'bottom']}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  appBar: {
    height: 56,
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
  title: { color: '#fff', fontSize: 20, maxWidth: 220, marginLeft: 8 },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  content: { flex: 1 },
});
