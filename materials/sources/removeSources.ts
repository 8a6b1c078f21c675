// Deleting sources from the library. The service is asked whenever its
// catalogue lists the source, whatever the device copy's sync state: only a
// source the catalogue never held is removed from the device alone. A 404
// from the service counts as deleted.
import type { LibraryEntry } from '../library/libraryModel';
import type { MaterialEntry, SyncState } from '../records';
import { canDeleteMaterial, deleteOwnedMaterial, type DeleteOutcome } from '../share';

export type { LibraryEntry } from '../library/libraryModel';

export interface RemoveDeps {
  viewerId: string;
  /** Ids the session catalogue lists. */
  catalogIds: ReadonlySet<string>;
  deleteMaterial(id: string): Promise<void>;
  deleteReport(id: string): Promise<void>;
  markState(id: string, state: SyncState, error: string | null): Promise<unknown>;
  removeLocal(id: string): Promise<void>;
  isCurrent(): boolean;
  warn(message: string, error: unknown): void;
}

export type RemoveNotice = 'materials.deleted' | 'materials.deleteFailed' | null;

export const errorText = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).slice(0, 300);

/** Deletes one source; gives whether it is gone and the notice to show. */
export async function removeMaterial(
  entry: MaterialEntry,
  deps: RemoveDeps,
): Promise<{ deleted: boolean; notice: RemoveNotice }> {
  let outcome: DeleteOutcome;
  try {
    outcome = await deleteOwnedMaterial(entry, deps.viewerId, {
      deleteRemote: async () => {
        if (deps.catalogIds.has(entry.id)) await deps.deleteMaterial(entry.id);
      },
      markLocalState: (state, error) => deps.markState(entry.id, state, error ?? null),
      removeLocal: () => deps.removeLocal(entry.id),
      errorText,
    });
  } catch (error) {
    deps.warn('[MATERIALS] Failed to delete source:', error);
    return { deleted: false, notice: 'materials.deleteFailed' };
  }
  switch (outcome) {
    case 'deleted':
      return { deleted: true, notice: 'materials.deleted' };
    case 'remote_failed':
      return { deleted: false, notice: 'materials.deleteFailed' };
    case 'not_owned':
      return { deleted: false, notice: null };
  }
}

/**
 * Deletes the selected entries in order; the first source that stays ends
 * the run, so a failure never hides behind later successes.
 */
export async function removeEntries(
  entries: readonly LibraryEntry[],
  deps: RemoveDeps,
): Promise<RemoveNotice> {
  let notice: RemoveNotice = null;
  try {
    for (const entry of entries) {
      if (!deps.isCurrent()) return notice;
      if (entry.kind === 'report') {
        await deps.deleteReport(entry.data.id);
        continue;
      }
      const result = await removeMaterial(entry.data, deps);
      notice = result.notice ?? notice;
      if (!result.deleted) break;
    }
  } catch (error) {
    deps.warn('[MATERIALS] Remove failed:', error);
    return deps.isCurrent() ? 'materials.deleteFailed' : null;
  }
  return notice;
}

export { canDeleteMaterial };
