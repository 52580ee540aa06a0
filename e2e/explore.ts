/**
 * A model-based explorer of the browser build: fast-check generates whole reading sessions (search,
 * scroll, open, go back, collect, sign in, settings, service faults...), runs them against the web
 * build and the local service, and checks after every step what the reader should see. A failing
 * session is shrunk to its shortest form and printed with its seed, ready to replay.
 */
import * as fc from 'fast-check';
import type { Arbitrary, AsyncCommand } from 'fast-check';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { isDeliberatelyMissingPicture } from '../devserver/web';
import { Auditor, auditedPage } from './audit';
import { launchChromium } from './browser';
import { DIST_DIR, devControls, type DevControls } from './harness';

/**
 * ScrollEnd works out from this whether a further page is due. With 45 entries, pages 1 and 2
 * cover 40, so page 3 is due; page 3 reaches 60 and ends the list.
 */
const PAGE_SIZE = 20;
/**
 * seed() asks the service for the total of each of these. A word outside the list is modelled with
 * a total of 0, so add it here before using it in a hand-written session.
 */
export const KEYWORDS = ['青岚', '发布', '比亚迪', '芯片', '没有这个词'] as const;
/** Columns worth a tab press: the endless first feed and two that end. */
const COLUMNS = ['精选', '创投', '芯片'] as const;
/**
 * The id must belong to the account: SignIn types the account and password, while seed() reads the
 * expected collections and name by the id.
 */
const SIGN_IN = { account: '13800000001', password: 'demo1234', id: 10001 };
const SETTING_ROWS = [
  '个人信息',
  '账号与安全',
  '关于青岚阅',
  '意见反馈',
  '隐私政策',
  '用户协议',
  '其他设置',
] as const;
/**
 * The options of each sheet by the row that opens it. 取消 closes the sheet without a choice, so
 * ChooseInSheet allows no storage key for it.
 */
const SHEETS = {
  深色模式: ['开启', '关闭', '跟随系统', '取消'],
  主题色: ['主题绿', '主题蓝', '主题红', '取消'],
} as const;
type SheetRow = keyof typeof SHEETS;
/**
 * Each entry serves twice: Fault sends it to the service, and matches() compares requests and
 * console errors with it. A trailing * stands for any ending of the path. The kind 'late' marks
 * answers that are held back, which quiet() does not wait for by default.
 */
const FAULTS = {
  search: { path: '/search', kind: '500' },
  author: { path: '/newApi/user/users/*', kind: '500' },
  authorPages: { path: '/personal/latestArticles', kind: '500' },
  collections: { method: 'GET', path: '/newApi/collection/collections', kind: 'late', ms: 1500 },
} as const;
type FaultName = keyof typeof FAULTS;
const LOAD_FAILED = '加载失败，请检查网络是否正常，网络权限是否开启';

// ---------------------------------------------------------------------------------------------
// What the reader should see

type Kind =
  | 'home'
  | 'search'
  | 'article'
  | 'author'
  | 'mine'
  | 'setting'
  | 'info'
  | 'collection'
  | 'history'
  | 'other'
  | 'page';

/** A paged list as the service holds it and as far as the reader has paged it. */
interface ListModel {
  /**
   * Used in failure messages; requests are told apart by path and match.
   */
  label: string;
  /**
   * Finds the list on the page, and lets OpenColumn tell one column's list from another's.
   */
  testId: string;
  path: string;
  /** the query values that tell this list's requests from others' */
  match: Record<string, string>;
  /**
   * The query parameter that carries the page number: the endless first feed uses page, the other
   * lists pageIndex.
   */
  pageParam: 'page' | 'pageIndex';
  /** entries the service holds; Infinity for a feed that never ends */
  total: number;
  /** the last page asked for */
  page: number;
  /** a page request failed: the list shows its retry and asks for no more meanwhile */
  failed: boolean;
}

interface Screen {
  kind: Kind;
  /** the address pathname */
  path: string;
  /**
   * Absent on a search screen before a search and after the box is cleared, and on the home screen
   * until a column tab is pressed. Steps that scroll or pull do not apply without it. The
   * collection and history screens have checks of their own instead.
   */
  list?: ListModel;
  /** the list's scroll offset when a screen was opened above it */
  scrollTop?: number;
  /**
   * Set for article screens; Collect and Like identify the article by it.
   */
  articleId?: string;
}

/**
 * What the page is expected to show, changed by the steps as they act. Each session starts with a
 * new one. The first entry of the stack is the home screen and stays there, since Back needs a
 * second entry and the other steps that pop do so from a screen above home.
 */
export interface Model {
  stack: Screen[];
  /**
   * Decides which steps apply: collecting, liking, renaming and most rows of 我的 need it.
   */
  signedIn: boolean;
  /** the reader's account name as last saved */
  name: string;
  /** article id → title of what the reader has collected */
  collections: Map<string, string>;
  /** titles the reader deleted from 我的收藏 and did not collect again */
  deleted: Set<string>;
  /** titles of the articles read, newest first; reading one again does not move it */
  read: string[];
  /** localStorage keys the reader's own actions may have written */
  allowedKeys: Set<string>;
  /**
   * Faults switched on at present. They outlast the step that set them, until a Fault step turns
   * them off or the session ends.
   */
  faults: Set<FaultName>;
  /**
   * True from a search until the box is cleared or a new search screen is opened; ClearBox applies
   * only then.
   */
  searched: boolean;
  /** the selected column tab on the home screen */
  column: number;
  /** steps this session may still take */
  budget: number;
}

// ---------------------------------------------------------------------------------------------
// The system under test

/** What a run has done: sessions, steps, and steps by kind. */
export interface Figures {
  sessions: number;
  steps: number;
  byKind: Record<string, number>;
}

/**
 * Figures read from the service once, before the first session, and shared by all sessions of the
 * run. They count as the expected values, so a session must start from the same service data; that
 * is why it begins with a reset.
 */
interface Seeded {
  searchTotals: Map<string, number>;
  columnTotals: Map<string, number>;
  /**
   * Position among the enabled menus, from which the test id feed-N of a column's list is built.
   */
  columnIndex: Map<string, number>;
  authorTotals: Map<string, number>;
  collections: Map<string, string>;
  accountName: string;
}

/**
 * The handles through which steps reach the page and the service. The seeded figures, the service
 * controls and the step counts are shared by the sessions; the page, errors, requests and fault
 * sets belong to one session.
 */
export interface Real {
  page: Page;
  dev: DevControls;
  seeded: Seeded;
  /** console and page errors not yet looked at */
  errors: { text: string; url: string }[];
  /** service requests under way in the page */
  inFlight: Set<{ url(): string; method(): string }>;
  /** late-answer faults now on: a reader does not wait for their answers, and neither do the steps */
  slow: Set<FaultName>;
  /** faults switched on at any time during the current step: their failures are expected */
  stepFaults: Set<FaultName>;
  figures: Figures;
}

const top = (m: Model) => m.stack[m.stack.length - 1];
/**
 * The exact match matters: by default a name matches as a substring, so 登录 would also find 退出登录.
 */
const button = (r: Real, name: string) => r.page.getByRole('button', { name, exact: true });
const heading = (r: Real) => r.page.getByRole('heading').filter({ visible: true });

class ExploreFailure extends Error {}
/**
 * The return type never lets the compiler treat code after a call as unreachable, so callers need
 * no return or throw of their own.
 */
function fail(message: string): never {
  throw new ExploreFailure(message);
}

/**
 * Calls read until it gives something other than undefined or false; 0, null and an empty string
 * count as answers. The first read happens at once, and the deadline is looked at only after a
 * read, so a slow one can run past ms. An error thrown by read ends the wait at once.
 */
