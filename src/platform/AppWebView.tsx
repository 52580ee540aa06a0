import { useImperativeHandle, useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { AppWebViewComponent, AppWebViewSource } from './AppWebView.shared';
import { secureAddress } from './secureAddress';

export type * from './AppWebView.shared';

/** The platform web view; the props are a subset of react-native-webview's, passed through. */
const secureSource = (source: AppWebViewSource): AppWebViewSource =>
  'uri' in source ? { ...source, uri: secureAddress(source.uri) } : source;

export const AppWebView: AppWebViewComponent = function AppWebView({
  ref,
  source,
  onLoadEnd,
  onError,
  onScroll,
  onShouldStartLoadWithRequest,
  ...props
}) {
  const inner = useRef<WebView>(null);
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  // the same page keeps one source object, so a new drawing does not load it again
  const loaded = useMemo(() => secureSource(uri !== undefined ? { uri } : { html: html ?? '' }), [uri, html]);
  useImperativeHandle(ref, () => ({
    reload: () => inner.current?.reload(),
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
  }));
  return (
    <WebView
      ref={inner}
      originWhitelist={['*']}
      {...props}
      source={loaded}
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
