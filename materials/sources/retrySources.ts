// The detail pane's two retries. "Retry" re-shares a source of the viewer's
// whose share failed, or re-runs a delete that failed; "retry fetch" asks the
// background sync to load another member's source again, which only makes
// sense while no unsynced copy of the viewer's own stands in for it.
import type { LocalMaterial, MaterialEntry, SyncState } from '../records';
import { entryFromLocal } from './joinEntries';
import { errorText } from './removeSources';

export type RetryKind = 'share' | 'delete' | null;

/** What the retry of an entry does: nothing without a local copy. */
export function retryKindOf(entry: MaterialEntry): RetryKind {
  const state = entry.local?.sync_state;
  if (state === undefined) return null;
  return state === 'pending_delete' || state === 'delete_failed' ? 'delete' : 'share';
}

/** Whether the fetch retry applies: a cached copy and no unsynced copy of the viewer's. */
export const fetchRetryApplies = (entry: MaterialEntry): boolean =>
  entry.cache !== undefined && (entry.local === undefined || entry.local.sync_state === 'synced');

export interface SyncLocalDeps {
  share(entry: MaterialEntry): Promise<unknown>;
  markState(id: string, state: SyncState, error: string | null): Promise<unknown>;
  warn(message: string, error: unknown): void;
}

export type SyncNotice = 'materials.syncSucceeded' | 'materials.syncFailed';

/** Shares a local source again; the copy ends "synced" or "sync_failed" with the error's text. */
export async function syncLocalMaterial(local: LocalMaterial, deps: SyncLocalDeps): Promise<SyncNotice> {
  try {
    await deps.share(entryFromLocal(local));
    await deps.markState(local.id, 'synced', null);
    return 'materials.syncSucceeded';
  } catch (error) {
    deps.warn('[MATERIALS] Failed to sync source:', error);
    try {
      await deps.markState(local.id, 'sync_failed', errorText(error));
    } catch (markError) {
      deps.warn('[MATERIALS] Failed to record the sync failure:', markError);
    }
    return 'materials.syncFailed';
  }
}
