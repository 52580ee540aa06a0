import { StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';

/** An empty list's note, 180 below the top of its area. */
export function Empty({ text }: { text?: string }) {
  return (
    <View style={styles.box} testID="empty">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 180 },
  text: { color: '#999', fontSize: 14 },
});
