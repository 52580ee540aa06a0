import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { endpoints, statUtil } from '@/app/api';
import type { ArticleRecord, Id, ShopLink } from '@/app/apiTypes';
import type { AppScreenProps } from '@/app/routes';
import { setShared } from '@/app/sharedState';
import { storage } from '@/app/storage';
import { SHARED_KEYS } from '@/app/storageKeys';
import { loadConverter } from '@/app/theme/converter';
import { useTheme } from '@/app/theme/ThemeProvider';
import { uid } from '@/app/widgets/uid';
import { connectivity } from '@/platform/connectivity';

import { cleanContent, convertHtmlText, extractImages, isNativeType } from './articleContent';
import type { ArticleToolBarProps } from './ArticleToolBar.shared';
import type { ArticleWebPageHandle } from './ArticleWebPage';
import { detailScroll, onDetailScroll, onWebScroll } from './detailScroll';
import { settledEarlyArticle, takeEarlyArticle } from './earlyArticle';
import { closedViewer, type ViewerState } from './ImageViewer';
import { recordHistory } from './readingHistory';
import {
  copyArticleLink,
  shareAsMiniProgram,
  shareToMoments,
  shareToWechat,
  shareValues,
  WAIT_FOR_ARTICLE,
} from './shareArticle';
import type { ShareEntry } from './ShareSheet';
import { useArticleInteractions } from './useArticleInteractions';
import { useSystemAlert } from './useSystemAlert';
import { afterArticle } from './afterArticle';

/** The article shown when the route names none. */
export const DEFAULT_ARTICLE_ID = '34793';

export function articleIdOf(params: { id?: Id } | undefined): Id {
  const id = params?.id;
  return id == null || id === '' ? DEFAULT_ARTICLE_ID : id;
}

type ArticleAnswer = Awaited<ReturnType<typeof endpoints.article.call>>;

/** What an answer gives the screen: the article, its product link and body; undefined when it holds no article. */
function readArticleAnswer(answer: ArticleAnswer) {
  const data = answer.ok && answer.data && typeof answer.data === 'object' ? answer.data.data : undefined;
  if (!data || typeof data !== 'object') return undefined;
  const shopLink = answer.ok ? answer.data.shop : undefined;
  return {
    data,
    shop: shopLink && typeof shopLink === 'object' ? shopLink : undefined,
    content: typeof data.content === 'string' ? data.content : '',
  };
}

/**
 * Everything an article screen knows and does, apart from how it is drawn: the article's load
 * (taking the answer a tapped row asked for), the body as drawn, the bars' scroll state, the
 * share entries, the viewer and the reader's interactions.
 */
export function useArticleScreen({ navigation, route }: AppScreenProps<'ArticleDetail'>) {
  const id = articleIdOf(route.params);
  const { lang, converter } = useTheme();
  const [showAlert, alertElement] = useSystemAlert();

  // an answer the tapped row already has is drawn at once, without the loading view between; a
  // body to be drawn converted waits for the tables, as any load does
  const [opened] = useState(() => {
    const early = settledEarlyArticle(id);
    const read = early && readArticleAnswer(early);
    return read && (lang !== 'traditional' || converter === 'ready') ? read : undefined;
  });
  const [title, setTitle] = useState(() => (opened ? String(opened.data.title ?? '') : '文章详情'));
  const [loading, setLoading] = useState(false);
  // a load that failed with the device offline offers a retry; online failures stay as they were
  const [failedOffline, setFailedOffline] = useState(false);
  const [article, setArticle] = useState<ArticleRecord | undefined>(opened?.data);
  const [shop, setShop] = useState<ShopLink | undefined>(opened?.shop);
  const [adId, setAdId] = useState<string | undefined>(() => (opened ? uid(16) : undefined));
  const [cleaned, setCleaned] = useState(() => (opened ? cleanContent(opened.content) : ''));
  const [imageList, setImageList] = useState<string[]>(() => (opened ? extractImages(opened.content) : []));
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
    const read = readArticleAnswer(answer);
    if (!read) {
      // only a request that never reached the service asks whether the network is there at all
      const offline = !answer.ok && answer.problem === 'network' && !(await connectivity.check());
      if (!current()) return;
      setFailedOffline(offline);
      setLoading(false);
      return;
    }
    const { data, content } = read;
    setShop(read.shop);
    setArticle(data);
    setAdId(uid(16));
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
    void storage.get('user').then((stored) => {
      if (alive.current && stored != null) setShared(SHARED_KEYS.user, stored);
    });
    let article: Promise<void>;
    if (opened && historyAdded.current === undefined) {
      // drawn from the answer the row had: it is taken, and the visit recorded, as a load would
      takeEarlyArticle(id);
      historyAdded.current = id;
      void recordHistory(id, opened.data);
      article = Promise.resolve();
    } else {
      // the load marks itself as loading at once: the first draw is the loading view
      article = loadArticle(true);
    }
    return afterArticle(article, () => {
      statUtil.push('/articleDetail/' + id);
      void loadComments();
    });
  }, [id, opened, readLikeMark, loadComments, loadArticle]);

  useEffect(() => {
    void lookupCollection(user);
  }, [user, lookupCollection]);

  const body = useMemo(
    () => (lang === 'traditional' && converter === 'ready' ? convertHtmlText(cleaned) : cleaned),
    [cleaned, lang, converter],
  );

  const native = article !== undefined && isNativeType(article.type);
  const barsHidden = native && hidden;

  /** A scroll of the native article, by its offset and the height of what scrolls. */
  const onScrollOffset = useCallback((offset: number, contentHeight: number) => {
    setHidden(onDetailScroll(offset, contentHeight));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize } = event.nativeEvent;
      onScrollOffset(contentOffset.y, contentSize.height);
    },
    [onScrollOffset],
  );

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

  const openAuthor = () => {
    const authorId = article?.user?.id;
    if (authorId != null) navigation.push('userDetail', { id: authorId });
  };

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

  // the bar beneath the article: the reader's marks on it and what its buttons do
  const toolBar: ArticleToolBarProps = {
    liked: interactions.liked,
    collected: interactions.collected,
    likeTimes: article?.likeTimes,
    commentTimes: article?.commentTimes,
    onLike: () => void interactions.toggleLike(),
    onComment: interactions.openComments,
    onCollect: () => void interactions.toggleCollection(),
    onShare: () => setSheetOpen(true),
  };

  return {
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
    onScrollOffset,
    onWebOffset,
    openUrl,
    openLeadImage,
    openBodyImage,
    openAuthor,
    goBack,
    onShareEntry,
  };
}
