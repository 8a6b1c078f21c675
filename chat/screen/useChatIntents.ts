// Work other screens queued for this chat (open a reader, attach, jump to a
// message, leave), carried out while the chat is focused and ready for it.
import { useRouter } from 'expo-router';
import { useEffect, type RefObject } from 'react';

import type { TranslateFn } from '../../foundation/i18n';
import { alerts } from '../../platform/alerts';
import { acknowledgeChatNavigationIntent, useChatNavigationIntent } from '../intents';
import type { OwnerChatSurfaceHandle } from '../surface';
import { intentStep, JUMP_INTENT_DELAY_MS } from './chatScreenRules';

/**
 * Each run acts on the one intent it is handed, with intentStep choosing the case. Exit and reader
 * are acknowledged before they navigate, an attachment only once the surface takes it, and a jump
 * once it has finished or failed.
 */
export function useChatIntents({
  sessionId,
  focused,
  ready,
  surface,
  t,
}: {
  sessionId: string | null;
  focused: boolean;
  ready: boolean;
  surface: RefObject<OwnerChatSurfaceHandle | null>;
  t: TranslateFn;
}) {
  const router = useRouter();
  const intent = useChatNavigationIntent(sessionId);
  useEffect(() => {
    if (!focused || sessionId === null || intent === null) return;
    const step = intentStep(intent, ready);
    switch (step) {
      case 'wait':
        // The intent stays unacknowledged; `ready` is a dependency, so the effect runs again when
        // the list becomes ready.
        return;
      case 'exit':
        acknowledgeChatNavigationIntent(sessionId, intent.id);
        router.replace('/');
        return;
      case 'openReader':
        // intentStep returns this step only for this type; the check narrows the union so that
        // `reader` and `albumSource` can be read.
        if (intent.type !== 'openReader') return;
        acknowledgeChatNavigationIntent(sessionId, intent.id);
        router.push({
          pathname: '/session/[id]/panel',
          params: {
            id: sessionId,
            surface: intent.reader,
            ...(intent.albumSource && intent.albumSource !== 'all'
              ? { photoSource: intent.albumSource }
              : {}),
          },
        });
        return;
      case 'attach': {
        // A missing surface counts as a refusal, and a refused intent is not acknowledged.
        const accepted =
          intent.type === 'attachMaterials'
            ? (surface.current?.attachMaterials(intent.references, sessionId) ?? false)
            : intent.type === 'attachImages'
              ? (surface.current?.attachImages(intent.images, sessionId) ?? false)
              : false;
        if (accepted) acknowledgeChatNavigationIntent(sessionId, intent.id);
        return;
      }
      case 'jump': {
        if (intent.type !== 'jumpToMessage') return;
        // If a dependency changes within the delay, the cleanup cancels the timer and the next run
        // starts a full delay again. Once the timer has fired, the cleanup no longer stops the
        // jump.
        const timer = setTimeout(() => {
          const done = () => acknowledgeChatNavigationIntent(sessionId, intent.id);
          // Without a surface the rejected promise leads into the same failure path as a failed
          // jump.
          (surface.current?.jumpToMessage(intent.messageId) ?? Promise.reject(new Error('no surface'))).then(
            done,
            () => {
              // A failed jump is acknowledged too, so it is not tried again and the alert shows
              // once.
              done();
              alerts.alert(t('chat.quote.jumpFailedTitle'), t('chat.quote.jumpFailedBody'));
            },
          );
        }, JUMP_INTENT_DELAY_MS);
        return () => clearTimeout(timer);
      }
      default: {
        const never: never = step;
        return never;
      }
    }
  }, [focused, sessionId, intent, ready, router, t, surface]);
}
