// Sends a session's staged plan edits as one ordered batch, each request after
// the previous one succeeded. A failed save undoes the stops it created (or,
// when even that fails, has the next save do it first) and keeps the record,
// so the next save can finish the job.
import { ApiError } from '../service/http/errors';
import { v1TripApi, type V1TripApi } from '../service/api/tripApi';
import type { TripData } from './records';
import {
  buildItemIndex,
  buildStagedCommit,
  discardSessionEdits,
  getSessionEdits,
  isSessionDirty,
  markStagedBookingRemovalCommitted,
  markStagedRemovalCommitted,
  type StagedCommit,
} from './stagedEdits';

export type TripEditApi = Pick<
  V1TripApi,
  | 'addTripItem'
  | 'editTripItem'
  | 'editDelegate'
  | 'removeTripItem'
  | 'setDayOrder'
  | 'editHotelBooking'
  | 'editTransportBooking'
  | 'removeBooking'
>;

export type SaveStagedEditsResult =
  | { status: 'saved' }
  /** Nothing staged, or a save of this session is already running: nothing was sent. */
  | { status: 'skipped' }
  | { status: 'failed'; error: unknown; refusedForRights: boolean };

/** Sheets show "roles.readonly_itinerary" for this refusal instead of the generic failure. */
export const isEditRightsRefusal = (error: unknown): boolean =>
  error instanceof ApiError && error.status === 403;

/** A DELETE of something already gone has reached its goal. */
const alreadyGone = (error: unknown): boolean => error instanceof ApiError && error.status === 404;

async function deleteCounting404AsDone(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (!alreadyGone(error)) throw error;
  }
}

function newItemId(reply: unknown): string {
  const id =
    reply !== null && typeof reply === 'object' ? (reply as { item_id?: unknown }).item_id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  throw new Error('Add stop reply has no item_id');
}

const saving = new Set<string>();
/**
 * Stops a failed save created and could not delete again (the connection was
 * gone for the undo too), by session. The next save deletes them before it
 * adds anything, so a retry never leaves the same new stop twice.
 */
const leftovers = new Map<string, Set<string>>();

async function removeLeftovers(api: TripEditApi, sessionId: string): Promise<void> {
  const ids = leftovers.get(sessionId);
  if (!ids) return;
  for (const id of [...ids]) {
    await deleteCounting404AsDone(() => api.removeTripItem(sessionId, id));
    ids.delete(id);
  }
  leftovers.delete(sessionId);
}

async function undoCreated(api: TripEditApi, sessionId: string, created: readonly string[]): Promise<void> {
  const results = await Promise.allSettled(
    created.map((id) => deleteCounting404AsDone(() => api.removeTripItem(sessionId, id))),
  );
  const left = created.filter((_, index) => results[index].status === 'rejected');
  if (left.length === 0) return;
  const ids = leftovers.get(sessionId) ?? new Set<string>();
  for (const id of left) ids.add(id);
  leftovers.set(sessionId, ids);
}

export const isSavingStagedEdits = (sessionId: string): boolean => saving.has(sessionId);

/** Carries out one commit plan; `created` collects the new stops' ids as they are made. */
async function sendCommit(
  api: TripEditApi,
  sessionId: string,
  commit: StagedCommit,
  created: string[],
): Promise<void> {
  const newIds = new Map<string, string>();
  for (const add of commit.adds) {
    const id = newItemId(await api.addTripItem(sessionId, add.body));
    created.push(id);
    newIds.set(add.tempId, id);
  }
  for (const { itemId, patch } of commit.patches) await api.editTripItem(sessionId, itemId, patch);
  for (const { delegateId, patch } of commit.delegatePatches)
    await api.editDelegate(sessionId, delegateId, patch);
  for (const itemId of commit.removes) {
    await deleteCounting404AsDone(() => api.removeTripItem(sessionId, itemId));
    markStagedRemovalCommitted(sessionId, itemId);
  }
  if (commit.dayOrders.length > 0) {
    await api.setDayOrder(
      sessionId,
      commit.dayOrders.map((order) => ({
        dayId: order.dayId,
        itemIds: order.itemIds.map((id) => newIds.get(id) ?? id),
      })),
    );
  }
  for (const { bookingId, patch } of commit.hotelBookingPatches)
    await api.editHotelBooking(sessionId, bookingId, patch);
  for (const { bookingId, patch } of commit.transportBookingPatches) {
    await api.editTransportBooking(sessionId, bookingId, patch);
  }
  for (const bookingId of commit.removedBookingIds) {
    await deleteCounting404AsDone(() => api.removeBooking(sessionId, bookingId));
    markStagedBookingRemovalCommitted(sessionId, bookingId);
  }
}

/**
 * Saves the session's staged edits against the trip as last received. On
 * success the record is dropped; on failure the stops this attempt created are
 * deleted again and the record stays for another save.
 */
export async function saveStagedEdits(
  sessionId: string,
  trip: Pick<TripData, 'destination' | 'data'>,
  api: TripEditApi = v1TripApi,
): Promise<SaveStagedEditsResult> {
  const edits = getSessionEdits(sessionId);
  if (saving.has(sessionId) || !isSessionDirty(edits)) return { status: 'skipped' };
  saving.add(sessionId);
  const created: string[] = [];
  try {
    await removeLeftovers(api, sessionId);
    const days = trip.data.days;
    const commit = buildStagedCommit(days, buildItemIndex(days), edits, trip.destination);
    await sendCommit(api, sessionId, commit, created);
    discardSessionEdits(sessionId);
    return { status: 'saved' };
  } catch (error) {
    await undoCreated(api, sessionId, created);
    return { status: 'failed', error, refusedForRights: isEditRightsRefusal(error) };
  } finally {
    saving.delete(sessionId);
  }
}
