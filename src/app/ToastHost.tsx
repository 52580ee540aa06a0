import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { TOAST_TOP, TOAST_VISIBLE_MS, ToastBubble } from './ToastHost.shared';
import { WToast } from './WToast';

const config: ToastConfig = {
  app: ({ text1 }) => <ToastBubble text={text1} />,
};

/** The one toast host, at the top of the screen; WToast targets it. */
export function ToastHost() {
  useEffect(() => {
    WToast.setRef({
      show: (text) => {
        Toast.show({ type: 'app', text1: text, position: 'top', visibilityTime: TOAST_VISIBLE_MS });
        // a live region says nothing when the same text shows again, so every show is spoken itself
        AccessibilityInfo.announceForAccessibility(text);
      },
    });
    return () => WToast.setRef(undefined);
  }, []);
  return <Toast config={config} position="top" topOffset={TOAST_TOP} />;
}
