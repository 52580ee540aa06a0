import { Button, StyleSheet, View } from 'react-native';

import { theme } from '@/app/theme/ThemeProvider';

/** The feed footer's button for the next page. */
export function LoadMoreView({ onClick }: { onClick: () => void }) {
  return (
    <View style={styles.box}>
      <Button
        title="加载下一页"
        accessibilityLabel="加载下一页"
        color={theme.getPrimaryColor()}
        onPress={onClick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 30, alignItems: 'center', justifyContent: 'center' },
});
