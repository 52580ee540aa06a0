import { useLayoutEffect, useState } from 'react';

import { useBarColor } from '@/app/frames/AppBar';
import { ErrorView } from '@/app/frames/ErrorView';
import { LogoDrawing } from '@/app/frames/LogoIcon';
import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { screen_height } from '@/app/LayoutManager';
import { showBarTitle } from '@/app/routeTitles';
import type { AppScreenProps } from '@/app/routes';
import { useTheme } from '@/app/theme/ThemeProvider';

import { ArticleToolBar } from './ArticleToolBar';
import { addArticleStyles } from './articleStyles.web';
import { ArticleWebPage } from './ArticleWebPage';
import { CommentInput } from './CommentInput';
import { CommentsPanel } from './CommentsPanel';
import { closedViewer, ImageViewer } from './ImageViewer';
import { NativeArticle } from './NativeArticle.web';
import { saveImg } from './saveImg';
import { ShareSheet } from './ShareSheet';
import { articleIdOf, useArticleScreen } from './useArticleScreen';
import { useAfterFirstPaint } from './useAfterFirstPaint.web';
import { useShownText } from './useShownText.web';

export { DEFAULT_ARTICLE_ID } from './useArticleScreen';

const APP_BAR_AWAY = 56;
const TOOL_BAR_AWAY = 800;

// the screen's sheet goes into the page with its code, fetched ahead of a tap: added by the first
// drawing instead, it had the whole page's style worked out again between the tap and the article
addArticleStyles();

/** Another id on the same screen is another article: its screen state starts afresh. */
export function ArticleDetailPage(props: AppScreenProps<'ArticleDetail'>) {
  return <ArticleScreen key={String(articleIdOf(props.route.params))} {...props} />;
}

/** True from the first time the value is, so a dialog is built when first opened and then kept. */
function useOnceOpened(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/**
 * The browser's article screen: its bars and article are plain page elements drawn in the tap
 * that opens it, and the dialogs (comments, comment input, picture viewer, share sheet) are built
 * the first time they open.
 */
function ArticleScreen(props: AppScreenProps<'ArticleDetail'>) {
  const { navigation, route } = props;
  const { theme } = useTheme();
  const barColor = useBarColor();
  const { show, waiting } = useShownText();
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
    sheetOpen,
    setSheetOpen,
    viewer,
    setViewer,
    webPage,
    interactions,
    toolBar,
    alertElement,
    loadArticle,
    onScrollOffset,
    onWebOffset,
    openUrl,
    openLeadImage,
    openBodyImage,
    openAuthor,
    goBack,
    onShareEntry,
  } = useArticleScreen(props);

  // the page title names the article once it is there
  const { key, name } = route;
  useLayoutEffect(() => {
    if (title === '') return;
    return showBarTitle({ key, name }, title, navigation.isFocused());
  }, [key, name, title, navigation]);

  const commentsBuilt = useOnceOpened(interactions.panelOpen);
  const inputBuilt = useOnceOpened(interactions.inputOpen);
  const viewerBuilt = useOnceOpened(viewer.visible);
  const covered = alertElement != null;
  // the tool bar joins once the article's text has painted
  const painted = useAfterFirstPaint();

  // While loading only the loading view shows. The page around the article stays beneath it,
  // hidden, so the article's answer draws the article alone.
  return (
    <>
      {loading ? (
        <div
          className="qla-loading"
          style={{ height: screen_height, backgroundColor: theme.colors.pageBgColor }}
          data-testid="article-loading"
        >
          <div className="qla-logo" role="progressbar" aria-label="加载中" data-testid="logo-loading">
            <LogoDrawing width={137.8} height={124.6} color="#D8D8D8" upperLeftColor="#C3C2C2" />
          </div>
        </div>
      ) : null}
      <div
        className="qla-page"
        style={{
          display: loading ? 'none' : undefined,
          height: screen_height,
          backgroundColor: theme.colors.pageBgColor,
        }}
      >
        <div className="qla-stage" role="main">
          {/* first in reading and Tab order, drawn above the article */}
          <header
            className="qla-bar"
            role="banner"
            data-testid="article-app-bar"
            style={{
              backgroundColor: barColor,
              transform: barsHidden ? `translateY(-${APP_BAR_AWAY}px)` : undefined,
            }}
          >
            <button type="button" className="qla-btn qla-icon" aria-label="返回" onClick={goBack}>
              <MaterialIcon name="arrow-back" size={24} color="#fff" />
            </button>
            <h1 className="qla-bar-title" tabIndex={-1} style={waiting ? { color: 'transparent' } : undefined}>
              {show(title)}
            </h1>
            <div className="qla-bar-end">
              <button
                type="button"
                className="qla-btn qla-icon"
                aria-label="更多"
                onClick={() => setSheetOpen(true)}
              >
                <MaterialIcon name="more-vert" size={24} color="#fff" />
              </button>
            </div>
          </header>
          {article && !loading ? (
            native ? (
              <NativeArticle
                article={article}
                body={body}
                shop={shop}
                adId={adId}
                onScrollOffset={onScrollOffset}
                onLeadImagePress={openLeadImage}
                onImagePress={openBodyImage}
                onAuthorPress={openAuthor}
                onOpenUrl={openUrl}
              />
            ) : (
              <ArticleWebPage ref={webPage} id={id} onScrollOffset={onWebOffset} />
            )
          ) : failedOffline ? (
            <div className="qla-failed">
              <ErrorView onRetry={() => void loadArticle()} />
            </div>
          ) : null}
          <div
            className="qla-tools"
            data-testid="article-tool-bar"
            style={{ transform: barsHidden ? `translateY(${TOOL_BAR_AWAY}px)` : undefined }}
          >
            {painted ? (
              <ArticleToolBar {...toolBar} />
            ) : null}
          </div>
        </div>
        {sheetOpen ? (
          <ShareSheet onClose={() => setSheetOpen(false)} onSelect={onShareEntry} />
        ) : null}
        {viewerBuilt ? (
          <ImageViewer
            state={viewer}
            imageList={imageList}
            onIndexChange={(index) => setViewer((v) => ({ ...v, index }))}
            onClose={() => setViewer(closedViewer)}
            onDownload={(address) => void saveImg(address)}
          />
        ) : null}
        {commentsBuilt ? (
          <CommentsPanel
            visible={interactions.panelOpen}
            comments={interactions.comments}
            loading={interactions.commentsLoading}
            onClose={interactions.closeComments}
            onWrite={interactions.startWriting}
            covered={covered || interactions.inputOpen}
          />
        ) : null}
        {inputBuilt ? (
          <CommentInput
            visible={interactions.inputOpen}
            text={interactions.commentText}
            onChangeText={interactions.setCommentText}
            onCancel={interactions.closeInput}
            onPublish={() => void interactions.publish()}
            covered={covered}
          />
        ) : null}
        {alertElement}
      </div>
    </>
  );
}
