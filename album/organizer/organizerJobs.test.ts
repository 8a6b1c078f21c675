/*
 * Drives the organizer's background jobs with fakes in place of the network, the index, the clock
 * and the scorer. Region naming and highlight scoring hand back results for the caller to apply,
 * reconciling compares a draft with a service snapshot, and the metadata scheduler sends by itself
 * after a delay. Much of what is checked is about time: repeated runs, results that arrive late,
 * failures that may be tried again and scopes that end while work is waiting.
 */
import { draftPhoto, draftRegion, photoDraft } from '../../journal/testing/draftFixture';
import type { LocalPhotoDraft } from '../../photos/index/records';
import { normalizeJournalMaterialsSnapshot } from '../../service/api/journalMaterials';
import { ApiError } from '../../service/http/errors';
import {
  applyRegionNaming,
  createHighlightScoring,
  createMetadataSyncScheduler,
  createRegionNaming,
  reconcileDraft,
  reconcileLogLine,
  type MetadataSyncRequest,
  type ScenicPlace,
} from './organizerJobs';

/**
 * end() changes only what isCurrent() answers; the signal is not aborted. A job that stops after
 * end() must therefore have asked isCurrent().
 */
const liveScope = () => {
  let current = true;
  return {
    version: 1,
    signal: new AbortController().signal,
    isCurrent: () => current,
    end: () => {
      current = false;
    },
  };
};

describe('region names', () => {
  // Only r1 and r2 need a name. Each of the others is ruled out by one thing: a pending location,
  // no centre latitude, a place id already known, or an earlier attempt.
  const regions = [
    draftRegion('r1', { label: 'Old' }),
    draftRegion('r2', { label: 'Keep' }),
    draftRegion('pending', { locationPending: true }),
    draftRegion('centreless', { centerLatitude: null }),
    draftRegion('named', { poiId: 'poi-9' }),
    draftRegion('tried', { poiResolutionAttempted: true }),
  ];
  const draft = photoDraft([], regions);

  function naming(answer: () => Promise<Record<string, ScenicPlace>>) {
    const lines: [string, string][] = [];
    const stored: unknown[][] = [];
    const sent: string[][] = [];
    let clock = 1_000;
    const job = createRegionNaming({
      nearbyScenic: (points) => {
        sent.push(points.map((point) => point.id));
        // Time moves only during a lookup, so the elapsed time is 42.4 and the log lines read 42ms
        // however slow the machine is.
        clock += 42.4;
        return answer();
      },
      storeLabels: async (...args) => {
        stored.push(args);
      },
      now: () => clock,
      log: (message, severity) => lines.push([severity, message]),
    });
    return { job, lines, stored, sent };
  }

  it('asks once for the regions that need a name, keeps a label an empty name leaves, and logs each step', async () => {
    const { job, lines, stored, sent } = naming(() =>
      Promise.resolve({
        r1: { name: 'West Lake', poi_id: 'poi-1' },
        r2: { name: ' ' },
        other: { name: 'x' },
      }),
    );
    const resolving: string[][] = [];
    const result = await job.run(draft, (ids) => resolving.push(ids));
    expect(sent).toEqual([['r1', 'r2']]);
    expect(resolving).toEqual([['r1', 'r2']]);
    // The index gets the draft id, the new labels, the regions asked about and the place ids. r2
    // is in the third argument but not the second: its blank name gives no label, yet it counts as
    // attempted. The answer for `other`, which was not asked about, is left out.
    expect(stored).toEqual([['cand-1', { r1: 'West Lake' }, ['r1', 'r2'], { r1: 'poi-1' }]]);
    expect(lines).toEqual([
      ['info', 'region_resolution_start regions=2'],
      ['info', 'region_resolution_gateway 42ms regions=2 resolved=2'],
      ['info', 'region_resolution_done 42ms labels=1'],
    ]);
    const named = applyRegionNaming(draft, result!);
    expect(named.regions.slice(0, 2).map((r) => [r.label, r.poiId, r.poiResolutionAttempted])).toEqual([
      ['West Lake', 'poi-1', true],
      ['Keep', null, true],
    ]);
    // This is the unchanged draft, where r1 and r2 still look unnamed, so the null shows that the
    // job itself remembers what it has asked.
    expect(await job.run(draft)).toBeNull();
    // A result belongs to the draft it was made for; under another id the same regions stay as
    // they were.
    expect(applyRegionNaming(photoDraft([], regions, { id: 'another' }), result!).regions[0].label).toBe(
      'Old',
    );
  });

  it.each<[string, unknown, boolean]>([
    ['a 503 is retried later', new ApiError('busy', 503), true],
    ['a network failure is retried later', new TypeError('Network request failed'), true],
    ['a 400 marks the regions attempted', new ApiError('too many points', 400), false],
  ])('%s', async (_name, error, retryable) => {
    const { job, lines, stored } = naming(() => Promise.reject(error));
    const result = await job.run(draft);
    const message = (error as Error).message;
    expect(lines.at(-1)).toEqual(['warn', `region_resolution_failed 42ms retryable=${retryable} ${message}`]);
    // A retryable failure stores nothing, so the regions stay open for a later attempt. The 400
    // stores no labels but still passes both ids, which marks them attempted.
    expect(stored).toEqual(retryable ? [] : [['cand-1', {}, ['r1', 'r2'], {}]]);
    expect(applyRegionNaming(draft, result!).regions[0].poiResolutionAttempted).toBe(!retryable);
    expect(result?.failure).toBe(message);
  });
});

