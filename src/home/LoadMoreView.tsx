import { Button, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme/ThemeProvider';

/** The feed footer's button for the next page. */
export function LoadMoreView({ onClick }: { onClick: () => void }) {
  // the readable shade of the theme green: white text on it reaches 4.5:1
  const { theme } = useTheme();
  return (
    <View style={styles.box}>
      <Button title="加载下一页" accessibilityLabel="加载下一页" color={theme.colors.primaryFill} onPress={onClick} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 30, alignItems: 'center', justifyContent: 'center' },
});
