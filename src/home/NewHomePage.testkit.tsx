/* Set-up shared by the home screen's tests: the app started on its home screen, service scripted. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import type { ColumnMenu } from '@/app/apiTypes';
import { resetSharedState } from '@/app/sharedState';
import { WToast } from '@/app/WToast';
import { analytics } from '@/platform/analytics';
import { renderApp } from '@/test/renderApp';
import { mockService, reply } from '@/test/service';

import { resetBackPress } from './NewHomePage';

export const SERVICE_MENUS: ColumnMenu[] = [
  { id: 71, name: '精选', enable: 1, url: '' },
  { id: 3, name: '人工智能', enable: 1, url: '' },
  { id: 9, name: '停用栏目', enable: 0, url: '' },
  { id: 4, name: '芯片', enable: 1, url: '' },
];

export interface HomeService {
  menus?: () => Promise<Response> | Response;
  version?: unknown;
  lookup?: unknown;
}

/** The publisher's answers the home screen asks for; each may be replaced. */
export function homeService(answers: HomeService = {}) {
  return mockService({
    '/newApi/menu/menus': answers.menus ?? (() => reply(SERVICE_MENUS)),
    '/newApi/version/newestVersion': () => reply(answers.version ?? { version: '0.0.1', description: '' }),
    '/lookup': () => reply(answers.lookup ?? { resultCount: 0, results: [] }),
    '/newApi/stat/stats': () => reply({}),
    // the column pages below the tabs load their feeds too
    '/newApi/home/feeds': () => reply({ articles: [], cardArticles: [] }),
    '/columns/getArticleList': () => reply({ data: [], page: { totalSize: 0 } }),
    '/rest/bannerItems': () => reply({ data: { HEADLINE_1: [] } }),
    '/newApi/activity/videoActivities': () => reply([]),
  });
}

/** Opens the app on the home screen, as a start of the process would. */
export async function startHome() {
  return renderApp('homeNew');
}

/** A fresh process: empty memory, store as given. */
export async function freshProcess(stored: Record<string, unknown> = {}) {
  resetSharedState();
  resetBackPress();
  analytics.reset();
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  return jest.spyOn(WToast, 'show').mockImplementation(() => {});
}

export const visible = (text: string) => screen.queryByText(text) != null;

type FiberLike = {
  stateNode?: { current?: FiberLike } | null;
  memoizedProps?: Record<string, unknown>;
  child?: FiberLike | null;
  sibling?: FiberLike | null;
  return?: FiberLike | null;
};

/** The props the pager below the tab strip was last given, whatever component draws it. */
export function pagerProps(): {
  menus: { id: number; name?: string }[];
  curMenuIndex: number;
  menuMap: Record<number, string>;
} {
  let fiber = screen.root?.unstable_fiber as FiberLike | null | undefined;
  while (fiber?.return) fiber = fiber.return;
  // the root's current tree, not a stale alternate
  fiber = fiber?.stateNode?.current ?? fiber;
  const stack: FiberLike[] = fiber ? [fiber] : [];
  while (stack.length) {
    const node = stack.pop()!;
    const props = node.memoizedProps;
    if (props && typeof props === 'object' && 'menuMap' in props && 'curMenuIndex' in props)
      return props as never;
    if (node.sibling) stack.push(node.sibling);
    if (node.child) stack.push(node.child);
  }
  throw new Error('no pager drawn');
}
