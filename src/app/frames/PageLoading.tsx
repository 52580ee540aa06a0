/*
 * Lays a spinner and a loading text over its parent. It has no timer or state, so it goes when the
 * caller stops drawing it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';

/** A spinner over the whole screen for as long as the caller draws it. */
export function PageLoading() {
  const muted = useTheme().theme.colors.text_2;
  return (
    <View style={styles.cover} testID="page-loading">
      <ActivityIndicator color={muted} accessibilityLabel="加载中" />
      <Text style={[styles.text, { color: muted }]}>加载中...</Text>
    </View>
  );
}

/**
 * The cover has no background, so the page beneath stays visible.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  text: { marginTop: 8, fontSize: 14 },
});
