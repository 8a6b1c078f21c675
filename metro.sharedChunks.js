// The web export's chunking, with one change to Expo's: modules that two lazy
// chunks share no longer all go into the one common chunk that loads before
// the first screen. Only what a start chunk (a layout, which the router loads
// at start, or a sign-in route) shares stays there. The rest is grouped by
// the set of lazy chunks that share it, and each group becomes a shared chunk
// of its own that loads together with any chunk that needs it: the sign-in
// screen no longer fetches what only the inbox, the chat and the plan share.
//
// Expo keeps this step inside its serializer module, so the module's text is
// loaded here with three hooks added, before Expo's config requires it. A hook
// whose anchor is missing (Expo changed the file) stops the build with a
// message: a silent fallback would hand out the old chunks unnoticed.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

// A lazy chunk whose entry is one of these loads at start.
const START_ROUTE = /[\\/]routes[\\/](?:(?:.*[\\/])?_layout\.tsx|login[\\/][^\\/]+\.tsx)$/;
// Groups smaller than this stay in the common chunk: another request costs more than they do.
const MIN_GROUP_BYTES = 16 * 1024;
// Joins the files of one lazy import in its path; the entry's loader (index.ts) splits them.
const PATH_SEPARATOR = '|';

const moduleBytes = (module) =>
  module.output.reduce((sum, output) => sum + (output.data?.code?.length ?? 0), 0);

const isStartChunk = (chunk) => [...chunk.entries].some((entry) => START_ROUTE.test(entry.path));

/** Each module's lazy chunks, read before Expo moves the shared ones into its common chunk. */
function chunkOwners(chunks) {
  const owners = new Map();
  for (const chunk of chunks) {
    if (chunk.sealed || !chunk.isAsync) continue;
    for (const module of chunk.deps) {
      const set = owners.get(module) ?? new Set();
      set.add(chunk);
      owners.set(module, set);
    }
  }
  return owners;
}

/** The modules `module` requires as it runs (not those it imports lazily). */
function syncDependencies(module, graph) {
  const found = [];
  for (const dependency of module.dependencies.values()) {
    if (dependency.data?.data?.asyncType || !dependency.absolutePath) continue;
    const target = graph.dependencies.get(dependency.absolutePath);
    if (target) found.push(target);
  }
  return found;
}

/**
 * Moves the common chunk's modules that no start chunk uses into shared chunks,
 * one per set of lazy chunks that use them, and records on each lazy chunk the
 * shared chunks it needs. A module that stays in the common chunk keeps every
 * module it requires there too: the common chunk is evaluated without waiting
 * for any shared chunk.
 */
function splitSharedChunks({ chunks, commonChunk, owners, Chunk, graph, options }) {
  if (!commonChunk || !owners) return;
  const groups = new Map();
  for (const module of commonChunk.deps) {
    const users = [...(owners.get(module) ?? [])].filter((chunk) => chunks.has(chunk));
    if (users.length < 2 || users.some(isStartChunk)) continue;
    const key = users
      .map((chunk) => chunk.name)
      .sort()
      .join('\n');
    const group = groups.get(key) ?? { users, modules: new Set(), bytes: 0 };
    group.modules.add(module);
    group.bytes += moduleBytes(module);
    groups.set(key, group);
  }
  // A small group stays in the common chunk unless it requires, directly or
  // through other modules of the common chunk, a module that leaves it: the
  // common chunk is evaluated without waiting for any shared chunk.
  const leaving = new Set();
  for (const group of groups.values())
    if (group.bytes >= MIN_GROUP_BYTES) for (const module of group.modules) leaving.add(module);
  // Who requires each module of the common chunk, to walk back from those that leave.
  const requiredBy = new Map();
  for (const module of commonChunk.deps)
    for (const dependency of syncDependencies(module, graph)) {
      const users = requiredBy.get(dependency) ?? [];
      users.push(module);
      requiredBy.set(dependency, users);
    }
  const staying = new Set([...groups.values()].filter((group) => group.bytes < MIN_GROUP_BYTES));
  for (let changed = true; changed;) {
    changed = false;
    const reaching = new Set(leaving);
    const queue = [...leaving];
    while (queue.length > 0)
      for (const user of requiredBy.get(queue.pop()) ?? [])
        if (!reaching.has(user)) {
          reaching.add(user);
          queue.push(user);
        }
    for (const group of staying) {
      if (![...group.modules].some((module) => reaching.has(module))) continue;
      staying.delete(group);
      for (const module of group.modules) leaving.add(module);
      changed = true;
    }
  }
  for (const group of staying) groups.delete([...groups].find(([, value]) => value === group)[0]);
  let count = 0;
  for (const group of [...groups.values()].sort((a, b) => b.bytes - a.bytes)) {
    count += 1;
    const shared = new Chunk(`/__shared${count}.js`, group.modules, graph, options, true, true);
    for (const module of group.modules) {
      commonChunk.deps.delete(module);
      // Expo looks a module's chunk up by the chunks' entries first.
      commonChunk.entries.delete(module);
    }
    for (const user of group.users) {
      user.sharedChunks ??= [];
      user.sharedChunks.push(shared);
      // The importer's file name hashes what its lazy imports reach, which now includes this chunk.
      const targets = user.getAsyncChunkTargets.bind(user);
      user.getAsyncChunkTargets = (chunkByPath) => new Set([...targets(chunkByPath), shared]);
    }
    chunks.add(shared);
    group.chunk = shared;
  }
  // A module of a shared chunk can itself be a lazy import's target (a file both
  // imported lazily and required): such an import loads, beside the chunk, every
  // shared chunk that all the chunk's users load, which holds all it requires.
  for (const group of groups.values()) {
    group.chunk.sharedChunks = [...groups.values()]
      .filter((other) => other !== group && group.users.every((user) => other.users.includes(user)))
      .map((other) => other.chunk);
    const needs = group.chunk.sharedChunks;
    group.chunk.getAsyncChunkTargets = () => new Set(needs);
  }
}