async function poll<T>(what: string, read: () => Promise<T | undefined | false>, ms = 15000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== false) return value as T;
    if (Date.now() > deadline) fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the page has no service request under way for a moment (at most 10 s); requests held
 * by a delay fault only when `slow` is given, as a reader taps on without waiting for them.
 */
async function quiet(r: Real, slow = false) {
  // A request counts as held when a late fault now on covers its method and path. With slow set
  // nothing counts as held, so those answers are waited for too.
  const held = (request: { url(): string; method(): string }) =>
    !slow &&
    [...r.slow].some((name) => matches(FAULTS[name], request.method(), new URL(request.url()).pathname));
  // Three samples in a row, 50 ms apart, must be calm. A request seen in between sets the count
  // back to 0, which bridges the short gap between an answer and a request that follows from it.
  let calm = 0;
  const deadline = Date.now() + 10000;
  // Running out of time is no failure here: the function just returns and the checks after it
  // decide.
  while (calm < 3 && Date.now() < deadline) {
    calm = [...r.inFlight].every(held) ? calm + 1 : 0;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function matches(fault: { method?: string; path: string }, method: string, path: string): boolean {
  if (fault.method && fault.method !== '*' && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

type Logged = { method: string; path: string; query: Record<string, string> };
/**
 * Reads the service's own request log, so a step can tell what the app asked for and not just what
 * it drew. Callers rely on the order of the entries, oldest first.
 */
async function logged(r: Real, path: string): Promise<Logged[]> {
  return (await r.dev.get(`/__dev/log?path=${encodeURIComponent(path)}`)) as Logged[];
}

/**
 * An empty match accepts every request to the path, as for the first feed; otherwise each listed
 * query value must be equal.
 */
const ofList = (list: ListModel) => (entry: Logged) =>
  entry.path === list.path && Object.entries(list.match).every(([key, value]) => entry.query[key] === value);

/** The pages asked for since the list last started again from page 1. */
async function pagesAsked(r: Real, list: ListModel): Promise<number[]> {
  const pages = (await logged(r, list.path)).filter(ofList(list)).map((e) => Number(e.query[list.pageParam]));
  // The last page 1 marks the latest fresh start. Pages logged as 1, 2, 3, 1, 2 give [1, 2];
  // without any page 1 the result is empty, which showsPageOne takes as not asked yet.
  const start = pages.lastIndexOf(1);
  return start < 0 ? [] : pages.slice(start);
}

/**
 * The locator is resolved at each use, so it can be kept while rows are redrawn. The visible
 * filter passes over lists with the same test id that are not shown.
 */
function listLocator(r: Real, list: ListModel): Locator {
  return r.page.locator(`[data-testid="${list.testId}"]`).filter({ visible: true }).first();
}

const scrollTopOf = (locator: Locator) => locator.evaluate((node) => node.scrollTop);

async function waitTop(r: Real, screen: Screen) {
  // The address is waited for first, then something that belongs to the screen: the tabs, the
  // article body, the list, or failing these a heading. A search screen without results takes the
  // heading.
  await poll(`the address ${screen.path}`, async () => new URL(r.page.url()).pathname === screen.path);
  if (screen.kind === 'home') await r.page.getByTestId('home-tabs').filter({ visible: true }).waitFor();
  else if (screen.kind === 'article') {
    // shown natively, or as the publisher's simple page for the kinds that take it
    const native = r.page.getByTestId('article-body').filter({ visible: true });
    const web = r.page.getByTestId('article-web').filter({ visible: true });
    // Should both forms match, first() keeps Playwright from rejecting the wait because of more
    // than one element.
    await native.or(web).first().waitFor();
  } else if (screen.list) await listLocator(r, screen.list).waitFor();
  else await heading(r).first().waitFor();
}

// ---------------------------------------------------------------------------------------------
// Invariants, checked after every step

async function checkInvariants(m: Model, r: Real) {
  // Requests of the step must have settled first, or their errors and rows would turn up during a
  // later step and be blamed on it.
  await quiet(r);
  const screen = top(m);

  // no page error and no console error the step did not expect
  const errors = r.errors.splice(0);
  // Only a failed resource load can be excused. Exceptions in the page and the app's own console
  // errors count against the step, whatever faults are on.
  const expected = (e: { text: string; url: string }) => {
    if (!/Failed to load resource/.test(e.text)) return false;
    // The base lets an empty address parse, as the path /, where new URL alone would throw.
    const path = new URL(e.url, 'http://x').pathname;
    // a seeded picture the image host never has: the app shows its failure mark
    if (isDeliberatelyMissingPicture(path)) return true;
    // A console message does not tell the request's method, so the fault's own method is left out
    // of the comparison. stepFaults is used rather than the model's faults so that a fault turned
    // off in this step still explains a failure from just before.
    return [...r.stepFaults].some((name) => matches({ path: FAULTS[name].path }, '*', path));
  };
  const unexpected = errors.filter((e) => !expected(e));
  if (unexpected.length) fail(`console or page errors: ${unexpected.map((e) => e.text).join(' | ')}`);

  // the top screen is the one the model expects, named, with a way back
  const path = new URL(r.page.url()).pathname;
  if (path !== screen.path) fail(`the top screen is ${path}, expected ${screen.path}`);
  if (screen.kind === 'home') {
    await button(r, '搜索').filter({ visible: true }).first().waitFor({ timeout: 5000 });
  } else {
    // count() does not wait, so the title must be on the page by now.
    const named = await heading(r).count();
    if (named === 0) fail(`the screen ${path} has no visible title`);
    // The search screen offers 取消 where other screens have 返回; Back uses the same two buttons.
    const back =
      (await button(r, '返回').filter({ visible: true }).count()) +
      (await button(r, '取消').filter({ visible: true }).count());
    if (back === 0) fail(`the screen ${path} has no way back`);
  }

  // nothing stored that the reader did not ask for
  const keys: string[] = await r.page.evaluate(() => Object.keys(localStorage));
  // A key in allowedKeys may be stored but need not be; only keys outside the set are a failure.
  const stray = keys.filter((key) => !m.allowedKeys.has(key));
  if (stray.length) fail(`stored without being asked: ${stray.join(', ')}`);

  // what was deleted stays deleted, what was saved is shown
  if (screen.kind === 'collection') await checkCollections(m, r);
  if (screen.kind === 'history') await checkHistory(m, r);
  if (screen.kind === 'info') await rowShows(r, '用户名', m.name);
  // Signed out, the screen has no name to show, so nothing is waited for.
  if (screen.kind === 'mine' && m.signedIn) await r.page.getByText(m.name, { exact: true }).first().waitFor();
}

async function collectionTitles(r: Real): Promise<string[]> {
  const rows = r.page.getByTestId('collection-row').filter({ visible: true });
  const empty = r.page.getByText('没有收藏', { exact: true }).filter({ visible: true });
  // Waits for either the first row or the empty note, since reading the rows at once could take a
  // list still loading for an empty one.
  await rows.first().or(empty.first()).waitFor({ timeout: 15000 });
  // The second button of a row carries the title in its label; OpenArticle clicks that same
  // button. A row without one gives an empty title.
  return rows.evaluateAll((nodes) =>
    nodes.map((node) => node.querySelectorAll('[role="button"]')[1]?.getAttribute('aria-label') ?? ''),
  );
}

/**
 * The comparison is by title, and looser than for the history: order is ignored, and a shown title
 * the model does not know fails only when the reader had deleted it.
 */
async function checkCollections(m: Model, r: Real) {
  const titles = await collectionTitles(r);
  const back = titles.filter((title) => m.deleted.has(title));
  if (back.length) fail(`deleted collections are shown again: ${back.join(', ')}`);
  // Runs after the deleted titles are checked, so a row that came back is reported as such and not
  // hidden behind a missing one.
  const missing = [...m.collections.values()].filter((title) => !titles.includes(title));
  if (missing.length) fail(`collected articles are missing from 我的收藏: ${missing.join(', ')}`);
}

async function checkHistory(m: Model, r: Real) {
  const rows = r.page.getByTestId('history-row').filter({ visible: true });
  const empty = r.page.getByText('没有历史记录', { exact: true }).filter({ visible: true });
  await rows.first().or(empty.first()).waitFor({ timeout: 15000 });
  const labels = await rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  // each row reads its title, then the time it was read
  const titles = labels.map((label) => label.replace(/ \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, ''));
  // Joining the titles compares number and order in one go: reading A and then B must show B above
  // A, with nothing else.
  if (titles.join('\n') !== m.read.join('\n')) {
    fail(`浏览记录 shows [${titles.join(' | ')}], the reader read [${m.read.join(' | ')}]`);
  }
}

/**
 * The title comes from the service and not from the article page, so the later checks of history
 * and collections do not rest on what the page showed.
 */
const articleTitle = async (r: Real, id: string) =>
  ((await r.dev.get(`/rest/articles/${id}`)) as { data: { title: string } }).data.title;

/** Waits until the row's line shows the text (inside the row's button or beside it). */
async function rowShows(r: Real, title: string, value: string) {
  // The name must end or go on with a space after the title: 用户名 读者7 matches, while a longer word
  // that begins with 用户名 does not.
  const row = r.page.getByRole('button', { name: new RegExp(`^${title}( |$)`) }).filter({ visible: true });
  await poll(
    `the row ${title} to show ${value}`,
    async () => {
      const line = await row.first().boundingBox();
      if (!line) return false;
      for (const text of await r.page.getByText(value, { exact: true }).filter({ visible: true }).all()) {
        const box = await text.boundingBox();
        // A text belongs to the row when its vertical middle lies inside it. For a row from 200 to
        // 250, a text at 215 with a height of 20 has its middle at 225 and counts. A text that is
        // not laid out gives null and is passed over.
        const middle = box && box.y + box.height / 2;
        if (middle != null && middle > line.y && middle < line.y + line.height) return true;
      }
      return false;
    },
    8000,
  );
}

// ---------------------------------------------------------------------------------------------
// Commands: what a reader does

abstract class Step implements AsyncCommand<Model, Real> {
  /** whether the step is open to the reader on the screen the model is at */
  abstract applies(m: Readonly<Model>): boolean;
  /**
   * Does the step on the page and makes the same change in the model. Both must agree when it
   * returns, because run() checks the invariants right after it.
   */
  protected abstract act(m: Model, r: Real): Promise<void>;
  /**
   * This text is printed for a failing session and read back by parseSteps, so a new or changed
   * wording needs the matching pattern there. It must hold no comma or arrow, as those separate
   * steps.
   */
  abstract toString(): string;
  /**
   * Steps that do not apply are skipped without using up the budget, so the budget counts steps
   * really taken.
   */
  check(m: Readonly<Model>) {
    return m.budget > 0 && this.applies(m);
  }
  async run(m: Model, r: Real) {
    m.budget--;
    // A copy, taken before the step acts: faults on at its start stay excused through the step
    // even if the step turns them off.
    r.stepFaults = new Set(m.faults);
    r.figures.steps++;
    // Printed before the step acts, so when a step hangs, the last line of the trace names it.
    if (process.env.EXPLORE_TRACE) console.log(`  ${top(m).path}: ${this.toString()}`);
    // Steps are counted by class name, so searches for different keywords share one figure.
    r.figures.byKind[this.constructor.name] = (r.figures.byKind[this.constructor.name] ?? 0) + 1;
    await this.act(m, r);
    // Checked after each step taken, so a broken rule is reported at the step that first shows it.
    await checkInvariants(m, r);
  }
}

/** Pushes a screen: the list beneath keeps its scroll offset for the way back. */
async function push(m: Model, r: Real, screen: Screen) {
  const below = top(m);
  // Callers have already tapped when they get here; the offset is read before the new screen is
  // waited for. Back compares the list with this value. Screens without a list model store none.
  if (below.list) below.scrollTop = await scrollTopOf(listLocator(r, below.list));
  m.stack.push(screen);
  await waitTop(r, screen);
}

class OpenSearch extends Step {
  applies = (m: Readonly<Model>) => top(m).kind === 'home';
  toString = () => 'open search';
  async act(m: Model, r: Real) {
    await button(r, '搜索').filter({ visible: true }).first().click();
    // A new search screen has no results yet, so there is nothing for ClearBox to clear until a
    // search is made.
    m.searched = false;
    await push(m, r, { kind: 'search', path: '/find' });
    await r.page.getByPlaceholder('搜索...').waitFor();
  }
}

/**
 * May be repeated on the same search screen: each search replaces the list model, which starts
 * again at page 1.
 */
class Search extends Step {
  constructor(readonly keyword: string) {
    super();
  }
  applies = (m: Readonly<Model>) => top(m).kind === 'search';
  toString = () => `search ${this.keyword}`;
  async act(m: Model, r: Real) {
    const box = r.page.getByPlaceholder('搜索...');
    await box.fill(this.keyword);
    await box.press('Enter');
    // Allowed before the results are waited for; the check after the step reads the storage.
    m.allowedKeys.add('keywords');
    const list: ListModel = {
      label: `search ${this.keyword}`,
      testId: 'search-list',
      path: '/search',
      match: { keyword: this.keyword },
      pageParam: 'pageIndex',
      total: r.seeded.searchTotals.get(this.keyword) ?? 0,
      page: 1,
      failed: m.faults.has('search'),
    };
    top(m).list = list;
    m.searched = true;
    await showsPageOne(r, list);
  }
}

/** Waits for the first page of a list: its rows, its empty view or its error. */
async function showsPageOne(r: Real, list: ListModel) {
  // The log is consulted before the page, so rows left over from an earlier list cannot pass for
  // the answer when no request was made.
  await poll(`page 1 of ${list.label} to be asked for`, async () => (await pagesAsked(r, list)).length > 0);
  const scroller = listLocator(r, list);
  // The failure comes first: with the fault on, a list that has entries in the service still shows
  // its error. An empty list other than the search's is not checked further.
  if (list.failed) {
    await scroller.getByText(LOAD_FAILED).first().waitFor();
  } else if (list.total > 0) {
    await scroller.getByRole('listitem').first().waitFor();
  } else if (list.testId === 'search-list') {
    await scroller.getByText('没有搜到文章').waitFor();
  }
}

class ClearBox extends Step {
  applies = (m: Readonly<Model>) => top(m).kind === 'search' && m.searched;
  toString = () => 'clear the box';
  async act(m: Model, r: Real) {
    await button(r, '清除').click();
    // With the list gone from the model, steps such as ScrollEnd and Pull stop applying to this
    // screen.
    top(m).list = undefined;
    m.searched = false;
    await r.page.getByTestId('clear-blank').waitFor();
    if ((await r.page.getByPlaceholder('搜索...').inputValue()) !== '') fail('the box still holds text');
  }
}

/**
 * A failed list counts even though it may show no rows, so that ScrollEnd can still be tried on
 * it. Pull and OpenArticle, which need rows, rule out a failed list themselves.
 */
const hasList = (m: Readonly<Model>) => {
  const list = top(m).list;
  return list != null && (list.total > 0 || list.failed);
};

/**
 * Checks endless paging from both sides: when entries remain, reaching the end must ask for the
 * next page; when none remain or a page failed, it just scrolls to the end and takes note of what
 * was asked.
 */
class ScrollEnd extends Step {
  applies = (m: Readonly<Model>) => hasList(m);
  toString = () => 'scroll to the end';
  async act(m: Model, r: Real) {
    const list = top(m).list!;
    const scroller = listLocator(r, list);
    // For 45 entries this is true at page 2 (40 < 45) and false at page 3 (60). A total of
    // Infinity keeps it true, and a failed list asks for no more until it is retried.
    const more = !list.failed && list.page * PAGE_SIZE < list.total;
    const next = list.page + 1;
    const asked = async () => (await pagesAsked(r, list)).includes(next);
    // step down as a reader's fling does, to the end of what is drawn, until the next page is asked for
    for (let i = 0; i < 30; i++) {
      // Jumps to the end of the rows drawn so far, which may move away again as more are drawn.
      // The 2 px of slack covers fractional scroll positions.
      const atEnd = await scroller.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
        return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      });
      // Gives the page a frame to react to the scroll before its position and the log are looked
      // at again.
      await r.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
      if (more && (await asked())) break;
      // The end is believed only from the fourth round on, since the first rounds may still be
      // making the list longer.
      if (atEnd && i > 2 && !more) break;
      if (atEnd && i > 2 && (await asked())) break;
    }
    if (more) {
      // The bare timeout of poll is replaced by a message with the total, the pages shown and the
      // pages asked for.
      try {
        await poll(`page ${next}`, asked, 8000);
      } catch {
        const all = (await logged(r, list.path)).filter(ofList(list)).map((e) => e.query[list.pageParam]);
        fail(
          `${list.label}: with ${list.total} entries and ${list.page} page(s) shown, reaching the end ` +
            `did not ask for page ${next} (pages asked: ${all.join(', ')})`,
        );
      }
    }
    await quiet(r);
    const pages = await pagesAsked(r, list);
    // More than one page may have been asked for on the way, so the count follows the log: pages
    // 1, 2, 3 set it to 3. It does not go down here.
    list.page = Math.max(list.page, ...pages);
    // Set after the page count was raised, so list.page is the page that failed, which is the one
    // Retry expects to be asked for again.
    if (failing(m, list) && pages.includes(next)) list.failed = true;
  }
}

/** Whether a fault now on fails this list's page requests. */
function failing(m: Readonly<Model>, list: ListModel): boolean {
  // Of the lists in the model, those of the search and the author have a fault that fails them;
  // the column feeds have none and give false.
  if (list.path === '/search') return m.faults.has('search');
  if (list.path === '/personal/latestArticles') return m.faults.has('authorPages');
  return false;
}

class Pull extends Step {
  // a pull starts on the rows: a list showing only its error view has none to drag
  applies = (m: Readonly<Model>) => hasList(m) && !top(m).list!.failed && top(m).kind !== 'home';
  toString = () => 'pull to refresh';
  async act(m: Model, r: Real) {
    const list = top(m).list!;
    const scroller = listLocator(r, list);
    // The gesture starts with the list at its top, where dragging down pulls the list instead of
    // scrolling it.
    await scroller.evaluate((node) => {
      node.scrollTop = 0;
    });
    await poll('the list at its top', async () => (await scrollTopOf(scroller)) === 0);
    // The number of requests so far, so that a page 1 from before the pull cannot satisfy the wait
    // below.
    const before = (await logged(r, list.path)).filter(ofList(list)).length;
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    await r.page.mouse.move(x, box.y + 150);
    await r.page.mouse.down();
    // Sixteen moves of 10 px from 170 to 320 below the list's top, after the press at 150: a drag
    // of 170 px in small steps, as a finger makes, rather than one jump.
    for (let y = box.y + 170; y <= box.y + 320; y += 10) await r.page.mouse.move(x, y);
    await r.page.mouse.up();
    // Needs both a new entry in the log and page 1 as the latest one. Query values are text, hence
    // '1'.
    await poll(`${list.label}: a pull asks for page 1 again`, async () => {
      const mine = (await logged(r, list.path)).filter(ofList(list));
      return mine.length > before && mine[mine.length - 1].query[list.pageParam] === '1';
    });
    // A refresh drops the later pages, so the count starts again; whether it fails depends on the
    // faults on now.
    list.page = 1;
    list.failed = failing(m, list);
    await showsPageOne(r, list);
  }
}

class Retry extends Step {
  applies = (m: Readonly<Model>) => top(m).list?.failed === true;
  toString = () => 'retry';
  async act(m: Model, r: Real) {
    const list = top(m).list!;
    const before = (await logged(r, list.path)).filter(ofList(list)).length;
    await listLocator(r, list).getByRole('button', { name: '重试' }).first().click();
    // A retry must repeat the page that failed and not start over: when page 3 failed, the newest
    // request has to ask for page 3.
    await poll(`${list.label}: 重试 asks for page ${list.page} again`, async () => {
      const mine = (await logged(r, list.path)).filter(ofList(list));
      return mine.length > before && mine[mine.length - 1].query[list.pageParam] === String(list.page);
    });
    // With the fault still on, the list stays failed and Retry applies again.
    list.failed = failing(m, list);
    await quiet(r);
  }
}

/**
 * The index is taken modulo the number of rows on offer, so any number finds a row: index 5 with 3
 * rows opens the one at position 2.
 */
class OpenArticle extends Step {
  constructor(readonly index: number) {
    super();
  }
  applies = (m: Readonly<Model>) =>
    (top(m).kind === 'collection' && m.collections.size > 0) ||
    (hasList(m) && !top(m).list!.failed && top(m).kind !== 'home');
  toString = () => `open article ${this.index}`;
  async act(m: Model, r: Real) {
    const screen = top(m);
    let row: Locator;
    if (screen.kind === 'collection') {
      const rows = r.page.getByTestId('collection-row').filter({ visible: true });
      await rows.first().waitFor();
      row = rows
        .nth(this.index % (await rows.count()))
        .getByRole('button')
        .nth(1);
    } else {
      // Rows of a list model are taken from the visible list, since only those can be tapped as a
      // reader would.
      const rows = listLocator(r, screen.list!).getByRole('listitem').filter({ visible: true });
      await rows.first().waitFor();
      const count = await rows.count();
      // a row drawn ahead of the screen may lie under the bar: take those fully in the window
      const shown: Locator[] = [];
      for (let i = 0; i < count; i++) {
        const box = await rows.nth(i).boundingBox();
        // The window is 844 px high. A row at 700 with a height of 120 ends at 820 and is left
        // out, as its middle could lie under a bar.
        if (box && box.y >= 90 && box.y + box.height <= 800) shown.push(rows.nth(i));
      }
      // With no row fully in view the step ends where it stands; the invariants are still checked
      // afterwards.
      if (shown.length === 0) return;
      row = shown[this.index % shown.length].getByRole('button').first();
    }
    await row.click();
    // The model does not know which article a row holds, so the id is read from the address once
    // it has changed.
    await poll('an article address', async () => /^\/read\/[^/]+$/.test(new URL(r.page.url()).pathname));
    const path = new URL(r.page.url()).pathname;
    m.allowedKeys.add('histories');
    const id = path.split('/').pop()!;
    await push(m, r, { kind: 'article', path, articleId: id });
    const title = await articleTitle(r, id);
    // An article read before keeps its place; a new one goes to the front, in the order
    // checkHistory expects.
    if (!m.read.includes(title)) m.read.unshift(title);
  }
}

class OpenAuthor extends Step {
  applies = (m: Readonly<Model>) => top(m).kind === 'article';
  toString = () => 'open the author';
  async act(m: Model, r: Real) {
    const author = button(r, '查看作者').filter({ visible: true });
    // An article without an author button leaves the step with nothing to do, and the model
    // unchanged.
    if ((await author.count()) === 0) return;
    await author.first().click();
    await poll('an author address', async () => /^\/user\/\d+$/.test(new URL(r.page.url()).pathname));
    const path = new URL(r.page.url()).pathname;
    const id = path.split('/').pop()!;
    // The total comes from the seeded authors; one outside that range gets 0, and then no rows are
    // waited for.
    const list: ListModel = {
      label: `author ${id}`,
      testId: 'author-list',
      path: '/personal/latestArticles',
      match: { userId: id },
      pageParam: 'pageIndex',
      total: r.seeded.authorTotals.get(id) ?? 0,
      page: 1,
      failed: m.faults.has('authorPages'),
    };
    await push(m, r, { kind: 'author', path, list });
    await showsPageOne(r, list);
  }
}

class Collect extends Step {
  applies = (m: Readonly<Model>) => top(m).kind === 'article' && m.signedIn;
  toString = () => 'collect';
  async act(m: Model, r: Real) {
    const id = top(m).articleId!;
    // The same button collects and takes back, so the earlier state decides which notice must
    // appear and how the model changes.
    const was = m.collections.has(id);
    // the lookup of an earlier collection must be back before the press means the right thing
    await quiet(r);
    await button(r, '收藏').filter({ visible: true }).first().click();
    await r.page
      .getByText(was ? '已取消收藏' : '已收藏', { exact: true })
      .first()
      .waitFor();
    const title = await articleTitle(r, id);
    // The title moves between two records. After collecting, taking back and collecting again, it
    // is in collections and no longer in deleted, so 我的收藏 must show it once more.
    if (was) {
      m.collections.delete(id);
      m.deleted.add(title);
    } else {
      m.collections.set(id, title);
      m.deleted.delete(title);
    }
  }
}

class Like extends Step {
  applies = (m: Readonly<Model>) => top(m).kind === 'article' && m.signedIn;
  toString = () => 'like';
  async act(m: Model, r: Real) {
    await button(r, '点赞').filter({ visible: true }).first().click();
    // The model keeps no record of the like itself; it just permits the key the page may store for
    // this article.
    m.allowedKeys.add(`article-like-${top(m).articleId}`);
  }
}

class Back extends Step {
  constructor(readonly how: 'bar' | 'browser') {
    super();
  }
  /**
   * The home screen at the bottom has nothing beneath it to go back to.
   */
  applies = (m: Readonly<Model>) => m.stack.length > 1;
  toString = () => (this.how === 'bar' ? 'back (app bar)' : 'back (browser)');
  async act(m: Model, r: Real) {
    if (this.how === 'browser') await r.page.goBack();
    else if (top(m).kind === 'search') await button(r, '取消').click();
    else {
      const back = button(r, '返回').filter({ visible: true }).first();
      const list = top(m).list;
      // the author page hides its bar while scrolling down: the reader scrolls up a little to see it
      if (top(m).kind === 'author' && list) {
        // Each round without the bar scrolls up by 120 px, stopping at 0: from 300 it goes to 180,
        // 60 and 0. A bar above the window has a negative y; one that is not laid out counts as
        // -1.
        await poll('the author bar shown after a scroll up', async () => {
          if (((await back.boundingBox())?.y ?? -1) >= 0) return true;
          await listLocator(r, list).evaluate((node) => {
            node.scrollTop = Math.max(0, node.scrollTop - 120);
          });
          return false;
        });
      }
      await back.click();
    }
    m.stack.pop();
    const screen = top(m);
    await waitTop(r, screen);
    // An offset exists if the screen had a list when another was opened above it. A change of up
    // to 4 px is let pass.
    if (screen.list && screen.scrollTop !== undefined) {
      const was = screen.scrollTop;
      const now = await scrollTopOf(listLocator(r, screen.list));
      if (Math.abs(now - was) > 4)
        fail(`back on ${screen.path}: the list stands at ${now}, it was left at ${was}`);
    }
    // Returning to a search screen without results leaves nothing to clear, so ClearBox must not
    // apply.
    if (screen.kind === 'search' && !screen.list) m.searched = false;
  }
}

class OpenColumn extends Step {
  constructor(readonly name: (typeof COLUMNS)[number]) {
    super();
  }
  applies = (m: Readonly<Model>) => top(m).kind === 'home';
  toString = () => `open column ${this.name}`;
  async act(m: Model, r: Real) {
    const tab = r.page.getByRole('tab', { name: this.name, exact: true }).first();
    await tab.click();
    await poll(
      `the tab ${this.name} selected`,
      async () => (await tab.getAttribute('aria-selected')) === 'true',
    );
    // Position 0 is the endless first feed, which has its own address and no column name; the
    // others are told apart by colName.
    const index = r.seeded.columnIndex.get(this.name) ?? 0;
    m.column = index;
    const list: ListModel =
      index === 0
        ? {
            label: 'the first column',
            testId: 'feed-0',
            path: '/newApi/home/feeds',
            match: {},
            pageParam: 'page',
            total: Infinity,
            page: 1,
            failed: false,
          }
        : {
            label: `column ${this.name}`,
            testId: `feed-${index}`,
            path: '/columns/getArticleList',
            match: { colName: this.name },
            pageParam: 'pageIndex',
            total: r.seeded.columnTotals.get(this.name) ?? 0,
            page: 1,
            failed: false,
          };
    // The home screen keeps the model of one column at a time, the one selected last; pressing the
    // same tab again keeps it.
    const home = top(m);
    // a column opened before keeps the pages it has
    if (home.list?.testId !== list.testId) home.list = list;
    await listLocator(r, home.list).getByRole('listitem').first().waitFor();
    // Corrects the page count of a column opened earlier. Leaving 创投 at page 3 for 芯片 and
    // returning makes a new model at page 1; the log still shows pages 1 to 3, so the count
    // becomes 3 and ScrollEnd expects page 4, if one is due.
    const pages = await pagesAsked(r, home.list);
    home.list.page = Math.max(1, ...pages);
  }
}

class OpenMine extends Step {
  applies = (m: Readonly<Model>) => top(m).kind === 'home';
  toString = () => 'open 我的';
  async act(m: Model, r: Real) {
    await button(r, '我的').filter({ visible: true }).first().click();
    await push(m, r, { kind: 'mine', path: '/mine' });
  }
}

class MineRow extends Step {
  constructor(readonly row: '我的收藏' | '浏览记录' | '设置') {
    super();
  }
  /**
   * Signed out, just the settings can be opened from here; the other two rows need an account.
   */
  applies = (m: Readonly<Model>) => top(m).kind === 'mine' && (m.signedIn || this.row === '设置');
  toString = () => `open ${this.row}`;
  async act(m: Model, r: Real) {
    await button(r, this.row).filter({ visible: true }).first().click();
    // The address of each of these screens is its kind, which is why the path is built from it
    // below.
    const kind: Kind =
      this.row === '我的收藏' ? 'collection' : this.row === '浏览记录' ? 'history' : 'setting';
    await push(m, r, { kind, path: `/${kind}` });
  }
}

class SignIn extends Step {
  applies = (m: Readonly<Model>) => top(m).kind === 'mine' && !m.signedIn;
  toString = () => 'sign in';
  async act(m: Model, r: Real) {
    // Two buttons share the name 登录: this one on 我的 opens the form, the one pressed after the
    // fields are filled sends it.
    await button(r, '登录').filter({ visible: true }).first().click();
    const field = r.page.getByPlaceholder('手机号/邮箱/用户名');
    await field.fill(SIGN_IN.account);
    await r.page.getByPlaceholder('密码', { exact: true }).fill(SIGN_IN.password);
    await button(r, '登录').filter({ visible: true }).first().click();
    // The form goes away by itself after signing in, back to 我的. The stack is therefore left as it
    // was, without a login screen being pushed.
    await field.waitFor({ state: 'detached' });
    m.signedIn = true;
    m.allowedKeys.add('user');
    await waitTop(r, top(m));
  }
}

/**
 * Collections, history and name stay in the model, as signing in again must show them unchanged.
 */
class SignOut extends Step {
  applies = (m: Readonly<Model>) => top(m).kind === 'setting' && m.signedIn;
  toString = () => 'sign out';
  async act(m: Model, r: Real) {
    await button(r, '退出登录').click();
    m.signedIn = false;
    // The app leaves the settings on its own after signing out, so the model drops that screen
    // without a Back step.
    m.stack.pop();
    await waitTop(r, top(m));
    await button(r, '登录').filter({ visible: true }).first().waitFor();
    const stored = await r.page.evaluate(() => localStorage.getItem('user'));
    // The key must hold the text null. A key that was removed reads as the value null, which is
    // not that text and fails too.
    if (stored !== 'null') fail(`after sign-out the stored user is ${stored}`);
  }
}

class SettingRow extends Step {
  constructor(readonly row: (typeof SETTING_ROWS)[number]) {
    super();
  }
  /**
   * The personal and account rows need someone signed in; the other rows are open to anyone.
   */
  applies = (m: Readonly<Model>) =>
    top(m).kind === 'setting' && (m.signedIn || (this.row !== '个人信息' && this.row !== '账号与安全'));
  toString = () => `open ${this.row}`;
  async act(m: Model, r: Real) {
    await button(r, this.row).filter({ visible: true }).first().click();
    // Screens of kind page get the general checks of address, title and way back; info and other
    // also open steps or checks of their own.
    const paths: Record<(typeof SETTING_ROWS)[number], [Kind, string]> = {
      个人信息: ['info', '/info'],
      账号与安全: ['page', '/account'],
      关于青岚阅: ['page', '/about'],
      意见反馈: ['page', '/feedback'],
      隐私政策: ['page', '/privacy'],
      用户协议: ['page', '/policy'],
      其他设置: ['other', '/other'],
    };
    const [kind, path] = paths[this.row];
    await push(m, r, { kind, path });
  }
}

class ChooseInSheet extends Step {
  constructor(
    readonly row: SheetRow,
    readonly option: string,
  ) {
    super();
  }
  applies = (m: Readonly<Model>) => top(m).kind === 'other';
  toString = () => `${this.row}: ${this.option}`;
  async act(m: Model, r: Real) {
    await button(r, this.row).filter({ visible: true }).first().click();
    // The last match is taken in case the page holds the same label elsewhere before the option.
    const choice = button(r, this.option).filter({ visible: true }).last();
    await choice.click();
    // Waits until the option has left the document, so the sheet does not lie over the controls
    // the next step needs.
    await choice.waitFor({ state: 'detached' });
    if (this.option !== '取消') m.allowedKeys.add(this.row === '深色模式' ? 'mode' : 'themeType');
  }
}

class EditName extends Step {
  constructor(readonly suffix: number) {
    super();
  }
  applies = (m: Readonly<Model>) => top(m).kind === 'info' && m.signedIn;
  toString = () => `rename to 读者${this.suffix}`;
  async act(m: Model, r: Real) {
    const name = `读者${this.suffix}`;
    await r.page
      .getByRole('button', { name: /^用户名( |$)/ })
      .filter({ visible: true })
      .first()
      .click();
    // The name screen is pushed and popped within this one step, because the app closes it by
    // itself once the change is saved.
    await push(m, r, { kind: 'page', path: '/name' });
    await r.page.getByPlaceholder('用户名').fill(name);
    await button(r, '修改').filter({ visible: true }).click();
    await r.page.getByText('修改成功').first().waitFor();
    // Set after the success notice and before the step ends: the check that follows looks for the
    // new name in the 用户名 row.
    m.name = name;
    m.stack.pop();
    await waitTop(r, top(m));
  }
}

class DeleteCollection extends Step {
  constructor(readonly index: number) {
    super();
  }
  applies = (m: Readonly<Model>) => top(m).kind === 'collection' && m.collections.size > 0;
  toString = () => `delete collection ${this.index}`;
  async act(m: Model, r: Real) {
    // The row is chosen from the titles on the page, since the model does not hold their order.
    const titles = await collectionTitles(r);
    if (titles.length === 0) return;
    const title = titles[this.index % titles.length];
    const row = r.page
      .getByTestId('collection-row')
      .filter({ visible: true })
      .nth(this.index % titles.length);
    await row.getByRole('button', { name: '更多' }).click();
    await r.page.getByRole('menuitem', { name: '删除' }).click();
    await r.page.getByText('已取消收藏').first().waitFor();
    // The page gives a title, not an id, so each entry with that title is dropped. Deleting from a
    // Map during its iteration is well defined.
    for (const [id, t] of m.collections) if (t === title) m.collections.delete(id);
    m.deleted.add(title);
    // a reload sent before the delete may answer after it: the row must stay gone all the same
    await quiet(r, true);
  }
}

class Fault extends Step {
  constructor(
    readonly name: FaultName,
    readonly on: boolean,
  ) {
    super();
  }
  /**
   * Applies just when it changes something: on for a fault that is off, off for one that is on.
   */
  applies = (m: Readonly<Model>) => m.faults.has(this.name) !== this.on;
  toString = () => `fault ${this.name} ${this.on ? 'on' : 'off'}`;
  async act(m: Model, r: Real) {
    if (this.on) {
      m.faults.add(this.name);
      // run() copied the faults before this step switched one on, so the new one is added by hand;
      // otherwise its first failures would count as unexpected.
      r.stepFaults.add(this.name);
    } else {
      m.faults.delete(this.name);
    }
    // Derived anew from the model's faults, so quiet() stops ignoring a late answer's requests as
    // soon as its fault is off.
    r.slow = new Set([...m.faults].filter((name) => FAULTS[name].kind === 'late'));
    // All faults are cleared and those still on are set again, so the service ends with the same
    // set as the model in either direction.
    await r.dev.clearFaults();
    // The entry is spread after the default, so its own method wins: GET for collections, any
    // method for the rest.
    for (const name of m.faults) await r.dev.fault({ method: '*', ...FAULTS[name] });
  }
}

/** Every step a reader may take, weighted so sessions spend their time on the lists. */
export function stepArbitrary(): Arbitrary<Step> {
  // Makes a new step for each generated value instead of sharing one object; the second function
  // is the way back from a step to its source value that map() accepts.
  const constant = (make: () => Step) => fc.constant(null).map(make, () => null as never);
  const keyword = fc.constantFrom(...KEYWORDS);
  // Weights are relative to their sum, 62: opening an article is drawn 6 times in 62. They say how
  // often a step is generated, not taken, as check() skips those that do not apply where the
  // reader stands.
  return fc.oneof(
    { weight: 3, arbitrary: constant(() => new OpenSearch()) },
    { weight: 5, arbitrary: keyword.map((k) => new Search(k)) },
    { weight: 4, arbitrary: constant(() => new ScrollEnd()) },
    { weight: 2, arbitrary: constant(() => new ClearBox()) },
    { weight: 2, arbitrary: constant(() => new Pull()) },
    { weight: 1, arbitrary: constant(() => new Retry()) },
    { weight: 6, arbitrary: fc.nat(5).map((i) => new OpenArticle(i)) },
    { weight: 3, arbitrary: constant(() => new OpenAuthor()) },
    { weight: 4, arbitrary: constant(() => new Collect()) },
    { weight: 2, arbitrary: constant(() => new Like()) },
    { weight: 1, arbitrary: constant(() => new Back('bar')) },
    { weight: 1, arbitrary: constant(() => new Back('browser')) },
    { weight: 1, arbitrary: fc.constantFrom(...COLUMNS).map((c) => new OpenColumn(c)) },
    { weight: 2, arbitrary: constant(() => new OpenMine()) },
    {
      weight: 5,
      arbitrary: fc.constantFrom('我的收藏', '浏览记录', '设置' as const).map((row) => new MineRow(row)),
    },
    { weight: 4, arbitrary: constant(() => new SignIn()) },
    { weight: 1, arbitrary: constant(() => new SignOut()) },
    { weight: 4, arbitrary: fc.constantFrom(...SETTING_ROWS).map((row) => new SettingRow(row)) },
    {
      weight: 3,
      arbitrary: fc
        .constantFrom(...(Object.keys(SHEETS) as SheetRow[]))
        .chain((row) => fc.constantFrom(...SHEETS[row]).map((option) => new ChooseInSheet(row, option))),
    },
    { weight: 3, arbitrary: fc.nat(99).map((n) => new EditName(n)) },
    { weight: 4, arbitrary: fc.nat(3).map((i) => new DeleteCollection(i)) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(...(Object.keys(FAULTS) as FaultName[])), fc.boolean())
        .map(([name, on]) => new Fault(name, on)),
    },
  );
}

/** Steps by their printed names, for replaying a session written out by hand. */
export function parseSteps(text: string): Step[] {
  // The first matching pattern wins, so order matters: the last open pattern takes any text and
  // must stay below the other open patterns. open 设置 becomes a MineRow, while open 其他设置 falls
  // through to a SettingRow.
  const table: [RegExp, (match: RegExpMatchArray) => Step][] = [
    [/^open search$/, () => new OpenSearch()],
    [/^search (.+)$/, (x) => new Search(x[1])],
    [/^scroll to the end$/, () => new ScrollEnd()],
    [/^clear the box$/, () => new ClearBox()],
    [/^pull to refresh$/, () => new Pull()],
    [/^retry$/, () => new Retry()],
    [/^open article (\d+)$/, (x) => new OpenArticle(Number(x[1]))],
    [/^open the author$/, () => new OpenAuthor()],
    [/^collect$/, () => new Collect()],
    [/^like$/, () => new Like()],
    [/^back \(app bar\)$/, () => new Back('bar')],
    [/^back \(browser\)$/, () => new Back('browser')],
    [/^open column (.+)$/, (x) => new OpenColumn(x[1] as (typeof COLUMNS)[number])],
    [/^open 我的$/, () => new OpenMine()],
    [/^open (我的收藏|浏览记录|设置)$/, (x) => new MineRow(x[1] as '设置')],
    [/^sign in$/, () => new SignIn()],
    [/^sign out$/, () => new SignOut()],
    [/^open (.+)$/, (x) => new SettingRow(x[1] as (typeof SETTING_ROWS)[number])],
    [/^(深色模式|主题色): (.+)$/, (x) => new ChooseInSheet(x[1] as SheetRow, x[2])],
    [/^rename to 读者(\d+)$/, (x) => new EditName(Number(x[1]))],
    [/^delete collection (\d+)$/, (x) => new DeleteCollection(Number(x[1]))],
    [/^fault (\w+) (on|off)$/, (x) => new Fault(x[1] as FaultName, x[2] === 'on')],
  ];
  // Commas, arrows and line breaks all separate steps, so both a hand-written session and one
  // printed by fast-check can be read. Empty parts, as after a trailing arrow, are dropped.
  return text
    .split(/\s*[,→\n]\s*/)
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      for (const [pattern, make] of table) {
        const found = part.match(pattern);
        if (found) return make(found);
      }
      // An unknown step stops the parsing before any step is run, instead of being left out of the
      // session.
      throw new Error(`unknown step: ${part}`);
    });
}

