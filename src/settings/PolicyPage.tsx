/*
 * Shows a web document inside the common page frame and tells the opener when the reader leaves
 * it. PolicyPage supplies the agreement's address and turns the route's onBack parameter into the
 * callback that WebDocumentPage runs on removal.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { webAddress } from '@/app/config';
import { CommonPage } from '@/app/frames/CommonPage';
import { useRouteCallback } from '@/app/routeCallbacks';
import type { AppNavigation, AppScreenProps } from '@/app/routes';
import { AppWebView } from '@/platform/AppWebView';

/**
 * A publisher page in the frame. `onBack` is called once when the screen leaves the stack,
 * however it leaves (back arrow, system back, browser back).
 */
export function WebDocumentPage({
  title,
  address,
  navigation,
  onBack,
}: {
  title: string;
  address: string;
  navigation: Pick<AppNavigation, 'addListener'>;
  onBack?: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // Holds the newest callback, so a changed onBack takes effect without subscribing to the
  // navigation again.
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    // beforeRemove can fire more than once for a screen, and this flag limits the callback to the
    // first time. The returned unsubscribe function serves as the effect's cleanup.
    let called = false;
    return navigation.addListener('beforeRemove', () => {
      if (called) return;
      called = true;
      latest.current?.();
    });
  }, [navigation]);
  return (
    <CommonPage title={title}>
      <AppWebView testID="webview" style={[styles.web, { width, height }]} source={{ uri: address }} />
    </CommonPage>
  );
}

/** The user agreement. */
export function PolicyPage({ route, navigation }: AppScreenProps<'policy'>) {
  const onBack = useRouteCallback(route.params?.onBack);
  return (
    <WebDocumentPage
      title="用户协议"
      address={webAddress.userAgreement()}
      navigation={navigation}
      onBack={onBack}
    />
  );
}

/**
 * Stops the view from growing, so the window size given inline decides its dimensions.
 */
const styles = StyleSheet.create({ web: { flexGrow: 0 } });
