import type { RouteName } from './routes';

/** The app's name: the last part of every page title, and the home screen's own title. */
export const APP_TITLE = '青岚阅';

/**
 * What each screen is called where it shows no title of its own (or shows only the app's name):
 * the browser's page title, its history menu and a screen reader name the screen by it.
 */
export const ROUTE_TITLES: Record<RouteName, string> = {
  homeNew: '首页',
  home: '首页',
  recommend: '推荐',
  ArticleDetail: '文章详情',
  about: '关于',
  login: '登录',
  account: '账号与安全',
  other: '其他设置',
  debug: '调试',
  reset: '重置密码',
  desc: '设置简介',
  mine: '我',
  phone: '设置手机号',
  name: '设置用户名',
  info: '个人信息',
  feedback: '反馈',
  update: '版本更新',
  webview: '网页',
  passwordModify: '修改密码',
  history: '浏览记录',
  collection: '我的收藏',
  policy: '用户协议',
  privacy: '隐私政策',
  userDetail: '作者',
  search: '搜索',
  setting: '设置',
  Notifications: '通知',
  Profile: '信息',
  gender: '设置性别',
};

/** The page title of a screen: its own title, else its route's name, then the app's name. */
export function pageTitle(route: string, title: unknown): string {
  const own = typeof title === 'string' ? title.trim() : '';
  const name = own !== '' && own !== APP_TITLE ? own : ROUTE_TITLES[route as RouteName];
  return name ? `${name} - ${APP_TITLE}` : APP_TITLE;
}

/**
 * The title each open screen's app bar shows, by route key. The page title is read from here rather
 * than from the route's options, so a title that changes (an article's, once loaded) costs the
 * screen no second drawing.
 */
const barTitles = new Map<string, string>();

export function barTitle(routeKey: string | undefined): string | undefined {
  return routeKey === undefined ? undefined : barTitles.get(routeKey);
}

/** Records a screen's app-bar title; the page title follows at once while the screen is on top. Returns the removal. */
export function showBarTitle(route: { key: string; name: string }, title: string, onTop: boolean): () => void {
  barTitles.set(route.key, title);
  if (onTop && typeof document !== 'undefined') document.title = pageTitle(route.name, title);
  return () => {
    if (barTitles.get(route.key) === title) barTitles.delete(route.key);
  };
}