// ---------------------------------------------------------------------------------------------
// Sessions: one service and one browser for a whole run, a fresh context per session

export interface Explorer {
  /** Runs one session of steps from a fresh start; throws on the first broken invariant. */
  session(steps: Iterable<AsyncCommand<Model, Real>>, maxSteps?: number): Promise<void>;
  /** Sessions run and steps taken so far. */
  figures: Figures;
  /**
   * Ends the browser and the service; no session can be run afterwards.
   */
  close(): Promise<void>;
}

/**
 * Takes the expected totals from the service itself, so the model needs no fixed numbers that
 * would have to follow the demo data.
 */
async function seed(dev: DevControls): Promise<Seeded> {
  const searchTotals = new Map<string, number>();
  for (const keyword of KEYWORDS) {
    const answer = (await dev.get(
      `/search?pageIndex=1&pageSize=20&keyword=${encodeURIComponent(keyword)}&json=1`,
    )) as { data: { total: number } };
    searchTotals.set(keyword, answer.data.total);
  }
  const menus = (await dev.get('/newApi/menu/menus?type=5')) as {
    data?: { name: string; enable?: number }[];
  };
  // Takes the menus as a bare array or wrapped in data; an answer with neither gives an empty
  // list.
  const list = Array.isArray(menus) ? (menus as { name: string; enable?: number }[]) : (menus.data ?? []);
  const columnIndex = new Map<string, number>();
  const columnTotals = new Map<string, number>();
  // A menu without an enable value counts as shown; only 0 hides it. Hidden ones are dropped
  // before positions are counted: with a hidden menu between two shown ones, the second shown one
  // has position 1.
  const shown = list.filter((menu) => menu.enable !== 0);
  for (const name of COLUMNS) {
    columnIndex.set(
      name,
      shown.findIndex((menu) => menu.name === name),
    );
    const answer = (await dev.get(
      `/columns/getArticleList?pageIndex=1&pageSize=20&colName=${encodeURIComponent(name)}&_with=ad`,
    )) as { page: { totalSize: number } };
    columnTotals.set(name, answer.page.totalSize);
  }
  const authorTotals = new Map<string, number>();
  // Eight authors, stored under their ids as text because OpenAuthor looks them up by the last
  // part of the address.
  for (let id = 43472; id <= 43479; id++) {
    const answer = (await dev.get(`/personal/latestArticles?userId=${id}&pageIndex=1&pageSize=20`)) as {
      page: { totalSize: number };
    };
    authorTotals.set(String(id), answer.page.totalSize);
  }
  const owned = (await dev.get(`/newApi/collection/collections?userId=${SIGN_IN.id}`)) as {
    targetId: string;
    title: string;
  }[];
  const users = (await dev.get('/__dev/users')) as { id: number; account: string }[];
  return {
    searchTotals,
    columnTotals,
    columnIndex,
    authorTotals,
    collections: new Map(owned.map((c) => [String(c.targetId), c.title])),
    accountName: users.find((u) => u.id === SIGN_IN.id)?.account ?? '',
  };
}

