// What the sources screen does to its entries: remove them, change a
// source's category, reference them in the chat, retry a share or a text
// fetch, and open the original. One action at a time; none touches the screen
// once the sign-in has ended.
import { router } from 'expo-router';
import { useState } from 'react';
import { enqueueChatNavigationIntent } from '../../chat/intents';
import { isPlainWebUrl, parseUrl } from '../../foundation/url/parseUrl';
import { linking } from '../../platform/linking';
import { v1MaterialApi } from '../../service/api/materialsApi';
import { v1ReportApi } from '../../service/api/reportsApi';
import type { AuthSession } from '../../service/auth/sessionState';
import type { LibraryEntry } from '../library/libraryModel';
import type { MaterialCategory, MaterialEntry } from '../records';
import { canDeleteMaterial, shareMaterial } from '../share';
import { materialStore } from '../store';
import { retryMaterialCache } from '../sync';
import { referenceEntries } from './referenceSources';
import { removeEntries } from './removeSources';
import { fetchRetryApplies, retryKindOf, syncLocalMaterial } from './retrySources';
import { warnSources as warn, type SourcesList, type SourcesNotice } from './useSourcesList';

/**
 * `userId` and `authSession` can be null, and actions that need them return without doing
 * anything. The open id and the selection mode belong to the caller and are changed through the
 * setters.
 */
export interface SourcesActionsInput {
  sessionId: string;
  userId: string | null;
  authSession: AuthSession | null;
  list: SourcesList;
  setNotice: (key: SourcesNotice | null) => void;
  openId: string | null;
  setOpenId: (id: string | null) => void;
  setSelecting: (selecting: boolean) => void;
  onClose: () => Promise<void> | void;
}

