/*
 * Exercises the creation store without React, a device or a network. Pure helpers for ordering,
 * listing, upload data and log lines are checked directly; the pick and send steps run through a
 * kit of fake dependencies whose answers a test can swap between steps. The kit records posts,
 * uploads, alerts and logs, so a test can assert what was not done as well as what was.
 */
import { createTranslate } from '../../foundation/i18n';
import { fakePickedImage } from '../../platform/imagePicker/fakeImagePicker';
import { ApiError } from '../../service/http/errors';
import {
  createOutcomeCreation,
  draftOutcomeCandidates,
  orderOutcomePhotoCandidates,
  outcomeLibraryUpload,
  sessionOutcomeCandidates,
  submitFailureLine,
  type OutcomeCreationDeps,
  type OutcomePhotoCandidate,
} from './outcomeCreation';
import { deferred } from '../../foundation/testing/deferred';

/**
 * Giving a score is what makes the photo a highlight, so photo('B') is a plain one.
 */
const photo = (id: string, highlightScore?: number): OutcomePhotoCandidate => ({
  id,
  uri: `file:///${id}.jpg`,
  isHighlight: highlightScore !== undefined,
  highlightScore,
});
const A = photo('A', 0.9);
const B = photo('B');
const C = photo('C', 0.95);
const S1 = photo('S1');
const S2 = photo('S2');

describe('candidate order', () => {
  // C leads A because 0.95 beats 0.9, and the plain photos keep their input order. Requesting S2
  // lifts it above both highlights although it is not one.
  it.each([
    ['S2', ['S2', 'C', 'A', 'B', 'S1']],
    [null, ['C', 'A', 'B', 'S1', 'S2']],
  ])('requested %s', (requested, order) => {
    expect(orderOutcomePhotoCandidates([A, B, C, S1, S2], requested).map((p) => p.id)).toEqual(order);
  });

  it('keeps the first of a repeated id, so a draft photo wins over the session copy', () => {
    const sessionCopy = { ...photo('A'), uri: '/api/v1/session/s1/photos/A' };
    const ordered = orderOutcomePhotoCandidates([A, B, sessionCopy], null);
    expect(ordered.map((p) => p.uri)).toEqual(['file:///A.jpg', 'file:///B.jpg']);
  });

  it('lists draft photos the device can show, then session photos through their signed address', () => {
    // The asset called gone is a highlight but has no preview address, so it is dropped. The null
    // score of a2 leaves highlightScore off the candidate.
    const draft = draftOutcomeCandidates(
      [
        { assetId: 'a1', isHighlight: true, highlightScore: 0.4 },
        { assetId: 'gone', isHighlight: true },
        { assetId: 'a2', isHighlight: null, highlightScore: null },
      ],
      (assetId) => (assetId === 'gone' ? null : `file:///${assetId}`),
    );
    expect(draft).toEqual([
      { id: 'a1', uri: 'file:///a1', isHighlight: true, highlightScore: 0.4 },
      { id: 'a2', uri: 'file:///a2', isHighlight: false },
    ]);
    // A numeric id and a null record are both skipped without an error.
    const shared = sessionOutcomeCandidates(
      [{ id: 'p1', url: '/api/p1' }, { id: 7 }, null],
      (url) => `${url}?token=t`,
    );
    expect(shared).toEqual([{ id: 'p1', uri: '/api/p1?token=t', isHighlight: false }]);
  });

  it('uploads a library pick under its own name and type, else the defaults', () => {
    // A null fileSize is left out of the upload instead of being passed on as null.
    expect(outcomeLibraryUpload(fakePickedImage({ fileName: null, mimeType: null, fileSize: null }))).toEqual(
      {
        uri: 'file:///tmp/photo-1.jpg',
        name: 'outcome-photo.jpg',
        type: 'image/jpeg',
        width: 4032,
        height: 3024,
        exif: null,
      },
    );
  });
});

