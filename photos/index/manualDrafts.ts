// Links between trip candidates and sessions: a linked candidate is that session's
// local photo draft. Also the manual memory, a session whose empty draft gets its
// photos later in the album.
import { CANDIDATE_ALGORITHM_VERSION, nowIso, randomId } from './helpers';
import { serialize, serializePhotoMutation, transaction } from './photoIndexDb';
import { requireCandidate } from './draftSelection';
import { getPhotoCandidate, type LocalPhotoDraft } from './records';

/** Both dates of a draft whose trip has no dates chosen. */
export const UNDATED_DRAFT_DATE = '1970-01-01';
export const MANUAL_DRAFT_RADIUS_M = 25_000;
export const SESSION_HAS_DRAFT = 'This session already has a photo draft.';

export interface ManualSessionInput {
  kind: 'trip';
  destination: string;
  start_date: string;
  end_date: string;
  party_size: number;
}

/** Creates a session on the service and answers its id. */
export type CreateSessionForDraft = (input: ManualSessionInput, origin: string) => Promise<string>;

/** A session with an empty local draft, titled by `destination`; answers the session id. */
export async function createManualPhotoDraft(
  userId: string,
  destination: string,
  createSession: CreateSessionForDraft,
): Promise<string> {
  const sessionId = await createSession(
    {
      kind: 'trip',
      destination,
      start_date: UNDATED_DRAFT_DATE,
      end_date: UNDATED_DRAFT_DATE,
      party_size: 1,
    },
    'journal',
  );
  await createEmptyManualPhotoDraft(userId, sessionId, destination);
  return sessionId;
}

/**
 * A confirmed, undated draft with no photos, linked to the session. A session that
 * already has a draft is refused, so the album never switches to a second one.
 */
export function createEmptyManualPhotoDraft(userId: string, sessionId: string, title: string): Promise<void> {
  return serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      const linked = await tx.get(
        'SELECT 1 AS found FROM photo_trip_session_links WHERE user_id = ? AND session_id = ?',
        [userId, sessionId],
      );
      if (linked) throw new Error(SESSION_HAS_DRAFT);
      const now = nowIso();
      const candidateId = randomId('candidate');
      const clientDraftId = randomId('draft');
      await tx.run(
        `INSERT INTO photo_trip_candidates (user_id, id, client_draft_id, algorithm_version, state, selected, title,
           title_custom, city_custom, filters_custom, city_label, center_latitude, center_longitude, radius_m,
           start_date, end_date, gps_asset_count, manual_asset_count, region_count, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'confirmed', 0, ?, 0, 0, 0, NULL, NULL, NULL, ?, ?, ?, 0, 0, 0, ?, ?)`,
        [
          userId,
          candidateId,
          clientDraftId,
          CANDIDATE_ALGORITHM_VERSION,
          title,
          MANUAL_DRAFT_RADIUS_M,
          UNDATED_DRAFT_DATE,
          UNDATED_DRAFT_DATE,
          now,
          now,
        ],
      );
      await tx.run(
        `INSERT INTO photo_trip_session_links (user_id, candidate_id, session_id, client_draft_id, created_at)
         VALUES (?, ?, ?, ?, ?)`,
        [userId, candidateId, sessionId, clientDraftId, now],
      );
    }),
  );
}

/** Links the candidate to the session (moving an existing link, which keeps its creation time) and confirms it. */
export function markPhotoCandidateSession(
  userId: string,
  candidateId: string,
  clientDraftId: string,
  sessionId: string,
): Promise<void> {
  return serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      await requireCandidate(tx, userId, candidateId);
      const now = nowIso();
      await tx.run(
        `INSERT INTO photo_trip_session_links (user_id, candidate_id, session_id, client_draft_id, created_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, candidate_id) DO UPDATE SET session_id = excluded.session_id,
           client_draft_id = excluded.client_draft_id`,
        [userId, candidateId, sessionId, clientDraftId, now],
      );
      await tx.run(
        `UPDATE photo_trip_candidates SET state = 'confirmed', selected = 0, updated_at = ? WHERE user_id = ? AND id = ?`,
        [now, userId, candidateId],
      );
    }),
  );
}

/** Per linked session, its draft photos that still wait for upload; unlinked sessions are absent. */
export function getLocalPhotoCountsBySession(
  userId: string,
  sessionIds: readonly string[],
): Promise<Map<string, number>> {
  const ids = [...new Set(sessionIds.filter((id) => id !== ''))];
  if (ids.length === 0) return Promise.resolve(new Map());
  return serialize(async (db) => {
    const rows = await db.all<{ session_id: string; waiting: number }>(
      `SELECT l.session_id AS session_id, COUNT(DISTINCT m.asset_id) AS waiting
       FROM photo_trip_session_links l
       LEFT JOIN photo_trip_candidate_assets m ON m.user_id = l.user_id AND m.candidate_id = l.candidate_id
         AND m.selected_for_draft = 1 AND m.server_photo_id IS NULL
       WHERE l.user_id = ? AND l.session_id IN (SELECT value FROM json_each(?))
       GROUP BY l.session_id`,
      [userId, JSON.stringify(ids)],
    );
    return new Map(rows.map((row) => [row.session_id, row.waiting]));
  });
}

/** The session's draft: its earliest link (by creation, then candidate id), read in a second job. */
export async function getLocalPhotoDraftBySession(
  userId: string,
  sessionId: string,
): Promise<LocalPhotoDraft | null> {
  const link = await serialize((db) =>
    db.get<{ candidate_id: string }>(
      `SELECT candidate_id FROM photo_trip_session_links WHERE user_id = ? AND session_id = ?
       ORDER BY created_at ASC, candidate_id ASC LIMIT 1`,
      [userId, sessionId],
    ),
  );
  if (!link) return null;
  return getPhotoCandidate(userId, link.candidate_id);
}
