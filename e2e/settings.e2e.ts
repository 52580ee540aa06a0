/*
 * Works through the settings screens as a reader would and checks what each choice changes: on
 * screen, in localStorage, after a reload or in the requests the service logged. Every test runs
 * inside withApp, which gives it a session of its own. The navigation helpers build on one another
 * and start from the home screen, so a test has to be there before it calls them. Reads that do
 * not wait, such as barColour and count(), come after a wait for the screen or sheet they depend
 * on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startE2E, type E2E } from './harness';

const CONSENT = '隐私政策 & 用户协议';
/**
 * Written in the rgb() form that getComputedStyle returns, since the colours are compared as
 * strings.
 */
const DARK_BAR = 'rgb(51, 51, 51)';
// the bars take the readable shade of each theme colour
const GREEN_BAR = 'rgb(0, 122, 61)';
const RED_BAR = 'rgb(197, 34, 31)';

/** Each scenario gets its own browser context, so nothing it stores leaks into the next. */
async function withApp(run: (e2e: E2E) => Promise<void>) {
  // Outside the try: if the start fails, there is no session to close.
  const e2e = await startE2E();
  try {
    await run(e2e);
  } finally {
    // Runs when an assertion throws as well, so a failed scenario does not leave its session open.
    await e2e.close();
  }
}

/**
 * Screens beneath the top one can stay in the document with buttons of the same name, so the last
 * match is taken. Without exact, 设置 would also match 其他设置.
 */
const button = (e2e: E2E, name: string) => e2e.page.getByRole('button', { name, exact: true }).last();
const heading = (e2e: E2E, name: string) => e2e.page.getByRole('heading', { name, exact: true });

async function homeShown(e2e: E2E) {
  await e2e.page.getByText('青岚阅', { exact: true }).first().waitFor({ timeout: 15000 });
}

/** 我的 → 设置 from the home screen. */
async function openSettings(e2e: E2E) {
  await homeShown(e2e);
  await e2e.page.getByRole('button', { name: '我的', exact: true }).first().click();
  await button(e2e, '设置').click();
  await heading(e2e, '设置').waitFor();
}

async function openOtherSettings(e2e: E2E) {
  await openSettings(e2e);
  await button(e2e, '其他设置').click();
  await heading(e2e, '其他设置').waitFor();
}

/** The background of the app bar of the screen on top. */
const barColour = (e2e: E2E) =>
  e2e.page
    .getByTestId('app-bar')
    .last()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);

/**
 * Opens the sheet from its row, picks an option and waits until that option has left the document,
 * so the next step does not meet a closing sheet. The option's name must not belong to another
 * button that stays on the screen, or the wait would time out.
 */
async function choose(e2e: E2E, row: string, option: string) {
  await button(e2e, row).click();
  await button(e2e, option).click();
  await button(e2e, option).waitFor({ state: 'detached' });
}

async function reload(e2e: E2E) {
  await e2e.page.reload();
  // Only a pause to let the page settle: running past 5 s is not a failure, and callers wait for
  // what they need themselves.
  await e2e.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
}

const feedTitle = (e2e: E2E) => e2e.page.getByTestId('article-texts').first().innerText();

test('深色模式 → 开启 turns the app dark at once and after a reload', () =>
  withApp(async (e2e) => {
    await e2e.openApp('/');
    await openOtherSettings(e2e);
    // The starting colour is checked so that the dark bar below can be put down to the choice.
    assert.equal(await barColour(e2e), GREEN_BAR);
    await choose(e2e, '深色模式', '开启');
    assert.equal(await barColour(e2e), DARK_BAR);
    // The row's value is 开; exact keeps it apart from the option 开启.
    assert.ok(await e2e.page.getByText('开', { exact: true }).isVisible());
    // Values are stored as JSON, so the string keeps its quotes.
    assert.equal(await e2e.page.evaluate(() => localStorage.getItem('mode')), '"dark"');

    await reload(e2e);
    // The reload stays on the same address, so the screen returns without walking through the
    // menus again.
    await heading(e2e, '其他设置').waitFor({ timeout: 15000 });
    await e2e.page.getByText('开', { exact: true }).waitFor();
    assert.equal(await barColour(e2e), DARK_BAR);
    assert.deepEqual(e2e.errors, []);
  }));

