import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AppWebViewSource = { uri: string } | { html: string };

export interface AppWebViewLoadEvent {
  nativeEvent: { title: string; url: string };
}

export interface AppWebViewErrorEvent {
  nativeEvent: { url: string; description: string };
}

export interface AppWebViewMessageEvent {
  nativeEvent: { data: string };
}

export interface AppWebViewScrollEvent {
  nativeEvent: { contentOffset: { x: number; y: number } };
}

export interface AppWebViewRequest {
  url: string;
}

/** The part of react-native-webview's surface the app uses, so the native form is a pass-through. */
export interface AppWebViewProps {
  source: AppWebViewSource;
  /** Runs after each load; on web only where the page is same-origin. */
  injectedJavaScript?: string;
  /** false: the document runs no script (on web a fully sandboxed frame). */
  javaScriptEnabled?: boolean;
  onLoadStart?: (event: AppWebViewLoadEvent) => void;
  onLoadEnd?: (event: AppWebViewLoadEvent) => void;
  onError?: (event: AppWebViewErrorEvent) => void;
  /** The page calls window.ReactNativeWebView.postMessage(text). */
  onMessage?: (event: AppWebViewMessageEvent) => void;
  /** Asked before a navigation inside the page; false vetoes it. */
  onShouldStartLoadWithRequest?: (request: AppWebViewRequest) => boolean;
  onScroll?: (event: AppWebViewScrollEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AppWebViewHandle {
  reload(): void;
  injectJavaScript(script: string): void;
}

/** The one shape both the platform web view and the browser's frame have. */
export type AppWebViewComponent = (props: AppWebViewProps & { ref?: Ref<AppWebViewHandle> }) => ReactNode;
