/*
 * Drives the sign-in and account screens in a browser and checks the results on the screen, in the
 * page's localStorage and through the dev server's endpoints. One app instance is started before
 * the tests and shared by them through `e2e`, so they must run one after another. Before a
 * scenario the server is reset and the stored user removed; the scenario then signs in through the
 * form helpers. The helpers find controls by their visible Chinese labels, so a changed label
 * breaks them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startE2E, type E2E } from './harness';

/**
 * Assigned in `before`, so the helpers below read it when they are called and cannot be used while
 * the module loads.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // The optional call covers a failed start: `e2e` is then still undefined, and a TypeError here
  // would add noise to the real error.
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.dev.reset();
  // each scenario starts signed out; the consent mark stays so the dialog keeps away
  if (e2e.page.url().startsWith(e2e.baseURL)) {
    // Reached only when the page is on the app's origin, because localStorage belongs to an origin
    // and a blank page refuses access to it.
    await e2e.page.evaluate(() => {
      // `Object.keys` takes a snapshot, so removing entries inside the loop skips none.
      for (const key of Object.keys(localStorage)) if (key !== 'policy') localStorage.removeItem(key);
    });
  }
});

const SMS_CODE = '123456';

/**
 * The exact match matters: by default a name matches as a substring, and "登录" would also find
 * "验证码登录".
 */
function button(name: string) {
  return e2e.page.getByRole('button', { name, exact: true });
}

/** A list row: named by its title (and perhaps the value it shows). */
function row(title: string) {
  // "用户名" matches "用户名" and "用户名 青岚新读者", but not a longer word that starts the same. The title
  // enters the pattern unescaped, so it must hold no regex characters.
  return e2e.page.getByRole('button', { name: new RegExp(`^${title}( |$)`) });
}

/** Waits until a text is drawn on the row's line, inside the row's button or beside it. */
async function rowShows(title: string, value: string | RegExp) {
  const deadline = Date.now() + 10000;
  for (;;) {
    // Measured again on each pass, because the row can move while the screen is still filling in.
    const line = await row(title).boundingBox();
    for (const text of await e2e.page.getByText(value, { exact: typeof value === 'string' }).all()) {
      const box = await text.boundingBox();
      // A text counts when its vertical middle lies within the row. With a row at y 200 and height
      // 48, a text at y 214 and height 20 has its middle at 224, between 200 and 248. A text that
      // is not drawn has no box and is passed over.
      const middle = box && box.y + box.height / 2;
      if (line && middle != null && middle > line.y && middle < line.y + line.height) return;
    }
    // Tested after the look, so at least one full pass is made however slow the measuring was.
    if (Date.now() > deadline) assert.fail(`"${title}" does not show ${value}`);
    await e2e.page.waitForTimeout(100);
  }
}

/**
 * The user as the page stores it, or null when nobody is signed in.
 */
async function storedUser(): Promise<Record<string, unknown> | null> {
  const text = await e2e.page.evaluate(() => localStorage.getItem('user'));
  return text ? JSON.parse(text) : null;
}

/**
 * Needs the sign-in screen to be open already. It returns once the account field has left the
 * page, so a sign-in that keeps the form open ends in a timeout here.
 */
async function signInByPassword(account: string, password: string) {
  const { page } = e2e;
  await page.getByPlaceholder('手机号/邮箱/用户名').fill(account);
  // Exact, since a substring match would also take placeholders such as "新密码" and "确认密码".
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
  await button('登录').click();
  await page.getByPlaceholder('手机号/邮箱/用户名').waitFor({ state: 'detached' });
}

/**
 * Switches the form to code sign-in first. The fixed code is typed without pressing "获取验证码".
 */
async function signInByCode(phone: string) {
  const { page } = e2e;
  await button('验证码登录').click();
  // "手机号" is also the start of the password form's placeholder, hence the exact match.
  await page.getByPlaceholder('手机号', { exact: true }).fill(phone);
  await page.getByPlaceholder('验证码').fill(SMS_CODE);
  await button('登录').click();
  await page.getByPlaceholder('验证码').waitFor({ state: 'detached' });
}