describe('reconcileDraft', () => {
  const snapshot = (materials: object[], revision = 7) =>
    normalizeJournalMaterialsSnapshot({ material_revision: revision, materials });
  const material = (photo_id: string, client_upload_key?: string) => ({
    photo_id,
    url: `/api/v1/session/s/photos/${photo_id}`,
    purpose: 'moment',
    disposition: 'included',
    analysis_state: 'ready',
    candidate_assignment: {},
    client_upload_key,
  });
  // One photo per case: `keyed` points at an outdated server id, `failed` did reach the service,
  // `fine` already agrees, `gone` has a key the snapshot lacks, and `local` was not uploaded, so
  // it cannot be missing.
  const draft: LocalPhotoDraft = photoDraft(
    [
      draftPhoto('keyed', { clientUploadKey: 'k1', uploadState: 'uploaded', serverPhotoId: 'p-old' }),
      draftPhoto('failed', { clientUploadKey: 'k2', uploadState: 'failed', uploadErrorCode: 'E' }),
      draftPhoto('fine', { clientUploadKey: 'k3', uploadState: 'uploaded', serverPhotoId: 'p3' }),
      draftPhoto('gone', { clientUploadKey: 'k4', uploadState: 'uploaded', serverPhotoId: 'p4' }),
      draftPhoto('local'),
    ],
    [],
  );
  const shared = snapshot([
    material('p-new', 'k1'),
    material('p2', 'k2'),
    material('p3', 'k3'),
    material('x'),
  ]);

  it('re-points photos by upload key and resets uploads the service no longer holds', () => {
    // The last argument says whether the snapshot is recent enough for an absent photo to count as
    // missing. `fine` is in neither map, since nothing about it changes.
    const result = reconcileDraft(draft, shared.materials, true);
    expect([...result.recovered]).toEqual([
      ['keyed', 'p-new'],
      ['failed', 'p2'],
    ]);
    expect([...result.missing]).toEqual([['gone', 'p4']]);
    expect(reconcileLogLine(result, shared.material_revision)).toBe(
      'draft_reconcile recovered=2 missing=1 revision=7',
    );
  });

  it('resets nothing from a snapshot that may predate the last upload', () => {
    expect([...reconcileDraft(draft, shared.materials, false).missing]).toEqual([]);
  });
});

