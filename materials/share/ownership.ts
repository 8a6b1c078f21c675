// Who may delete or re-categorise a source, what the agent can be asked about,
// the delete state machine, and the identity of a sources screen's scope.
import type { LocalMaterial, MaterialEntry, SyncState } from '../records';

/**
 * parse_status and content_length here belong to the catalogue entry; the own record carries its
 * own parse and sync state.
 */
type OwnedEntry = Pick<MaterialEntry, 'created_by' | 'parse_status' | 'content_length'> & {
  local?: LocalMaterial;
};

/**
 * Either claim is enough: having created the entry, or holding its own record under this account.
 * A missing user id is refused first, so two absent ids cannot count as a match.
 */
export function canDeleteMaterial(entry: OwnedEntry, userId: string | null | undefined): boolean {
  if (!userId) return false;
  return entry.created_by === userId || entry.local?.account_id === userId;
}

const isDeleting = (state: SyncState) => state === 'pending_delete' || state === 'delete_failed';

/**
 * The own record answers first, if it is usable; otherwise the catalogue entry decides, so a
 * failed own record beside a parsed entry with content still gives true.
 */
export function canAskAboutMaterial(entry: OwnedEntry): boolean {
  const local = entry.local;
  if (
    local &&
    !isDeleting(local.sync_state) &&
    local.parse_status !== 'failed' &&
    (local.body.trim() !== '' || local.media.length > 0)
  ) {
    return true;
  }
  return entry.parse_status !== 'failed' && entry.content_length > 0;
}

/**
 * 'not_owned' means no operation ran; 'remote_failed' means the own record, if there is one, was
 * kept.
 */
export type DeleteOutcome = 'deleted' | 'remote_failed' | 'not_owned';

export interface DeleteOperations {
  markLocalState(state: SyncState, errorText?: string | null): Promise<unknown>;
  deleteRemote(): Promise<void>;
  removeLocal(): Promise<void>;
  errorText(error: unknown): string;
}

/**
 * Anything can be thrown, and typeof null is 'object', so null needs its own check before the
 * field is read.
 */
const statusOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/**
 * The own record is marked before the request and removed only after the remote delete succeeds or
 * answers 404, so an interruption leaves it marked as being deleted.
 */
export async function deleteOwnedMaterial(
  entry: OwnedEntry,
  userId: string | null | undefined,
  operations: DeleteOperations,
): Promise<DeleteOutcome> {
  if (!canDeleteMaterial(entry, userId)) return 'not_owned';
  const hasLocal = Boolean(entry.local);
  if (hasLocal) await operations.markLocalState('pending_delete');
  try {
    await operations.deleteRemote();
  } catch (error) {
    // Already gone from the catalogue is what a delete wants.
    if (statusOf(error) !== 404) {
      if (hasLocal) await operations.markLocalState('delete_failed', operations.errorText(error));
      return 'remote_failed';
    }
  }
  if (hasLocal) await operations.removeLocal();
  return 'deleted';
}

export interface MaterialSourceScope {
  accountId: string | null | undefined;
  sessionId: string | null | undefined;
  authVersion: number | null | undefined;
}

export interface MaterialImportScope extends MaterialSourceScope {
  generation: number;
}

/**
 * Absent parts become null, so undefined and null give the same key.
 */
export const materialSourceScopeKey = (scope: MaterialSourceScope): string =>
  JSON.stringify([scope.accountId ?? null, scope.sessionId ?? null, scope.authVersion ?? null]);

/**
 * Matching ids are not enough: a changed generation also makes an import stale.
 */
export function isMaterialImportScopeCurrent(
  scope: MaterialImportScope,
  current: MaterialSourceScope,
  generation: number,
): boolean {
  return (
    (scope.accountId ?? null) === (current.accountId ?? null) &&
    (scope.sessionId ?? null) === (current.sessionId ?? null) &&
    (scope.authVersion ?? null) === (current.authVersion ?? null) &&
    generation === scope.generation
  );
}
