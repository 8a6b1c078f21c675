// The web export's chunking, with one change to Expo's: modules that two lazy
// chunks share no longer all go into the one common chunk that loads before
// the first screen. Only what a start chunk (a layout, which the router loads
// at start, or a sign-in route) shares stays there. The rest is grouped by
// the set of lazy chunks that share it, and each group becomes a shared chunk
// of its own that loads beside any chunk that needs it (a small group goes
// with a large one that all of its users load, or else with the other small
// ones): the sign-in screen no longer fetches what only the inbox, the
// chat and the plan share.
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
// Groups smaller than this share one file: a request each would cost more than they do.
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

/**
 * Moves the common chunk's modules that no start chunk uses into shared
 * chunks: one per set of lazy chunks that use them, and the sets too small for
 * a file of their own together in one. Records on each lazy chunk the shared
 * chunks it needs, and on each shared chunk those its modules require.
 */
function splitSharedChunks({ chunks, commonChunk, owners, Chunk, graph, options }) {
  if (!commonChunk || !owners) return;
  const groups = new Map();
  for (const module of commonChunk.deps) {
    const users = [...(owners.get(module) ?? [])].filter((chunk) => chunks.has(chunk));
    // What a start chunk uses loads at start anyway, and so, through it, does all it requires.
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
  const large = [...groups.values()].filter((group) => group.bytes >= MIN_GROUP_BYTES);
  const files = large.sort((a, b) => b.bytes - a.bytes).map((group) => [group]);
  // A small group joins the file of the large group with the fewest users
  // among those whose users include all of its own: each of its users fetches
  // that file anyway, and the fewest users fetch it without needing it. With
  // a chunk per screen there are hundreds of small groups, and one file of
  // them all would be half a megabyte that every screen and the inbox fetch.
  const leftover = [];
  for (const group of groups.values()) {
    if (group.bytes >= MIN_GROUP_BYTES) continue;
    let host = null;
    for (const members of files) {
      const { users } = members[0];
      if (!group.users.every((user) => users.includes(user))) continue;
      if (host === null || users.length < host[0].users.length) host = members;
    }
    if (host) host.push(group);
    else leftover.push(group);
  }
  if (leftover.length > 0) files.push(leftover);
  files.forEach((members, index) => {
    const modules = new Set(members.flatMap((group) => [...group.modules]));
    const shared = new Chunk(`/__shared${index + 1}.js`, modules, graph, options, true, true);
    for (const module of modules) {
      commonChunk.deps.delete(module);
      // Expo looks a module's chunk up by the chunks' entries first.
      commonChunk.entries.delete(module);
    }
    for (const group of members) group.chunk = shared;
    chunks.add(shared);
  });
  const needs = (chunk, sharedChunks) => {
    chunk.sharedChunks = [...sharedChunks].filter((shared) => shared !== chunk);
    // A file name hashes what its lazy imports reach, which now includes these chunks.
    const targets = chunk.getAsyncChunkTargets.bind(chunk);
    chunk.getAsyncChunkTargets = (chunkByPath) => new Set([...targets(chunkByPath), ...chunk.sharedChunks]);
  };
  const usedBy = new Map();
  for (const group of groups.values())
    for (const user of group.users) usedBy.set(user, (usedBy.get(user) ?? new Set()).add(group.chunk));
  for (const [user, sharedChunks] of usedBy) needs(user, sharedChunks);
  // A module of a shared chunk can itself be a lazy import's target (a file both
  // imported lazily and required). What a module requires is used by all the
  // module's users, so loading the chunks of every group whose users include
  // all of its group's users brings everything it requires.
  for (const members of files) {
    const required = new Set();
    for (const group of members)
      for (const other of groups.values())
        if (other !== group && group.users.every((user) => other.users.includes(user)))
          required.add(other.chunk);
    needs(members[0].chunk, required);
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
