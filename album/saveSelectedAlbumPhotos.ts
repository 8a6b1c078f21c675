// Archiving bound to the app: the phone's media library, the protected photo
// source of a shared photo, and the saved-photo markers of this account and
// session on the device.
import { SAVED_SESSION_PHOTO_PREFIX } from '../foundation/storage';
import { keyValueStore } from '../platform/keyValueStore';
import { mediaLibrary } from '../platform/mediaLibrary';
import type { AuthSession } from '../service/auth/sessionState';
import { loadPhotoSource } from '../sessions/photos/photoSourceLoader';
import { AlbumScopeEnded, type AlbumActionScope } from './albumActions';
import type { AlbumEntry } from './albumEntries';
import { saveAlbumSelection } from './saveAlbumSelection';

/**
 * Account and session are part of the key, so a photo saved from one session is not found as saved
 * from another. The source key is a shared photo's id or a picked photo's id.
 */
const markerKey = (accountId: string, sessionId: string, sourceKey: string) =>
  `${SAVED_SESSION_PHOTO_PREFIX}${accountId}:${sessionId}:${sourceKey}`;

export async function saveSelectedAlbumPhotos(
  accountId: string,
  sessionId: string,
  entries: readonly AlbumEntry[],
  baseTitle: string,
  authSession: AuthSession,
  scope: AlbumActionScope,
): Promise<void> {
  // The runner recognises this error and shows no message for it.
  const check = () => {
    if (!scope.isCurrent()) throw new AlbumScopeEnded();
  };
  check();
  const allowed = await mediaLibrary.requestPermission();
  // The permission prompt can outlast the scope. Checking before the answer is read makes an ended
  // scope win over a refusal.
  check();
  if (!allowed) throw new Error('Photo library permission required');
  // Currency comes from the action's scope, not from the sign-in session alone, so a load also
  // counts as outdated when the album behind the action is gone.
  const session = { signal: authSession.signal, version: authSession.version, isCurrent: scope.isCurrent };
  await saveAlbumSelection(entries, baseTitle, {
    check,
    // Both ids are encoded, so a slash or question mark in one cannot change the path.
    authorize: (photoId) =>
      loadPhotoSource(
        `/api/v1/session/${encodeURIComponent(sessionId)}/photos/${encodeURIComponent(photoId)}`,
        'full',
        session,
      ),
    savedId: (sourceKey) => keyValueStore.getItem(markerKey(accountId, sessionId, sourceKey)),
    remember: (sourceKey, assetId) =>
      keyValueStore.setItem(markerKey(accountId, sessionId, sourceKey), assetId),
    // A failed lookup counts as absent: a shared or picked photo is then created anew, while one
    // known only by its phone asset ends the save with an error.
    exists: (assetId) => mediaLibrary.exists(assetId).catch(() => false),
    create: (uri, albumTitle) => mediaLibrary.create(uri, albumTitle),
    organize: (albums) => mediaLibrary.organize(albums),
  });
}
