import { StyleSheet, View } from 'react-native';

import { PageLoading } from '@/app/frames/PageLoading';

/**
 * The loading cover of an editor while its request is out. Touches pass through it: after a lost
 * answer it stays up, and "修改" beneath must still send again.
 */
export function SavingOverlay({ saving }: { saving: boolean }) {
  return saving ? (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <PageLoading />
    </View>
  ) : null;
}
