/** Share kinds of the system share bridge: 2 WeChat chat, 3 WeChat moments, 999 WeChat mini program. */
export type ShareKind = 2 | 3 | 999;

export interface ShareRequest {
  /** brand text shown by the share dialog */
  brand: string;
  thumbnail: string;
  /** the web link, or the mini-program path for kind 999 */
  link: string;
  title: string;
  kind: ShareKind;
}

export interface ShareBridge {
  /** Whether this build carries the bridge. */
  readonly available: boolean;
  /** Hands the article to the native share; its answer is not awaited. */
  share(request: ShareRequest): void;
}
