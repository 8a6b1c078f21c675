/*
 * Checks how a session's sources are joined, loaded, removed and retried, with plain objects and
 * in-memory callbacks in place of the service and the device store. Three builders make matching
 * catalogue, device and cached records, and a test overrides just the fields its case is about.
 * The loading and removing groups each build their own callbacks, which count or log calls so that
 * side effects and their order can be compared. Failures are injected as rejected promises, mostly
 * ApiErrors whose status decides the path taken.
 */
import { ApiError } from '../../service/http/errors';
import type { CachedMaterial, LocalMaterial, MaterialCatalogItem } from '../records';
import { joinMaterialEntries, sortNewestFirst } from './joinEntries';
import { loadSources, type LoadSourcesDeps } from './loadSources';
import { removeEntries, removeMaterial, type LibraryEntry, type RemoveDeps } from './removeSources';
import { fetchRetryApplies, retryKindOf, syncLocalMaterial } from './retrySources';

const item = (id: string, fields: Partial<MaterialCatalogItem> = {}): MaterialCatalogItem => ({
  id,
  session_id: 's1',
  created_by: 'me',
  device_id: 'd1',
  origin: 'device',
  url: `https://example.com/${id}`,
  title: id,
  description: '',
  category: 'guide',
  revision: 'r1',
  parse_status: 'ready',
  content_length: 10,
  created_at: '2026-01-01T00:00:00.000Z',
  ...fields,
});
/**
 * The category is "booking" where the catalogue builder says "guide", so a test can tell from the
 * category which of the two records an entry shows. The other shared fields, such as the revision
 * and the address, agree with the catalogue's.
 */
const local = (id: string, fields: Partial<LocalMaterial> = {}): LocalMaterial => ({
  account_id: 'me',
  session_id: 's1',
  id,
  device_id: 'd1',
  url: `https://example.com/${id}`,
  title: id,
  description: '',
  category: 'booking',
  revision: 'r1',
  parse_status: 'ready',
  content_length: 10,
  error_code: null,
  body: 'text',
  media: [],
  sync_state: 'synced',
  last_sync_error: null,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
  ...fields,
});
/**
 * Period "p1" is the namespace the join and load tests use, so an unmodified copy is accepted and
 * a changed field is what gets it dropped.
 */
const cached = (of: MaterialCatalogItem, fields: Partial<CachedMaterial> = {}): CachedMaterial => ({
  account_id: 'me',
  session_id: 's1',
  membership_period_id: 'p1',
  catalog: of,
  extraction: null,
  fetch_state: 'pending',
  attempts: 0,
  retry_at: 0,
  error_code: null,
  ...fields,
});

describe('joining the catalogue with the device copies', () => {
  const join = (catalog: MaterialCatalogItem[], caches: CachedMaterial[], locals: LocalMaterial[]) =>
    joinMaterialEntries({ catalog, caches, locals, namespace: 'p1', viewerId: 'me' });

  // Each row spoils one property of a copy that would otherwise match: period, revision, address
  // or creator. The source itself is still listed, just without its cache.
  it.each([
    ['a copy under another period', { membership_period_id: 'p0' }],
    ['a copy of another revision', { catalog: item('a', { revision: 'r0' }) }],
    ['a copy of another address', { catalog: item('a', { url: 'https://example.com/old' }) }],
    ['a copy by another creator', { catalog: item('a', { created_by: 'them' }) }],
  ])('drops %s', (_case, fields) => {
    const [entry] = join([item('a')], [cached(item('a'), fields)], []);
    expect(entry.cache).toBeUndefined();
  });

  it("keeps a matching copy, hides a local copy under a curated id and leaves a member's entry without one", () => {
    const entries = join(
      [
        item('a'),
        item('cur', { origin: 'curated', device_id: null }),
        item('theirs', { created_by: 'them' }),
      ],
      [cached(item('a'))],
      [local('cur'), local('theirs')],
    );
    // The device holds copies under "cur" and "theirs", yet neither is attached: the first id is
    // curated, the second source was created by another member.
    expect(entries.map((entry) => [entry.id, Boolean(entry.cache), Boolean(entry.local)])).toEqual([
      ['a', true, false],
      ['cur', false, false],
      ['theirs', false, false],
    ]);
  });

  // A synced copy gives way to the catalogue's "guide", while a pending one keeps its own
  // "booking", a change the service may not have yet.
  it.each([
    ['synced', 'guide'],
    ['pending', 'booking'],
  ] as const)('a %s own copy shows category %s', (syncState, shown) => {
    const [entry] = join([item('a')], [], [local('a', { sync_state: syncState })]);
    expect(entry.local?.category).toBe(shown);
  });

  // 10:00 at +08:00 is 02:00 UTC, so three of these texts name the same instant. Among them the
  // greater text comes first: "T10" before "T02", then "00Z" before "00.000Z", since "Z" sorts
  // after ".". The half second past 03:00 is the latest instant, and the empty text goes last.
  it('orders by the instant, whatever the offset or precision; the text breaks ties', () => {
    const times = [
      '2026-01-01T10:00:00+08:00',
      '2026-01-01T03:00:00.500Z',
      '2026-01-01T02:00:00Z',
      '',
      '2026-01-01T02:00:00.000Z',
    ];
    expect(sortNewestFirst(times, (t) => t)).toEqual([
      '2026-01-01T03:00:00.500Z',
      '2026-01-01T10:00:00+08:00',
      '2026-01-01T02:00:00Z',
      '2026-01-01T02:00:00.000Z',
      '',
    ]);
  });
});

