// Putting photos into a session (presign, optional re-encode with the date and
// position written back, upload, commit) and the journal calls beside it, with
// the stored copies they keep.
import type { AuthSession } from '../../service/auth/sessionState';
import { reembedExif, extractExifMeta, type ExifDictionary } from './exif';

/**
 * Types that may go up unchanged, in lower case because `needsProcessing` lowers the asset's type
 * before looking it up. Any other type is re-encoded to JPEG.
 */
export const UPLOAD_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * 2 MiB in bytes (2 × 1024 × 1024). A file of exactly this size is already re-encoded.
 */
export const UPLOAD_SIZE_LIMIT = 2_097_152;
/**
 * Limit for the longer side in pixels. It sets the resize, and stands in for the byte limit when
 * the file size is unknown.
 */
export const UPLOAD_MAX_SIDE = 2048;
export const UPLOAD_JPEG_QUALITY = 0.82;

/**
 * `uri` and `name` are required; the rest may be missing. Missing sides count as 0, and
 * `capturedAt`, `latitude` and `longitude` take precedence over the same facts in `exif`.
 */
export interface PhotoUploadAsset {
  uri: string;
  name: string;
  type?: string | null;
  width?: number | null;
  height?: number | null;
  fileSize?: number | null;
  capturedAt?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  exif?: ExifDictionary | null;
}

/**
 * The same fields go out with both the presign and the commit, so the two requests describe one
 * group.
 */
export interface PhotoGrouping {
  client_photo_group_id: string;
  client_photo_group_order: number;
  client_photo_order: number;
  is_group_representative: boolean;
  grouping_algorithm_version: string;
}

/**
 * Only `id` is checked at run time, by `asPhoto`. The other fields are whatever the service sent,
 * so test their type before relying on them.
 */
