// What the organizer hands the photo lightbox: draft photos in the form the
// lightbox pages through, the addresses it can load at once, and each photo's
// cover source (the shared photo, or an upload on demand for a local one).
import type { LocalDraftPhoto } from '../../photos/index/records';
import type { TripCoverSource } from '../../service/api/sessionsApi';
import type { AuthSession } from '../../service/auth/sessionState';

export const COVER_SCOPE_CHANGED = 'Photo cover upload scope changed';
const LOCAL_PHOTO_GRADIENT = ['#DDD4CA', '#CFC5B9'] as const;

export interface OrganizerLightboxPhoto {
  id: string;
  url: string;
  grad: readonly [string, string];
  groupId?: string;
  groupOrder?: number;
  photoOrder?: number;
  isGroupRepresentative: boolean;
  groupingAlgorithmVersion?: string;
}

export function localAssetAsJournalPhoto(
  asset: LocalDraftPhoto,
  previewUri: (assetId: string) => string | null,
): OrganizerLightboxPhoto {
  const photo: OrganizerLightboxPhoto = {
    id: asset.assetId,
    url: previewUri(asset.assetId) ?? '',
    grad: LOCAL_PHOTO_GRADIENT,
    isGroupRepresentative: asset.isGroupRepresentative,
  };
  if (asset.clientPhotoGroupId !== null) photo.groupId = asset.clientPhotoGroupId;
  if (asset.clientPhotoGroupOrder !== null) photo.groupOrder = asset.clientPhotoGroupOrder;
  if (asset.clientPhotoOrder !== null) photo.photoOrder = asset.clientPhotoOrder;
  if (asset.groupingAlgorithmVersion !== null)
    photo.groupingAlgorithmVersion = asset.groupingAlgorithmVersion;
  return photo;
}

/** Asset id to a displayable address, for those that have one. */
export function lightboxFileUris(
  photos: readonly LocalDraftPhoto[],
  previewUri: (assetId: string) => string | null,
): Record<string, string> {
  const uris: Record<string, string> = {};
  for (const photo of photos) {
    const uri = previewUri(photo.assetId);
    if (uri) uris[photo.assetId] = uri;
  }
  return uris;
}

export type CoverSourceEntry = TripCoverSource | ((authSession: AuthSession) => Promise<TripCoverSource>);

/**
 * A shared photo is the cover as it is; a local one is uploaded first, and
 * only while both the organizer's scope and the lightbox's sign-in hold.
 */
export function lightboxCoverSources(
  photos: readonly LocalDraftPhoto[],
  input: {
    scope: () => AuthSession | null;
    prepare(assetId: string, scope: AuthSession): Promise<TripCoverSource>;
  },
): Record<string, CoverSourceEntry> {
  const sources: Record<string, CoverSourceEntry> = {};
  for (const photo of photos) {
    if (photo.uploadState === 'uploaded' && photo.serverPhotoId) {
      sources[photo.assetId] = { kind: 'photo', photo_id: photo.serverPhotoId };
      continue;
    }
    const assetId = photo.assetId;
    sources[assetId] = async (authSession) => {
      const scope = input.scope();
      if (!scope?.isCurrent() || !authSession.isCurrent()) throw new Error(COVER_SCOPE_CHANGED);
      return input.prepare(assetId, scope);
    };
  }
  return sources;
}
