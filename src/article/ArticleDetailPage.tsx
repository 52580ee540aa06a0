/*
 * Draws the article screen from the state and handlers that useArticleScreen returns. The exported
 * component picks the article id out of the route and uses it as a React key, and the inner
 * component lays out what the hook gives it. Presses, scrolling and text input go back through the
 * hook's callbacks, and the next render shows the result. The bars sit inside a clipped stage with
 * the article, while the share sheet, picture viewer, comments and alert are siblings after that
 * stage, so the stage doesn't clip them.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { APP_BAR_HEIGHT, AppBar, StatusBarStrip } from '@/app/frames/AppBar';
import { ErrorView } from '@/app/frames/ErrorView';
import { IconButton } from '@/app/frames/IconButton';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { SimplePage } from '@/app/frames/SimplePage';
import { screen_height } from '@/app/LayoutManager';
import type { AppScreenProps } from '@/app/routes';
import { useTheme } from '@/app/theme/ThemeProvider';

import { ArticleToolBar } from './ArticleToolBar';
import { ArticleWebPage } from './ArticleWebPage';
import { CommentInput } from './CommentInput';
import { CommentsPanel } from './CommentsPanel';
import { closedViewer, ImageViewer } from './ImageViewer';
import { NativeArticle } from './NativeArticle';
import { saveImg } from './saveImg';
import { ShareSheet } from './ShareSheet';
import { articleIdOf, useArticleScreen } from './useArticleScreen';

export { DEFAULT_ARTICLE_ID } from './useArticleScreen';

/**
 * Downward shift, in layout units, that takes the hidden tool bar out of the stage. The bar is
 * moved and not unmounted, so it keeps its state, and the stage's hidden overflow cuts it off.
 */
const TOOL_BAR_AWAY = 800;

/** Another id on the same screen is another article: its screen state starts afresh. */
export function ArticleDetailPage(props: AppScreenProps<'ArticleDetail'>) {
  // React unmounts the old screen and mounts a new one when the key changes, so going from article
  // 1 to article 2 carries over no hook state. A new render with the same id keeps the key, and
  // the state with it.
  return <ArticleScreen key={String(articleIdOf(props.route.params))} {...props} />;
}

/**
 * The stage shows one of three things. With an article and loading over, it is the native drawing
 * or the web page, as `native` says; without one, it is the error view with a retry if
 * failedOffline is set; otherwise the space between the bars stays empty.
 */
function ArticleScreen(props: AppScreenProps<'ArticleDetail'>) {
  const { theme } = useTheme();
  // `covered` tells a layer that another lies over it: an alert covers both the comments panel and
  // the input, and an open input also covers the panel. The viewer's index changes through an
  // updater, which keeps its other fields, while closing replaces the whole state with
  // closedViewer.
  const {
    id,
    title,
    loading,
    failedOffline,
    article,
    shop,
    adId,
    body,
    imageList,
    native,
    barsHidden,
    readingDown,
    sheetOpen,
    setSheetOpen,
    viewer,
    setViewer,
    webPage,
    interactions,
    toolBar,
    alertElement,
    loadArticle,
    onScroll,
    onWebOffset,
    openUrl,
    openLeadImage,
    openBodyImage,
    openAuthor,
    goBack,
    onShareEntry,
  } = useArticleScreen(props);

  // While loading only the loading view shows. The page around the article stays mounted beneath
  // it, hidden, so the article's answer draws the article alone, not the whole screen again.
  return (
    <>
      {loading ? (
        <View
          style={[styles.loading, { backgroundColor: theme.colors.pageBgColor }]}
          testID="article-loading"
        >
          <LogoLoading />
        </View>
      ) : null}
      <View style={loading ? styles.hidden : styles.shown}>
        <SimplePage style={[styles.page, { backgroundColor: theme.colors.pageBgColor }]}>
          <StatusBarStrip textStyle={readingDown ? 'dark' : 'light'} />
          <View style={styles.stage} role="main">
            {/* first in reading and Tab order, drawn above the article */}
            <AppBar
              title={title}
              onBack={goBack}
              statusStrip={false}
              style={[styles.appBar, { transform: [{ translateY: barsHidden ? -APP_BAR_HEIGHT : 0 }] }]}
              testID="article-app-bar"
              right={
                <IconButton accessibilityLabel="更多" onPress={() => setSheetOpen(true)}>
                  <MaterialIcon name="more-vert" size={24} color="#fff" />
                </IconButton>
              }
            />
            {article && !loading ? (
              native ? (
                <NativeArticle
                  article={article}
                  body={body}
                  shop={shop}
                  adId={adId}
                  onScroll={onScroll}
                  onLeadImagePress={openLeadImage}
                  onImagePress={openBodyImage}
                  onAuthorPress={openAuthor}
                  onOpenUrl={openUrl}
                />
              ) : (
                <ArticleWebPage ref={webPage} id={id} onScrollOffset={onWebOffset} />
              )
            ) : failedOffline ? (
              <View style={styles.failed}>
                <ErrorView onRetry={() => void loadArticle()} />
              </View>
            ) : null}
            <View
              style={[styles.toolBar, { transform: [{ translateY: barsHidden ? TOOL_BAR_AWAY : 0 }] }]}
              testID="article-tool-bar"
            >
              <ArticleToolBar {...toolBar} />
            </View>
          </View>
          {sheetOpen ? <ShareSheet onClose={() => setSheetOpen(false)} onSelect={onShareEntry} /> : null}
          <ImageViewer
            state={viewer}
            imageList={imageList}
            onIndexChange={(index) => setViewer((v) => ({ ...v, index }))}
            onClose={() => setViewer(closedViewer)}
            onDownload={(address) => void saveImg(address)}
          />
          <CommentsPanel
            visible={interactions.panelOpen}
            comments={interactions.comments}
            loading={interactions.commentsLoading}
            onClose={interactions.closeComments}
            onWrite={interactions.startWriting}
            covered={alertElement != null || interactions.inputOpen}
          />
          <CommentInput
            visible={interactions.inputOpen}
            text={interactions.commentText}
            onChangeText={interactions.setCommentText}
            onCancel={interactions.closeInput}
            onPublish={() => void interactions.publish()}
            covered={alertElement != null}
          />
          {alertElement}
        </SimplePage>
      </View>
    </>
  );
}

/**
 * The app bar comes before the article in the tree, so it needs its zIndex to be painted on top;
 * elevation does the same on Android. The bars are positioned absolutely and take no room in the
 * stage, which is why the error view pads itself by the app bar's height.
 */
const styles = StyleSheet.create({
  loading: { height: screen_height, paddingTop: 180 },
  hidden: { display: 'none' },
  shown: { flex: 1 },
  page: { height: screen_height },
  stage: { flex: 1, overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 4 },
  failed: { flex: 1, paddingTop: APP_BAR_HEIGHT, paddingBottom: 64 },
  toolBar: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 4 },
});
