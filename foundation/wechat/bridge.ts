// The one place that talks to the WeChat SDK: registration, availability,
// authorisation (its result goes out on the event bus), links that carry a
// result, and sharing a web page.
import type { WeChatSdk } from '../../platform/wechat/types';
import { WECHAT_USER_CANCELLED, WeChatError, isWeChatError } from './errors';
import type { PendingWeChatAuths } from './pendingAuth';
import {
  WECHAT_LOGIN_STATE,
  isWeChatState,
  parseWeChatCallback,
  type WeChatAuthResult,
  type WeChatState,
} from './states';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

export interface ShareTripWebpageRequest {
  url: string;
  title: string;
  description: string;
  /** "timeline" posts to the moments; anything else, or nothing, goes to a chat. */
  scene?: string;
}

export interface WeChatBridge {
  isWeChatAvailable(): boolean;
  registerWeChat(): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Resolves once the result is out on the bus; fails with `WeChatError`. */
  startWeChatAuth(state?: WeChatState): Promise<void>;
  /**
   * The result a link carries, only when it answers a request this app started
   * and still waits for (in this run or before a restart); null otherwise (also
   * for links without a result).
   */
  acceptWeChatCallbackLink(link: unknown): Promise<WeChatAuthResult | null>;
  shareTripWebpage(request: ShareTripWebpageRequest): Promise<boolean>;
}

export interface WeChatBridgeDeps {
  sdk: WeChatSdk | null;
  appId: string;
  universalLink: string;
  pending: PendingWeChatAuths;
  emit(result: WeChatAuthResult): void;
  /** The thumbnail of shared cards as a local file address. */
  shareThumbnail(): Promise<string>;
}

function sdkErrorCode(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const record = error as { errCode?: unknown; code?: unknown };
  const code = Number(record.errCode ?? record.code);
  return Number.isFinite(code) ? code : null;
}

export function createWeChatBridge(deps: WeChatBridgeDeps): WeChatBridge {
  const { sdk } = deps;
  // One attempt for the life of the process; a failed registration is not retried.
  let registration: Promise<boolean> | null = null;

  const isWeChatAvailable = () => sdk !== null && deps.appId !== '';

  function registerWeChat(): Promise<boolean> {
    if (!sdk || !isWeChatAvailable()) return Promise.resolve(false);
    registration ??= Promise.resolve()
      .then(() => sdk.registerApp(deps.appId, deps.universalLink))
      .then(
        (registered) => registered === true,
        () => false,
      );
    return registration;
  }

  return {
    isWeChatAvailable,
    registerWeChat,

    async isWeChatInstalled() {
      if (!sdk || !(await registerWeChat())) return false;
      try {
        return (await sdk.isWXAppInstalled()) === true;
      } catch {
        return false;
      }
    },

    async startWeChatAuth(state = WECHAT_LOGIN_STATE) {
      if (!sdk || !(await registerWeChat())) throw new WeChatError('UNAVAILABLE');
      if (!(await sdk.isWXAppInstalled())) throw new WeChatError('NOT_INSTALLED');
      if (!isWeChatState(state)) throw new WeChatError('FAILED');
      const sent = await deps.pending.begin(state);
      try {
        const answer = await sdk.sendAuthRequest(WECHAT_AUTH_SCOPE, sent);
        if (typeof answer?.code !== 'string' || answer.code === '' || answer.state !== sent) {
          throw new WeChatError('FAILED');
        }
        deps.emit({ code: answer.code, state });
      } catch (error) {
        if (isWeChatError(error)) throw error;
        throw new WeChatError(sdkErrorCode(error) === WECHAT_USER_CANCELLED ? 'CANCELLED' : 'FAILED');
      } finally {
        deps.pending.finish(sent);
      }
    },

    async acceptWeChatCallbackLink(link) {
      const parsed = parseWeChatCallback(link);
      if (!parsed || parsed.nonce === null) return null;
      if (!(await deps.pending.claim(parsed.state, parsed.nonce))) return null;
      return { code: parsed.code, state: parsed.state };
    },

    async shareTripWebpage(request) {
      if (!sdk || !(await registerWeChat())) return false;
      try {
        if (!(await sdk.isWXAppInstalled())) return false;
        const thumbImageUrl = await deps.shareThumbnail();
        // WeChat answers only once the user is done there; the share counts as
        // handed over now, and its later outcome is not the app's concern.
        sdk
          .shareWebpage({
            webpageUrl: request.url,
            title: request.title,
            description: request.description,
            thumbImageUrl,
            scene: request.scene === 'timeline' ? 1 : 0,
          })
          .catch(() => undefined);
        return true;
      } catch {
        return false;
      }
    },
  };
}
