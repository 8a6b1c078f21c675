// The app's WeChat bridge, wired to the build's WeChat SDK (none in this build),
// its settings and the event bus.
import { randomUUID } from '../../platform/device/randomUUID';
import { secureStore } from '../../platform/secureStore';
import { shareThumbnailAddress, weChatSdk } from '../../platform/wechat';
import { wechatAppId, wechatUniversalLink } from '../buildFlags';
import { emit, on } from '../eventBus';
import { createWeChatBridge } from './bridge';
import { createPendingWeChatAuths } from './pendingAuth';
import { isWeChatState, type WeChatAuthResult } from './states';

export { WeChatError, isWeChatError, type WeChatErrorCode } from './errors';
export {
  WECHAT_BIND_STATE,
  WECHAT_LOGIN_STATE,
  isWeChatState,
  parseWeChatCallback,
  splitWeChatState,
  type WeChatAuthResult,
  type WeChatLinkResult,
  type WeChatState,
} from './states';
export type { ShareTripWebpageRequest, WeChatBridge } from './bridge';

/**
 * One bridge serves every importer of this module, so they share its single registration attempt
 * and its set of pending authorisations. Building it calls neither the SDK nor the store; both
 * wait for the first method that needs them.
 */
const bridge = createWeChatBridge({
  sdk: weChatSdk,
  appId: wechatAppId,
  universalLink: wechatUniversalLink,
  pending: createPendingWeChatAuths({
    now: Date.now,
    // Strips the hyphens to keep to the letters and digits that `makeNonce` promises: a
    // 36-character UUID becomes 32 characters, within the 8 to 128 a returned state may carry.
    // Without a UUID the result is null, and `begin` then fails with FAILED before anything is
    // sent.
    makeNonce: () => randomUUID()?.replace(/-/g, '') ?? null,
    store: secureStore,
  }),
  // Carries in-process answers only; a result accepted from a link goes back to the caller of
  // `acceptWeChatCallbackLink` instead.
  emit: (result) => emit('tavio:wechat-auth-callback', result),
  shareThumbnail: shareThumbnailAddress,
});

/**
 * The methods close over their dependencies and never use `this`, so they work detached from the
 * bridge.
 */
export const isWeChatAvailable = bridge.isWeChatAvailable;
export const registerWeChat = bridge.registerWeChat;
export const isWeChatInstalled = bridge.isWeChatInstalled;
export const startWeChatAuth = bridge.startWeChatAuth;
export const acceptWeChatCallbackLink = bridge.acceptWeChatCallbackLink;
export const shareTripWebpage = bridge.shareTripWebpage;

/** Calls `handler` with every authorisation result the bridge emits; gives the function that ends it. */
export function subscribeWeChatAuthCallback(handler: (result: WeChatAuthResult) => void): () => void {
  return on('tavio:wechat-auth-callback', (payload) => {
    // Payloads with an empty code or an unknown state are dropped silently, and the handler gets a
    // fresh object holding just the two checked fields.
    if (payload && typeof payload.code === 'string' && payload.code !== '' && isWeChatState(payload.state)) {
      handler({ code: payload.code, state: payload.state });
    }
  });
}
