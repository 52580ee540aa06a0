import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { MaterialIcon } from '@/app/icons/MaterialIcon';
import { endpoints, statUtil } from '@/app/api';
import type { ArticleRecord, Id, ShopLink } from '@/app/apiTypes';
import { APP_BAR_HEIGHT, AppBar, StatusBarStrip } from '@/app/frames/AppBar';
import { ErrorView } from '@/app/frames/ErrorView';
import { IconButton } from '@/app/frames/IconButton';
import { LogoLoading } from '@/app/frames/LogoLoading';
import { SimplePage } from '@/app/frames/SimplePage';
import { screen_height } from '@/app/LayoutManager';
import type { AppScreenProps } from '@/app/routes';
import { setShared } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS } from '@/app/storageKeys';
import { loadConverter } from '@/app/theme/converter';
import { useTheme } from '@/app/theme/ThemeProvider';
import { uid } from '@/app/widgets/uid';
import { connectivity } from '@/platform/connectivity';

import { cleanContent, convertHtmlText, extractImages, isNativeType } from './articleContent';
import { ArticleToolBar } from './ArticleToolBar';
import { ArticleWebPage, type ArticleWebPageHandle } from './ArticleWebPage';
import { CommentInput } from './CommentInput';
import { CommentsPanel } from './CommentsPanel';
import { detailScroll, onDetailScroll, onWebScroll } from './detailScroll';
import { takeEarlyArticle } from './earlyArticle';
import { closedViewer, ImageViewer, type ViewerState } from './ImageViewer';
import { NativeArticle } from './NativeArticle';
import { recordHistory } from './readingHistory';
import { saveImg } from './saveImg';
import {
  copyArticleLink,
  shareAsMiniProgram,
  shareToMoments,
  shareToWechat,
  shareValues,
  WAIT_FOR_ARTICLE,
} from './shareArticle';
import { ShareSheet, type ShareEntry } from './ShareSheet';
import { useArticleInteractions } from './useArticleInteractions';
import { useSystemAlert } from './useSystemAlert';

/** The article shown when the route names none. */
export const DEFAULT_ARTICLE_ID = '34793';

const TOOL_BAR_AWAY = 800;

function articleIdOf(params: { id?: Id } | undefined): Id {
  const id = params?.id;
  return id == null || id === '' ? DEFAULT_ARTICLE_ID : id;
}

/** Another id on the same screen is another article: its screen state starts afresh. */
export function ArticleDetailPage(props: AppScreenProps<'ArticleDetail'>) {
  return <ArticleScreen key={String(articleIdOf(props.route.params))} {...props} />;
}