function setup(
  photos: OutcomePhotoCandidate[],
  initial: { photoId?: string | null; theme?: string | null } = {},
  language: 'en' | 'zh' = 'en',
) {
  // Read through a closure, so setCurrent also affects a step that is already waiting.
  let current = true;
  const calls = {
    posts: [] as { text: string; request: unknown }[],
    uploads: 0,
    alerts: [] as string[],
    logs: [] as [string, string][],
    submitted: 0,
  };
  // post and pick are looked up when called, which lets a test change the answer after the store
  // has been built.
  let post: () => Promise<unknown> = async () => ({ id: 'message' });
  let pick: () => Promise<unknown> = async () => ({ status: 'canceled' });
  const deps: OutcomeCreationDeps = {
    sessionId: 's1',
    t: createTranslate(language),
    isCurrent: () => current,
    authScope: undefined,
    pickImages: () => pick() as never,
    // The id carries the running count, so a second upload would show up as uploaded-2.
    addPhoto: async () => {
      calls.uploads += 1;
      return { id: `uploaded-${calls.uploads}` };
    },
    preparePhotoId: async (id) => (id === 'draft-1' ? 'photo-9' : id),
    // The request is recorded before the answer is given, so failed posts count too.
    createTripOutcome: (_sessionId, text, request) => {
      calls.posts.push({ text, request });
      return post();
    },
    log: (message, severity) => calls.logs.push([severity, message]),
    alert: (title) => calls.alerts.push(title),
    onSubmitted: () => (calls.submitted += 1),
  };
  const creation = createOutcomeCreation(photos, initial, () => deps);
  return {
    creation,
    calls,
    state: () => creation.store.getState(),
    setCurrent: (value: boolean) => (current = value),
    answerPost: (next: () => Promise<unknown>) => (post = next),
    answerPick: (next: () => Promise<unknown>) => (pick = next),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the creation sheet', () => {
  it('starts on the requested photo and a sheet theme only; another code selects no theme', () => {
    expect(setup([A, B, C], { photoId: 'B', theme: 'memory_zine' }).state()).toMatchObject({
      selectedId: 'B',
      theme: 'memory_zine',
    });
    // The requested photo is not offered, so the first highlight is chosen: C, although B comes
    // first.
    expect(setup([B, C], { photoId: 'gone', theme: 'hong_kong' }).state()).toMatchObject({
      selectedId: 'C',
      theme: null,
    });
    expect(setup([]).state().selectedId).toBeNull();
  });

  it('uploads a library pick once over two sends when the first post fails', async () => {
    const kit = setup([B], { theme: 'memory_zine' });
    // Without an asset id the candidate's id falls back to the address, giving library:blob:one.
    kit.answerPick(async () => ({
      status: 'picked',
      assets: [fakePickedImage({ assetId: null, uri: 'blob:one' })],
    }));
    await kit.creation.pickLibraryPhoto();
    expect(kit.state().photos.map((p) => p.id)).toEqual(['library:blob:one', 'B']);
    // A second pick replaces the first, because photos carrying a libraryAsset are filtered out
    // before the new one is put in front.
    kit.answerPick(async () => ({ status: 'picked', assets: [fakePickedImage({ assetId: 'asset-7' })] }));
    await kit.creation.pickLibraryPhoto();
    expect(kit.state().photos.map((p) => p.id)).toEqual(['library:asset-7', 'B']);
    expect(kit.state().selectedId).toBe('library:asset-7');
    // Picking alone uploads nothing; the upload waits for submit.
    expect(kit.calls.uploads).toBe(0);

    kit.answerPost(async () => {
      throw new ApiError('Failed to send message', 500, 'busy');
    });
    // submit catches the failure itself, so this resolves and the outcome is read from the alert
    // and the state.
    await kit.creation.submit();
    expect(kit.calls.alerts).toEqual(['Could not start creating']);
    expect(kit.state()).toMatchObject({
      sending: false,
      theme: 'memory_zine',
      selectedId: 'library:asset-7',
    });

    kit.answerPost(async () => ({ id: 'm1' }));
    await kit.creation.submit();
    // The first send stored uploaded-1 on the pick, and the second send reuses it.
    expect(kit.calls.uploads).toBe(1);
    expect(kit.calls.posts.map((p) => p.request)).toEqual([
      { source: { photo_id: 'uploaded-1' }, theme: 'memory_zine', variant_count: 1 },
      { source: { photo_id: 'uploaded-1' }, theme: 'memory_zine', variant_count: 1 },
    ]);
    expect(kit.calls.submitted).toBe(1);
    // The logged id is cut to 8 characters, and library: is exactly 8 long.
    expect(kit.calls.logs[0]).toEqual(['info', 'submit theme=memory_zine photo=library:']);
  });

  it.each([
    ['zh', 'tavio_highlight', '@塔沃，把这张照片做成一版「塔沃名场面」'],
    ['en', 'memory_zine', '@Tavio, create one Memory zine themed work from the whole trip memory'],
  ] as const)(
    'sends an uploaded draft photo by its session id, in %s for %s',
    async (language, theme, text) => {
      const kit = setup([photo('draft-1', 0.5)], { theme }, language);
      await kit.creation.submit();
      // A candidate without a libraryAsset goes through preparePhotoId, which maps draft-1 to
      // photo-9 here.
      expect(kit.calls.uploads).toBe(0);
      expect(kit.calls.posts).toEqual([
        { text, request: { source: { photo_id: 'photo-9' }, theme, variant_count: 1 } },
      ]);
    },
  );

  it('drops a result that lands after the focus was lost, and clears busy on return', async () => {
    const kit = setup([B], { theme: 'image_distillation' });
    const held = deferred<unknown>();
    kit.answerPost(() => held.promise);
    const sending = kit.creation.submit();
    // Lets the pending promises run so that submit reaches the held post; otherwise the lost focus
    // would end it before posting.
    await jest.advanceTimersByTimeAsync(0);
    expect(kit.state().sending).toBe(true);
    kit.creation.selectPhoto('B');
    kit.setCurrent(false);
    held.reject(new ApiError('Failed to send message', 500, ''));
    await sending;
    expect(kit.calls).toMatchObject({ submitted: 0, alerts: [], logs: [['info', expect.any(String)]] });
    // The step clears sending only while it is current, so the flag stays set until regainFocus.
    expect(kit.state().sending).toBe(true);

    kit.setCurrent(true);
    kit.creation.regainFocus();
    expect(kit.state().sending).toBe(false);
  });

  it('logs a failure on one line, cut at 800 characters', () => {
    // The thousand x characters push the line past the limit, while the line breaks, tab and
    // repeated spaces test the folding.
    const body = `line one\n\n\tline   two ${'x'.repeat(1000)}`;
    const line = submitFailureLine(new ApiError('Failed', 502, body), 'memory_zine', 'abcdefghij');
    expect(
      line.startsWith('submit_failed status=502 theme=memory_zine photo=abcdefgh detail=line one line two x'),
    ).toBe(true);
    expect(line).toHaveLength(800);
    // An error that is not an ApiError has no status code, so the line says network and takes its
    // detail from the message.
    expect(submitFailureLine(new TypeError('Network request failed'), 't', 'p')).toBe(
      'submit_failed status=network theme=t photo=p detail=Network request failed',
    );
  });
});
