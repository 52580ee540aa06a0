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
  /** the article's web link, what the system share sheet sends where the link is a mini-program path */
  webLink?: string;
}

export interface ShareBridge {
  /** Whether this build can share at all. */
  readonly available: boolean;
  /** Hands the article to the share; its answer is not awaited. */
  share(request: ShareRequest): void;
}
