import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';

/** A spinner over the whole screen for as long as the caller draws it. */
export function PageLoading() {
  return (
    <View style={styles.cover} testID="page-loading">
      <ActivityIndicator color="#666" accessibilityLabel="加载中" />
      <Text style={styles.text}>加载中...</Text>
    </View>
  );
}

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
  text: { color: '#666', marginTop: 8, fontSize: 14 },
});