export function useSourcesActions(input: SourcesActionsInput) {
  const { sessionId, userId, authSession, list, setNotice, openId, setOpenId, onClose } = input;
  const { setEntries, catalogIds, generation, focusedRef, cache, live, load } = list;
  // Holds the id of the entry being worked on; for a chat reference over several entries, the
  // first one's id stands for the whole selection. Removal has its own flag, and `busy` joins the
  // two.
  const [pending, setPending] = useState<string | null>(null);
  const [removing, setRemoving] = useState(false);

  // Built anew for each removal, so the catalogue ids come from the ref as it stands when the
  // delete begins, not from an earlier render.
  const removeDeps = () => ({
    viewerId: userId ?? '',
    catalogIds: catalogIds.current,
    deleteMaterial: (id: string) => v1MaterialApi.deleteMaterial(sessionId, id, authSession ?? undefined),
    deleteReport: async (id: string) => {
      if (authSession) await v1ReportApi.deleteReport(sessionId, id, authSession);
    },
    markState: (id: string, state: Parameters<typeof materialStore.markState>[3], error: string | null) =>
      materialStore.markState(userId ?? '', sessionId, id, state, error),
    removeLocal: (id: string) => materialStore.remove(userId ?? '', sessionId, id),
    isCurrent: live,
    warn,
  });

  // removeEntries turns a failed delete into a notice instead of throwing, so the removing flag is
  // reset without a try block.
  const onDelete = async (selected: LibraryEntry[]) => {
    if (!live() || pending !== null || removing) return;
    setRemoving(true);
    const shown = await removeEntries(selected, removeDeps());
    if (live()) {
      if (shown) setNotice(shown);
      // Dropped after a failed run too: with three selected and the second failing, the first is
      // already gone. This comes before the reload so that the reload does not rely on the old
      // lists.
      cache?.invalidate(['catalog', 'reports']);
      setRemoving(false);
      if (selected.some((entry) => entry.kind === 'material' && entry.data.id === openId)) setOpenId(null);
      void load(true);
    }
  };

  const changeCategory = async (entry: MaterialEntry, category: MaterialCategory) => {
    if (!live() || !userId || pending !== null || !canDeleteMaterial(entry, userId)) return;
    // Compares with the device copy's category when there is one. With "booking" on the device and
    // "guide" in the catalogue, choosing "guide" is still a change.
    if (category === (entry.local?.category ?? entry.category)) return;
    generation.current += 1;
    setPending(entry.id);
    try {
      // A source not yet shared or curated, with a device copy, is changed on the device alone.
      // Otherwise the service goes first, so its refusal leaves the device copy's category as it
      // was.
      if (entry.origin !== 'shared' && entry.origin !== 'curated' && entry.local) {
        await materialStore.setCategory(userId, sessionId, entry.id, category);
      } else {
        await v1MaterialApi.updateMaterialCategory(sessionId, entry.id, category, authSession ?? undefined);
        if (entry.local) await materialStore.setCategory(userId, sessionId, entry.id, category);
      }
      if (live()) setNotice('materials.categorySaved');
    } catch (error) {
      warn('[MATERIALS] Failed to save category:', error);
      if (live()) setNotice('materials.categorySaveFailed');
    }
    if (live()) setPending(null);
    void load(true);
  };

  const reference = async (selected: LibraryEntry[]) => {
    if (!live() || !userId || !authSession || pending !== null || selected.length === 0) return;
    setPending(selected[0].data.id);
    const outcome = await referenceEntries(selected, {
      share: (entry) => shareMaterial(entry, userId, authSession),
      // The functional update works on the latest list, so several replacements in one run build
      // on each other.
      replaced: (entry) => setEntries((all) => all.map((each) => (each.id === entry.id ? entry : each))),
      handOver: (references) => {
        // Queued under the current sign-in, which the check before the hand-over just confirmed.
        enqueueChatNavigationIntent(sessionId, { type: 'attachMaterials', references });
      },
      // Stricter than elsewhere: leaving the screen midway also stops the hand-over, since the
      // user would otherwise be pulled into the chat later. Sources already shared by then stay
      // shared.
      isCurrent: () => live() && focusedRef.current,
      warn,
    });
    // Tests the sign-in but not the focus, so a run that ended because the screen lost focus still
    // clears the pending id.
    if (!live()) return;
    setPending(null);
    if (outcome === 'materials.shareFailed') setNotice(outcome);
    if (outcome !== 'handed') return;
    input.setSelecting(false);
    await onClose();
    // Closing is awaited, and the sign-in may end meanwhile, hence the second check before
    // navigating.
    if (live()) router.dismissTo({ pathname: '/session/[id]/chat', params: { id: sessionId } });
  };

  const retry = async (entry: MaterialEntry) => {
    const local = entry.local;
    if (!local || !live() || !userId || !authSession || pending !== null || removing) return;
    switch (retryKindOf(entry)) {
      case 'delete':
        // Must run before the pending id is set below, because onDelete returns at once while one
        // is set.
        await onDelete([{ kind: 'material', data: entry }]);
        return;
      case 'share':
        break;
      case null:
        return;
    }
    setPending(local.id);
    // A failed share comes back as a notice, not an exception, so the lines after it also run on
    // failure.
    const shown = await syncLocalMaterial(local, {
      share: (shareable) => shareMaterial(shareable, userId, authSession),
      markState: (id, state, error) => materialStore.markState(userId, sessionId, id, state, error),
      warn,
    });
    if (!live()) return;
    setNotice(shown);
    setPending(null);
    void load(true);
  };

  const retryFetch = async (entry: MaterialEntry) => {
    if (!live() || !userId || !authSession || !fetchRetryApplies(entry)) return;
    // Success shows no notice; a rejected request does.
    try {
      await retryMaterialCache({ accountId: userId, sessionId, authSession }, entry.id);
    } catch (error) {
      warn('[MATERIALS] Failed to retry the text fetch:', error);
      if (live()) setNotice('materials.localFetchFailed');
    }
  };

  const openOriginal = async (entry: MaterialEntry) => {
    // The reader's own tap opens the page in the system browser, whatever its host.
    const parsed = parseUrl(entry.url);
    // An address that does not parse or is not a plain web URL becomes null and is not passed to
    // the system. That case, a rejected open and a false result all end in the same notice.
    const url = parsed && isPlainWebUrl(parsed) ? parsed.href : null;
    const opened = url !== null && (await linking.openUrl(url).catch(() => false));
    if (!opened) setNotice('materials.openFailed');
  };

  return {
    busy: removing || pending !== null,
    onDelete,
    changeCategory,
    reference,
    retry,
    retryFetch,
    openOriginal,
  };
}