describe('loading the sources', () => {
  function deps(
    catalog: () => Promise<MaterialCatalogItem[]>,
    caches: CachedMaterial[],
    locals: LocalMaterial[] = [],
  ) {
    // The callbacks count on `d` itself, so a spread copy of it would keep its own counters at 0.
    // Tests that read `cleared` or `stale` therefore hold on to the object returned here.
    const d: LoadSourcesDeps & { cleared: number; stale: number } = {
      viewerId: 'me',
      cleared: 0,
      stale: 0,
      readSession: async () => ({}),
      namespace: () => 'p1',
      listLocal: async () => locals,
      listCaches: async () => caches,
      // The fetch flag is ignored: the supplied function answers whichever way the catalogue is
      // asked for.
      readCatalog: () => catalog(),
      markCatalogStale: () => void (d.stale += 1),
      clearCaches: async () => void (d.cleared += 1),
      isCurrent: () => true,
      warn: () => undefined,
    };
    return d;
  }
  // Gives a function, not a promise, so the rejection comes into being when the catalogue is read
  // and is handled there.
  const fail = (status: number) => () => Promise.reject(new ApiError('Failed to list materials', status));

  // A 500 does not count as lost access, so the catalogue is rebuilt from the cached copies: "a"
  // comes from its copy, "mine" from the device. The catalogue is also marked stale once.
  it('lists the cached copies with the own sources when the catalogue answers 500, and says so', async () => {
    const d = deps(fail(500), [cached(item('a'))], [local('mine')]);
    const outcome = await loadSources(d);
    expect(outcome).toMatchObject({ kind: 'listed', listFailed: true });
    expect(outcome.kind === 'listed' && outcome.entries.map((e) => e.id).sort()).toEqual(['a', 'mine']);
    expect(d.stale).toBe(1);
  });

  // With no copies and no own sources, the 500 is rethrown to the outer handler and ends as
  // "failed". A 403 is handled before that fallback, so the cached "a" is cleared instead of
  // listed.
  it('fails without copies to fall back on, and empties the list and the copies when refused', async () => {
    expect(await loadSources(deps(fail(500), []))).toEqual({ kind: 'failed' });
    const refused = deps(fail(403), [cached(item('a'))]);
    expect(await loadSources(refused)).toEqual({ kind: 'refused' });
    expect(refused.cleared).toBe(1);
  });

  // On the web another tab can hold the device's database.
  describe('when the device cannot be read', () => {
    const held = () => Promise.reject(new Error('database is held by another tab'));
    // The catalogue holds a, with a copy cached here, and mine, also held here beside only.
    it.each([
      ['its own sources', { listLocal: held }, ['a+cached', 'mine']],
      ['its cached copies', { listCaches: held }, ['a', 'mine+own', 'only+own']],
    ])('lists the catalogue and the rest it read when %s fail, and says so', async (_case, reads, shown) => {
      const warnings: string[] = [];
      // The failing read is spread last to replace the working one, and the other read keeps its
      // rows.
      const d = {
        ...deps(async () => [item('a'), item('mine')], [cached(item('a'))], [local('mine'), local('only')]),
        ...reads,
        warn: (message: string) => void warnings.push(message),
      };
      const outcome = await loadSources(d);
      expect(outcome).toMatchObject({ kind: 'listed', listFailed: true });
      const entries = outcome.kind === 'listed' ? outcome.entries : [];
      // An own copy takes precedence in the label, so "mine+own" says nothing about a cache. When
      // the own sources cannot be read, "only" disappears because the catalogue does not know it;
      // when the cached copies cannot be read, "a" stays but loses its copy.
      expect(entries.map((e) => e.id + (e.local ? '+own' : e.cache ? '+cached' : ''))).toEqual(shown);
      // A single warning: the catalogue was read successfully, so its own warning must not appear.
      expect(warnings).toEqual(['[MATERIALS] Failed to read sources on this device:']);
    });

    // A failed device read counts as no rows, which leaves the 500 nothing to fall back on. With
    // the 404, clearing rejects as well, but that error is caught and the outcome stays "refused".
    it('fails when the catalogue fails too, and is refused even though the copies cannot be cleared', async () => {
      expect(await loadSources({ ...deps(fail(500), []), listLocal: held })).toEqual({ kind: 'failed' });
      const refused = { ...deps(fail(404), []), listLocal: held, clearCaches: held };
      expect(await loadSources(refused)).toEqual({ kind: 'refused' });
    });
  });
});

