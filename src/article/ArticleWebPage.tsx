import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/app/apiTypes';
import { webAddress } from '@/app/config';
import { LayoutManager } from '@/app/LayoutManager';
import { Text } from '@/app/theme/Text';
import { AppWebView, type AppWebViewHandle } from '@/platform/AppWebView';

/** Room for the app's bar above the page; the page's own bars keep their place but are not drawn. */
export const SIMPLE_PAGE_CSS =
  'body{padding-top:56px !important}' +
  '#mobile-top-bar,.backtop,.backbeforepage{visibility:hidden !important}';

export const SIMPLE_PAGE_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.setAttribute('data-app', 'article');
  style.appendChild(document.createTextNode(${JSON.stringify(SIMPLE_PAGE_CSS)}));
  (document.head || document.documentElement).appendChild(style);
})();
true;`;

export interface ArticleWebPageProps {
  id: Id;
  onScrollOffset: (y: number) => void;
  ref?: Ref<ArticleWebPageHandle>;
}

export interface ArticleWebPageHandle {
  reload(): void;
}

/** The publisher's simplified page of an article that is not shown natively. */
export function ArticleWebPage({ id, onScrollOffset, ref }: ArticleWebPageProps) {
  const [failed, setFailed] = useState(false);
  const web = useRef<AppWebViewHandle>(null);
  useImperativeHandle(ref, () => ({
    // after a failed load the web view is not mounted: mounting it again is the reload
    reload: () => (failed ? setFailed(false) : web.current?.reload()),
  }));
  return (
    <View style={styles.box}>
      {failed ? (
        <View style={styles.failed}>
          <Text>渲染出粗</Text>
        </View>
      ) : (
        <AppWebView
          ref={web}
          source={{ uri: webAddress.articleSimple(id) }}
          javaScriptEnabled
          injectedJavaScript={SIMPLE_PAGE_SCRIPT}
          onLoadStart={() => setFailed(false)}
          onError={() => setFailed(true)}
          onScroll={(event) => onScrollOffset(event.nativeEvent.contentOffset.y)}
          style={styles.web}
          testID="article-web"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 8, width: LayoutManager.windowWidth, height: LayoutManager.windowHeight },
  web: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
