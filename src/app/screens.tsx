import { useEffect, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import { ErrorView } from './frames/ErrorView';
import { nextTask } from './nextTask';
import { setArticleScreenPreload } from './preloadScreens';
import type { AppScreenProps, RouteName } from './routes';
import { useTheme } from './theme/ThemeProvider';

// Loaders and loaded screens of every route share these tables, so their prop types are erased here.
type AnyScreen = ComponentType<never>;
type Loader<P = never> = () => Promise<ComponentType<P>>;

const loaded = new Map<Loader, AnyScreen>();
const loading = new Map<Loader, Promise<AnyScreen>>();

function load(loader: Loader): Promise<AnyScreen> {
  let promise = loading.get(loader);
  if (!promise) {
    promise = loader().then(
      (screen) => {
        loaded.set(loader, screen);
        return screen;
      },
      (error: unknown) => {
        // a chunk that failed to arrive may arrive on the next try
        loading.delete(loader);
        throw error;
      },
    );
    loading.set(loader, promise);
  }
  return promise;
}

/**
 * A screen fetched on first use: on web the later screens arrive together in their own chunk, so
 * the first load carries only the home screen. A chunk that cannot be fetched shows the error
 * view with its retry.
 */
export function lazyScreen<P extends object>(typedLoader: Loader<P>): () => ComponentType<P> {
  const loader = typedLoader as Loader;
  function LazyScreen(props: P) {
    const { theme } = useTheme();
    const [screen, setScreen] = useState<ComponentType<P> | undefined>(
      () => loaded.get(loader) as ComponentType<P> | undefined,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let current = true;
      load(loader).then(
        (next) => current && setScreen(() => next as ComponentType<P>),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [screen, attempt]);
    const Loaded = screen;
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={{ flex: 1, backgroundColor: theme.colors.pageBgColor }}>
        {failed ? (
          <ErrorView
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : null}
      </View>
    );
  }
  // always the same component, so a screen is never remounted when its code arrives
  return () => LazyScreen;
}

/** The chunk of every screen after the first (see laterScreens). */
const laterScreens = () => import('./laterScreens').then((m) => m.laterScreens);
// in the browser the article screen's modules are evaluated in a task after the chunk's own, so
// neither holds the page long when it is fetched ahead of a tap
const article: Loader<AppScreenProps<'ArticleDetail'>> = () =>
  laterScreens()
    .then(async (m) => {
      if (Platform.OS === 'web') await nextTask();
      return m;
    })
    .then((m) => m.ArticleDetailPage);

/** How the stack gets a route's screen: the screen must take that route's parameters. */
export type ScreenTable = { [R in RouteName]: () => ComponentType<AppScreenProps<R>> };

/** The screen behind each route, one line per screen; the type makes every route have one. */
/* eslint-disable @typescript-eslint/no-require-imports -- the first route is needed at once */
export const screens: ScreenTable = {
  homeNew: () => (require('@/home/NewHomePage') as typeof import('@/home/NewHomePage')).NewHomePage,
  home: lazyScreen(() => laterScreens().then((m) => m.HomePage)),
  recommend: lazyScreen(() => laterScreens().then((m) => m.Recommend)),
  Profile: lazyScreen(() => laterScreens().then((m) => m.ProfileScreen)),
  Notifications: lazyScreen(() => laterScreens().then((m) => m.NotificationsScreen)),
  webview: lazyScreen(() => laterScreens().then((m) => m.WebViewPage)),
  policy: lazyScreen(() => laterScreens().then((m) => m.PolicyPage)),
  privacy: lazyScreen(() => laterScreens().then((m) => m.PrivacyPage)),
  login: lazyScreen(() => laterScreens().then((m) => m.LoginPage)),
  ArticleDetail: lazyScreen(article),
  mine: lazyScreen(() => laterScreens().then((m) => m.MinePage)),
  info: lazyScreen(() => laterScreens().then((m) => m.InfoPage)),
  account: lazyScreen(() => laterScreens().then((m) => m.AccountPage)),
  name: lazyScreen(() => laterScreens().then((m) => m.NamePage)),
  gender: lazyScreen(() => laterScreens().then((m) => m.GenderPage)),
  desc: lazyScreen(() => laterScreens().then((m) => m.DescPage)),
  phone: lazyScreen(() => laterScreens().then((m) => m.PhonePage)),
  passwordModify: lazyScreen(() => laterScreens().then((m) => m.PasswordModifyPage)),
  reset: lazyScreen(() => laterScreens().then((m) => m.ResetPage)),
  search: lazyScreen(() => laterScreens().then((m) => m.SearchPage)),
  history: lazyScreen(() => laterScreens().then((m) => m.HistoryPage)),
  collection: lazyScreen(() => laterScreens().then((m) => m.CollectionPage)),
  userDetail: lazyScreen(() => laterScreens().then((m) => m.UserDetailPage)),
  setting: lazyScreen(() => laterScreens().then((m) => m.SettingPage)),
  other: lazyScreen(() => laterScreens().then((m) => m.OtherPage)),
  debug: lazyScreen(() => laterScreens().then((m) => m.DebugPage)),
  about: lazyScreen(() => laterScreens().then((m) => m.AboutPage)),
  update: lazyScreen(() => laterScreens().then((m) => m.UpdatePage)),
  feedback: lazyScreen(() => laterScreens().then((m) => m.FeedbackPage)),
};

// the rows fetch the article screen ahead of a tap through the same cache the stack uses
setArticleScreenPreload({
  load: () => load(article as Loader),
  loaded: () => loaded.has(article as Loader),
});
