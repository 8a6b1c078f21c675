// The web export's shared chunks over a small chunk graph: what a start chunk
// uses stays in the common chunk, the rest is grouped by its users, and every
// chunk lists the shared chunks that hold what it requires.
const shared = require('../metro.sharedChunks.js') as {
  chunkOwners(chunks: Set<FakeChunk>): Map<FakeModule, Set<FakeChunk>>;
  splitSharedChunks(input: object): void;
  lazyImportPath(chunk: FakeChunk, baseUrl: string, names: Map<FakeChunk, string>, own: string): string;
};

interface FakeModule {
  path: string;
  output: { data: { code: string } }[];
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}

class FakeChunk {
  deps: Set<FakeModule>;
  sharedChunks?: FakeChunk[];
  constructor(
    public name: string,
    public entries: Set<FakeModule>,
    _graph: unknown,
    _options: unknown,
    public isAsync = false,
    public isVendor = false,
  ) {
    this.deps = new Set(entries);
  }
  sealed = false;
  getAsyncChunkTargets(): Set<FakeChunk> {
    return new Set();
  }
}

const KB = 1024;

/** Modules by name with their sizes and the names they require. */
function graphOf(modules: Record<string, [number, string[]]>) {
  const dependencies = new Map<string, FakeModule>();
  for (const [name, [size]] of Object.entries(modules))
    dependencies.set(name, {
      path: `/app/${name}`,
      output: [{ data: { code: 'x'.repeat(size) } }],
      dependencies: new Map(),
    });
  for (const [name, [, requires]] of Object.entries(modules))
    for (const target of requires)
      dependencies.get(name)!.dependencies.set(target, {
        absolutePath: `/app/${target}`,
        data: { data: { asyncType: null } },
      });
  return { dependencies };
}

/** Splits the lazy chunks `layout` (a start chunk) and others, each holding its modules. */
function split(modules: Record<string, [number, string[]]>, lazy: Record<string, string[]>) {
  const graph = graphOf(modules);
  const module = (name: string) => graph.dependencies.get(name)!;
  const chunks = new Set<FakeChunk>();
  const byName = new Map<string, FakeChunk>();
  for (const [name, held] of Object.entries(lazy)) {
    const chunk = new FakeChunk(name, new Set([module(held[0])]), graph, {}, true);
    chunk.deps = new Set(held.map(module));
    chunks.add(chunk);
    byName.set(name, chunk);
  }
  const owners = shared.chunkOwners(chunks);
  // What Expo's common chunk holds: every module two lazy chunks share.
  const common = [...owners].filter(([, users]) => users.size > 1).map(([held]) => held);
  const commonChunk = new FakeChunk('/__common.js', new Set(common), graph, {});
  for (const chunk of chunks) for (const held of common) chunk.deps.delete(held);
  // The graph is looked up by absolute path.
  const byPath = { dependencies: new Map([...graph.dependencies.values()].map((held) => [held.path, held])) };
  shared.splitSharedChunks({ chunks, commonChunk, owners, Chunk: FakeChunk, graph: byPath, options: {} });
  const names = (chunk: FakeChunk) => [...chunk.deps].map((held) => held.path.replace('/app/', '')).sort();
  const sharedChunks = [...chunks].filter((chunk) => chunk.name.startsWith('/__shared'));
  return { common: names(commonChunk), sharedChunks, byName, names };
}

describe("the web export's shared chunks", () => {
  it('keeps what a start chunk uses and moves the rest out, grouped by the chunks that use it', () => {
    const { common, sharedChunks, byName, names } = split(
      {
        'routes/login/index.tsx': [KB, ['i18n']],
        'routes/_layout.tsx': [KB, ['i18n']],
        i18n: [40 * KB, []],
        'routes/index.tsx': [KB, ['motion']],
        'chatScreen.tsx': [KB, ['motion', 'markdown']],
        'routes/poi.tsx': [KB, ['markdown']],
        motion: [300 * KB, []],
        markdown: [100 * KB, []],
      },
      {
        '/routes/_layout.tsx': ['routes/_layout.tsx', 'i18n'],
        '/routes/login/index.tsx': ['routes/login/index.tsx', 'i18n'],
        '/routes/index.tsx': ['routes/index.tsx', 'motion'],
        '/chatScreen.tsx': ['chatScreen.tsx', 'motion', 'markdown'],
        '/routes/poi.tsx': ['routes/poi.tsx', 'markdown'],
      },
    );
    expect(common).toEqual(['i18n']);
    expect(sharedChunks.map(names)).toEqual([['motion'], ['markdown']]);
    const needs = (chunk: string) => (byName.get(chunk)!.sharedChunks ?? []).map(names).sort();
    expect(needs('/routes/index.tsx')).toEqual([['motion']]);
    expect(needs('/chatScreen.tsx')).toEqual([['markdown'], ['motion']]);
    expect(needs('/routes/login/index.tsx')).toEqual([]);
    const files = new Map(sharedChunks.map((chunk, index) => [chunk, `s${index + 1}.js`]));
    expect(shared.lazyImportPath(byName.get('/chatScreen.tsx')!, '/js/', files, '/js/parts.js')).toBe(
      '/js/s1.js|/js/s2.js|/js/parts.js',
    );
  });

  it('puts a small group with the large chunk that all its users load, the rest together', () => {
    const { common, sharedChunks, byName, names } = split(
      {
        'routes/_layout.tsx': [KB, []],
        'routes/a.tsx': [KB, ['swipe', 'motion', 'charts']],
        'routes/b.tsx': [KB, ['swipe', 'motion', 'charts', 'dot']],
        'routes/c.tsx': [KB, ['motion', 'tiny']],
        'routes/d.tsx': [KB, ['tiny', 'dot']],
        // Shared by a and b only, too small for a file of its own, and it requires motion:
        // it goes with charts (a and b), the fewest users that include its own, not motion (a, b, c).
        swipe: [2 * KB, ['motion']],
        // No large chunk is loaded by both of their users.
        tiny: [KB, []],
        dot: [KB, []],
        motion: [300 * KB, []],
        charts: [100 * KB, []],
      },
      {
        '/routes/_layout.tsx': ['routes/_layout.tsx'],
        '/routes/a.tsx': ['routes/a.tsx', 'swipe', 'motion', 'charts'],
        '/routes/b.tsx': ['routes/b.tsx', 'swipe', 'motion', 'charts', 'dot'],
        '/routes/c.tsx': ['routes/c.tsx', 'motion', 'tiny'],
        '/routes/d.tsx': ['routes/d.tsx', 'tiny', 'dot'],
      },
    );
    expect(common).toEqual([]);
    expect(sharedChunks.map(names)).toEqual([['motion'], ['charts', 'swipe'], ['dot', 'tiny']]);
    const needs = (chunk: string) => (byName.get(chunk)!.sharedChunks ?? []).map(names).sort();
    expect(needs('/routes/a.tsx')).toEqual([['charts', 'swipe'], ['motion']]);
    expect(needs('/routes/b.tsx')).toEqual([['charts', 'swipe'], ['dot', 'tiny'], ['motion']]);
    expect(needs('/routes/c.tsx')).toEqual([['dot', 'tiny'], ['motion']]);
    expect(needs('/routes/d.tsx')).toEqual([['dot', 'tiny']]);
    // The chunk that took swipe, loaded on its own as a lazy import's target, brings what swipe requires.
    expect((sharedChunks[1].sharedChunks ?? []).map(names)).toEqual([['motion']]);
  });
});
