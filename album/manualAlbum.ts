// The hand-picked album of a device without photo discovery: each picked
// photo copied into the app's documents folder and listed per account and
// session in the key-value store. A stored list that cannot be read is never
// overwritten by a pick: the traveller's earlier picks stay recoverable.
import { MANUAL_ALBUM_PREFIX } from '../foundation/storage';
import type { PickedImage } from '../foundation/legal/imagePicking';
import type { FileSystem } from '../platform/files';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { ManualAlbumPhoto } from './albumEntries';

export class ManualAlbumUnreadable extends Error {
  constructor() {
    super('Invalid local album');
    this.name = 'ManualAlbumUnreadable';
  }
}

export const manualAlbumKey = (accountId: string, sessionId: string) =>
  `${MANUAL_ALBUM_PREFIX}${accountId}:${sessionId}`;

const isPhoto = (value: unknown): value is ManualAlbumPhoto => {
  if (typeof value !== 'object' || value === null) return false;
  const photo = value as Record<string, unknown>;
  return (
    typeof photo.id === 'string' &&
    typeof photo.uri === 'string' &&
    typeof photo.width === 'number' &&
    Number.isFinite(photo.width)
  );
};

/** The stored list; nothing stored is an empty album, anything unreadable throws. */
export function parseManualAlbum(stored: string | null): ManualAlbumPhoto[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new ManualAlbumUnreadable();
  }
  if (!Array.isArray(value) || !value.every(isPhoto)) throw new ManualAlbumUnreadable();
  return value;
}

/** A copy keeps its extension only when it is plain: outside text never shapes a path. */
export function manualCopyExtension(fileName: string | null | undefined): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,8}$/.test(extension) ? extension : 'jpg';
}

export interface ManualAlbumDeps {
  store: KeyValueStore;
  files: FileSystem;
  now(): number;
  random(): number;
}

export function createManualAlbum(deps: ManualAlbumDeps) {
  async function read(accountId: string, sessionId: string): Promise<ManualAlbumPhoto[]> {
    return parseManualAlbum(await deps.store.getItem(manualAlbumKey(accountId, sessionId)));
  }

  async function write(accountId: string, sessionId: string, photos: readonly ManualAlbumPhoto[]) {
    await deps.store.setItem(manualAlbumKey(accountId, sessionId), JSON.stringify(photos));
  }

  /** Copies the picked image into the documents folder; the record points at the copy. */
  async function persistPicked(picked: PickedImage): Promise<ManualAlbumPhoto> {
    const folder = deps.files.documentDirectory;
    if (folder === null) throw new Error('Local photo is no longer available');
    const addedAt = deps.now();
    const id = `manual-${addedAt}-${deps.random().toString(36).slice(2)}`;
    const uri = `${folder}${id}.${manualCopyExtension(picked.fileName)}`;
    await deps.files.copy(picked.uri, uri);
    return {
      id,
      uri,
      name: picked.fileName ?? `${id}.jpg`,
      type: picked.mimeType ?? 'image/jpeg',
      width: picked.width,
      height: picked.height,
      ...(picked.assetId ? { deviceAssetId: picked.assetId } : {}),
      addedAt,
    };
  }

  /**
   * Appends the picks to the album the screen holds, storing the whole list
   * after each copy. `held` is null when the stored list could not be read:
   * the pick is refused rather than written over it.
   */
  async function addPicked(
    accountId: string,
    sessionId: string,
    held: readonly ManualAlbumPhoto[] | null,
    picked: readonly PickedImage[],
    isCurrent: () => boolean,
  ): Promise<ManualAlbumPhoto[]> {
    if (held === null) throw new ManualAlbumUnreadable();
    let photos = [...held];
    for (const image of picked) {
      if (!isCurrent()) break;
      photos = [...photos, await persistPicked(image)];
      await write(accountId, sessionId, photos);
    }
    return photos;
  }

  /** Drops the photos from the list; their copies stay on the device. */
  async function remove(accountId: string, sessionId: string, ids: readonly string[]) {
    const photos = await read(accountId, sessionId);
    await write(
      accountId,
      sessionId,
      photos.filter((photo) => !ids.includes(photo.id)),
    );
  }

  async function setPhotoId(accountId: string, sessionId: string, id: string, photoId: string) {
    const photos = await read(accountId, sessionId);
    await write(
      accountId,
      sessionId,
      photos.map((photo) => (photo.id === id ? { ...photo, photoId } : photo)),
    );
  }

  return { read, write, persistPicked, addPicked, remove, setPhotoId };
}

export type ManualAlbum = ReturnType<typeof createManualAlbum>;
