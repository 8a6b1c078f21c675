// A phone media library in memory for the album's tests: assets, albums by
// title and the saved-photo markers, with a log of what was created.
import type { AlbumSaveOperations } from '../saveAlbumSelection';

export interface FakeMediaLibrary {
  ops: AlbumSaveOperations;
  assets: Set<string>;
  albums: Map<string, string[]>;
  markers: Map<string, string>;
  created: string[];
  disposed: string[];
  /** Ends the scope: the next check throws. */
  end(): void;
}

/**
 * The sets, maps and logs returned are the very ones the operations use, so a test can seed an
 * album or delete an asset between two saves.
 */
export function fakeMediaLibrary(
  options: { failCreateOf?: string; assets?: string[] } = {},
): FakeMediaLibrary {
  const assets = new Set(options.assets ?? []);
  const albums = new Map<string, string[]>();
  const markers = new Map<string, string>();
  const created: string[] = [];
  const disposed: string[] = [];
  let current = true;
  let next = 0;
  const ops: AlbumSaveOperations = {
    check() {
      // Tests match on the name, since this is a plain Error and not the app's own class.
      if (!current) throw Object.assign(new Error('scope ended'), { name: 'AuthSessionChangedError' });
    },
    authorize: async (photoId) => ({
      uri: `https://photos.test/${photoId}`,
      dispose: () => void disposed.push(photoId),
    }),
    savedId: async (key) => markers.get(key) ?? null,
    remember: async (key, assetId) => void markers.set(key, assetId),
    exists: async (assetId) => assets.has(assetId),
    async create(uri) {
      // Thrown before an id is taken, so a failed create leaves no asset, no log entry and no gap:
      // the next success after device-1 is device-2.
      if (uri === options.failCreateOf) throw new Error('download failed');
      const id = `device-${(next += 1)}`;
      assets.add(id);
      created.push(uri);
      return id;
    },
    async organize(list) {
      for (const { title, assetIds } of list) {
        const album = albums.get(title) ?? [];
        // Adding to an existing album keeps its order and skips ids already there: "old" plus
        // "old, a1" gives "old, a1".
        for (const id of assetIds) if (!album.includes(id)) album.push(id);
        albums.set(title, album);
      }
    },
  };
  // Only check looks at the flag; the other operations go on working after the end.
  return { ops, assets, albums, markers, created, disposed, end: () => void (current = false) };
}