test('主题色 → 主题红 recolours the app bar, and 语言 → 繁体中文 converts the feed titles', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await e2e.openApp('/');
    await page.getByTestId('article-texts').first().waitFor({ timeout: 20000 });
    // Read before anything changes, as the base for both the script and the length comparison.
    const simplified = await feedTitle(e2e);

    await openOtherSettings(e2e);
    await choose(e2e, '主题色', '主题红');
    assert.equal(await barColour(e2e), RED_BAR);
    await choose(e2e, '语言', '繁体中文');
    await page.getByText('繁體中文', { exact: true }).waitFor();
    // the sheets follow the script too
    await button(e2e, '深色模式').click();
    // 深色模式, 取消 and 返回 are written alike in both scripts, so those buttons are still found by the
    // same names; 设置 becomes 設置.
    await page.getByText('深色模式設置', { exact: true }).waitFor();
    await button(e2e, '取消').click();

    // Three steps back: 其他设置 to 设置, to 我的, to home.
    await button(e2e, '返回').click();
    await button(e2e, '返回').click();
    await button(e2e, '返回').click();
    // the home title itself now reads 青嵐閱
    await page.getByText('青嵐閱', { exact: true }).first().waitFor();
    // The feed title may convert later than the home title, so this polls until it differs. The
    // function runs in the page and cannot see test variables, hence the argument.
    await page.waitForFunction(
      (before) => {
        const texts = document.querySelector('[data-testid="article-texts"]') as HTMLElement | null;
        return texts != null && texts.innerText !== before;
      },
      simplified,
      { timeout: 10000 },
    );
    const traditional = await feedTitle(e2e);
    assert.notEqual(traditional, simplified);
    // Converting character for character keeps the length; a different length would suggest
    // another article's title.
    assert.equal(traditional.length, simplified.length);

    await reload(e2e);
    await page.getByTestId('article-texts').first().waitFor({ timeout: 20000 });
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('[data-testid="article-texts"]') as HTMLElement | null)?.innerText === expected,
      traditional,
      { timeout: 10000 },
    );
    // The home bar has its own test id, which barColour does not look for.
    assert.equal(
      await page
        .getByTestId('home-app-bar')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
      RED_BAR,
    );
    assert.deepEqual(e2e.errors, []);
  }));

test('清理缓存 says "已清空缓存", and the consent dialog is back after a reload', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    // versionSkip is given a value so that finding null later shows it was cleared.
    await e2e.openApp('/', { storage: { versionSkip: '9.9.9', histories: [] } });
    await openOtherSettings(e2e);
    await button(e2e, '清理缓存').click();
    await page.getByText('已清空缓存').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('policy')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('versionSkip')), null);

    // Loads home afresh, because the clearing took place on 其他设置.
    await page.goto('/');
    await homeShown(e2e);
    await page.getByText(CONSENT).waitFor({ timeout: 15000 });
  }));

test('signed in, 退出登录 returns to Mine with "登录", and a reload keeps the reader signed out', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await e2e.openApp('/login');
    await page.getByPlaceholder('手机号/邮箱/用户名').fill('13800000001');
    await page.getByPlaceholder('密码', { exact: true }).fill('demo1234');
    await button(e2e, '登录').click();
    await page.waitForURL((url) => url.pathname === '/');

    await openSettings(e2e);
    await button(e2e, '个人信息').waitFor();
    await button(e2e, '退出登录').click();
    // Makes sure the settings screen is gone before looking for 登录 on the one beneath.
    await heading(e2e, '设置').waitFor({ state: 'detached' });
    await button(e2e, '登录').waitFor();
    // The key stays with a JSON null in it; a removed key would read as null, not 'null'.
    assert.equal(await page.evaluate(() => localStorage.getItem('user')), 'null');

    await reload(e2e);
    await button(e2e, '登录').waitFor({ timeout: 15000 });
    await button(e2e, '设置').click();
    await heading(e2e, '设置').waitFor();
    // The heading is waited for first, since count() would also be 0 on a screen not yet drawn.
    assert.equal(await page.getByRole('button', { name: '退出登录' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: '个人信息' }).count(), 0);
  }));

test('关于青岚阅 shows the version, and 开发者选项 shows the network state', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await e2e.openApp('/');
    await openSettings(e2e);
    await button(e2e, '关于青岚阅').click();
    await heading(e2e, '关于').waitFor();
    await page.getByText('v1.0.0', { exact: true }).waitFor();

    await button(e2e, '返回').click();
    await button(e2e, '其他设置').click();
    await button(e2e, '开发者选项').click();
    await heading(e2e, '调试').waitFor();
    // Accepts any non-empty connection description between the brackets.
    await page.getByText(/^已链接（.+）$/).waitFor();
    assert.equal(await page.getByText('Webview 内核信息').count(), 0);
    assert.deepEqual(e2e.errors, []);
  }));

test('意见反馈 sends the remark to the service and shows "提交成功" as the screen closes', () =>
  withApp(async (e2e) => {
    const { page } = e2e;
    await e2e.openApp('/');
    await openSettings(e2e);
    await button(e2e, '意见反馈').click();
    await heading(e2e, '反馈').waitFor();

    // An empty form brings up the prompt instead of closing the screen.
    await button(e2e, '提交').click();
    await page.getByText('请输入反馈内容').waitFor();

    // Listening starts before the click, because the dialog opens during it and holds the page
    // until it is accepted.
    const alerted = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await page.getByPlaceholder('反馈内容').fill('夜间模式的文章页再暗一些');
    await page.getByPlaceholder('联系方式（可选）').fill('qq 10001');
    await button(e2e, '提交').click();
    assert.equal(await alerted, '提交成功');
    await heading(e2e, '设置').waitFor();

    const sent = (await e2e.dev.get('/__dev/log?path=/newApi/feedback/submit')) as {
      method: string;
      body: unknown;
    }[];
    // Exactly one entry, so the empty attempt above sent nothing.
    assert.deepEqual(
      sent.map((entry) => [entry.method, entry.body]),
      [['POST', { content: '夜间模式的文章页再暗一些', contact: 'qq 10001' }]],
    );
  }));