export async function startExplorer(
  options: { distDir?: string; audit?: boolean; log?: (line: string) => void } = {},
): Promise<Explorer> {
  const server = await startDevServer({ port: 0, distDir: options.distDir ?? DIST_DIR });
  // Without the trailing slash, paths that begin with one can be appended directly.
  const baseURL = server.url.replace(/\/$/, '');
  const dev = devControls(baseURL);
  // Declared outside the try so that the catch can close a browser that was already started.
  let browser: Browser | undefined;
  try {
    const seeded = await seed(dev);
    browser = await launchChromium();
    // the audit of a screen state holds for every session
    const audited = new Set<string>();
    const figures: Figures = { sessions: 0, steps: 0, byKind: {} };
    // A constant of type Browser for the functions below; the variable itself may be undefined in
    // the compiler's eyes once it is used inside them.
    const launched = browser;
    return {
      figures,
      async session(steps, maxSteps = Infinity) {
        // Puts the service back before the page loads, so what one session collected or renamed
        // does not reach the next, and shrinking can repeat a session.
        await dev.reset();
        // A new context has its own storage, so no sign-in, history or setting is carried over.
        const context: BrowserContext = await launched.newContext({
          baseURL,
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 1,
          locale: 'zh-CN',
          serviceWorkers: 'block',
        });
        try {
          // The script runs at each page load. The mark in sessionStorage makes it write just once
          // per tab, so a theme the reader chose later is not set back by a reload.
          await context.addInitScript(() => {
            if (sessionStorage.getItem('__explore_seeded')) return;
            sessionStorage.setItem('__explore_seeded', '1');
            localStorage.setItem('policy', '1');
            localStorage.setItem('mode', JSON.stringify('auto'));
          });
          const rawPage = await context.newPage();
          // a step that cannot find its control fails well before the suite's time is up
          rawPage.setDefaultTimeout(15000);
          // Steps use the audited page unless the audit is off; the listeners below are attached
          // to the raw page either way.
          const page =
            options.audit === false ? rawPage : auditedPage(rawPage, new Auditor(rawPage, baseURL, audited));
          const real: Real = {
            page,
            dev,
            seeded,
            errors: [],
            inFlight: new Set(),
            slow: new Set(),
            stepFaults: new Set(),
            figures,
          };
          // The listeners are attached before the first load, so errors and requests of the start
          // page are recorded too.
          rawPage.on('console', (message) => {
            if (message.type() === 'error')
              real.errors.push({ text: message.text(), url: message.location().url });
          });
          rawPage.on('pageerror', (error) => real.errors.push({ text: String(error), url: '' }));
          // Counts fetch and XHR calls to the local service; pictures, scripts and tracking calls
          // are left out, so quiet() does not wait for them.
          const service = (request: { url(): string; resourceType(): string }) =>
            request.url().startsWith(baseURL) &&
            ['fetch', 'xhr'].includes(request.resourceType()) &&
            !request.url().includes('/track/');
          rawPage.on('request', (request) => {
            if (service(request)) real.inFlight.add(request);
          });
          // Failed requests are removed like finished ones; otherwise one failure would keep
          // quiet() waiting to its deadline in each later step.
          const done = (request: { url(): string; method(): string }) => real.inFlight.delete(request);
          rawPage.on('requestfinished', done);
          rawPage.on('requestfailed', done);

          // Starts with what the service and the init script have set up: the seeded name and
          // collections, and the two storage keys written above. Home has no list yet, so
          // scrolling there begins with an OpenColumn.
          const model: Model = {
            stack: [{ kind: 'home', path: '/' }],
            signedIn: false,
            name: seeded.accountName,
            collections: new Map(seeded.collections),
            deleted: new Set(),
            read: [],
            allowedKeys: new Set(['policy', 'mode']),
            faults: new Set(),
            searched: false,
            column: 0,
            budget: maxSteps,
          };
          await page.goto('/');
          await waitTop(real, model.stack[0]);
          figures.sessions++;
          if (figures.sessions % 10 === 0)
            options.log?.(`explore: ${figures.sessions} sessions, ${figures.steps} steps`);
          // Goes through the steps in order, running those whose check() passes and skipping the
          // others; the first error thrown ends the session.
          await fc.asyncModelRun(() => ({ model, real }), steps);
        } finally {
          // An error while closing is dropped, so that it does not take the place of the session's
          // own failure.
          await context.close().catch(() => undefined);
        }
      },
      async close() {
        // The service is closed even when the browser fails to close.
        await launched.close().catch(() => undefined);
        await server.close();
      },
    };
  } catch (error) {
    // A failed start must leave neither browser nor service running, since the caller gets no
    // explorer to close.
    await browser?.close().catch(() => undefined);
    await server.close();
    throw error;
  }
}

