/*
 * An in-memory WeChat SDK whose outcomes a test sets through plain fields. Each operation logs its
 * name first, then reads the field that decides its result at that moment, so a test may change
 * outcomes between calls. Authorisation differs: its promise stays open until the test settles the
 * queued request.
 */
import { WeChatSdkError, type WeChatAuthAnswer, type WeChatSdk, type WeChatWebpageShare } from './types';

export interface FakeWeChatSdk extends WeChatSdk {
  calls: string[];
  registerAnswer: boolean | Error;
  installed: boolean | Error;
  registrations: Array<{ appId: string; universalLink: string }>;
  shares: WeChatWebpageShare[];
  /** Authorisation requests, in order; each waits until the test answers it. */
  authRequests: Array<{
    scope: string;
    state: string;
    answer(answer: WeChatAuthAnswer): void;
    /** The SDK fails with this code (-2: the user cancelled). */
    fail(errCode: number): void;
  }>;
  /** Makes the next share fail after it was handed over. */
  shareFails: boolean;
}

export function createFakeWeChatSdk(): FakeWeChatSdk {
  const fake: FakeWeChatSdk = {
    calls: [],
    registerAnswer: true,
    installed: true,
    registrations: [],
    shares: [],
    authRequests: [],
    shareFails: false,
    async registerApp(appId, universalLink) {
      fake.calls.push('registerApp');
      fake.registrations.push({ appId, universalLink });
      // An Error in this field becomes a rejected promise, since the method is async; a boolean is
      // the answer itself.
      if (fake.registerAnswer instanceof Error) throw fake.registerAnswer;
      return fake.registerAnswer;
    },
    async isWXAppInstalled() {
      fake.calls.push('isWXAppInstalled');
      if (fake.installed instanceof Error) throw fake.installed;
      return fake.installed;
    },
    sendAuthRequest(scope, state) {
      fake.calls.push('sendAuthRequest');
      // The promise body runs at once, so the entry is queued before the call returns. The first
      // answer or fail settles it, and later ones have no effect.
      return new Promise((resolve, reject) => {
        fake.authRequests.push({
          scope,
          state,
          answer: resolve,
          fail: (errCode) => reject(new WeChatSdkError(errCode)),
        });
      });
    },
    async shareWebpage(share) {
      fake.calls.push('shareWebpage');
      fake.shares.push(share);
      // The share is already recorded here, so a failed one still appears in the list. The flag is
      // not cleared, so sharing fails for as long as it is true.
      if (fake.shareFails) throw new WeChatSdkError(-1);
      return {};
    },
  };
  return fake;
}