function ArticleScreen({ navigation, route }: AppScreenProps<'ArticleDetail'>) {
  const id = articleIdOf(route.params);
  const { theme, lang, converter } = useTheme();
  const [showAlert, alertElement] = useSystemAlert();

  const [title, setTitle] = useState('文章详情');
  const [loading, setLoading] = useState(false);
  // a load that failed with the device offline offers a retry; online failures stay as they were
  const [failedOffline, setFailedOffline] = useState(false);
  const [article, setArticle] = useState<ArticleRecord | undefined>();
  const [shop, setShop] = useState<ShopLink | undefined>();
  const [adId, setAdId] = useState<string | undefined>();
  const [cleaned, setCleaned] = useState('');
  const [imageList, setImageList] = useState<string[]>([]);
  const [hidden, setHidden] = useState(detailScroll.hidden);
  const [readingDown, setReadingDown] = useState(detailScroll.hidden);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [viewer, setViewer] = useState<ViewerState>(closedViewer);
  const webPage = useRef<ArticleWebPageHandle>(null);

  const interactions = useArticleInteractions({
    routeId: id,
    article,
    updateArticle: useCallback((change) => setArticle((a) => (a ? change(a) : a)), []),
    navigation,
    showAlert,
  });
  const { readLikeMark, loadComments, lookupCollection, user } = interactions;

  const alive = useRef(true);
  const loadCount = useRef(0);
  const historyAdded = useRef<Id | undefined>(undefined);
  const langRef = useRef(lang);
  useEffect(() => {
    langRef.current = lang;
  }, [lang]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** `opening`: the screen's first load, which takes the answer a tapped row may have asked for. */
  const loadArticle = useCallback(async (opening = false) => {
    const count = ++loadCount.current;
    const current = () => alive.current && count === loadCount.current;
    setLoading(true);
    setFailedOffline(false);
    setTitle('加载中...');
    const answer = await ((opening ? takeEarlyArticle(id) : undefined) ?? endpoints.article.call({ id }));
    if (!current()) return;
    const data = answer.ok && answer.data && typeof answer.data === 'object' ? answer.data.data : undefined;
    if (!data || typeof data !== 'object') {
      // only a request that never reached the service asks whether the network is there at all
      const offline = !answer.ok && answer.problem === 'network' && !(await connectivity.check());
      if (!current()) return;
      setFailedOffline(offline);
      setLoading(false);
      return;
    }
    const shopLink = answer.ok ? answer.data.shop : undefined;
    setShop(shopLink && typeof shopLink === 'object' ? shopLink : undefined);
    setArticle(data);
    setAdId(uid(16));
    const content = typeof data.content === 'string' ? data.content : '';
    setCleaned(cleanContent(content));
    // the body is drawn converted, so the tables must be there before it shows
    if (langRef.current === 'traditional') await loadConverter();
    if (!current()) return;
    setLoading(false);
    setTitle(String(data.title ?? ''));
    setImageList(extractImages(content));
    if (historyAdded.current !== id) {
      historyAdded.current = id;
      void recordHistory(id, data);
    }
  }, [id]);

  // Opening (and a new id on the same screen): like mark, visit, reader, comments, article.
  useEffect(() => {
    void readLikeMark();
    statUtil.push('/articleDetail/' + id);
    void storage.get('user').then((stored) => {
      if (alive.current && stored != null) setShared(SHARED_KEYS.user, stored);
    });
    void loadComments();
    // the load marks itself as loading at once: the first draw is the loading view
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadArticle(true);
  }, [id, readLikeMark, loadComments, loadArticle]);

  useEffect(() => {
    void lookupCollection(user);
  }, [user, lookupCollection]);

  const body = useMemo(
    () => (lang === 'traditional' && converter === 'ready' ? convertHtmlText(cleaned) : cleaned),
    [cleaned, lang, converter],
  );

  const native = article !== undefined && isNativeType(article.type);
  const barsHidden = native && hidden;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    setHidden(onDetailScroll(contentOffset.y, contentSize.height));
  }, []);

  const onWebOffset = useCallback((y: number) => setReadingDown(onWebScroll(y)), []);

  const openUrl = useCallback((url: string) => navigation.push('webview', { url }), [navigation]);

  const openLeadImage = useCallback(
    (address: string) => setViewer({ visible: true, mode: 'single', single: address, index: 0 }),
    [],
  );

  const openBodyImage = useCallback(
    (src: string) => {
      const index = imageList.indexOf(src);
      // a picture the list does not know (an address written unusually) still opens, on its own
      setViewer(
        index >= 0
          ? { visible: true, mode: 'multiple', single: src, index }
          : { visible: true, mode: 'single', single: src, index: 0 },
      );
    },
    [imageList],
  );

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('homeNew');
  };

  const onShareEntry = (entry: ShareEntry) => {
    if (entry === 'copyLink') {
      void copyArticleLink(id);
      return;
    }
    if (entry === 'refresh') {
      if (article && !native) webPage.current?.reload();
      else void loadArticle();
      return;
    }
    if (!article) {
      showAlert(WAIT_FOR_ARTICLE);
      return;
    }
    const values = shareValues(article, id);
    if (entry === 'wechat') void shareToWechat(values);
    else if (entry === 'moments') void shareToMoments(values);
    else void shareAsMiniProgram(values);
  };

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
                  onAuthorPress={() => {
                    const authorId = article.user?.id;
                    if (authorId != null) navigation.push('userDetail', { id: authorId });
                  }}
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
              <ArticleToolBar
                liked={interactions.liked}
                collected={interactions.collected}
                likeTimes={article?.likeTimes}
                commentTimes={article?.commentTimes}
                onLike={() => void interactions.toggleLike()}
                onComment={interactions.openComments}
                onCollect={() => void interactions.toggleCollection()}
                onShare={() => setSheetOpen(true)}
              />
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
