import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { WeChatAuthResult } from '../../foundation/wechat/states';
import type { Linking } from '../../platform/linking/types';
import { useAuth } from '../auth/useAuth';
import { createWeChatCallbackHandler, type WeChatCallbackHref } from './callbackHandler';
import type { PendingRegistration } from './pendingRegistration';
import type { WeChatRequests } from './requests';

export interface WeChatCallbackHookDeps {
  linking: Pick<Linking, 'getInitialUrl' | 'addUrlListener'>;
  /** The result a link carries when it answers an authorisation this app started; null otherwise. */
  acceptLink(link: string): Promise<WeChatAuthResult | null>;
  /** Whether a link has the form of a WeChat result at all, accepted or not. */
  isCallbackLink?(link: string): boolean;
  subscribe(handler: (result: WeChatAuthResult) => void): () => void;
  requests: WeChatRequests;
  establishSession(accessToken: string, refreshToken: string, expiresIn?: unknown): Promise<void>;
  handOverRegistration(registration: PendingRegistration): void;
  warn?: (message: string, detail?: unknown) => void;
  /** The screen replacement; the router's by default. */
  useReplace?: () => (href: WeChatCallbackHref) => void;
}

function useRouterReplace(): (href: WeChatCallbackHref) => void {
  const router = useRouter();
  return router.replace;
}

/** The WeChat callback handler over explicit dependencies; the app uses `useWeChatCallback`. */
export function createUseWeChatCallback(deps: WeChatCallbackHookDeps): () => void {
  const useReplace = deps.useReplace ?? useRouterReplace;

  return function useWeChatCallback() {
    const replace = useReplace();
    const { login, refreshUser } = useAuth();
    const latest = useRef({ replace, login, refreshUser });
    latest.current = { replace, login, refreshUser };

    useEffect(() => {
      let active = true;
      const handle = createWeChatCallbackHandler({
        replace: (href) => {
          if (active) latest.current.replace(href);
        },
        login: () => latest.current.login(),
        refreshUser: () => latest.current.refreshUser(),
        establishSession: deps.establishSession,
        handOverRegistration: deps.handOverRegistration,
        requests: deps.requests,
        warn: deps.warn,
      });
      const acceptedLinks = new Set<string>();
      const fromLink = (link: string | null) => {
        if (!active || !link) return;
        void deps.acceptLink(link).then(
          (result) => {
            if (!active) return;
            if (result) {
              acceptedLinks.add(link);
              void handle(result);
            } else if (!acceptedLinks.has(link) && deps.isCallbackLink?.(link)) {
              // A result this app did not ask for is dropped; the sign-in landing it
              // opened must not wait for it, so it goes where a failed sign-in goes.
              latest.current.replace('/login');
            }
          },
          () => undefined,
        );
      };
      const endLinks = deps.linking.addUrlListener(fromLink);
      deps.linking.getInitialUrl().then(fromLink, () => undefined);
      const endResults = deps.subscribe((result) => void handle(result));
      return () => {
        active = false;
        endLinks();
        endResults();
      };
    }, []);
  };
}
