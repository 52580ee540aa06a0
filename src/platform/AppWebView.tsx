// Bundlers pick AppWebView.native.tsx or AppWebView.web.tsx; this file gives the type checker one entry.
export { AppWebView } from './AppWebView.web';
export type * from './AppWebView.types';
