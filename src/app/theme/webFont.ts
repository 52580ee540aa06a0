/**
 * The browser drawings' one font stack. The phones' system faces come first, as before; the Chinese
 * faces are named next, before the Latin fallbacks, so the browser finds the face for the app's
 * Chinese text in the list itself instead of asking the system for a fallback face per run of text,
 * which is most of what laying out the first screen costs.
 */
export const WEB_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Source Han Sans SC",Helvetica,Arial,sans-serif';
