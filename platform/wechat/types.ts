/** What the WeChat SDK hands back for an authorisation request. */
export interface WeChatAuthAnswer {
  code?: unknown;
  state?: unknown;
}

/** A web page shared as a card: to a chat (scene 0) or to the user's moments (scene 1). */
export interface WeChatWebpageShare {
  webpageUrl: string;
  title: string;
  description: string;
  thumbImageUrl: string;
  scene: 0 | 1;
}

/**
 * The WeChat open SDK. Its failures are errors carrying the SDK's numeric
 * `errCode` (-2 when the user backed out in WeChat).
 */
export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthAnswer>;
  shareWebpage(share: WeChatWebpageShare): Promise<unknown>;
}

/** An error of the SDK with its numeric code. */
export class WeChatSdkError extends Error {
  constructor(
    readonly errCode: number,
    message = `WeChat SDK error ${errCode}`,
  ) {
    super(message);
    this.name = 'WeChatSdkError';
  }
}
