// Uploads one photo of a session's local draft: a durable key first, then the
// file through the session's photo upload with its stop, grouping and scores,
// then the server id. The key makes a repeated attempt land on the same photo.
import type { PhotoLibraryAdapter } from '../../platform/photoLibrary/types';
import type { AuthSession } from '../../service/auth/sessionState';
import { AuthSessionChangedError } from '../../service/http/errors';
import type { AddPhotoInput, PhotoGrouping, SessionPhoto } from '../../sessions/photos/photoUploads';
import { getLocalPhotoDraftBySession } from '../index/manualDrafts';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../index/records';
import { ensureCandidateAssetUploadKey, setCandidateAssetUploadResult } from '../index/uploadState';
import { groupingMetadataForAsset } from './grouping';
import { photoAestheticsOf, type PhotoAesthetics } from './highlights';

/**
 * The centre and poi_id are left out, not set to null, when the region has none to give.
 */
export interface ProposedStop {
  title: string;
  kind: 'poi' | 'pending_location';
  confidence: 1;
  evidence: string;
  source: 'local_photo_organizer';
  client_region_id: string;
  center_latitude?: number;
  center_longitude?: number;
  poi_id?: string;
  start_at: string;
  end_at: string;
}

/**
 * For proposedStop, absent, null and a value are three different requests: say nothing about a
 * stop, state that there is none, or propose one.
 */
export interface UploadMetadata {
  proposedStop?: ProposedStop | null;
  grouping?: PhotoGrouping;
  aesthetics?: PhotoAesthetics;
}

export interface LocalUploadDeps {
  adapter: Pick<PhotoLibraryAdapter, 'resolveUploadAsset'>;
  addPhoto(input: AddPhotoInput): Promise<SessionPhoto>;
}

/**
 * The draft and asset are a snapshot the caller has already read. Without a scope the session
 * checks let the upload run on.
 */
export interface UploadLocalPhotoInput {
  userId: string;
  sessionId: string;
  draft: LocalPhotoDraft;
  asset: LocalDraftPhoto;
  scope?: AuthSession;
  purpose?: 'moment' | 'material';
  metadata?: UploadMetadata;
}

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** The device's local date and time of an instant with its UTC offset, to the millisecond. */
export function localIsoString(timeMs: number): string {
  const d = new Date(timeMs);
  // getTimezoneOffset counts the minutes from local time to UTC, so its sign is turned round: a
  // zone eight hours ahead gives -480, becomes 480 and prints as +08:00. An offset of -210 prints
  // as -03:30, the sign being taken before pad drops it.
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:` +
    `${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

/**
 * Describes the photo's region as a stop. The result is null when the photo has no region, when
 * the draft does not hold that region, or when the region lacks a usable time span.
 */
export function proposedStopForAsset(
  draft: Pick<LocalPhotoDraft, 'regions'>,
  photo: LocalDraftPhoto,
): ProposedStop | null {
  if (!photo.regionId) return null;
  // The position matters beyond the lookup: an unlabelled region at index 2 is titled 区域 3.
  const index = draft.regions.findIndex((region) => region.id === photo.regionId);
  if (index < 0) return null;
  const region = draft.regions[index];
  const { startTimeMs: start, endTimeMs: end } = region;
  // The negated comparisons turn away zero, negative and NaN times as well as null.
  if (start === null || end === null || !(start > 0) || !(end > 0)) return null;
  const located =
    !region.locationPending && region.centerLatitude !== null && region.centerLongitude !== null;
  return {
    title: region.label ?? `区域 ${index + 1}`,
    kind: region.poiId ? 'poi' : 'pending_location',
    confidence: 1,
    evidence: '用户已在本机照片整理中明确分站',
    source: 'local_photo_organizer',
    client_region_id: region.id,
    ...(located
      ? {
          center_latitude: region.centerLatitude as number,
          center_longitude: region.centerLongitude as number,
        }
      : {}),
    ...(region.poiId ? { poi_id: region.poiId } : {}),
    start_at: localIsoString(start),
    end_at: localIsoString(end),
  };
}

/**
 * The session may end during an await, so the upload calls this again after each one.
 */
function checkScope(scope: AuthSession | undefined): void {
  if (scope && !scope.isCurrent()) throw new AuthSessionChangedError();
}

export function createLocalPhotoUpload(deps: LocalUploadDeps) {
  async function uploadLocalPhoto(input: UploadLocalPhotoInput): Promise<string> {
    const { userId, sessionId, draft, asset, scope, metadata } = input;
    const purpose = input.purpose ?? 'material';
    checkScope(scope);
    // Both parts are needed: a photo marked failed may still carry a server id, and it is sent
    // again.
    if (asset.uploadState === 'uploaded' && asset.serverPhotoId) return asset.serverPhotoId;
    // The key is stored before the file is sent, so an attempt that fails later finds the same key
    // again.
    const key = await ensureCandidateAssetUploadKey(userId, draft.id, asset.assetId);
    checkScope(scope);
    const file = await deps.adapter.resolveUploadAsset(asset.assetId);
    checkScope(scope);
    const request: AddPhotoInput = {
      sessionId,
      asset: {
        uri: file.uri,
        name: file.name,
        type: file.mimeType,
        width: file.width ?? asset.width ?? 0,
        height: file.height ?? asset.height ?? 0,
        capturedAt: asset.creationTimeMs === null ? null : new Date(asset.creationTimeMs).toISOString(),
        latitude: asset.latitude,
        longitude: asset.longitude,
      },
      purpose,
      clientUploadKey: key,
      authSession: scope,
    };
    // A null stop becomes undefined in this field and is carried as proposed_stop in extra by the
    // next line instead.
    if (metadata && 'proposedStop' in metadata) request.proposedStop = metadata.proposedStop ?? undefined;
    if (metadata?.proposedStop === null) request.extra = { proposed_stop: null };
    // A material photo without grouping says so with null, while a moment without grouping leaves
    // the field unset.
    if (metadata?.grouping) request.grouping = metadata.grouping;
    else if (purpose === 'material') request.grouping = null;
    // Spreading the earlier extra first keeps a proposed_stop set just above.
    if (metadata?.aesthetics) request.extra = { ...request.extra, ...metadata.aesthetics };
    const photo = await deps.addPhoto(request);
    // If the session ended during the upload, the id is not recorded. The row keeps its key, so a
    // later attempt sends the same one.
    checkScope(scope);
    await setCandidateAssetUploadResult(userId, draft.id, asset.assetId, {
      state: 'uploaded',
      serverPhotoId: photo.id,
    });
    checkScope(scope);
    return photo.id;
  }

  async function ensureLocalJournalPhotoUploaded(input: {
    userId: string;
    sessionId: string;
    assetId: string;
    scope?: AuthSession;
  }): Promise<string> {
    checkScope(input.scope);
    const draft = await getLocalPhotoDraftBySession(input.userId, input.sessionId);
    checkScope(input.scope);
    const asset = draft?.assets.find((photo) => photo.assetId === input.assetId);
    // An id that no draft photo has is taken for a service photo id and handed back, so callers
    // may pass either kind.
    if (!draft || !asset) return input.assetId;
    return uploadLocalPhoto({
      userId: input.userId,
      sessionId: input.sessionId,
      draft,
      asset,
      scope: input.scope,
      purpose: 'moment',
      metadata: {
        proposedStop: proposedStopForAsset(draft, asset),
        grouping: groupingMetadataForAsset(asset),
        aesthetics: photoAestheticsOf(asset),
      },
    });
  }

  return { uploadLocalPhoto, ensureLocalJournalPhotoUploaded };
}
