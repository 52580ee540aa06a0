/*
 * Runs the browser's action sheet and toast in a real DOM tree, mounted afresh for each test.
 * `Asking` publishes the hook's show function into `opener`, and `Opener` can take `Asking` away
 * to imitate a screen that goes. The tests then click, tap or press keys on the document and look
 * at what is left in the page, at the focus and at the callback's calls. State changes go through
 * `act`, so React's effects have run before the next expectation.
 */
import { act, useEffect, useState } from 'react';

import { ActionSheetProvider, useActionSheet } from './actionSheet';
import { ThemeProvider } from './theme/ThemeProvider';
import { ToastHost } from './ToastHost';
import { WToast } from './WToast';
import { leavePage, mountInPage, type PageRoot } from '@/test/pageRoot';

const opener: {
  show: ReturnType<typeof useActionSheet>['showActionSheetWithOptions'];
  leave: () => void;
} = { show: () => {}, leave: () => {} };
/** The screen that asks for sheets, with a control that opens them; `leave` takes it away. */
function Opener() {
  const [there, setThere] = useState(true);
  useEffect(() => {
    opener.leave = () => setThere(false);
  });
  return there ? <Asking /> : null;
}
function Asking() {
  const { showActionSheetWithOptions } = useActionSheet();
  // Without a dependency list this runs after each render, so `opener.show` follows the hook's
  // current function.
  useEffect(() => {
    opener.show = showActionSheetWithOptions;
  });
  return <button type="button">深色模式</button>;
}
/**
 * Looks up `opener.show` at call time. Copying the function here would keep the initial empty one,
 * since nothing is mounted yet.
 */
const show: typeof opener.show = (options, callback) => opener.show(options, callback);

let host: HTMLDivElement;
let root: PageRoot;
beforeEach(async () => {
  ({ host, root } = mountInPage());
  await act(async () =>
    root.render(
      <ThemeProvider>
        <ActionSheetProvider>
          <Opener />
          <ToastHost />
        </ActionSheetProvider>
      </ThemeProvider>,
    ),
  );
});
afterEach(() => {
  leavePage(root, host);
  // The toast test switches to fake timers. Restoring them here, even after a failed expectation,
  // keeps them out of the next test.
  jest.useRealTimers();
});

// the sheet is drawn in a layer of its own at the end of the page
const button = (name: string) =>
  document.querySelector(`[role="button"][aria-label="${name}"]`) as HTMLElement | null;
/**
 * A missing button is passed over silently, so a wrong name shows up only in the expectations that
 * follow.
 */
const click = (name: string) => act(async () => button(name)?.click());
const dialog = () => document.querySelector('[role="dialog"]');
/**
 * The backdrop acts on responder events, which react-native-web derives from the mouse: the press
 * makes it the responder and the release triggers the cancel. One event without the other would
 * not dismiss the sheet.
 */
const tapBeside = () =>
  act(async () => {
    const backdrop = document.querySelector('[data-testid="sheet-backdrop"]')!;
    for (const type of ['mousedown', 'mouseup'])
      backdrop.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
  });