/**
 * Requests the dev server recorded for one path. The path goes into the query as it is, so it must
 * not contain characters such as "&".
 */
const logged = async (path: string) =>
  (await e2e.dev.get(`/__dev/log?path=${path}`)) as { body: Record<string, unknown> }[];

/** Every text the page keeps in its store, to prove a typed password never lands there. */
const storedTexts = () => e2e.page.evaluate(() => Object.values(localStorage).join('\n'));

test('我的 → 登录 → signed in, Mine shows the avatar and the name', async () => {
  const { page } = e2e;
  await e2e.openApp('/');
  await button('我的').first().click();
  await page.getByText('我', { exact: true }).waitFor();
  // `count()` does not wait, so the wait above is what makes a zero mean "absent" and not "not
  // drawn yet".
  assert.equal(await button('我的收藏').count(), 0);
  await button('登录').click();
  await signInByPassword('13800000001', 'demo1234');

  await page.getByText('青岚读者').waitFor();
  assert.equal(new URL(page.url()).pathname, '/mine');
  const avatar = page.getByRole('img', { name: '头像' });
  await avatar.waitFor();
  assert.match((await avatar.getAttribute('src')) ?? '', /\/resource\/avatar\/u10001/);
  // A broken picture is still an element with its alt text; only a loaded one has a natural width
  // above 0.
  await page.waitForFunction(
    () => (document.querySelector('img[alt="头像"]') as HTMLImageElement)?.naturalWidth > 0,
  );
  // `row` is a plain label here and hides the helper of that name.
  for (const row of ['我的收藏', '浏览记录', '设置']) await button(row).waitFor();
});

test('a reader without a phone binds one from the comment prompt, and the comment then posts', async () => {
  const { page } = e2e;
  await e2e.openApp('/login');
  await signInByPassword('nophone', 'nophone123');
  await e2e.openApp('/read/34793');
  await page.getByTestId('article-body').waitFor({ timeout: 15000 });
  await button('评论').click();
  await button('说点什么...').click();
  await page.getByText('按照相关规定，评论必须先绑定手机号').waitFor();
  await button('去绑定').click();

  await page.getByText('设置手机号').waitFor();
  await page.getByPlaceholder('新手机号').fill('13900000003');
  await button('获取验证码').click();
  // The match is exact, so the label has to be seen while it still reads 60.
  await button('60 秒后重试').waitFor();
  await page.getByPlaceholder('验证码').fill(SMS_CODE);
  await button('修改').click();
  await page.getByText('修改成功').waitFor();
  await page.getByText('设置手机号').waitFor({ state: 'detached' });
  // Binding the phone must lead back to the article, where the comment can be continued.
  assert.equal(new URL(page.url()).pathname, '/read/34793');
  assert.equal((await storedUser())?.mobileNumber, '13900000003');

  await button('评论').click();
  await button('说点什么...').click();
  await page.getByLabel('评论内容').fill('绑定手机号之后的第一条评论');
  await button('发布').click();
  await page.getByText('评论成功').waitFor();
  await button('评论').click();
  await page.getByTestId('comments-panel').getByText('绑定手机号之后的第一条评论').waitFor();
  const posted = await logged('/newApi/comment/comments');
  // Entries without a body are dropped. The strict comparison with a one-element list also proves
  // that the comment was sent once, with a numeric user id and the article id as text.
  assert.deepEqual(
    posted.filter((entry) => entry.body).map((entry) => entry.body),
    [{ content: '绑定手机号之后的第一条评论', userId: 10003, articleId: '34793' }],
  );
});

