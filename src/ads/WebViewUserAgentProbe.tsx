import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppWebView } from '@/platform/AppWebView';

import { receiveWebViewUserAgent, webViewUserAgentKnown, webViewUserAgentProbeStarted } from './deviceFacts';

const PAGE = '<!doctype html><html><body></body></html>';
const READ_AGENT = 'window.ReactNativeWebView.postMessage(navigator.userAgent); true;';

/**
 * Android: an invisible web view, like the app's own, reports its user agent for the ad service's
 * device profile once per run, then goes away.
 */
export function WebViewUserAgentProbe() {
  // marked while drawing, so the first feed request, made in the same pass, waits for it
  const [done, setDone] = useState(() => {
    if (Platform.OS !== 'android' || webViewUserAgentKnown()) return true;
    webViewUserAgentProbeStarted();
    return false;
  });
  useEffect(() => {
    if (!done) return () => receiveWebViewUserAgent(undefined);
  }, [done]);
  if (done) return null;
  return (
    <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <AppWebView
        source={{ html: PAGE }}
        injectedJavaScript={READ_AGENT}
        onMessage={({ nativeEvent }) => {
          receiveWebViewUserAgent(nativeEvent.data);
          setDone(true);
        }}
        onError={() => {
          receiveWebViewUserAgent(undefined);
          setDone(true);
        }}
        testID="user-agent-probe"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
