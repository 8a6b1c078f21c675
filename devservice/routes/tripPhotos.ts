// A trip's photos: direct posts, presigned uploads and their commit, drafts, reads and deletion.
import { HANDLED, HttpError, json, type Context, type Route } from '../router';
import {
  bodyObject,
  intField,
  memberAccess,
  photoPath,
  photoRecord,
  requireCapability,
  sessionEvent,
  sessionStore,
  textField,
  type PhotoRow,
  type SessionAccess,
} from '../sessionModel';
import { sendImage, sniffImageType } from '../uploads';
import { advanceMaterialRevision, materialOfCommit, passUploadGate } from './journalMaterials';
import { photoAccessReply } from './photoDelivery';
import { admitBody, assertRoom } from '../storageCaps';
import { committedPhotos, photoOf } from './tripRows';

/**
 * Takes pictures into a session, serves them and removes them. A raw POST stores a committed photo
 * in one step. The other way takes three calls in order: presign creates pending rows, upload
 * fills in the bytes, and commit makes the photos part of the trip. Both ways create their rows
 * through storePhoto and keep them in the session's photos map. Commit and deletion also advance
 * the session's material revision.
 */
type Json = Record<string, unknown>;

/**
 * 10,485,760 bytes; it bounds both the raw POST and the upload of a presigned photo.
 */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const MAX_PHOTOS_PER_CALL = 50;
const PHOTO_PURPOSES = ['moment', 'material', 'cover', 'journal'];