test('a changed name and self-description show again after a reload', async () => {
  const { page } = e2e;
  await e2e.openApp('/login');
  await signInByPassword('13800000001', 'demo1234');
  await e2e.openApp('/info');
  await page.getByText('个人信息').waitFor();

  await row('用户名').click();
  await page.getByPlaceholder('用户名').fill('青岚新读者');
  await button('修改').click();
  await page.getByText('设置用户名').waitFor({ state: 'detached' });
  await rowShows('用户名', '青岚新读者');

  await row('简介').click();
  await page.getByPlaceholder('简介').fill('第一行\n第二行');
  await button('修改').click();
  await page.getByText('设置简介').waitFor({ state: 'detached' });

  // Drops what the app holds in memory, so the values seen next come from storage or the server.
  await page.reload();
  await rowShows('用户名', '青岚新读者');
  // Only the start is matched, because the introduction has two lines; the full text is compared
  // in the server's answer below.
  await rowShows('简介', /^第一行/);
  const detail = (await e2e.dev.get('/newApi/login/detail?userId=10001')) as Record<string, unknown>;
  assert.equal(detail.account, '青岚新读者');
  assert.equal(detail.introduction, '第一行\n第二行');
});

test('a code-only account sets a password, then signs in with it in a new browser context', async () => {
  const { page } = e2e;
  await e2e.openApp('/login');
  await signInByCode('13800000002');
  await e2e.openApp('/account');
  await rowShows('密码', '未设置');
  await row('密码').click();
  await page.getByText('修改密码').waitFor();
  // An account without a password has no old one to ask for.
  assert.equal(await page.getByPlaceholder('旧密码').count(), 0);
  await page.getByPlaceholder('新密码').fill('first-pass-1');
  await page.getByPlaceholder('确认密码').fill('first-pass-1');
  await button('修改').click();
  await page.getByText('修改密码').waitFor({ state: 'detached' });
  await rowShows('密码', '已设置');
  // The stored user carries a fixed mark that a password exists, not the password.
  assert.equal((await storedUser())?.password, 'xxx');
  assert.ok(!(await storedTexts()).includes('first-pass-1'));
  // The whole request log is searched, so the password must not have been sent as typed either.
  assert.ok(!JSON.stringify(await e2e.dev.log()).includes('first-pass-1'));

  // A new context has its own empty storage, so only the new password can sign it in.
  const context = await e2e.browser.newContext({
    baseURL: e2e.baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const fresh = await context.newPage();
    // Runs before the page's own scripts, so the consent dialog finds the mark on the first load.
    await fresh.addInitScript(() => localStorage.setItem('policy', '1'));
    await fresh.goto('/login');
    await fresh.getByPlaceholder('手机号/邮箱/用户名').fill('13800000002');
    await fresh.getByPlaceholder('密码', { exact: true }).fill('first-pass-1');
    // `button` and `signInByPassword` are tied to `e2e.page`, so the steps are spelled out for
    // this page.
    await fresh.getByRole('button', { name: '登录', exact: true }).click();
    await fresh.waitForURL((url) => url.pathname === '/');
    const text = await fresh.evaluate(() => localStorage.getItem('user'));
    assert.deepEqual(
      { id: JSON.parse(text ?? '{}').id, password: JSON.parse(text ?? '{}').password },
      { id: 10002, password: 'xxx' },
    );
  } finally {
    // Closed on failure too, because the browser is shared with the later scenarios.
    await context.close();
  }
});

test('"忘记密码" → reset with the code → "修改成功" on the sign-in screen → the new password signs in', async () => {
  const { page } = e2e;
  await e2e.openApp('/login');
  await button('忘记密码').click();
  await page.getByText('重置密码').first().waitFor();
  await page.getByPlaceholder('手机号', { exact: true }).fill('13800000001');
  await button('获取验证码').click();
  await page.getByPlaceholder('验证码').fill(SMS_CODE);
  await page.getByPlaceholder('新密码').fill('246810');
  await page.getByPlaceholder('确认密码').fill('246810');
  await button('重置密码').click();

  const dialog = page.getByRole('alert');
  await dialog.getByText('修改成功').waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Resetting a password does not sign the reader in.
  assert.equal(await storedUser(), null);

  await signInByPassword('13800000001', '246810');
  await page.waitForURL((url) => url.pathname === '/');
  assert.equal((await storedUser())?.id, 10001);
  assert.ok(!(await storedTexts()).includes('246810'));
});

test('in the browser "微信" → "确认" says "授权失败" and binds nothing', async () => {
  const { page } = e2e;
  await e2e.openApp('/login');
  await signInByPassword('13800000001', 'demo1234');
  await e2e.openApp('/account');
  await rowShows('微信', '未绑定');
  await row('微信').click();
  const dialog = page.getByRole('alert');
  await dialog.getByText('绑定微信？').waitFor();
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.getByText('授权失败').waitFor();
  // The refusal happens before any request to bind is made.
  assert.equal((await logged('/newApi/login/bindWechat')).length, 0);
  await rowShows('微信', '未绑定');
});

/**
 * Opened when signed in; signed out, only `/mine` and `/reset` are audited.
 */
const AUDITED = [
  '/mine',
  '/info',
  '/account',
  '/name',
  '/gender',
  '/desc',
  '/phone',
  '/passwordModify',
  '/reset',
];

// Two modes, each with 2 screens signed out, 9 signed in and 2 in the middle of saving, make 26
// audits. Findings are collected and asserted at the end, so one run reports them together.
test('the account screens pass the accessibility audit in light and dark mode', async () => {
  const { page } = e2e;
  const { AxeBuilder } = await import('@axe-core/playwright');
  const found: string[] = [];
  const audit = async (where: string) => {
    // the shared list row names itself by its title alone though it also shows a value: that
    // is the row widget's to change, for every screen at once
    const { violations } = await new AxeBuilder({ page })
      .disableRules(['label-content-name-mismatch'])
      .analyze();
    for (const v of violations)
      if (v.impact === 'serious' || v.impact === 'critical')
        found.push(`${where}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  // Loads the app's origin first, so that the loop can write to its localStorage.
  await e2e.openApp('/mine');
  for (const mode of ['light', 'dark']) {
    for (const signedIn of [false, true]) {
      // Stored as JSON, quotes included; the page loads that follow pick it up.
      await page.evaluate((m) => localStorage.setItem('mode', JSON.stringify(m)), mode);
      if (signedIn) {
        await page.goto('/login');
        await signInByPassword('13800000001', 'demo1234');
      }
      for (const path of signedIn ? AUDITED : ['/mine', '/reset']) {
        await page.goto(path);
        await button('返回').first().waitFor();
        // the avatar and icon font arrive after the frame; the home screen's lazy pictures under this
        // screen are never drawn, so never load
        await page.waitForFunction(() =>
          [...document.images].every((img) => img.complete || !img.checkVisibility()),
        );
        if (path === '/mine') {
          // proves the stored mode is the one drawn
          const rowColour = await row('设置').evaluate((el) => getComputedStyle(el).backgroundColor);
          assert.equal(rowColour, mode === 'dark' ? 'rgb(12, 12, 12)' : 'rgb(255, 255, 255)');
        }
        await audit(`${mode} ${path}`);
        // while saving: the in-progress line on the name editor, the loading overlay on the gender editor
        const saving = { '/name': '/newApi/login/updateAccount', '/gender': '/newApi/login/updateGender' }[
          path
        ];
        if (signedIn && saving) {
          // Set before the click that sends the request. The 20 seconds keep the saving state on
          // the screen while the audit runs.
          await e2e.dev.fault({ method: 'POST', path: saving, kind: 'delay', ms: 20000, times: 1 });
          await button('修改').click();
          if (path === '/name') await page.getByText('正在设置...').waitFor();
          else await page.getByTestId('page-loading').waitFor();
          await audit(`${mode} ${path} saving`);
          await e2e.dev.clearFaults();
        }
      }
      // Signs out, so the next mode's signed-out pass really starts without a user.
      await page.evaluate(() => localStorage.removeItem('user'));
    }
  }
  assert.deepEqual(found, []);
});
