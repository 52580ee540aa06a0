import { StyleSheet, View, type ViewProps } from 'react-native';

/** For screens that draw their own app bar; `role="main"` goes on the part that holds the content. */
export function SimplePage({ children, ...inner }: ViewProps) {
  return (
    <View style={styles.outer}>
      <View {...inner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'relative', flex: 1 },
});
