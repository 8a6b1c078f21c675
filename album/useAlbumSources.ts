// Where the album's photos come from and who may act on them: the shared
// photos, the device side (or the hand-picked album where there is no
// discovery), the session's cache and the viewer's rights.
import { useCallback } from 'react';

import { photoLibraryAdapter } from '../platform/photoLibrary';
import type { AuthSession } from '../service/auth/sessionState';
import { useAuth } from '../service/auth/useAuth';
import type { SessionContentCache } from '../service/content/sessionContentCache';
import { useSessionContentCache } from '../service/content/useSessionContent';
import type { SessionRoleState } from '../sessions/sessionRoleState';
import { useSessionRole } from '../sessions/useSessionRole';
import { canEditPhotosOf, canRemovePhotoOf } from '../trip/photoRights';
import type { AlbumEntry } from './albumEntries';
import { useAlbumLocalSide, type AlbumLocalSide } from './useAlbumLocalSide';
import { useJournalMaterials, type JournalMaterialsState } from './useJournalMaterials';
import { useManualAlbum, type ManualAlbumState } from './useManualAlbum';

export interface AlbumSources {
  userId: string | null;
  /** The viewer's id, empty while signed out. */
  viewerId: string;
  authSession: AuthSession | null;
  cache: SessionContentCache | null;
  members: SessionRoleState['members'];
  materials: JournalMaterialsState;
  local: AlbumLocalSide;
  manual: ManualAlbumState;
  discovery: boolean;
  loading: boolean;
  loadFailed: boolean;
  reloadAll(): void;
  mayUpload: boolean;
  mayRemove(entry: AlbumEntry): boolean;
}

export function useAlbumSources(sessionId: string): AlbumSources {
  const { user, authSession } = useAuth();
  const viewerId = user?.id ?? '';
  const cache = useSessionContentCache(sessionId);
  const role = useSessionRole(sessionId);
  const materials = useJournalMaterials(sessionId);
  const local = useAlbumLocalSide(cache);
  const discovery = photoLibraryAdapter.supportsDiscovery;
  // Without discovery the traveller's own photos are the ones picked by hand.
  const manual = useManualAlbum(user?.id ?? null, sessionId, !discovery);

  const reloadAll = useCallback(() => {
    void materials.refresh();
    local.reload();
    manual.reload();
  }, [materials, local, manual]);
  const mayRemove = useCallback(
    (entry: AlbumEntry) =>
      canRemovePhotoOf(role, viewerId, entry.shared?.uploaded_by, entry.shared !== undefined),
    [role, viewerId],
  );

  return {
    userId: user?.id ?? null,
    viewerId,
    authSession,
    cache,
    members: role.members,
    materials,
    local,
    manual,
    discovery,
    loading: materials.loading || local.loading || manual.loading,
    loadFailed: Boolean(materials.error || local.failed || manual.failed),
    reloadAll,
    mayUpload: canEditPhotosOf(role),
    mayRemove,
  };
}
