// Archiving a selection into the phone's own albums, by place group. A photo
// already on the phone is added as it is; a shared one is created once and
// reused while the phone still has it. Albums are filled only after the last
// entry, so a failure part-way fills none.
import type { AlbumEntry } from './albumEntries';

export interface AlbumPhotoSource {
  uri: string;
  dispose(): void | Promise<void>;
}

export interface AlbumSaveOperations {
  /** Throws once the action's scope has ended. */
  check(): void;
  authorize(photoId: string): Promise<AlbumPhotoSource>;
  savedId(sourceKey: string): Promise<string | null>;
  remember(sourceKey: string, assetId: string): Promise<void>;
  exists(assetId: string): Promise<boolean>;
  /** A new phone asset for the album of that title. */
  create(uri: string, albumTitle: string): Promise<string>;
  organize(albums: ReadonlyArray<{ title: string; assetIds: string[] }>): Promise<void>;
}

export const ALBUM_GROUP_SEPARATOR = ' · ';

export function deviceAlbumTitle(baseTitle: string, group: string): string {
  return group === '' ? baseTitle : `${baseTitle}${ALBUM_GROUP_SEPARATOR}${group}`;
}

export async function saveAlbumSelection(
  entries: readonly AlbumEntry[],
  baseTitle: string,
  ops: AlbumSaveOperations,
): Promise<void> {
  const albums = new Map<string, string[]>();
  for (const entry of entries) {
    ops.check();
    const source: AlbumPhotoSource | null = entry.shared
      ? await ops.authorize(entry.shared.photo_id)
      : entry.picked
        ? { uri: entry.picked.uri, dispose: () => undefined }
        : null;
    try {
      const sourceKey = entry.shared?.photo_id ?? entry.picked?.id ?? null;
      ops.check();
      let candidate: string | null =
        entry.local?.assetId ??
        entry.picked?.deviceAssetId ??
        (sourceKey ? await ops.savedId(sourceKey) : null) ??
        (entry.picked ? await ops.savedId(entry.picked.id) : null);
      ops.check();
      if (candidate !== null && !(await ops.exists(candidate))) candidate = null;
      ops.check();
      if (candidate === null) {
        if (!source || !sourceKey) throw new Error('Local photo is no longer available');
        candidate = await ops.create(source.uri, deviceAlbumTitle(baseTitle, entry.group));
      }
      if (sourceKey) await ops.remember(sourceKey, candidate);
      if (entry.picked && entry.picked.id !== sourceKey) await ops.remember(entry.picked.id, candidate);
      ops.check();
      const title = deviceAlbumTitle(baseTitle, entry.group);
      const ids = albums.get(title) ?? [];
      if (!ids.includes(candidate)) ids.push(candidate);
      albums.set(title, ids);
    } finally {
      await source?.dispose();
    }
  }
  ops.check();
  await ops.organize([...albums].map(([title, assetIds]) => ({ title, assetIds })));
  ops.check();
}
