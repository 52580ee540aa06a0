// What a screen reader hears of the toasts: every show is an announcement of its own, also the same
// text shown again while the last one is still up.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/*
 * Plain script text put into the page before the app starts. It records what a screen reader is told,
 * the way live regions work: text put into or changed inside a live region (aria-live, or the roles
 * alert and status) is one announcement per change, and so is an alert that appears with its text. A
 * region that redraws with what it already says tells nothing.
 */
const RECORD_ANNOUNCEMENTS = `(() => {
  const LIVE = '[aria-live]:not([aria-live="off"]), [role="alert"], [role="status"]';
  const ALERT = '[role="alert"], [aria-live="assertive"]';
  const announced = [];
  window.__announced = announced;
  const liveOf = (node) => {
    const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    return element ? element.closest(LIVE) : null;
  };
  const start = () =>
    new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
        for (const node of nodes) {
          const text = (node.textContent || '').trim();
          if (!text) continue;
          if (liveOf(node)) {
            announced.push(text);
            break;
          }
          // an alert speaks as it appears; a polite region that appears already filled may say nothing
          const alerts = node.nodeType === Node.ELEMENT_NODE ? node.querySelectorAll(ALERT) : [];
          for (const alert of alerts) if (alert.textContent.trim()) announced.push(alert.textContent.trim());
        }
      }
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})()`;

const announced = () => e2e.page.evaluate(() => (window as unknown as { __announced: string[] }).__announced);

test('three presses of 登录 with empty fields are three announcements of the hint', async () => {
  const { page } = e2e;
  await e2e.context.addInitScript(RECORD_ANNOUNCEMENTS);
  await e2e.openApp('/login');
  const signIn = page.getByRole('button', { name: '登录', exact: true }).last();
  await signIn.waitFor({ timeout: 15000 });
  await e2e.audit();
  const box = await signIn.boundingBox();
  assert.ok(box);
  const before = (await announced()).length;
  // plain pointer presses, all three within the toast's two seconds (an audit between them could outlast it)
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('请输入手机号/邮箱/用户名').waitFor();
  }
  // the hint stays up for its time: nothing more is announced while it shows
  await page.waitForTimeout(300);
  assert.deepEqual((await announced()).slice(before), [
    '请输入手机号/邮箱/用户名',
    '请输入手机号/邮箱/用户名',
    '请输入手机号/邮箱/用户名',
  ]);
  assert.deepEqual(e2e.errors, []);
});