describe('removing sources', () => {
  // `fail` maps an id to the status the service answers with. The default catalogue leaves out
  // "local-only", the id that must be deleted without asking the service.
  function deps(fail: Record<string, number> = {}, catalog = ['shared', 'a', 'b', 'c', 'gone', 'broken']) {
    const calls: string[] = [];
    const d: RemoveDeps & { calls: string[] } = {
      viewerId: 'me',
      calls,
      catalogIds: new Set(catalog),
      deleteMaterial: async (id) => {
        // Logged before the throw, so a refused request still shows up in the call order.
        calls.push(`service ${id}`);
        if (fail[id]) throw new ApiError('Failed to delete material', fail[id]);
      },
      deleteReport: async (id) => void calls.push(`report ${id}`),
      markState: async (id, state) => void calls.push(`${id} ${state}`),
      removeLocal: async (id) => void calls.push(`removed ${id}`),
      isCurrent: () => true,
      warn: () => undefined,
    };
    return d;
  }
  const own = (id: string, fields: Partial<LocalMaterial> = {}) => ({
    ...item(id),
    local: local(id, fields),
  });

  it.each([
    [
      'a shared, re-categorised source (its copy pending again)',
      own('shared', { sync_state: 'pending' }),
      {},
      'service shared',
      'materials.deleted',
    ],
    [
      'a source the service already lost (404)',
      own('gone'),
      { gone: 404 },
      'removed gone',
      'materials.deleted',
    ],
    [
      'a source the service fails to delete (500)',
      own('broken'),
      { broken: 500 },
      'broken delete_failed',
      'materials.deleteFailed',
    ],
    [
      'a source only this device holds',
      own('local-only', { sync_state: 'pending' }),
      {},
      'removed local-only',
      'materials.deleted',
    ],
  ])('%s', async (_case, entry, fail, step, notice) => {
    const d = deps(fail);
    const result = await removeMaterial(entry, d);
    expect(result.notice).toBe(notice);
    // Checks the one step that sets the case apart, not the full sequence; the order is covered by
    // the three-source test below.
    expect(d.calls).toContain(step);
    if (entry.id === 'local-only') expect(d.calls.some((c) => c.startsWith('service'))).toBe(false);
  });

  // "a" runs through marking, service and removal. "b" is marked, refused with 500 and recorded as
  // delete_failed, which ends the loop, so "c" leaves no trace. The failure notice replaces the
  // "deleted" notice that "a" had set.
  it('of three selected where the second fails, removes the first and keeps the others', async () => {
    const d = deps({ b: 500 });
    const selected: LibraryEntry[] = ['a', 'b', 'c'].map((id) => ({ kind: 'material', data: own(id) }));
    expect(await removeEntries(selected, d)).toBe('materials.deleteFailed');
    expect(d.calls).toEqual([
      'a pending_delete',
      'service a',
      'removed a',
      'b pending_delete',
      'service b',
      'b delete_failed',
    ]);
  });
});

describe("the detail pane's retries", () => {
  // The columns are the copy's state, the expected retry kind and whether the text fetch may be
  // retried. A synced copy allows both, while the four unsynced states block the fetch retry.
  it.each([
    ['no local copy', undefined, null, true],
    ['a synced copy', 'synced', 'share', true],
    ['a failed share', 'sync_failed', 'share', false],
    ['a pending share', 'pending', 'share', false],
    ['a failed delete', 'delete_failed', 'delete', false],
    ['a pending delete', 'pending_delete', 'delete', false],
  ] as const)('with %s: retry %s, fetch retry %s', (_case, state, kind, fetch) => {
    const entry = {
      ...item('a', { created_by: state ? 'me' : 'them' }),
      cache: cached(item('a')),
      ...(state ? { local: local('a', { sync_state: state }) } : {}),
    };
    expect(retryKindOf(entry)).toBe(kind);
    expect(fetchRetryApplies(entry)).toBe(fetch);
    // With no cached record there is nothing to fetch again, whatever the state of the own copy.
    expect(fetchRetryApplies({ ...entry, cache: undefined })).toBe(false);
  });

  it('marks a shared copy synced, and a refused share sync_failed with the error text', async () => {
    const states: string[] = [];
    const deps = (share: () => Promise<unknown>) => ({
      share,
      markState: async (id: string, state: string, error: string | null) => {
        // Trimming drops the space left by a null error, so a success reads exactly "a synced".
        states.push(`${id} ${state} ${error ?? ''}`.trim());
      },
      warn: () => undefined,
    });
    const shared: string[] = [];
    await expect(
      syncLocalMaterial(
        local('a', { sync_state: 'sync_failed' }),
        deps(async () => {
          shared.push('a');
        }),
      ),
    ).resolves.toBe('materials.syncSucceeded');
    await expect(
      syncLocalMaterial(
        local('b', { sync_state: 'sync_failed' }),
        deps(() => Promise.reject(new ApiError('boom', 500))),
      ),
    ).resolves.toBe('materials.syncFailed');
    expect(shared).toEqual(['a']);
    expect(states[0]).toBe('a synced');
    // Requires some error text after the state without fixing its wording.
    expect(states[1]).toMatch(/^b sync_failed \S/);
  });
});
