// Where the photo library is the only copy of its photos (the web's picked
// files), a sign-out keeps the photos but clears the index, and with it the
// albums they were chosen into. What each session's draft held is written
// down, per account, just before the index is cleared, and that account's
// next sign-in puts those photos back into the sessions' drafts from the kept
// photos: the album shows them again, and a photo already shared keeps its
// upload record, so it is neither shown twice nor uploaded again.
import { KEPT_PHOTO_DRAFTS_PREFIX } from '../../foundation/storage';
import { indexAsset } from '../discovery/photoMetadata';
import type { PhotoAssetMetadata } from '../../platform/photoLibrary/types';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { setCandidateRegionDraftSelection } from './draftSelection';
import { createEmptyManualPhotoDraft, getLocalPhotoDraftBySession, SESSION_HAS_DRAFT } from './manualDrafts';
import { serialize, serializePhotoMutation, transaction, updateCandidateAssetRows } from './photoIndexDb';
import { getPhotoCandidate, type LocalPhotoDraft } from './records';
import { upsertIndexedPhotoAssets } from './scanState';

export interface KeptDraftPhoto {
  assetId: string;
  uploadKey: string | null;
  serverPhotoId: string | null;
}

/** One session's draft as the sign-out left it: its title and its chosen photos in draft order. */
export interface KeptDraft {
  sessionId: string;
  title: string;
  photos: KeptDraftPhoto[];
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The stored record; anything unreadable is no record (the photos themselves are still kept). */
export function parseKeptDrafts(stored: string | null): KeptDraft[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const drafts: KeptDraft[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { sessionId, title, photos } = item as Record<string, unknown>;
    if (typeof sessionId !== 'string' || !Array.isArray(photos)) continue;
    const kept = (photos as unknown[]).flatMap((photo): KeptDraftPhoto[] => {
      if (typeof photo !== 'object' || photo === null) return [];
      const fields = photo as Record<string, unknown>;
      if (typeof fields.assetId !== 'string') return [];
      return [
        {
          assetId: fields.assetId,
          uploadKey: textOrNull(fields.uploadKey),
          serverPhotoId: textOrNull(fields.serverPhotoId),
        },
      ];
    });
    drafts.push({ sessionId, title: typeof title === 'string' ? title : '', photos: kept });
  }
  return drafts;
}

/** The drafts of a later sign-out replace those of an earlier one, session by session. */
export function mergeKeptDrafts(earlier: readonly KeptDraft[], later: readonly KeptDraft[]): KeptDraft[] {
  const sessions = new Set(later.map((draft) => draft.sessionId));
  return [...earlier.filter((draft) => !sessions.has(draft.sessionId)), ...later];
}

/** Every session draft of the user that holds chosen photos, as it stands in the index. */
export async function readDraftsToKeep(userId: string): Promise<KeptDraft[]> {
  const links = await serialize((db) =>
    db.all<{ session_id: string; candidate_id: string }>(
      `SELECT session_id, candidate_id FROM photo_trip_session_links WHERE user_id = ?
       ORDER BY session_id ASC, created_at ASC, candidate_id ASC`,
      [userId],
    ),
  );
  const drafts: KeptDraft[] = [];
  for (const link of links) {
    const draft = await getPhotoCandidate(userId, link.candidate_id);
    const photos = (draft?.assets ?? [])
      .filter((photo) => photo.selectedForDraft)
      .map((photo) => ({
        assetId: photo.assetId,
        uploadKey: photo.clientUploadKey,
        serverPhotoId: photo.serverPhotoId,
      }));
    if (!draft || photos.length === 0) continue;
    const same = drafts.find((kept) => kept.sessionId === link.session_id);
    if (same)
      same.photos.push(...photos.filter((photo) => !same.photos.some((p) => p.assetId === photo.assetId)));
    else drafts.push({ sessionId: link.session_id, title: draft.title, photos });
  }
  return drafts;
}

/** The session's draft, made empty where the session has none (or has one made meanwhile). */
async function draftOf(userId: string, kept: KeptDraft): Promise<LocalPhotoDraft> {
  const found = await getLocalPhotoDraftBySession(userId, kept.sessionId);
  if (found) return found;
  try {
    await createEmptyManualPhotoDraft(userId, kept.sessionId, kept.title);
  } catch (error) {
    if (!(error instanceof Error && error.message === SESSION_HAS_DRAFT)) throw error;
  }
  const made = await getLocalPhotoDraftBySession(userId, kept.sessionId);
  if (!made) throw new Error(`No photo draft for session ${kept.sessionId}`);
  return made;
}

export interface KeptPhotoLibrary {
  /** The photo's metadata, or null where the library no longer holds it. */
  readMetadata(assetId: string): Promise<PhotoAssetMetadata | null>;
}

/**
 * Indexes the kept photos the library still holds and adds them to their
 * sessions' drafts as photos without a stop, with the upload records they
 * had. A photo the draft already holds stays where it is.
 */
export async function restoreKeptDrafts(
  userId: string,
  drafts: readonly KeptDraft[],
  library: KeptPhotoLibrary,
): Promise<void> {
  const ids = [...new Set(drafts.flatMap((draft) => draft.photos.map((photo) => photo.assetId)))];
  const found: PhotoAssetMetadata[] = [];
  for (const assetId of ids) {
    const metadata = await library.readMetadata(assetId);
    if (metadata) found.push(metadata);
  }
  await upsertIndexedPhotoAssets(userId, found.map(indexAsset), null);
  const held = new Set(found.map((metadata) => metadata.assetId));

  for (const kept of drafts) {
    const photos = kept.photos.filter((photo) => held.has(photo.assetId));
    if (photos.length === 0) continue;
    const draft = await draftOf(userId, kept);
    const inDraft = new Set(
      draft.assets.filter((photo) => photo.selectedForDraft).map((photo) => photo.assetId),
    );
    const added = photos.filter((photo) => !inDraft.has(photo.assetId));
    if (added.length === 0) continue;
    const unassigned = draft.assets
      .filter((photo) => photo.selectedForDraft && photo.regionId === null)
      .map((photo) => photo.assetId);
    await setCandidateRegionDraftSelection(userId, draft.id, null, [
      ...unassigned,
      ...added.map((photo) => photo.assetId),
    ]);
    const records = added
      .filter((photo) => photo.uploadKey !== null || photo.serverPhotoId !== null)
      .map((photo) => [
        photo.assetId,
        photo.uploadKey,
        photo.serverPhotoId,
        photo.serverPhotoId === null ? 'local' : 'uploaded',
      ]);
    if (records.length > 0) {
      await serializePhotoMutation(userId, (db) =>
        transaction(db, (tx) =>
          updateCandidateAssetRows(
            tx,
            userId,
            draft.id,
            ['client_upload_key', 'server_photo_id', 'upload_state'],
            records,
          ),
        ),
      );
    }
  }
}

export interface KeptPickedDraftsDeps {
  store: KeyValueStore;
  library: KeptPhotoLibrary;
  /** Whether the library is the only copy of its photos; elsewhere nothing is kept. */
  keepsPhotos: boolean;
  warn?: (message: string, error?: unknown) => void;
}

export function createKeptPickedDrafts(deps: KeptPickedDraftsDeps) {
  const key = (userId: string) => `${KEPT_PHOTO_DRAFTS_PREFIX}${userId}`;
  const restoring = new Map<string, Promise<void>>();

  return {
    /** Writes down the user's session drafts; run before the sign-out clears the index. */
    async keep(userId: string): Promise<void> {
      if (!deps.keepsPhotos) return;
      const drafts = await readDraftsToKeep(userId);
      const earlier = parseKeptDrafts(await deps.store.getItem(key(userId)));
      const merged = mergeKeptDrafts(earlier, drafts);
      if (merged.length > 0) await deps.store.setItem(key(userId), JSON.stringify(merged));
    },

    /** Puts the written-down drafts back for the user signed in; once done, the record goes. */
    restore(userId: string): Promise<void> {
      if (!deps.keepsPhotos) return Promise.resolve();
      const running = restoring.get(userId);
      if (running) return running;
      const run = (async () => {
        const stored = await deps.store.getItem(key(userId));
        if (stored === null) return;
        await restoreKeptDrafts(userId, parseKeptDrafts(stored), deps.library);
        await deps.store.removeItem(key(userId));
      })().finally(() => restoring.delete(userId));
      restoring.set(userId, run);
      return run;
    },
  };
}

export type KeptPickedDrafts = ReturnType<typeof createKeptPickedDrafts>;
