import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Text } from './theme/Text';
import { WToast } from './WToast';

const config: ToastConfig = {
  app: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The one toast host, at the top of the screen; WToast targets it. */
export function ToastHost() {
  useEffect(() => {
    WToast.setRef({
      show: (text) => Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: 2000 }),
    });
    return () => WToast.setRef(undefined);
  }, []);
  return <Toast config={config} position="top" topOffset={48} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, .8)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
