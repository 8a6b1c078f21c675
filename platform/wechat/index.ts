import type { WeChatSdk } from './types';

export type { WeChatAuthAnswer, WeChatSdk, WeChatWebpageShare } from './types';
export { WeChatSdkError } from './types';

/**
 * The WeChat SDK of this build, or null where the native WeChat module is not
 * linked in. This build links none, so WeChat is unavailable.
 */
export const weChatSdk: WeChatSdk | null = null;

/**
 * The local file address of the thumbnail shown on shared cards (the mascot
 * avatar). The image is not bundled with this build, so there is none to give.
 */
export async function shareThumbnailAddress(): Promise<string> {
  throw new Error('The share thumbnail is not bundled with this build');
}
