// What the photo organizer sends the service for a session's local draft:
// chosen photos uploaded as chat attachments, the draft's photo metadata
// catalogue (metadata only, never pictures) with ids that stay put while a
// photo keeps its upload key, and one photo uploaded to become the cover.
// Every step re-checks the organizer's scope and stops once it has ended.
import { fnv1a32, hex8 } from '../../photos/discovery/fnv';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../../photos/index/records';
import type { TripCoverSource } from '../../service/api/sessionsApi';
import type { AuthSession } from '../../service/auth/sessionState';
import { AuthSessionChangedError } from '../../service/http/errors';

export const PHOTO_METADATA_REVISION_PREFIX = 'photo-metadata-v1:';
export const METADATA_SCOPE_CHANGED = 'Photo metadata sync scope changed';
export const COVER_PHOTO_GONE = 'The selected cover photo is no longer in this draft';

export interface PhotoMetadataItem {
  id: string;
  revision: string;
  captured_at: string | null;
  added_at: string | null;
  modified_at: string | null;
  width: number | null;
  height: number | null;
  is_screenshot: boolean;
  is_favorite: boolean;
  latitude: number | null;
  longitude: number | null;
  source: string;
  selected: boolean;
  title: string | null;
  city_label: string | null;
  region_label: string | null;
}

export interface ChatImageAttachment {
  asset_id: string;
  previewUrl: string;
  width?: number;
  height?: number;
}

export interface OrganizerSyncDeps {
  readDraft(userId: string, sessionId: string): Promise<LocalPhotoDraft | null>;
  uploadLocalPhoto(input: {
    userId: string;
    sessionId: string;
    draft: LocalPhotoDraft;
    asset: LocalDraftPhoto;
    scope: AuthSession;
    purpose: 'material';
  }): Promise<string>;
  /** The upload keys of the photos that have none yet, made in one job. */
  ensureUploadKeys(
    userId: string,
    draftId: string,
    assetIds: readonly string[],
  ): Promise<ReadonlyMap<string, string>>;
  replacePhotoLibraryDraft(
    sessionId: string,
    draftId: string,
    deviceId: string,
    assets: readonly PhotoMetadataItem[],
    scope?: AuthSession,
  ): Promise<void>;
  deviceId(): string | Promise<string>;
  /**
   * Hands the thread back between slices of a long catalogue, so the page
   * draws between them; without it the catalogue is built in one go.
   */
  pause?(): Promise<void>;
  /** Announces that the session's shared and local photos changed. */
  announce(userId: string, sessionId: string): void;
  warn(message: string, error: unknown): void;
}

// ---- Catalogue ids and revisions --------------------------------------------------

const LANE_STARTS = [2_166_136_261, 2_654_435_769, 2_246_822_507, 3_266_489_909];

