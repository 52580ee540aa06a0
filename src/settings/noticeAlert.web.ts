import type { NoticeAlert } from './noticeAlert.shared';

/**
 * The browser's own alert: it belongs to the window, not to a screen, so it stays when the
 * screen that raised it closes. Raised after the current task so the screen closes first.
 */
export const noticeAlert: NoticeAlert = (title) => {
  setTimeout(() => {
    try {
      window.alert(title);
    } catch {
      // a page that may not raise dialogs simply shows none
    }
  }, 0);
};
