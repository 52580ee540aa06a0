/**
 * The browser drawings' one font stack: every drawing resolves the same list. The phones' system
 * faces come first and the Latin fallbacks after them, as before; the common Chinese system faces
 * are named next, so Chinese text finds its face in the list itself rather than through the
 * system's fallback search for each run of text.
 */
export const WEB_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Source Han Sans SC",sans-serif';