export interface SessionPhoto {
  id: string;
  url?: string;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

/**
 * Every field is optional because the presign answer is cast to this type without validation.
 * `photo` is read when `status` is `committed`; the other cases use `upload_mode` and `put_url`.
 */
export interface PhotoUploadTarget {
  status?: string;
  photo?: SessionPhoto;
  photo_id?: string;
  upload_mode?: string;
  put_url?: string;
}

/**
 * `extra` is merged last into the commit and can replace computed fields such as `mime`. Without
 * `authSession`, the checks between the steps do nothing.
 */
export interface AddPhotoInput {
  sessionId: string;
  asset: PhotoUploadAsset;
  purpose?: string;
  clientUploadKey?: string;
  proposedStop?: object;
  /** null sends no grouping; absent sends the photo as its own group. */
  grouping?: PhotoGrouping | null;
  extra?: Record<string, unknown>;
  authSession?: AuthSession;
}

/**
 * Everything that touches the network, files, cache, clock or chance comes in here. The optional
 * members at the end have defaults: `console.warn`, `Date.now`, `Math.random`, and a built id in
 * place of `randomUUID`.
 */
export interface PhotoUploadDeps {
  api: {
    presignPhotos(sessionId: string, files: readonly object[], authSession?: AuthSession): Promise<unknown[]>;
    commitPhotos(
      sessionId: string,
      photos: readonly object[],
      purpose: string,
      authSession?: AuthSession,
    ): Promise<unknown[]>;
    getPhotos(sessionId: string): Promise<unknown[]>;
    deletePhoto(sessionId: string, photoId: string): Promise<unknown>;
    getJournal(sessionId: string): Promise<unknown>;
    getJournalMaterials(sessionId: string): Promise<unknown>;
    patchJournalMaterial(sessionId: string, photoId: string, patch: object): Promise<unknown>;
    retryJournalMaterialAnalysis(sessionId: string, photoId: string): Promise<unknown>;
    selectJournalCover(sessionId: string, photoId: string): Promise<unknown>;
    publishJournalSnapshot(
      sessionId: string,
      record: { client_revision: unknown; journal: unknown },
    ): Promise<unknown>;
    getOutcomes(sessionId: string): Promise<unknown>;
    createJournalBatch(record: object): Promise<unknown>;
  };
  cache: {
    getCachedResource<T = unknown>(resourceType: string, resourceKey: string): Promise<T | null>;
    setCachedResource(input: {
      resourceType: string;
      resourceKey: string;
      payload: unknown;
      sessionId?: string;
    }): Promise<void>;
    deleteCachedResource(resourceType: string, resourceKey: string): Promise<void>;
  };
  deleteCachedPhotoFiles(sessionId: string, photoId: string): Promise<void>;
  purgeSessionCacheOnAccessError(sessionId: string, error: unknown): Promise<void>;
  shouldFallbackToCache(error: unknown): boolean;
  refreshInboxCache(): Promise<unknown>;
  encoder: {
    encodeJpeg(
      uri: string,
      options: { width?: number; height?: number; quality: number },
    ): Promise<{ uri: string; width: number; height: number; base64: string | null }>;
    overwrite(uri: string, base64: string): Promise<string>;
  };
  transfer: {
    put(
      url: string,
      fileUri: string,
      headers: Record<string, string>,
    ): Promise<{ status: number; body: string }>;
    size(fileUri: string): Promise<number | null>;
  };
  apiUrl(path: string): string;
  isApiOrigin(url: string): boolean;
  getAccessToken(): Promise<string>;
  randomUUID?: () => string;
  now?: () => number;
  random?: () => number;
  warn?: (message: string, error: unknown) => void;
}

/**
 * One place for the cache keys, so that reads, writes and deletes of a row can't drift apart.
 */
const rows = {
  photos: (id: string) => ({ resourceType: 'photos', resourceKey: `session:${id}:photos` }),
  journal: (id: string) => ({ resourceType: 'journal-organizer', resourceKey: `session:${id}:journal` }),
  materials: (id: string) => ({
    resourceType: 'journal-materials',
    resourceKey: `session:${id}:journal-materials`,
  }),
};

const SCOPE_CHANGED = 'Photo upload scope changed';

/**
 * Tells whether the file must be re-encoded before upload. The order of the tests matters: type
 * first, then bytes, and pixels as the last resort.
 */
export function needsProcessing(asset: PhotoUploadAsset): boolean {
  const type = (asset.type ?? '').toLowerCase();
  if (!UPLOAD_TYPES.includes(type)) return true;
  // A known size settles it, so a 3000 × 4000 JPEG of 1.5 MB goes up untouched.
  if (typeof asset.fileSize === 'number') return asset.fileSize >= UPLOAD_SIZE_LIMIT;
  // Unknown sides count as 0, so an accepted type with neither size nor dimensions is sent as it
  // is.
  return Math.max(asset.width ?? 0, asset.height ?? 0) > UPLOAD_MAX_SIDE;
}

/**
 * Makes a photo the sole member and representative of its own group. The prefix takes 25 of the
 * 128 characters, so the first 103 of the upload key go into the id.
 */
export function singletonGrouping(uploadKey: string): PhotoGrouping {
  return {
    client_photo_group_id: `photo-group:singleton-v1:${uploadKey}`.slice(0, 128),
    client_photo_group_order: 0,
    client_photo_order: 0,
    is_group_representative: true,
    grouping_algorithm_version: 'singleton-v1',
  };
}

/** The list with each photo put in place of the entry with its id, or appended. */
export function mergePhotos(list: readonly SessionPhoto[], photos: readonly SessionPhoto[]): SessionPhoto[] {
  const out = [...list];
  for (const photo of photos) {
    // Searches the growing copy, not the original list, so two photos with the same id in `photos`
    // leave one entry, the later one.
    const at = out.findIndex((entry) => entry.id === photo.id);
    if (at >= 0) out[at] = photo;
    else out.push(photo);
  }
  return out;
}

function asPhoto(value: unknown): SessionPhoto | null {
  return typeof value === 'object' && value !== null && 'id' in value && typeof value.id === 'string'
    ? (value as SessionPhoto)
    : null;
}

/**
 * The queue of row updates belongs to one call of this factory. Two instances over the same cache
 * would not wait for each other, so share one.
 */
export function createPhotoUploads(deps: PhotoUploadDeps) {
  const warn = deps.warn ?? ((message: string, error: unknown) => console.warn(message, error));
  // One stored-row update at a time per session: each reads and writes the whole
  // list, so two uploads finishing together would otherwise lose one photo.
  const rowQueues = new Map<string, Promise<unknown>>();

  // Runs `update` with the current list after earlier updates for the same session have settled.
  // `update` has to write the list itself; its result or error goes to the caller.
  function updatePhotosRow<T>(sessionId: string, update: (list: SessionPhoto[]) => Promise<T>): Promise<T> {
    const previous = rowQueues.get(sessionId) ?? Promise.resolve();
    const run = previous.then(async () => {
      const stored = await deps.cache.getCachedResource<unknown[]>(
        rows.photos(sessionId).resourceType,
        rows.photos(sessionId).resourceKey,
      );
      // A missing or malformed row counts as an empty list, and entries without a string id are
      // dropped. They leave the stored row for good with the next write.
      const list = Array.isArray(stored)
        ? stored.map(asPhoto).filter((p): p is SessionPhoto => p !== null)
        : [];
      return update(list);
    });
    // The queue holds a version that can't reject, so one failed update doesn't block the next.
    // The caller still gets `run` with its error.
    const settled = run.catch(() => undefined);
    rowQueues.set(sessionId, settled);
    void settled.then(() => {
      // Removes the entry if it is still the last in line. If a later update has queued up
      // meanwhile, deleting it would let a third one start without waiting.
      if (rowQueues.get(sessionId) === settled) rowQueues.delete(sessionId);
    });
    return run;
  }

  async function writePhotos(sessionId: string, list: SessionPhoto[]): Promise<void> {
    await deps.cache.setCachedResource({ ...rows.photos(sessionId), payload: list, sessionId });
  }

  // Names just the longer side: 3000 × 4000 gives `{ height: 2048 }`, a square is limited by
  // width, and an image within the limit is re-encoded without a resize. `check` runs after the
  // slow steps, so an ended sign-in stops the work there.
  async function processForUpload(asset: PhotoUploadAsset, check: () => void) {
    const width = asset.width ?? 0;
    const height = asset.height ?? 0;
    const resize =
      Math.max(width, height) > UPLOAD_MAX_SIDE
        ? width >= height
          ? { width: UPLOAD_MAX_SIDE }
          : { height: UPLOAD_MAX_SIDE }
        : {};
    const encoded = await deps.encoder.encodeJpeg(asset.uri, { ...resize, quality: UPLOAD_JPEG_QUALITY });
    check();
    let uri = encoded.uri;
    // Without `base64` there is nothing to write EXIF into, and the encoded file is used as it
    // stands. The same holds when `reembedExif` gives null.
    if (encoded.base64) {
      try {
        const withExif = reembedExif(encoded.base64, asset);
        if (withExif !== null) uri = await deps.encoder.overwrite(encoded.uri, withExif);
      } catch (error) {
        // The photo still goes up, only without its date and position.
        warn('[photos] EXIF re-embedding failed:', error);
      }
      check();
    }
    // The commit must report the size of the file that is sent, so these are the encoder's
    // dimensions and not the asset's.
    return { uri, width: encoded.width, height: encoded.height };
  }

  // Sends the file and returns its size in bytes, or 0 if the size can't be read. Modes other than
  // `proxy` use `put_url` exactly as given, since adding a parameter would change the address the
  // service issued.
  async function putUploadBytes(target: PhotoUploadTarget, fileUri: string, mime: string): Promise<number> {
    const putUrl = target.put_url ?? '';
    let url = putUrl;
    if (target.upload_mode === 'proxy') {
      url = deps.apiUrl(putUrl);
      // The token is the user's credential: it only goes to the service itself.
      if (deps.isApiOrigin(url)) {
        const token = await deps.getAccessToken();
        // Keeps an existing query: `/up?part=1` gains `&token=…`, while a plain `/up` gains
        // `?token=…`.
        url += `${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
      }
    }
    const answer = await deps.transfer.put(url, fileUri, { 'Content-Type': mime });
    // The transfer reports an HTTP failure as a status, not as a rejection, so it has to be turned
    // into an error here; otherwise a refused file would be committed. The body is cut to keep the
    // message short.
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`upload failed (${answer.status}): ${answer.body.slice(0, 200)}`);
    }
    return (await deps.transfer.size(fileUri)) ?? 0;
  }

  // Resolves with the service's photo once the stored list holds it too. A failure at any step
  // rejects and the later steps don't run, so a file that was not uploaded is not committed.
  async function addPhoto(input: AddPhotoInput): Promise<SessionPhoto> {
    const { sessionId, asset, authSession } = input;
    const purpose = input.purpose ?? 'moment';
    // Called after the awaited steps, because the sign-in can end while any of them is pending. It
    // throws to keep work begun under one sign-in from going on under another.
    const check = () => {
      if (authSession && !authSession.isCurrent()) throw new Error(SCOPE_CHANGED);
    };
    check();
    const reencode = needsProcessing(asset);
    // Decided before the presign, as the service must be told the type of the file that will
    // arrive, which is JPEG after a re-encode.
    const mime = reencode ? 'image/jpeg' : (asset.type ?? '').toLowerCase() || 'image/jpeg';
    // Without a key from the caller, name and date identify the photo, such as
    // `a.jpg:2026-05-01T09:30:00`. This substitute feeds the group id but is not sent as
    // `client_upload_key`.
    const uploadKey = input.clientUploadKey ?? `${asset.name}:${asset.capturedAt ?? ''}`;
    const grouping =
      input.grouping === null
        ? {}
        : input.grouping === undefined
          ? singletonGrouping(uploadKey)
          : input.grouping;

    const file: Record<string, unknown> = { filename: asset.name, mime };
    if (input.clientUploadKey !== undefined) file.client_upload_key = input.clientUploadKey;
    const uploads = await deps.api.presignPhotos(sessionId, [{ ...file, ...grouping }], authSession);
    check();
    const target = uploads[0] as PhotoUploadTarget | undefined;
    if (!target || typeof target !== 'object') throw new Error('presign returned no upload target');

    // The service already holds this photo, so there is nothing to encode, send or commit; only
    // the stored list is brought up to date.
    if (target.status === 'committed') {
      const existing = asPhoto(target.photo);
      if (!existing) throw new Error('presign returned no upload target');
      return updatePhotosRow(sessionId, async (list) => {
        // Checked again inside the queue, since waiting for earlier updates may have outlasted the
        // sign-in.
        check();
        await writePhotos(sessionId, mergePhotos(list, [existing]));
        return existing;
      });
    }

    let upload = { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 };
    if (reencode) upload = await processForUpload(asset, check);

    const exif = extractExifMeta(asset.exif);
    // `??` falls through on null and undefined alone, so a latitude or longitude of 0 counts as a
    // real value.
    const ts = asset.capturedAt ?? exif.ts;
    const lat = asset.latitude ?? exif.lat;
    const lng = asset.longitude ?? exif.lng;

    const bytes = await putUploadBytes(target, upload.uri, mime);
    check();

    const entry: Record<string, unknown> = {
      photo_id: target.photo_id,
      mime,
      width: upload.width,
      height: upload.height,
      bytes,
      exif_ts: ts ?? null,
      exif_lat: lat ?? null,
      exif_lng: lng ?? null,
    };
    if (input.proposedStop !== undefined) entry.proposed_stop = input.proposedStop;
    // The order of the spreads sets precedence: grouping over the computed fields, `extra` over
    // both. Entries in the answer without a string id are discarded before the count is checked.
    const committed = (
      await deps.api.commitPhotos(
        sessionId,
        [{ ...entry, ...grouping, ...input.extra }],
        purpose,
        authSession,
      )
    )
      .map(asPhoto)
      .filter((p): p is SessionPhoto => p !== null);
    check();
    if (committed.length === 0) throw new Error('upload succeeded but server returned no Photo');

    return updatePhotosRow(sessionId, async (list) => {
      check();
      await writePhotos(sessionId, mergePhotos(list, committed));
      // One photo was sent, so the first entry is the caller's; the merge above stores whatever
      // else came back as well.
      return committed[0];
    });
  }

  // Asks the service first and uses the stored row only when that fails. Its error comes back
  // unchanged if no fallback is allowed or no row exists.
  async function readWithFallback<T>(
    sessionId: string,
    row: { resourceType: string; resourceKey: string },
    read: () => Promise<T>,
  ): Promise<T> {
    try {
      const value = await read();
      // The answer does not wait for its stored copy: on the web the first write opens the
      // database, and a trip of thousands of photos writes megabytes. Later writes and
      // deletes of the row queue behind this one on the same connection.
      void deps.cache
        .setCachedResource({ ...row, payload: value, sessionId })
        .catch((error: unknown) => warn('[photos] stored copy write failed:', error));
      return value;
    } catch (error) {
      // Awaited before the fallback, so rows removed because access was lost can't be served from
      // the cache a moment later.
      await deps.purgeSessionCacheOnAccessError(sessionId, error);
      if (!deps.shouldFallbackToCache(error)) throw error;
      const stored = await deps.cache.getCachedResource<T>(row.resourceType, row.resourceKey);
      if (stored === null) throw error;
      return stored;
    }
  }

  function batchId(): string {
    if (deps.randomUUID) return deps.randomUUID();
    const random = deps.random ?? Math.random;
    let tail = '';
    // Adds ten base-36 digits: a random value of 0.5 gives floor(18), which is `i`. They keep
    // batches made in the same millisecond apart.
    for (let i = 0; i < 10; i += 1) tail += Math.floor(random() * 36).toString(36);
    return `journal-batch-${(deps.now ?? Date.now)().toString(36)}-${tail}`;
  }

  // Not awaited, and a failure is ignored: the change on the service has already succeeded, and a
  // cache problem should not report it as failed.
  const dropRow = (row: { resourceType: string; resourceKey: string }) =>
    void deps.cache.deleteCachedResource(row.resourceType, row.resourceKey).catch(() => undefined);

  return {
    addPhoto,
    putUploadBytes,
    // The service goes first; if it refuses, the error reaches the caller and the local copies
    // stay. Afterwards whole rows are dropped, not edited, so the next successful read fills them
    // again.
    async deletePhoto(sessionId: string, photoId: string): Promise<void> {
      await deps.api.deletePhoto(sessionId, photoId);
      dropRow(rows.photos(sessionId));
      dropRow(rows.journal(sessionId));
      void deps.deleteCachedPhotoFiles(sessionId, photoId).catch(() => undefined);
    },
    getPhotos: (sessionId: string) =>
      readWithFallback(sessionId, rows.photos(sessionId), () => deps.api.getPhotos(sessionId)),
    getJournal: (sessionId: string) =>
      readWithFallback(sessionId, rows.journal(sessionId), () => deps.api.getJournal(sessionId)),
    getJournalMaterials: (sessionId: string) =>
      readWithFallback(sessionId, rows.materials(sessionId), () => deps.api.getJournalMaterials(sessionId)),
    async patchJournalMaterial(sessionId: string, photoId: string, patch: object): Promise<unknown> {
      const answer = await deps.api.patchJournalMaterial(sessionId, photoId, patch);
      // The stored materials predate the change, so the row is dropped once the service has
      // accepted it.
      dropRow(rows.materials(sessionId));
      return answer;
    },
    async retryJournalMaterialAnalysis(sessionId: string, photoId: string): Promise<unknown> {
      const answer = await deps.api.retryJournalMaterialAnalysis(sessionId, photoId);
      dropRow(rows.materials(sessionId));
      return answer;
    },
    async selectJournalCover(sessionId: string, photoId: string): Promise<void> {
      await deps.api.selectJournalCover(sessionId, photoId);
      // The inbox refresh runs in the background; the caller is done when the service has accepted
      // the cover.
      void deps.refreshInboxCache().catch(() => undefined);
    },
    // Sends the journal's own `revision` beside it as `client_revision`; a journal without one
    // passes `undefined`.
    publishJournalSnapshot: (sessionId: string, journal: { revision?: unknown }) =>
      deps.api.publishJournalSnapshot(sessionId, { client_revision: journal.revision, journal }),
    // Has no stored copy to fall back on. A failure still runs the purge, for the case that access
    // to the session is gone, and then reaches the caller.
    async getTripOutcomes(sessionId: string): Promise<unknown> {
      try {
        return await deps.api.getOutcomes(sessionId);
      } catch (error) {
        await deps.purgeSessionCacheOnAccessError(sessionId, error);
        throw error;
      }
    },
    async createJournalBatch(candidates: readonly object[]): Promise<unknown> {
      // Each call makes a new batch id, so calling again with the same candidates sends them under
      // a different id.
      const answer = await deps.api.createJournalBatch({ batch_id: batchId(), candidates });
      void deps.refreshInboxCache().catch(() => undefined);
      return answer;
    },
  };
}

/**
 * Derived from the factory, so the type follows when a method is added or changed.
 */
export type PhotoUploads = ReturnType<typeof createPhotoUploads>;
