// The WeChat callback handler wired to the bridge, the app's links, the
// service and the token store.
import {
  acceptWeChatCallbackLink,
  parseWeChatCallback,
  subscribeWeChatAuthCallback,
} from '../../foundation/wechat';
import { linking } from '../../platform/linking';
import { v1AuthApi } from '../api/authApi';
import { apiUrl } from '../http/apiUrl';
import { authFetch } from '../http/authFetch';
import { handOverPendingRegistration } from './pendingRegistration';
import { createWeChatRequests } from './requests';
import { createUseWeChatCallback } from './useWeChatCallback';

export {
  createWeChatCallbackHandler,
  pendingRegistrationFrom,
  type WeChatCallbackHref,
} from './callbackHandler';
export {
  pendingRegistrationStore,
  takePendingRegistration,
  type PendingRegistration,
} from './pendingRegistration';

export const useWeChatCallback = createUseWeChatCallback({
  linking,
  acceptLink: acceptWeChatCallbackLink,
  isCallbackLink: (link) => parseWeChatCallback(link) !== null,
  subscribe: subscribeWeChatAuthCallback,
  requests: createWeChatRequests({
    // Looked up per call so a fetch installed later (tests, polyfills) is used.
    fetch: (url, init) => globalThis.fetch(url, init),
    apiUrl,
    authFetch,
  }),
  establishSession: (accessToken, refreshToken, expiresIn) =>
    v1AuthApi.establishSession(accessToken, refreshToken, expiresIn),
  handOverRegistration: handOverPendingRegistration,
});
