// The journal of a trip (its data, published snapshots and cover) and the trip's outcomes.
import { HttpError, json, type Context, type Route } from '../router';
import {
  bodyObject,
  memberAccess,
  memberIds,
  notifyUsers,
  photoPath,
  photoRecord,
  requireCapability,
  sessionEvent,
  textField,
  type SessionRow,
} from '../sessionModel';
import { committedPhotos, data, photoOf } from './tripRows';

/**
 * Serves and publishes a trip's journal, and lists its outcomes. Until a snapshot is published,
 * the journal is derived on each read from the plan's days and the committed photos. Once one is
 * stored, journalData returns it as it stands, so later plan or photo changes do not show there.
 * Publishing is what raises journal_revision; choosing a cover leaves it alone and only announces
 * the change.
 */
type Json = Record<string, unknown>;

function journalData(session: SessionRow): Json {
  if (session.journal_snapshot) return session.journal_snapshot;
  const photos = committedPhotos(session);
  // A photo belongs to the day whose date equals the first ten characters of its taken_at. A photo
  // that matches no day is still listed under photos. The Set names each uploader once, however
  // many photos they added.
  return {
    schema_version: 1,
    scope: 'shared',
    journal_id: `journal-${session.id}`,
    session_id: session.id,
    revision: `r${session.journal_revision}`,
    days: data(session).days.map((day) => ({
      date: day.date,
      title: day.title,
      photo_ids: photos.filter((p) => p.taken_at.slice(0, 10) === day.date).map((p) => p.id),
    })),
    photo_groups: [],
    photos: photos.map(photoRecord),
    contributors: [...new Set(photos.map((p) => p.uploaded_by))].map((user_id) => ({ user_id })),
    source_revisions: [],
    stops: {},
  };
}

/**
 * Reaches the session stream only; a route that must also tell the members' other views, as the
 * cover route does, calls notifyUsers itself.
 */
function journalChanged(ctx: Context, session: SessionRow, eventType: string): void {
  sessionEvent(ctx.services, session, eventType);
}

/** A snapshot's photo records name this trip's own committed photos, at their own addresses. */
function checkSnapshotPhotos(session: SessionRow, photos: unknown): void {
  if (photos === undefined) return;
  if (!Array.isArray(photos)) throw new HttpError(400, 'journal.photos must be a list');
  // An entry that is not an object is treated as {}, so it fails like an unknown photo and the
  // error still names its index.
  photos.forEach((entry: unknown, index) => {
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Json;
    const id = record.photo_id ?? record.id;
    const photo = typeof id === 'string' ? session.photos.get(id) : undefined;
    // A record may leave url out, but a given one must equal the photo's own path exactly. This
    // keeps a published journal from pointing at pictures elsewhere.
    const ownUrl = photo && (record.url === undefined || record.url === photoPath(session.id, photo.id));
    if (!photo || photo.status !== 'committed' || !ownUrl) {
      throw new HttpError(400, `journal.photos[${index}] names no photo of this trip`);
    }
  });
}

export const tripJournalRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/journal-data',
    auth: true,
    handler: (ctx) => json(200, journalData(memberAccess(ctx).session)),
  },
  {
    method: 'PUT',
    path: '/api/v1/session/:sessionId/journal/snapshot',
    auth: true,
    maxBodyBytes: 2 * 1024 * 1024,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      const body = bodyObject(ctx);
      const journal = body.journal as Json;
      // client_revision is not compared with anything; it is required so that the reply can echo
      // it to the client.
      if (body.client_revision === undefined) throw new HttpError(400, 'client_revision is required');
      if (
        typeof journal !== 'object' ||
        journal === null ||
        journal.schema_version !== 1 ||
        !Array.isArray(journal.days)
      ) {
        throw new HttpError(400, 'journal must be a journal document of schema_version 1');
      }
      const { session } = access;
      // Runs before the counter moves, so a refused snapshot neither uses up a revision nor
      // replaces the stored one.
      checkSnapshotPhotos(session, journal.photos);
      session.journal_revision += 1;
      // The order of the spread matters. Lists above ...journal are defaults the client may
      // override; the fields below it overwrite whatever the client sent. With journal_revision at
      // 4 before the call, the snapshot is stored as "r5" even if the body says otherwise.
      session.journal_snapshot = {
        photo_groups: [],
        photos: [],
        contributors: [],
        source_revisions: [],
        stops: {},
        ...journal,
        schema_version: 1,
        scope: 'published',
        journal_id: `journal-${session.id}`,
        session_id: session.id,
        revision: `r${session.journal_revision}`,
      };
      journalChanged(ctx, session, 'journal_snapshot_published');
      return json(200, {
        revision: session.journal_snapshot.revision,
        client_revision: body.client_revision,
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/journal',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      // The days come from the snapshot once there is one, while the photos are the current
      // committed ones.
      return json(200, {
        session_id: session.id,
        revision: `r${session.journal_revision}`,
        days: journalData(session).days,
        photos: committedPhotos(session).map(photoRecord),
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/outcomes',
    auth: true,
    handler: (ctx) => json(200, { outcomes: memberAccess(ctx).session.outcomes }),
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/journal/materials/:photoId/analysis/retry',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const photo = photoOf(session, ctx.params.photoId);
      // The stand-in analyses nothing: a retried photo waits in the queue.
      photo.journal = { ...photo.journal, analysis_state: 'queued' };
      return json(200, { photo_id: photo.id, analysis_state: 'queued' });
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/session/:sessionId/journal/cover',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'trip_edit');
      // The photo is looked up before the assignment, so an id the trip does not have cannot
      // become the cover.
      const photo = photoOf(access.session, textField(bodyObject(ctx), 'photo_id', { max: 128 }) as string);
      access.session.cover_photo_id = photo.id;
      journalChanged(ctx, access.session, 'journal_materials_changed');
      notifyUsers(ctx.services, memberIds(access.session), 'session_updated', access.session.id, {
        changed: ['cover'],
      });
      return json(200, { ok: true, photo_id: photo.id });
    },
  },
];
