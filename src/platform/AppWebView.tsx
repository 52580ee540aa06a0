import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { AppWebViewComponent } from './AppWebView.shared';

export type * from './AppWebView.shared';

/** The platform web view; the props are a subset of react-native-webview's, passed through. */
export const AppWebView: AppWebViewComponent = function AppWebView({
  ref,
  onLoadEnd,
  onError,
  onScroll,
  onShouldStartLoadWithRequest,
  ...props
}) {
  const inner = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    reload: () => inner.current?.reload(),
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
  }));
  return (
    <WebView
      ref={inner}
      originWhitelist={['*']}
      {...props}
      onLoadEnd={
        onLoadEnd &&
        ((event) =>
          onLoadEnd({
            nativeEvent: { title: event.nativeEvent.title ?? '', url: event.nativeEvent.url ?? '' },
          }))
      }
      onError={
        onError &&
        ((event) =>
          onError({
            nativeEvent: {
              url: event.nativeEvent.url ?? '',
              description: event.nativeEvent.description ?? '',
            },
          }))
      }
      onScroll={
        onScroll &&
        ((event) => {
          const offset = event.nativeEvent.contentOffset ?? { x: 0, y: 0 };
          onScroll({ nativeEvent: { contentOffset: { x: offset.x, y: offset.y } } });
        })
      }
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest && ((request) => onShouldStartLoadWithRequest({ url: request.url }))
      }
    />
  );
};