describe('metadata sync scheduler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function scheduler(sync: (request: MetadataSyncRequest) => Promise<void>) {
    const warnings: string[] = [];
    // The wrappers look up the global timers when called, so jest's fake ones drive the delay.
    const job = createMetadataSyncScheduler({
      clock: { setTimeout: (cb, ms) => setTimeout(cb, ms), clearTimeout: (h) => clearTimeout(h as number) },
      sync,
      warn: (message) => warnings.push(message),
    });
    return { job, warnings };
  }
  const one = photoDraft([draftPhoto('a')], []);
  const two = photoDraft([draftPhoto('a'), draftPhoto('b')], []);

  it('sends once, 500 ms after the last of two quick changes', () => {
    const sent: LocalPhotoDraft[] = [];
    const { job } = scheduler(async ({ draft }) => {
      sent.push(draft);
    });
    const scope = liveScope();
    job.schedule({ userId: 'u', sessionId: 's', draft: one, scope });
    jest.advanceTimersByTime(300);
    // The second change at 300 ms restarts the wait, so the send falls at 800 ms: still nothing at
    // 799, and then only the newer draft.
    job.schedule({ userId: 'u', sessionId: 's', draft: two, scope });
    jest.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([two]);
  });

  it('sends nothing once the scope has ended, and warns of a failure only while it holds', async () => {
    const scope = liveScope();
    let fail: () => void = () => undefined;
    const { job, warnings } = scheduler(
      () =>
        new Promise<void>((_resolve, reject) => {
          // Set when the sync starts, so the test decides when the request fails.
          fail = () => reject(new Error('503'));
        }),
    );
    job.schedule({ userId: 'u', sessionId: 's', draft: one, scope });
    jest.advanceTimersByTime(500);
    fail();
    // The rejection needs turns of the microtask queue to reach warn; fake timers do not run
    // those.
    await Promise.resolve();
    await Promise.resolve();
    expect(warnings).toEqual(['[PHOTO_METADATA] Automatic metadata sync failed:']);

    const sync = jest.fn(() => Promise.resolve());
    const quiet = scheduler(sync);
    const ending = liveScope();
    quiet.job.schedule({ userId: 'u', sessionId: 's', draft: one, scope: ending });
    // The scope ends after scheduling but before the timer fires, so a check made only in
    // schedule() would let this send through.
    ending.end();
    jest.advanceTimersByTime(500);
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('highlight scoring', () => {
  const scoredCopy = (draft: LocalPhotoDraft): LocalPhotoDraft => ({
    ...draft,
    assets: draft.assets.map((photo) => ({ ...photo, highlightAlgorithmVersion: 'local-highlight-v1' })),
  });
  const first = photoDraft([draftPhoto('a')], []);
  const second = photoDraft([draftPhoto('a'), draftPhoto('b')], []);

  it('drops a slow result for an old signature and scores a scored draft only once', async () => {
    // Holds one resolver per scorer call, in call order, so the second run can finish before the
    // first.
    const held: ((draft: LocalPhotoDraft) => void)[] = [];
    const scorer = jest.fn(
      (draft: LocalPhotoDraft) =>
        new Promise<LocalPhotoDraft>((resolve) => {
          // The pushed function ignores its argument and resolves with a copy of the draft its own
          // call was given.
          held.push(() => resolve(scoredCopy(draft)));
        }),
    );
    const job = createHighlightScoring({ score: scorer, warn: jest.fn() });
    const old = job.run(first);
    const fresh = job.run(second);
    held[1](second);
    const latest = await fresh;
    held[0](first);
    await expect(old).resolves.toBeNull();
    expect(latest?.status).toBe('ready');
    expect(latest?.draft?.assets).toHaveLength(2);
    // Running the scored draft again gives null without reaching the scorer, which is why the
    // count below stays at two.
    await expect(job.run(latest!.draft!)).resolves.toBeNull();
    expect(scorer).toHaveBeenCalledTimes(2);
  });

  it('reports a failure, and the retry scores the same draft again', async () => {
    const warn = jest.fn();
    const score = jest
      .fn<Promise<LocalPhotoDraft>, [LocalPhotoDraft]>()
      .mockRejectedValueOnce(new Error('model missing'))
      .mockImplementation((draft) => Promise.resolve(scoredCopy(draft)));
    const job = createHighlightScoring({ score, warn });
    // A failed scoring resolves with a status instead of rejecting, so the caller can offer a
    // retry without catching anything.
    await expect(job.run(first)).resolves.toEqual({ status: 'failed' });
    expect(warn).toHaveBeenCalledWith(
      '[PHOTO_HIGHLIGHTS] Local highlight scoring failed:',
      expect.any(Error),
    );
    // The next run gets the very same draft, so its content cannot be what makes the job score
    // again.
    job.retry();
    await expect(job.run(first)).resolves.toMatchObject({ status: 'ready' });
  });
});
