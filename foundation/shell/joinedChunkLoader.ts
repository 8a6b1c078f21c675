// A lazy import on the web names its chunk's file, and before it the shared
// chunks that file needs, joined by "|" (metro.sharedChunks.js builds them).
// The loader Expo installs takes one file: this wraps it so each file of a
// joined path is fetched at once beside the others, and the import goes on
// when all are in. Expo's loader keeps one load per file, so a shared chunk
// is fetched once however many imports name it, and a failed file is asked
// for again at the next import.
//
// The files of one load arrive one by one, and the bundler's import tries the
// module at once before it waits for any load: a module whose file is in but
// whose dependencies' file is not yet would fail there, and the runtime keeps
// a module that failed as failed for good (a cold chat-info sheet showed the
// route's error screen that way). So the modules of a file being loaded are
// defined only once every file of a load that names it is in.
export const CHUNK_PATH_SEPARATOR = '|';

type ChunkLoader = (path: string) => Promise<void>;
type Define = (...definition: unknown[]) => void;

const JOINED = Symbol('joined chunk loader');

/** The path of the script running now, if any (`document.currentScript` on a page). */
export type CurrentScriptPath = () => string | null;

const pathOf = (file: string): string => {
  try {
    return new URL(file, 'http://page.invalid').pathname;
  } catch {
    return file;
  }
};

/**
 * Holds the module definitions made by the scripts of files being loaded
 * until a load that names them is complete.
 */
export function createDefinitionHold(define: Define, currentScriptPath: CurrentScriptPath) {
  const held = new Map<string, unknown[][]>();
  // A script defines all its modules in one run, thousands for a large chunk:
  // its address is read into a path once, not for each of them.
  let lastScript: string | null = null;
  let lastPath = '';
  return {
    /** Stands in for the runtime's definer while scripts run. */
    define(...definition: unknown[]): void {
      const script = held.size === 0 ? null : currentScriptPath();
      if (script !== null && script !== lastScript) {
        lastScript = script;
        lastPath = pathOf(script);
      }
      const hold = script === null ? undefined : held.get(lastPath);
      if (hold) hold.push(definition);
      else define(...definition);
    },
    /** Marks the files of a load as arriving: their scripts' definitions wait. */
    hold(files: readonly string[]): void {
      for (const file of files) {
        const path = pathOf(file);
        if (!held.has(path)) held.set(path, []);
      }
    },
    /** Defines what the files of a complete load held back, in the order they ran. */
    release(files: readonly string[]): void {
      for (const file of files) {
        const path = pathOf(file);
        const hold = held.get(path);
        if (!hold) continue;
        held.delete(path);
        for (const definition of hold) define(...definition);
      }
    },
  };
}

type DefinitionHold = ReturnType<typeof createDefinitionHold>;

/** A loader that loads every file of a joined path with `load`, its modules defined once all are in. */
export function joinedChunkLoader(load: ChunkLoader, definitions?: DefinitionHold): ChunkLoader {
  const joined: ChunkLoader = (path) => {
    const files = path.split(CHUNK_PATH_SEPARATOR);
    definitions?.hold(files);
    // A failed file leaves the others' definitions held: the next import that
    // names them finds those files in and releases them with its own.
    return Promise.all(files.map((file) => load(file))).then(() => {
      definitions?.release(files);
    });
  };
  return Object.assign(joined, { [JOINED]: true });
}

const documentScriptPath: CurrentScriptPath = () => {
  const script = typeof document === 'undefined' ? null : document.currentScript;
  return script && 'src' in script && typeof script.src === 'string' && script.src !== '' ? script.src : null;
};

/** Wraps the bundle loader and the module definer on `scope` (the page's global object) once. */
export function installJoinedChunkLoader(
  scope: Record<string, unknown>,
  currentScriptPath: CurrentScriptPath = documentScriptPath,
): void {
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const loadKey = `${prefix}__loadBundleAsync`;
  const defineKey = `${prefix}__d`;
  const load = scope[loadKey];
  if (typeof load !== 'function' || JOINED in load) return;
  const define = scope[defineKey];
  let definitions: DefinitionHold | undefined;
  if (typeof define === 'function') {
    definitions = createDefinitionHold(define as Define, currentScriptPath);
    scope[defineKey] = definitions.define;
  }
  scope[loadKey] = joinedChunkLoader(load as ChunkLoader, definitions);
}