/** A UUID-shaped id from four 32-bit lanes over (user, session, draft, upload key). */
export function photoCatalogueId(
  userId: string,
  sessionId: string,
  draftId: string,
  uploadKey: string,
): string {
  const text = [userId, sessionId, draftId, uploadKey].join('|');
  const lanes = [...LANE_STARTS];
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    for (let lane = 0; lane < 4; lane += 1) {
      let value = (lanes[lane] ^ (unit + 40_503 * lane)) >>> 0;
      value = Math.imul(value, 16_777_619 + 2 * lane) >>> 0;
      lanes[lane] = (value ^ (value >>> 13)) >>> 0;
    }
  }
  const d = lanes.map(hex8).join('');
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-5${d.slice(13, 16)}-a${d.slice(17, 20)}-${d.slice(20, 32)}`;
}

const numberText = (value: number | null): string => (value === null ? '' : String(value));
const bit = (value: boolean): string => (value ? '1' : '0');

function regionLabelOf(draft: LocalPhotoDraft, photo: LocalDraftPhoto): string | null {
  if (!photo.regionId) return null;
  return draft.regions.find((region) => region.id === photo.regionId)?.label ?? null;
}

/** The photo's metadata revision: FNV-1a over its twelve catalogue values. */
export function photoMetadataRevision(draft: LocalPhotoDraft, photo: LocalDraftPhoto): string {
  const text = [
    numberText(photo.creationTimeMs),
    numberText(photo.modificationTimeMs),
    numberText(photo.addedTimeMs),
    bit(photo.isScreenshot),
    numberText(photo.width),
    numberText(photo.height),
    bit(photo.isFavorite),
    numberText(photo.latitude),
    numberText(photo.longitude),
    photo.source,
    bit(photo.selectedForDraft),
    regionLabelOf(draft, photo) ?? '',
  ].join(':');
  return `${PHOTO_METADATA_REVISION_PREFIX}${hex8(fnv1a32(text))}`;
}

/** The change key of a draft's catalogue: equal exactly when what it would send is. */
export function photoMetadataSyncSignature(draft: LocalPhotoDraft): string {
  return JSON.stringify({
    id: draft.id,
    title: draft.title,
    cityLabel: draft.cityLabel,
    assets: draft.assets.map((photo) => [photo.assetId, photoMetadataRevision(draft, photo)]),
  });
}

const utc = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

export function photoMetadataItem(
  draft: LocalPhotoDraft,
  photo: LocalDraftPhoto,
  id: string,
): PhotoMetadataItem {
  return {
    id,
    revision: photoMetadataRevision(draft, photo),
    captured_at: utc(photo.creationTimeMs),
    added_at: utc(photo.addedTimeMs),
    modified_at: utc(photo.modificationTimeMs),
    width: photo.width,
    height: photo.height,
    is_screenshot: photo.isScreenshot,
    is_favorite: photo.isFavorite,
    latitude: photo.latitude,
    longitude: photo.longitude,
    source: photo.source,
    selected: photo.selectedForDraft,
    title: draft.title,
    city_label: draft.cityLabel,
    region_label: regionLabelOf(draft, photo),
  };
}

// ---- Operations -------------------------------------------------------------------

const check = (scope: AuthSession) => {
  if (!scope.isCurrent()) throw new AuthSessionChangedError();
};

const NO_KEYS: ReadonlyMap<string, string> = new Map();
const NO_UPLOAD_KEY = 'A draft photo has no upload key';

/** Photos made into catalogue items between two pauses. */
export const CATALOGUE_SLICE = 250;

const previewPath = (sessionId: string, photoId: string) =>
  `/api/v1/session/${encodeURIComponent(sessionId)}/photos/${encodeURIComponent(photoId)}`;

export function createOrganizerSync(deps: OrganizerSyncDeps) {
  async function attachSelectedPhotos(input: {
    userId: string;
    sessionId: string;
    assetIds: readonly string[];
    scope: AuthSession;
  }): Promise<{ images: ChatImageAttachment[]; failed: string[] }> {
    const { userId, sessionId, scope } = input;
    const ids = [...new Set(input.assetIds)];
    check(scope);
    const draft = await deps.readDraft(userId, sessionId);
    check(scope);
    if (!draft) return { images: [], failed: ids };
    const images: ChatImageAttachment[] = [];
    const failed: string[] = [];
    for (const assetId of ids) {
      check(scope);
      const asset = draft.assets.find((photo) => photo.assetId === assetId && photo.selectedForDraft);
      if (!asset) {
        failed.push(assetId);
        continue;
      }
      try {
        const photoId = await deps.uploadLocalPhoto({
          userId,
          sessionId,
          draft,
          asset,
          scope,
          purpose: 'material',
        });
        check(scope);
        deps.announce(userId, sessionId);
        const image: ChatImageAttachment = { asset_id: photoId, previewUrl: previewPath(sessionId, photoId) };
        if (asset.width !== null) image.width = asset.width;
        if (asset.height !== null) image.height = asset.height;
        images.push(image);
      } catch (error) {
        if (!scope.isCurrent()) throw new AuthSessionChangedError();
        deps.warn('[PHOTO_CHAT] Selected photo upload failed', error);
        failed.push(assetId);
      }
    }
    return { images, failed };
  }

  async function syncPhotoMetadata(input: {
    userId: string;
    sessionId: string;
    draft: LocalPhotoDraft;
    scope?: AuthSession;
  }): Promise<void> {
    const { userId, sessionId, draft, scope } = input;
    const stillCurrent = () => {
      if (scope && !scope.isCurrent()) throw new Error(METADATA_SCOPE_CHANGED);
    };
    stillCurrent();
    // A stored key never changes, so only the photos without one wait for the index.
    const keyless = draft.assets.filter((photo) => !photo.clientUploadKey).map((photo) => photo.assetId);
    const made = keyless.length > 0 ? await deps.ensureUploadKeys(userId, draft.id, keyless) : NO_KEYS;
    stillCurrent();
    // Thousands of photos took a frame of over 100 ms with the send after them.
    const assets: PhotoMetadataItem[] = [];
    for (const photo of draft.assets) {
      if (deps.pause && assets.length > 0 && assets.length % CATALOGUE_SLICE === 0) {
        await deps.pause();
        stillCurrent();
      }
      const key = photo.clientUploadKey || made.get(photo.assetId);
      if (!key) throw new Error(NO_UPLOAD_KEY);
      assets.push(photoMetadataItem(draft, photo, photoCatalogueId(userId, sessionId, draft.id, key)));
    }
    if (deps.pause && assets.length > CATALOGUE_SLICE) {
      await deps.pause();
      stillCurrent();
    }
    await deps.replacePhotoLibraryDraft(sessionId, draft.id, await deps.deviceId(), assets, scope);
    stillCurrent();
  }

  async function prepareLocalPhotoCover(input: {
    userId: string;
    sessionId: string;
    assetId: string;
    scope: AuthSession;
  }): Promise<TripCoverSource> {
    const { userId, sessionId, assetId, scope } = input;
    check(scope);
    const draft = await deps.readDraft(userId, sessionId);
    check(scope);
    const asset = draft?.assets.find((photo) => photo.assetId === assetId);
    if (!draft || !asset) throw new Error(COVER_PHOTO_GONE);
    const photoId = await deps.uploadLocalPhoto({
      userId,
      sessionId,
      draft,
      asset,
      scope,
      purpose: 'material',
    });
    check(scope);
    return { kind: 'photo', photo_id: photoId };
  }

  return { attachSelectedPhotos, syncPhotoMetadata, prepareLocalPhotoCover };
}

export type OrganizerSync = ReturnType<typeof createOrganizerSync>;