/** The path a lazy import loads: the chunk's shared chunks first, then the chunk itself. */
function lazyImportPath(chunk, baseUrl, filenamesByChunk, ownPath) {
  const shared = (chunk.sharedChunks ?? []).map((other) => (baseUrl ?? '/') + filenamesByChunk.get(other));
  return [...shared, ownPath].join(PATH_SEPARATOR);
}

const HOOKS = [
  [
    '        const commonChunk = extractCommonChunk(chunks, graph, options);',
    '        const sharedOwners = __sharedChunks.chunkOwners(chunks);\n' +
      '        const commonChunk = extractCommonChunk(chunks, graph, options);',
  ],
  [
    '        removeEmptyChunks(chunks);\n',
    '        removeEmptyChunks(chunks);\n' +
      '        __sharedChunks.splitSharedChunks({ chunks, commonChunk, owners: sharedOwners, Chunk, graph, options });\n',
  ],
  [
    "computedAsyncModulePaths[dependency.absolutePath] = (baseUrl ?? '/') + moduleIdName;",
    "computedAsyncModulePaths[dependency.absolutePath] = __sharedChunks.lazyImportPath(chunkContainingModule, baseUrl, filenamesByChunk, (baseUrl ?? '/') + moduleIdName);",
  ],
];

/** Loads Expo's chunk serializer with the hooks above, in place of the file as installed. */
function installSharedChunks(projectRoot) {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js', {
    paths: [expoDir],
  });
  const loaded = require.cache[file];
  if (loaded?.exports.sharedChunksInstalled) return;
  let source = fs.readFileSync(file, 'utf8');
  for (const [anchor, replacement] of HOOKS) {
    const at = source.indexOf(anchor);
    if (at < 0 || source.indexOf(anchor, at + 1) >= 0)
      throw new Error(
        `metro.sharedChunks.js: Expo's ${file} changed; its hook at "${anchor.trim()}" needs updating`,
      );
    source = source.slice(0, at) + replacement + source.slice(at + anchor.length);
  }
  source = `const __sharedChunks = require(${JSON.stringify(__filename)});\n${source}`;
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source, file);
  patched.loaded = true;
  if (loaded) {
    // Already required (by the CLI before it read this config): its users read the
    // functions off its exports at each call, so the hooked ones take their place there.
    for (const [name, value] of Object.entries(patched.exports))
      if (name !== '__esModule') loaded.exports[name] = value;
    loaded.exports.sharedChunksInstalled = true;
  } else {
    patched.exports.sharedChunksInstalled = true;
    require.cache[file] = patched;
  }
}

module.exports = {
  installSharedChunks,
  chunkOwners,
  splitSharedChunks,
  lazyImportPath,
  PATH_SEPARATOR,
  START_ROUTE,
};
