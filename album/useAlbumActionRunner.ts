// Runs one album action at a time over a selection, and refreshes the album after it.
import { useCallback, useRef, useState } from 'react';

import { enqueueChatNavigationIntent } from '../chat/intents';
import { pickImages } from '../foundation/legal/imagePicking';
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
import type { AlbumDraft, AlbumEntry, ManualAlbumPhoto } from './albumEntries';
import { appAlbumRemoveDeps, appAlbumShareDeps } from './appAlbumDeps';
import { manualAlbum } from './appManualAlbum';
import { ManualAlbumUnreadable } from './manualAlbum';
import { saveSelectedAlbumPhotos } from './saveSelectedAlbumPhotos';

export type AlbumAction = 'save' | 'share' | 'reference' | 'remove' | 'pick';

export interface AlbumRunnerInput {
  sessionId: string;
  userId: string | null;
  authSession: AuthSession | null;
  cache: SessionContentCache | null;
  /**
   * A ref rather than a value, because it is read again after each wait, when the album may have
   * closed.
   */
  mounted: { current: boolean };
  draft: AlbumDraft | null;
  /** The hand-picked album as read; null when it could not be read. */
  manualPhotos: readonly ManualAlbumPhoto[] | null;
  mayRemove(entry: AlbumEntry): boolean;
  /**
   * Called for save, share and remove. Pick and reference return earlier, without this call or the
   * done notice.
   */
  onSucceeded(action: AlbumAction, entries: readonly AlbumEntry[]): void;
  /** After every action: the album reloads both sides. */
  onSettled(): void;
  openChat(): void;
  /** The session's title for the phone's albums, or the album's own name. */
  baseTitle(): Promise<string>;
}

export type AlbumMessageKey =
  | 'album.selection.done'
  | 'album.selection.failed'
  | 'album.selection.loadFailed'
  | 'album.selection.referenceLimit';

export interface AlbumRunner {
  busy: boolean;
  errorKey: AlbumMessageKey | null;
  noticeKey: AlbumMessageKey | null;
  clearMessages(): void;
  /**
   * A failed action ends in errorKey rather than a rejection. A call made while another action
   * runs is dropped, not queued.
   */
  run(action: AlbumAction, entries: readonly AlbumEntry[]): Promise<void>;
}

export function useAlbumActionRunner(input: AlbumRunnerInput): AlbumRunner {
  const [busy, setBusy] = useState(false);
  const [errorKey, setErrorKey] = useState<AlbumMessageKey | null>(null);
  const [noticeKey, setNoticeKey] = useState<AlbumMessageKey | null>(null);
  // Guards against a second tap before the next render, when busy would still read false; a ref
  // changes at once.
  const guard = useRef(false);
  // Lets run keep one identity for the life of the hook and still reach the current callbacks,
  // draft and title after a wait.
  const latest = useRef(input);
  latest.current = input;

  const run = useCallback(async (action: AlbumAction, entries: readonly AlbumEntry[]) => {
    // Account, session and cache are fixed here for the whole action; what may change during a
    // wait is read from latest again when needed.
    const { sessionId, userId, authSession, cache, mounted } = latest.current;
    if (!userId || !authSession || !cache || guard.current) return;
    if (entries.length === 0 && action !== 'pick') return;
    // The action stays current only while the album is mounted and both the sign-in session and
    // the cache it started with are. Every result below is dropped once one of them ends.
    const scope: AlbumActionScope = {
      isCurrent: () => mounted.current && authSession.isCurrent() && cache.isCurrent(),
    };
    if (!scope.isCurrent()) return;
    // Refused before the guard is taken and outside the try, so nothing is sent and no reload
    // follows.
    if (action === 'reference' && entries.length > REFERENCE_LIMIT) {
      setErrorKey('album.selection.referenceLimit');
      return;
    }
    guard.current = true;
    setBusy(true);
    setErrorKey(null);
    setNoticeKey(null);
    try {
      if (action === 'pick') {
        const picked = await pickImages({ allowsMultipleSelection: true, quality: 1, exif: true });
        // A return inside the try still passes through finally, so even a cancelled pick releases
        // the guard and reloads the album.
        if (!scope.isCurrent() || picked.status === 'canceled') return;
        if (picked.status === 'permission-denied') throw new Error('Photo permission required');
        // The hand-picked photos are read after the picker closes, since the album may have been
        // read again while it was open. Null is passed on as it is, keeping an unread album
        // distinct from an empty one.
        await manualAlbum.addPicked(
          userId,
          sessionId,
          latest.current.manualPhotos,
          picked.assets,
          scope.isCurrent,
        );
        return;
      } else if (action === 'save') {
        const title = await latest.current.baseTitle();
        // Fetching the title can outlast the scope; stopping here avoids a permission prompt for
        // an album already left.
        if (!scope.isCurrent()) return;
        await saveSelectedAlbumPhotos(userId, sessionId, entries, title, authSession, scope);
      } else if (action === 'remove') {
        // Permission to remove is judged now, against the latest input, and entries that fail it
        // are left out of the removal.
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
        // Share and reference both share the selection first; reference then needs the resulting
        // ids to attach the images in chat.
        const ids = await shareSelectedAlbumPhotos(userId, sessionId, entries, scope, appAlbumShareDeps);
        if (action === 'reference') {
          if (!scope.isCurrent()) return;
          // Queued before the chat is opened, so the images are already waiting when it appears.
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
      latest.current.onSucceeded(action, entries);
    } catch (error) {
      // Once the scope has ended, any error is dropped, not just the one that reports the end: no
      // one is left to read the message.
      if (error instanceof AlbumScopeEnded || !scope.isCurrent()) return;
      console.warn('[ALBUM] Selected photo action failed:', error);
      // An unreadable hand-picked album is kept as it is rather than picked over.
      setErrorKey(
        error instanceof ManualAlbumUnreadable ? 'album.selection.loadFailed' : 'album.selection.failed',
      );
    } finally {
      // The guard is released whatever happened, or no later action could start. The caches are
      // invalidated before onSettled so that its reload does not settle for old data, and after
      // failures too, since an action may have done part of its work.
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
