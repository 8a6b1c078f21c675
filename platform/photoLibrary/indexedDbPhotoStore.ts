// Keeps the picked photos of the web library in IndexedDB: their files and
// metadata, each under the account that picked it.
import type { PickedPhotoStore, StoredPickedPhoto } from './pickedPhotoLibrary';

export const PICKED_PHOTO_DATABASE = 'tavio-picked-photos';
/**
 * The browser runs the upgrade step below only when this number rises, so a change to the stores
 * or indexes needs a higher one.
 */
const VERSION = 2;
const STORE = 'accountPhotos';
const BY_ACCOUNT = 'byAccount';
// The first version kept photos without an account; nobody can tell whose they
// were, so they are dropped rather than shown to whoever signs in next.
const UNOWNED_STORE = 'photos';

interface AccountPhotoRow extends StoredPickedPhoto {
  accountId: string;
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Writes wait for the whole transaction, not for their single requests: a request can succeed and
 * its transaction still abort, which would undo it.
 */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

export function createIndexedDbPhotoStore(factory: IDBFactory = indexedDB): PickedPhotoStore {
  // One connection shared by all methods; calls made while it is still opening wait for the same
  // promise.
  let opening: Promise<IDBDatabase> | null = null;
  function open(): Promise<IDBDatabase> {
    if (!opening) {
      const pending = new Promise<IDBDatabase>((resolve, reject) => {
        const req = factory.open(PICKED_PHOTO_DATABASE, VERSION);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (db.objectStoreNames.contains(UNOWNED_STORE)) db.deleteObjectStore(UNOWNED_STORE);
          if (!db.objectStoreNames.contains(STORE)) {
            // The key pairs account and asset, so two accounts can hold the same asset id without
            // overwriting each other, while one account putting it again replaces its row.
            const store = db.createObjectStore(STORE, { keyPath: ['accountId', 'assetId'] });
            store.createIndex(BY_ACCOUNT, 'accountId');
          }
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      });
      opening = pending;
      // A failed open is forgotten so that the next call tries again; its callers still get the
      // error. The comparison keeps a late failure from clearing a newer attempt.
      pending.catch(() => {
        if (opening === pending) opening = null;
      });
    }
    return opening;
  }

  return {
    async loadAll(accountId) {
      const db = await open();
      const index = db.transaction(STORE, 'readonly').objectStore(STORE).index(BY_ACCOUNT);
      const rows = await request(index.getAll(IDBKeyRange.only(accountId)) as IDBRequest<AccountPhotoRow[]>);
      // The account id is only the store's own bookkeeping and is taken off before the photos go
      // out.
      return rows.map(({ accountId: _account, ...photo }) => photo);
    },
    async put(accountId, photos) {
      const db = await open();
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      // The account id comes after the spread, so it wins over a field of that name in the photo.
      // All puts share one transaction: either all the photos are stored or none.
      for (const photo of photos) store.put({ ...photo, accountId } satisfies AccountPhotoRow);
      await completion(tx);
    },
    async removeAccount(accountId) {
      const db = await open();
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      // The deletes must follow this wait directly. The transaction stays open only while it has
      // requests to serve, so waiting for anything else in between would let it finish early.
      const keys = await request(store.index(BY_ACCOUNT).getAllKeys(IDBKeyRange.only(accountId)));
      for (const key of keys) store.delete(key);
      await completion(tx);
    },
  };
}

/** The same store in memory, for tests and for browsers without IndexedDB. */
export function createMemoryPhotoStore(): PickedPhotoStore & {
  snapshot(accountId: string): StoredPickedPhoto[];
} {
  const accounts = new Map<string, Map<string, StoredPickedPhoto>>();
  // An unknown account gets a new empty map that is not kept, so reading creates no account; only
  // a put stores the map.
  const rowsOf = (accountId: string) => accounts.get(accountId) ?? new Map<string, StoredPickedPhoto>();
  return {
    loadAll: async (accountId) => [...rowsOf(accountId).values()],
    put: async (accountId, photos) => {
      const rows = rowsOf(accountId);
      for (const photo of photos) rows.set(photo.assetId, photo);
      accounts.set(accountId, rows);
    },
    removeAccount: async (accountId) => {
      accounts.delete(accountId);
    },
    snapshot: (accountId) => [...rowsOf(accountId).values()],
  };
}
