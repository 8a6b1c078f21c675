// Keeps the picked photos of the web library in IndexedDB: their files and metadata.
import type { PickedPhotoStore, StoredPickedPhoto } from './pickedPhotoLibrary';

export const PICKED_PHOTO_DATABASE = 'tavio-picked-photos';
const STORE = 'photos';

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

export function createIndexedDbPhotoStore(factory: IDBFactory = indexedDB): PickedPhotoStore {
  let opening: Promise<IDBDatabase> | null = null;
  function open(): Promise<IDBDatabase> {
    if (!opening) {
      const pending = new Promise<IDBDatabase>((resolve, reject) => {
        const req = factory.open(PICKED_PHOTO_DATABASE, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(STORE))
            req.result.createObjectStore(STORE, { keyPath: 'assetId' });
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

  return {
    async loadAll() {
      const db = await open();
      return request(
        db.transaction(STORE, 'readonly').objectStore(STORE).getAll() as IDBRequest<StoredPickedPhoto[]>,
      );
    },
    async put(photos) {
      const db = await open();
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      for (const photo of photos) store.put(photo);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}

/** The same store in memory, for tests and for browsers without IndexedDB. */
export function createMemoryPhotoStore(): PickedPhotoStore & { snapshot(): StoredPickedPhoto[] } {
  const rows = new Map<string, StoredPickedPhoto>();
  return {
    loadAll: async () => [...rows.values()],
    put: async (photos) => {
      for (const photo of photos) rows.set(photo.assetId, photo);
    },
    snapshot: () => [...rows.values()],
  };
}