describe("the browser's action sheet", () => {
  const options = { title: '深色模式设置', options: ['开启', '关闭深色', '取消'], cancelButtonIndex: 2 };

  it('shows the title and entries, hands on the chosen index once and closes', async () => {
    const chosen = jest.fn();
    await act(async () => show(options, chosen));
    expect(dialog()?.textContent).toContain('深色模式设置');
    await click('关闭深色');
    // Comparing the whole call list checks the index and the count together: entry 1 was handed
    // on, and exactly once.
    expect(chosen.mock.calls).toEqual([[1]]);
    expect(button('开启')).toBeNull();
  });

  it('is a named modal dialog that takes the focus, hides the page behind and gives the focus back', async () => {
    const openerButton = host.querySelector('button')!;
    // The opener must hold the focus before the sheet opens, otherwise there is nothing to check
    // the returned focus against at the end.
    openerButton.focus();
    await act(async () => show(options, () => {}));
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(dialog()?.getAttribute('aria-label')).toBe('深色模式设置');
    expect(document.activeElement).toBe(button('开启'));
    // `host` lies outside the sheet's layer, so `PageBehindHidden` marks it with both attributes
    // and removes them when it unmounts.
    expect(host.hasAttribute('inert')).toBe(true);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    await click('取消');
    expect(dialog()).toBeNull();
    expect(host.hasAttribute('inert')).toBe(false);
    expect(host.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(openerButton);
  });

  it('hands on the choice only once the sheet is gone and the focus is back', async () => {
    const openerButton = host.querySelector('button')!;
    openerButton.focus();
    // Records the page as it is at the moment the callback runs. Looking after the click would not
    // show whether the choice came before or after the sheet's removal.
    const seen: { sheet: boolean; focus: Element | null }[] = [];
    await act(async () =>
      show(options, () => {
        seen.push({ sheet: dialog() !== null, focus: document.activeElement });
      }),
    );
    await click('开启');
    // `close` only stores the choice; an effect hands it on after the commit without the sheet.
    // Calling the callback directly in `close` would record `sheet: true`.
    expect(seen).toEqual([{ sheet: false, focus: openerButton }]);
  });

  // Both ways out end in `cancel`, which closes with `cancelButtonIndex`, here 2, just as if the
  // cancel entry had been pressed.
  it.each([
    ['a tap beside the panel', tapBeside],
    [
      'Escape',
      () => act(async () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }))),
    ],
  ])('%s chooses the cancel entry', async (_, dismiss) => {
    const chosen = jest.fn();
    await act(async () => show(options, chosen));
    await dismiss();
    expect(chosen.mock.calls).toEqual([[2]]);
    expect(button('开启')).toBeNull();
  });

  it('without a cancel entry a dismissal closes the sheet and chooses nothing', async () => {
    const chosen = jest.fn();
    // With no `cancelButtonIndex` the sheet closes with an undefined index, so no choice is stored
    // and the callback stays uncalled.
    await act(async () => show({ options: ['一', '二'] }, chosen));
    await tapBeside();
    expect(chosen).not.toHaveBeenCalled();
    expect(button('一')).toBeNull();
  });

  it('closes with no choice when the screen that asked goes, and the page comes back', async () => {
    const chosen = jest.fn();
    await act(async () => show(options, chosen));
    // Unmounting `Asking` runs the cleanup in `useWhenScreenGoes`, which drops the sheet by its
    // owner. That path stores no choice, unlike a dismissal by the reader.
    await act(async () => opener.leave());
    expect(dialog()).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
    expect(host.hasAttribute('inert')).toBe(false);
  });
});

describe("the browser's toast", () => {
  const region = () => host.querySelector('[role="status"][aria-live="polite"]');
  const shown = () => host.querySelector('[data-testid="toast"]');

  it('shows a text at the top for two seconds; a newer text takes its place and its full time', async () => {
    jest.useFakeTimers();
    await act(async () => WToast.show({ data: '已复制' }));
    expect(shown()?.textContent).toBe('已复制');
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => WToast.show({ data: '收藏成功' }));
    // At 3000 ms the first toast's two seconds are long over, but the second, shown at 1500 ms, is
    // only 1500 ms old. If the first toast's timer were still running, it would have cleared the
    // text at 2000 ms.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(shown()?.textContent).toBe('收藏成功');
    // The second toast is now 2100 ms old, past its own two seconds.
    await act(async () => jest.advanceTimersByTime(600));
    expect(shown()).toBeNull();
  });

  it('puts every show, also of the same text, into the one polite region as a new node', async () => {
    // The region is there, and empty, before the first toast. Keeping this node lets the last
    // expectation prove that it was never replaced.
    const live = region();
    expect(live?.textContent).toBe('');
    const added: string[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((record) => record.addedNodes.forEach((node) => added.push(node.textContent ?? ''))),
    );
    observer.observe(live!, { childList: true, subtree: true });
    for (let i = 0; i < 3; i += 1) await act(async () => WToast.show({ data: '请输入账号' }));
    // Observer records arrive in a microtask, and `disconnect` throws away those not yet
    // delivered. This turn lets the last one through.
    await act(async () => undefined);
    observer.disconnect();
    // Three equal texts give three added nodes. Merely keeping or updating the old node would
    // leave fewer entries here.
    expect(added).toEqual(['请输入账号', '请输入账号', '请输入账号']);
    expect(region()).toBe(live);
  });
});
