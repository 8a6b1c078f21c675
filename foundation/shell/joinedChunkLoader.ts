// A lazy import on the web names its chunk's file, and before it the shared
// chunks that file needs, joined by "|" (metro.sharedChunks.js builds them).
// The loader Expo installs takes one file: this wraps it so each file of a
// joined path is fetched at once beside the others, and the import goes on
// when all are in. Expo's loader keeps one load per file, so a shared chunk
// is fetched once however many imports name it, and a failed file is asked
// for again at the next import.
export const CHUNK_PATH_SEPARATOR = '|';

type ChunkLoader = (path: string) => Promise<void>;

const JOINED = Symbol('joined chunk loader');

/** A loader that loads every file of a joined path with `load`. */
export function joinedChunkLoader(load: ChunkLoader): ChunkLoader {
  const joined: ChunkLoader = (path) =>
    path.includes(CHUNK_PATH_SEPARATOR)
      ? Promise.all(path.split(CHUNK_PATH_SEPARATOR).map((file) => load(file))).then(() => undefined)
      : load(path);
  return Object.assign(joined, { [JOINED]: true });
}

/** Wraps the bundle loader on `scope` (the page's global object) once. */
export function installJoinedChunkLoader(scope: Record<string, unknown>): void {
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key];
  if (typeof load !== 'function' || JOINED in load) return;
  scope[key] = joinedChunkLoader(load as ChunkLoader);
}