export const tripPhotoRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/photos',
    auth: true,
    handler: (ctx) => json(200, { photos: committedPhotos(memberAccess(ctx).session).map(photoRecord) }),
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/photos',
    auth: true,
    maxBodyBytes: MAX_PHOTO_BYTES,
    beforeBody: admitBody({ photos: 1 }),
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      // A raw picture body (the form body of this call has no caller to fix its shape).
      const type = sniffImageType(ctx.raw);
      if (!type) throw new HttpError(415, 'Only PNG, JPEG and WebP pictures are accepted');
      // Room is checked before the row is stored, so a refused picture leaves nothing behind.
      assertRoom(ctx.services, access.session, access.caller.user.id, { photos: 1, bytes: ctx.raw.length });
      // The size is not measured here, so width and height stay 0. A null key means that no later
      // presign can match this photo.
      const photo = storePhoto(ctx, access, { width: 0, height: 0, mime: type, bytes: ctx.raw, key: null });
      sessionEvent(ctx.services, access.session, 'photo_added');
      return json(200, { photos: [photoRecord(photo)] });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/photos/presign',
    auth: true,
    handler: async (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      const files = bodyObject(ctx).files;
      if (!Array.isArray(files) || files.length === 0 || files.length > MAX_PHOTOS_PER_CALL) {
        throw new HttpError(400, `files must be a list of 1 to ${MAX_PHOTOS_PER_CALL}`);
      }
      await passUploadGate(ctx, files);
      // Only the number of photos counts at this point. No bytes have arrived yet; the upload
      // route accounts for them.
      assertRoom(ctx.services, access.session, access.caller.user.id, { photos: files.length, bytes: 0 });
      const uploads = files.map((file, index) => {
        if (typeof file !== 'object' || file === null)
          throw new HttpError(400, `files[${index}] must be an object`);
        const f = file as Json;
        const mime = textField(f, 'mime', { max: 64 }) as string;
        if (!['image/png', 'image/jpeg', 'image/webp'].includes(mime))
          throw new HttpError(415, 'mime must be image/png, image/jpeg or image/webp');
        // Called for its check alone: a wrong filename is refused, a good one is not stored.
        textField(f, 'filename', { max: 255, optional: true, nullable: true });
        const key = textField(f, 'client_upload_key', { max: 255, optional: true, nullable: true }) ?? null;
        // Makes presign repeatable: the same key from the same uploader finds the earlier row
        // instead of creating another. Because storePhoto fills the map at once, two files with
        // one key in a single call also share a photo. Without a key there is no lookup, and each
        // file gets its own row.
        const existing = key
          ? [...access.session.photos.values()].find(
              (p) => p.upload_key === key && p.uploaded_by === access.caller.user.id,
            )
          : undefined;
        // Tells the client that this file is already done; an upload to its address would be
        // answered with 409.
        if (existing && existing.status === 'committed') {
          return {
            status: 'committed',
            photo: { ...photoRecord(existing), status: 'committed' },
            photo_id: existing.id,
            upload_mode: 'proxy',
            put_url: `${photoPath(access.session.id, existing.id)}/upload`,
          };
        }
        const photo =
          existing ??
          storePhoto(
            ctx,
            access,
            { width: 0, height: 0, mime: mime as PhotoRow['mime_type'], bytes: null, key },
            'pending',
          );
        return {
          status: 'pending',
          photo_id: photo.id,
          upload_mode: 'proxy',
          put_url: `${photoPath(access.session.id, photo.id)}/upload`,
          client_upload_key: key,
        };
      });
      return json(200, { uploads });
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/session/:sessionId/photos/:photoId/upload',
    auth: true,
    queryToken: true,
    maxBodyBytes: MAX_PHOTO_BYTES,
    beforeBody: admitBody(),
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      const photo = access.session.photos.get(ctx.params.photoId);
      // Another member's pending photo gives the same 404 as an unknown id.
      if (!photo || photo.uploaded_by !== access.caller.user.id) throw new HttpError(404, 'Upload not found');
      // A committed photo is what every member sees: its bytes are not replaced.
      if (photo.status === 'committed') throw new HttpError(409, 'The photo is already committed');
      const type = sniffImageType(ctx.raw);
      if (!type) throw new HttpError(415, 'Only PNG, JPEG and WebP pictures are accepted');
      // Only the growth is charged, since the new bytes replace the old. Going from 3,000 to 5,000
      // bytes asks for 2,000 more; going down to 2,000 gives -1,000.
      const more = ctx.raw.length - (photo.bytes?.length ?? 0);
      assertRoom(ctx.services, access.session, access.caller.user.id, { bytes: more });
      photo.bytes = ctx.raw;
      // The type found in the bytes replaces the one declared at presign, because reads send the
      // picture under mime_type.
      photo.mime_type = type;
      return json(200, { ok: true, bytes: ctx.raw.length });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/photos/commit',
    auth: true,
    handler: (ctx) => {
      const access = memberAccess(ctx);
      requireCapability(access, 'uploads');
      const body = bodyObject(ctx);
      const purpose = textField(body, 'purpose', { max: 32 }) as string;
      if (!PHOTO_PURPOSES.includes(purpose))
        throw new HttpError(400, `purpose must be one of ${PHOTO_PURPOSES.join(', ')}`);
      if (
        !Array.isArray(body.photos) ||
        body.photos.length === 0 ||
        body.photos.length > MAX_PHOTOS_PER_CALL
      ) {
        throw new HttpError(400, `photos must be a list of 1 to ${MAX_PHOTOS_PER_CALL}`);
      }
      const committed = body.photos.map((entry, index) => {
        if (typeof entry !== 'object' || entry === null)
          throw new HttpError(400, `photos[${index}] must be an object`);
        const e = entry as Json;
        const photo = access.session.photos.get(String(textField(e, 'photo_id', { max: 128 })));
        if (!photo || photo.uploaded_by !== access.caller.user.id)
          throw new HttpError(404, 'Upload not found');
        // A presigned row starts with null bytes, so this catches a commit that comes before the
        // upload.
        if (!photo.bytes) throw new HttpError(409, 'The picture was not uploaded');
        const material = materialOfCommit(e, purpose);
        // A missing or null width or height keeps the value the row already has.
        photo.width =
          intField(e, 'width', { min: 0, max: 100_000, optional: true, nullable: true }) ?? photo.width;
        photo.height =
          intField(e, 'height', { min: 0, max: 100_000, optional: true, nullable: true }) ?? photo.height;
        // An unreadable time is ignored rather than refused, and taken_at keeps the moment the row
        // was created. A readable one is rewritten as a UTC ISO text, the form whose first ten
        // characters the journal compares with a day's date.
        const taken = e.exif_ts;
        if (typeof taken === 'string' && !Number.isNaN(Date.parse(taken)))
          photo.taken_at = new Date(taken).toISOString();
        photo.status = 'committed';
        photo.journal = material;
        return photo;
      });
      // The revision advances once for the whole call, after the entries have passed, and all
      // photos of the batch carry the same number. The single event below covers the batch too.
      const revision = advanceMaterialRevision(ctx.services, access.session);
      for (const photo of committed) photo.material_revision = revision;
      sessionEvent(ctx.services, access.session, 'photo_added');
      return json(200, {
        photos: committed.map((photo) => ({ ...photoRecord(photo), status: 'committed' })),
      });
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/session/:sessionId/photo-library/drafts/:draftId',
    auth: true,
    maxBodyBytes: 2 * 1024 * 1024,
    beforeBody: admitBody(),
    handler: (ctx) => {
      const { session, caller } = memberAccess(ctx);
      const body = bodyObject(ctx);
      const deviceId = textField(body, 'device_id', { max: 128 }) as string;
      if (!Array.isArray(body.assets) || body.assets.length > 2_000)
        throw new HttpError(400, 'assets must be a list of at most 2000');
      // The user id is part of the key, so two members who use the same draft id do not overwrite
      // each other.
      const key = `${caller.user.id}:${ctx.params.draftId}`;
      const draft = { device_id: deviceId, assets: body.assets };
      const earlier = session.photo_drafts.get(key);
      // Replacing a draft adds no new one and is charged by the difference: the length of this
      // request less the earlier draft's JSON. Buffer.byteLength is used because non-ASCII text
      // takes more bytes than characters.
      assertRoom(ctx.services, session, caller.user.id, {
        drafts: earlier ? 0 : 1,
        bytes: ctx.raw.length - (earlier ? Buffer.byteLength(JSON.stringify(earlier)) : 0),
      });
      session.photo_drafts.set(key, draft);
      return json(200, { ok: true, draft_id: ctx.params.draftId, asset_count: body.assets.length });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/photos/:photoId',
    auth: true,
    queryToken: true,
    handler: (ctx) => {
      const photo = photoOf(memberAccess(ctx).session, ctx.params.photoId);
      // A row can exist without bytes, so finding the photo is not enough to send it.
      if (!photo.bytes) throw new HttpError(404, 'Photo not found');
      sendImage(ctx.res, photo.mime_type, photo.bytes);
      // sendImage has already written to the response, so the router is told not to send a reply
      // of its own.
      return HANDLED;
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/photos/:photoId/access',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const photo = photoOf(session, ctx.params.photoId);
      const size = ctx.query.get('size') ?? 'thumb';
      if (size !== 'thumb' && size !== 'full') throw new HttpError(400, 'size must be "thumb" or "full"');
      return photoAccessReply(ctx, session, photo, size);
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/session/:sessionId/photos/:photoId',
    auth: true,
    handler: (ctx) => {
      const { session, member, caller } = memberAccess(ctx);
      const photo = photoOf(session, ctx.params.photoId);
      // Either condition is enough: uploaders may delete their own photos, and the owner may
      // delete anyone's.
      if (photo.uploaded_by !== caller.user.id && member.role !== 'owner') {
        throw new HttpError(403, 'Only the uploader or the owner can delete a photo');
      }
      session.photos.delete(photo.id);
      advanceMaterialRevision(ctx.services, session);
      // Without this the trip would keep a cover id that leads to no photo.
      if (session.cover_photo_id === photo.id) session.cover_photo_id = null;
      sessionEvent(ctx.services, session, 'photo_removed');
      return json(200, { ok: true, photo_id: photo.id });
    },
  },
];

/**
 * Builds a photo row for the caller and puts it into the session's map before returning. It checks
 * neither capability nor room, so a caller must do both first. With the default status the photo
 * is visible at once; presign passes "pending" instead.
 */
function storePhoto(
  ctx: Context,
  access: SessionAccess,
  fields: {
    width: number;
    height: number;
    mime: PhotoRow['mime_type'];
    bytes: Buffer | null;
    key: string | null;
  },
  status: PhotoRow['status'] = 'committed',
): PhotoRow {
  const store = sessionStore(ctx.services);
  const now = new Date(ctx.services.now()).toISOString();
  // taken_at starts as the time of creation and stands until a commit brings a readable exif_ts. A
  // commit also replaces the empty journal and the starting material_revision.
  const photo: PhotoRow = {
    id: store.nextId('photo'),
    session_id: access.session.id,
    uploaded_by: access.caller.user.id,
    width: fields.width,
    height: fields.height,
    mime_type: fields.mime,
    bytes: fields.bytes,
    taken_at: now,
    created_at: now,
    status,
    upload_key: fields.key,
    journal: {},
    material_revision: 1,
  };
  access.session.photos.set(photo.id, photo);
  return photo;
}
