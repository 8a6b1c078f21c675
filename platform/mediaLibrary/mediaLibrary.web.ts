// The web: a browser has no photo albums, so an archived photo is downloaded
// as a file named after its album, and remembered as an asset record in
// IndexedDB so archiving it again downloads nothing. A photo of the web photo
// library (picked into this browser) is already on the device.
import type { MediaLibrary } from './types';

export const MEDIA_LIBRARY_DATABASE = 'tavio-media-library';
const STORE = 'assets';
const ASSET_PREFIX = 'web-media-';

interface AssetRecord {
  id: string;
  albumTitle: string;
  createdAt: number;
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

let opening: Promise<IDBDatabase> | null = null;
function open(): Promise<IDBDatabase> {
  if (!opening) {
    const pending = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(MEDIA_LIBRARY_DATABASE, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE))
          req.result.createObjectStore(STORE, { keyPath: 'id' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    opening = pending;
    pending.catch(() => {
      if (opening === pending) opening = null;
    });
  }
  return opening;
}

/** A file name from an album title: path and reserved characters become "_". */
export function downloadName(albumTitle: string, id: string): string {
  const safe = albumTitle.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim() || 'album';
  return `${safe}-${id.slice(ASSET_PREFIX.length)}.jpg`;
}

export const mediaLibrary: MediaLibrary = {
  requestPermission: async () => typeof indexedDB !== 'undefined',
  async exists(assetId) {
    if (!assetId.startsWith(ASSET_PREFIX)) return true;
    const db = await open();
    const found = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(assetId));
    return found !== undefined;
  },
  async create(uri, albumTitle) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Photo download failed: HTTP ${response.status}`);
    const blob = await response.blob();
    const id = `${ASSET_PREFIX}${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    const link = document.createElement('a');
    const href = URL.createObjectURL(blob);
    link.href = href;
    link.download = downloadName(albumTitle, id);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    const record: AssetRecord = { id, albumTitle, createdAt: Date.now() };
    const db = await open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(record));
    return id;
  },
  // The downloads are the albums; nothing more to arrange.
  organize: async () => undefined,
};
