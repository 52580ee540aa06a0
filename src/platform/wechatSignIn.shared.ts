/** Platform number of WeChat for the sign-in bridge's authorise operation. */
export const WECHAT_PLATFORM = 2;

/** The bridge's one answer: status code, result object (the authorisation, forwarded unread) and message. */
export interface WechatAuthAnswer {
  status: number;
  result: Record<string, unknown>;
  message: string;
}

/** "success" is the only message that means the result holds an authorisation. */
export const AUTH_SUCCESS = 'success';

export interface WechatSignInBridge {
  /** Whether a sign-in bridge exists on this device at all. */
  available: boolean;
  /** Asks WeChat to authorise; resolves once, never rejects. */
  authorize(platform: number): Promise<WechatAuthAnswer>;
}