export interface ExploreOptions {
  seed?: number;
  /**
   * Where in the run of this seed the failing session lies, as printed in the replay line; it has
   * a meaning only together with that seed.
   */
  path?: string;
  /** fast-check's record of which generated steps a shrunk session kept */
  replayPath?: string;
  /**
   * Sessions to generate, 10 when left out; a hand-written session ignores it.
   */
  runs?: number;
  /**
   * Steps taken per generated session, 25 when left out. Skipped steps do not count.
   */
  maxSteps?: number;
  /** stop at the first failure without shrinking it */
  noShrink?: boolean;
  /** a session written out by hand (`search 青岚 → scroll to the end → ...`), run once */
  steps?: string;
  distDir?: string;
  /** stop after this many milliseconds: the sessions run so far count, a failure keeps its shrinking so far */
  timeLimit?: number;
  /** leave out the accessibility audit of each new screen state */
  noAudit?: boolean;
  log?: (line: string) => void;
}

/** Runs sessions until one breaks an invariant; the thrown error carries the seed, the shrunk steps and the replay line. */
export async function explore(options: ExploreOptions = {}): Promise<Explorer['figures']> {
  const log = options.log ?? ((line: string) => console.log(line));
  const explorer = await startExplorer({ distDir: options.distDir, audit: !options.noAudit, log });
  try {
    if (options.steps) {
      // Runs without a step limit. Steps that do not apply are skipped silently, and a failure is
      // thrown as it is, without the seed and replay lines.
      await explorer.session(parseSteps(options.steps));
      return explorer.figures;
    }
    // A given seed is used unchanged. Otherwise time and chance are mixed and | 0 makes a signed
    // 32-bit integer, so a printed seed can be negative.
    const seed = options.seed ?? (Date.now() ^ (Math.random() * 0x100000000)) | 0;
    const maxSteps = options.maxSteps ?? 25;
    log(`explore: seed ${seed}, ${options.runs ?? 10} session(s) of at most ${maxSteps} steps`);
    // many generated steps do not apply where the reader stands and are skipped: generate plenty
    const property = fc.asyncProperty(
      fc.commands([stepArbitrary()], {
        maxCommands: maxSteps * 8,
        size: 'max',
        replayPath: options.replayPath,
      }),
      (steps) => explorer.session(steps, maxSteps),
    );
    // check() returns its findings where assert() would throw, which leaves room for the report
    // below.
    const details = await fc.check(property, {
      seed,
      path: options.path,
      numRuns: options.runs ?? 10,
      endOnFailure: options.noShrink,
      // an interrupted shrink still reports the shortest session found so far
      interruptAfterTimeLimit: options.timeLimit,
    });
    if (details.failed) {
      const steps = details.counterexample?.[0];
      // fast-check prints a comment with the replay path after the steps; it is picked out here
      // and cut off below.
      const replay = steps ? /replayPath="([^"]*)"/.exec(String(steps))?.[1] : undefined;
      // The commas between steps become arrows, the form parseSteps reads, so the printed text can
      // be passed to --session.
      const printed = steps
        ? String(steps)
            .replace(/ ?\/\*replayPath=.*\*\/$/, '')
            .split(',')
            .join(' → ')
        : '(none)';
      // --steps must be repeated when it was given, because it also sets how many steps are
      // generated, and the replay has to generate the same ones.
      const line = [
        'npm run explore --',
        `--seed ${details.seed}`,
        details.counterexamplePath ? `--path "${details.counterexamplePath}"` : '',
        replay ? `--replay "${replay}"` : '',
        options.maxSteps === undefined ? '' : `--steps ${options.maxSteps}`,
        options.noAudit ? '--no-audit' : '',
      ]
        .filter(Boolean)
        .join(' ');
      const error = details.errorInstance;
      throw new Error(
        [
          `explore: a session broke an invariant (seed ${details.seed}, shrunk ${details.numShrinks} time(s))`,
          `steps: ${printed}`,
          `error: ${error instanceof Error ? error.message : String(error)}`,
          `replay: E2E_SKIP_BUILD=1 ${line}`,
          `or by hand: E2E_SKIP_BUILD=1 npm run explore -- --session "${printed}"${options.noAudit ? ' --no-audit' : ''}`,
        ].join('\n'),
      );
    }
    log(
      `explore: ${explorer.figures.sessions} session(s), ${explorer.figures.steps} step(s), no fault found` +
        (details.interrupted ? ' (stopped at the time limit)' : ''),
    );
    return explorer.figures;
  } finally {
    // Runs after success, failure and an early return alike, so browser and service do not outlive
    // the run.
    await explorer.close();
  }
}
