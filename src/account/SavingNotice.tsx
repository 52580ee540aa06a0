import { StyleSheet } from 'react-native';

import { Text } from '@/app/theme/Text';

/** "正在设置..." above an editor's button while its request is out. */
export function SavingNotice({ saving }: { saving: boolean }) {
  return saving ? <Text style={styles.progress}>正在设置...</Text> : null;
}

const styles = StyleSheet.create({
  // reads at 4.5:1 on both the light and the dark page
  progress: { textAlign: 'center', color: '#767676', marginBottom: 12 },
});
