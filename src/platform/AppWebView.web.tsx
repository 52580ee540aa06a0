import { createElement, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewComponent } from './AppWebView.shared';

export type * from './AppWebView.shared';

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  eval(code: string): unknown;
};

// Frames that run scripts may not navigate the app itself away.
const SCRIPTED_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

function absolute(url: string, base?: string): string {
  try {
    return new URL(url, base ?? window.location.href).href;
  } catch {
    return url;
  }
}

function isSameOrigin(url: string | null): boolean {
  if (!url) return false;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's window when the page in it is readable from here (same origin), else null. */
function readable(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return null;
    void win.document.title;
    return win;
  } catch {
    return null;
  }
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

/**
 * An iframe standing in for the platform web view. For same-origin pages it reads title and
 * address, runs the injected script, offers window.ReactNativeWebView.postMessage, routes link
 * taps through onShouldStartLoadWithRequest and reports scrolling. Other origins cannot be read
 * from here: they report load end only.
 */
export const AppWebView: AppWebViewComponent = function AppWebView({ ref, ...props }) {
  const { source, javaScriptEnabled = true, style, testID } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const uri = 'uri' in source ? source.uri : null;
  const html = 'html' in source ? source.html : null;
  // Reloading a frame we cannot read means mounting a fresh one (no extra history entry).
  const [reloaded, setReloaded] = useState<{ count: number; src: string | null; of: string | null }>({
    count: 0,
    src: null,
    of: null,
  });
  /** The address the frame is heading to, when we know it. */
  const target = useRef<string | null>(uri);
  const lastUrl = useRef<string>(uri ? absolute(uri) : 'about:srcdoc');
  const detach = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    target.current = uri;
    lastUrl.current = uri ? absolute(uri) : 'about:srcdoc';
    return () => {
      detach.current?.();
      detach.current = null;
    };
  }, [uri, html]);

  const startLoad = useCallback((url: string) => {
    latest.current.onLoadStart?.({ nativeEvent: { title: '', url } });
  }, []);

  const attach = useCallback(
    (win: FrameWindow) => {
      const doc = win.document;
      win.ReactNativeWebView = {
        postMessage: (data: unknown) => latest.current.onMessage?.({ nativeEvent: { data: String(data) } }),
      };
      const onClick = (event: MouseEvent) => {
        if (
          event.defaultPrevented ||
          event.button !== 0 ||
          event.metaKey ||
          event.ctrlKey ||
          event.shiftKey ||
          event.altKey
        )
          return;
        const node = event.target as { closest?: (selector: string) => Element | null } | null;
        const anchor = node?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (!anchor || anchor.hasAttribute('download')) return;
        const href = anchor.getAttribute('href') ?? '';
        if (/^\s*javascript:/i.test(href)) return;
        const url = absolute(href, win.location.href);
        if (!/^https?:/i.test(url)) return;
        // a jump within the same page is not a new load
        if (withoutHash(url) === withoutHash(win.location.href) && url.includes('#')) return;
        event.preventDefault();
        const allow = latest.current.onShouldStartLoadWithRequest?.({ url }) ?? true;
        if (!allow) return;
        target.current = url;
        startLoad(url);
        // replace: the page's own steps stay out of the app's history
        win.location.replace(url);
      };
      const onScroll = () =>
        latest.current.onScroll?.({ nativeEvent: { contentOffset: { x: win.scrollX, y: win.scrollY } } });
      const onLeave = () => {
        // a navigation we did not start (script, form): its destination is unknown
        if (target.current === lastUrl.current) target.current = null;
      };
      doc.addEventListener('click', onClick);
      win.addEventListener('scroll', onScroll, { passive: true });
      win.addEventListener('pagehide', onLeave);
      return () => {
        doc.removeEventListener('click', onClick);
        win.removeEventListener('scroll', onScroll);
        win.removeEventListener('pagehide', onLeave);
      };
    },
    [startLoad],
  );

  const onLoad = useCallback(() => {
    detach.current?.();
    detach.current = null;
    const current = latest.current;
    const win = javaScriptEnabled ? readable(frame.current) : null;
    if (win) {
      const url = html != null ? 'about:srcdoc' : win.location.href;
      lastUrl.current = url;
      target.current = url;
      detach.current = attach(win);
      if (current.injectedJavaScript) {
        try {
          win.eval(current.injectedJavaScript);
        } catch {
          // a failing page script is the page's business
        }
      }
      current.onLoadEnd?.({ nativeEvent: { title: win.document.title || url, url } });
      return;
    }
    const url = target.current ?? lastUrl.current;
    // A same-origin address we cannot read is the browser's own error page.
    if (javaScriptEnabled && html == null && target.current != null && isSameOrigin(target.current)) {
      current.onError?.({ nativeEvent: { url, description: 'load failed' } });
      current.onLoadEnd?.({ nativeEvent: { title: '', url } });
      return;
    }
    lastUrl.current = url;
    current.onLoadEnd?.({ nativeEvent: { title: url, url } });
  }, [attach, html, javaScriptEnabled]);

  useImperativeHandle(ref, () => ({
    reload() {
      const win = readable(frame.current);
      startLoad(lastUrl.current);
      if (win && html == null) {
        target.current = lastUrl.current;
        win.location.reload();
      } else {
        target.current = html == null ? lastUrl.current : null;
        setReloaded((r) => ({
          count: r.count + 1,
          src: html == null ? lastUrl.current : null,
          of: uri ?? html,
        }));
      }
    },
    injectJavaScript(script: string) {
      const win = readable(frame.current);
      if (!win || !javaScriptEnabled) return;
      try {
        win.eval(script);
      } catch {
        // as above
      }
    },
  }));

  const current = reloaded.of === (uri ?? html);
  const src = uri != null ? (current && reloaded.src) || uri : null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        key: `${uri ?? html}#${current ? reloaded.count : 0}`,
        ref: frame,
        src: src ?? undefined,
        srcDoc: html ?? undefined,
        sandbox: javaScriptEnabled ? SCRIPTED_SANDBOX : '',
        onLoad,
        title: testID ?? 'web',
        style: { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' },
      })}
    </View>
  );
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
