// The surface's handle for its screen. Attaching checks the composer's scope
// at call time, so work that finishes after a session or sign-in change is
// turned away rather than attached to the wrong chat.
import { useImperativeHandle, type Ref, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { ChatMention } from '../../sessions/chatData/chatMessage';
import type { ComposerImageAttachment, ComposerMaterialReference } from '../composer/attachments';
import type { ComposerStores } from './useComposerScope';

/** What the screen may ask of the surface. */
export interface OwnerChatSurfaceHandle {
  /** False when `sessionId` is not the surface's or its sign-in has ended. */
  attachMaterials(
    references: readonly ComposerMaterialReference[],
    sessionId: string,
    focus?: boolean,
  ): boolean;
  /** False likewise, and when the composer's stores were re-created meanwhile. */
  attachImages(images: readonly ComposerImageAttachment[], sessionId: string): boolean;
  /** Rejects with "chat session is not ready" or "message <id> not found". */
  jumpToMessage(messageId: string): Promise<void>;
  jumpToLatest(animated?: boolean): void;
  focusComposer(): void;
  /** Long press on an author's avatar (multi-member sessions). */
  insertMention(mention: ChatMention): void;
}

export function useSurfaceHandle(
  ref: Ref<OwnerChatSurfaceHandle> | undefined,
  {
    storesRef,
    inputRef,
    jumpToMessage,
    jumpToLatest,
    insert,
  }: {
    storesRef: RefObject<ComposerStores>;
    inputRef: RefObject<TextInput | null>;
    jumpToMessage: (messageId: string) => Promise<void>;
    jumpToLatest: (animated?: boolean) => void;
    insert: (picked: readonly ChatMention[], atTrigger?: boolean) => void;
  },
) {
  useImperativeHandle(
    ref,
    (): OwnerChatSurfaceHandle => ({
      attachMaterials(references, forSession, focus = true) {
        const scope = storesRef.current.scope;
        if (forSession !== scope.sessionId || (scope.authSession !== null && !scope.authSession.isCurrent()))
          return false;
        storesRef.current.materials.attach(references);
        if (focus) inputRef.current?.focus();
        return true;
      },
      attachImages(images, forSession) {
        const held = storesRef.current;
        const scope = held.scope;
        if (forSession !== scope.sessionId || (scope.authSession !== null && !scope.authSession.isCurrent()))
          return false;
        if (held !== storesRef.current) return false;
        held.images.attach(images);
        inputRef.current?.focus();
        return true;
      },
      jumpToMessage,
      jumpToLatest,
      focusComposer: () => inputRef.current?.focus(),
      insertMention: (target) => insert([target], false),
    }),
    [storesRef, inputRef, jumpToMessage, jumpToLatest, insert],
  );
}
