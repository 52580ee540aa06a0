/** WeChat scenes: 0 a chat, 1 moments. */
export type WechatScene = 0 | 1;

export interface ShareWebpageRequest {
  title: string;
  webpageUrl: string;
  thumbImageUrl: string;
  scene: WechatScene;
}

export interface ShareMiniProgramRequest {
  title: string;
  path: string;
  userName: string;
  webpageUrl: string;
  thumbImageUrl: string;
  scene: WechatScene;
}

/** What the SDK answers a share with; passed back unread. */
export interface WechatShareResult {
  errCode?: number;
  errStr?: string;
  [field: string]: unknown;
}

/** The app's facade over the WeChat SDK. Every operation resolves; none rejects. */
export interface WechatUtilType {
  isWXAppInstalled(): Promise<boolean>;
  getApiVersion(): Promise<string>;
  shareWebpage(request: ShareWebpageRequest): Promise<WechatShareResult>;
  shareMiniProgram(request: ShareMiniProgramRequest): Promise<WechatShareResult>;
}

/** Result given when there is no SDK to ask. */
export const NO_WECHAT: WechatShareResult = { errCode: -1, errStr: 'WeChat is not available' };
