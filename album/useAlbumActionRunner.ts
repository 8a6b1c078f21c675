// Runs one album action at a time over a selection, and refreshes the album after it.
import { useCallback, useRef, useState } from 'react';

import { enqueueChatNavigationIntent } from '../chat/intents';
import type { AuthSession } from '../service/auth/sessionState';
import type { SessionContentCache } from '../service/content/sessionContentCache';
import {
  AlbumScopeEnded,
  REFERENCE_LIMIT,
  referenceImages,
  removeAlbumEntries,
  shareSelectedAlbumPhotos,
  type AlbumActionScope,
} from './albumActions';
import type { AlbumDraft, AlbumEntry } from './albumEntries';
import { appAlbumRemoveDeps, appAlbumShareDeps } from './appAlbumDeps';
import { saveSelectedAlbumPhotos } from './saveSelectedAlbumPhotos';

export type AlbumAction = 'save' | 'share' | 'reference' | 'remove';

export interface AlbumRunnerInput {
  sessionId: string;
  userId: string | null;
  authSession: AuthSession | null;
  cache: SessionContentCache | null;
  mounted: { current: boolean };
  draft: AlbumDraft | null;
  mayRemove(entry: AlbumEntry): boolean;
  onSucceeded(action: AlbumAction): void;
  /** After every action: the album reloads both sides. */
  onSettled(): void;
  openChat(): void;
  /** The session's title for the phone's albums, or the album's own name. */
  baseTitle(): Promise<string>;
}

export type AlbumMessageKey =
  'album.selection.done' | 'album.selection.failed' | 'album.selection.referenceLimit';

export interface AlbumRunner {
  busy: boolean;
  errorKey: AlbumMessageKey | null;
  noticeKey: AlbumMessageKey | null;
  clearMessages(): void;
  run(action: AlbumAction, entries: readonly AlbumEntry[]): Promise<void>;
}

export function useAlbumActionRunner(input: AlbumRunnerInput): AlbumRunner {
  const [busy, setBusy] = useState(false);
  const [errorKey, setErrorKey] = useState<AlbumMessageKey | null>(null);
  const [noticeKey, setNoticeKey] = useState<AlbumMessageKey | null>(null);
  const guard = useRef(false);
  const latest = useRef(input);
  latest.current = input;

  const run = useCallback(async (action: AlbumAction, entries: readonly AlbumEntry[]) => {
    const { sessionId, userId, authSession, cache, mounted } = latest.current;
    if (!userId || !authSession || !cache || guard.current || entries.length === 0) return;
    const scope: AlbumActionScope = {
      isCurrent: () => mounted.current && authSession.isCurrent() && cache.isCurrent(),
    };
    if (!scope.isCurrent()) return;
    if (action === 'reference' && entries.length > REFERENCE_LIMIT) {
      setErrorKey('album.selection.referenceLimit');
      return;
    }
    guard.current = true;
    setBusy(true);
    setErrorKey(null);
    setNoticeKey(null);
    try {
      if (action === 'save') {
        const title = await latest.current.baseTitle();
        if (!scope.isCurrent()) return;
        await saveSelectedAlbumPhotos(userId, sessionId, entries, title, authSession, scope);
      } else if (action === 'remove') {
        const { draft, mayRemove } = latest.current;
        await removeAlbumEntries(
          userId,
          sessionId,
          entries.filter(mayRemove),
          draft,
          scope,
          appAlbumRemoveDeps,
        );
      } else {
        const ids = await shareSelectedAlbumPhotos(userId, sessionId, entries, scope, appAlbumShareDeps);
        if (action === 'reference') {
          if (!scope.isCurrent()) return;
          enqueueChatNavigationIntent(sessionId, {
            type: 'attachImages',
            images: referenceImages(sessionId, ids),
          });
          latest.current.openChat();
          return;
        }
      }
      if (!scope.isCurrent()) return;
      setNoticeKey('album.selection.done');
      latest.current.onSucceeded(action);
    } catch (error) {
      if (error instanceof AlbumScopeEnded || !scope.isCurrent()) return;
      console.warn('[ALBUM] Selected photo action failed:', error);
      setErrorKey('album.selection.failed');
    } finally {
      guard.current = false;
      if (mounted.current) setBusy(false);
      if (scope.isCurrent()) {
        cache.invalidate(['photos', 'localPhotos']);
        latest.current.onSettled();
      }
    }
  }, []);

  const clearMessages = useCallback(() => {
    setErrorKey(null);
    setNoticeKey(null);
  }, []);

  return { busy, errorKey, noticeKey, clearMessages, run };
}
