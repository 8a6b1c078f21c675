/** @jest-environment node */
// The seeded journals and materials over real HTTP, through the app's own
// reads: accepted and normalised, refused, and a stale material update refused.
import { nodeFetch, startLiveService, type LiveService } from '../devservice/liveServiceTestKit';
import { indexJournalMaterials, journalMaterialPatchBody } from '../service/api/journalMaterials';
import { createV1TripApi } from '../service/api/tripApi';
import { readServiceJournal } from './records';
import { buildJournalDays, buildJournalViewModel } from './viewModel';

/**
 * One service process serves the whole file, while the API client is rebuilt for each test with
 * its own sign-in.
 */
let live: LiveService;
let trip: ReturnType<typeof createV1TripApi>;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());
// The reset runs before the sign-in, so each client's authFetch is obtained against the seeds as
// just restored.
beforeEach(async () => {
  await live.testCall('/__test/reset');
  trip = createV1TripApi({ authFetch: (await live.signIn('seed')).authFetch });
});

it('accepts the seeded journals, reads the broken one to what it can, and refuses the invalid one', async () => {
  const chengdu = readServiceJournal(await trip.getJournalData('sess-chengdu'));
  const model = buildJournalViewModel(chengdu);
  // One number per day, in day order: three days with 3, 2 and 1 entries. A stop moved to another
  // day fails here even though the total stays at six.
  expect(buildJournalDays(model.trip, model.mem).map((day) => day.entries.length)).toEqual([3, 2, 1]);
  expect(model.mem.byItemId['stop-kuanzhai'][0].url).toBe('/api/v1/session/sess-chengdu/photos/photo-cd-1');
  expect(model.mem.byItemId['stop-wenshu']).toHaveLength(7);

  const kyoto = readServiceJournal(await trip.getJournalData('sess-kyoto'));
  // Object.keys is compared as a list, so the surviving stops must also come in this order.
  expect(Object.keys(kyoto.stops)).toEqual(['stop-temple', 'stop-garden']);
  expect(kyoto.title).toBeNull();

  // The rejection comes from getJournalData itself, so readServiceJournal never sees this journal.
  await expect(trip.getJournalData('sess-new-year')).rejects.toThrow('Invalid journal data response');
});

it('serves materials of every disposition and analysis state, and matches the later of two equal keys', async () => {
  const snapshot = await trip.getJournalMaterials('sess-chengdu');
  const byId = new Map(snapshot.materials.map((m) => [m.photo_id, m]));
  // Comparing sets ignores order and repeats, but fails both when the seeds lose a value and when
  // they gain one not listed.
  expect(new Set(snapshot.materials.map((m) => m.disposition))).toEqual(
    new Set(['included', 'pending', 'deferred', 'excluded']),
  );
  expect(new Set(snapshot.materials.map((m) => m.analysis_state))).toEqual(
    new Set(['not_needed', 'queued', 'running', 'ready', 'failed']),
  );
  expect(snapshot.counts.total).toBe(snapshot.materials.length);
  expect(byId.get('photo-cd-2')?.candidate_assignment).toEqual({
    stop: { kind: 'region', title: '宽窄巷子' },
  });
  expect(byId.get('photo-cd-7')?.candidate_assignment.stop).toEqual({ kind: 'region' });
  expect(byId.get('photo-cd-4')?.capture_time_ms).toBeNull();
  // Several uploads may carry one key; the index must resolve this one to the later material,
  // photo-cd-retry-b.
  expect(indexJournalMaterials(snapshot.materials).byUploadKey.get('upload-cd-retried')?.photo_id).toBe(
    'photo-cd-retry-b',
  );
  const photos = await trip.getPhotos<{ id: string }>('sess-chengdu');
  expect(photos.map((photo) => photo.id)).toContain('photo-cd-cover');
  // Every photo the journal names loads as a photo of the trip.
  const journal = readServiceJournal(await trip.getJournalData('sess-chengdu'));
  // Only blob references can be looked up among the trip's photos. Comparing the leftovers with an
  // empty list makes a failure print the photos that are not held.
  const held = new Set(photos.map((photo) => photo.id));
  expect(
    journal.photos.filter((photo) => photo.ref.storage === 'blob' && !held.has(photo.ref.photo_id)),
  ).toEqual([]);
});

it('refuses an update made from a stale snapshot, and fails the read the fault switch names', async () => {
  const read = await trip.getJournalMaterials('sess-chengdu');
  // The body is built once and sent twice. The first patch moves the revision on, so the second
  // names an outdated one and gets 409.
  const body = journalMaterialPatchBody(read);
  await trip.patchJournalMaterial('sess-chengdu', 'photo-cd-chat', body);
  await expect(trip.patchJournalMaterial('sess-chengdu', 'photo-cd-chat', body)).rejects.toMatchObject({
    name: 'ApiError',
    status: 409,
  });

  const path = '/api/v1/session/sess-chengdu/journal/materials';
  // With nth 2 the first read of this path still succeeds and the second fails, which the two
  // reads below show in turn.
  await live.testCall('/__test/faults', { path, status: 503, nth: 2 });
  // Exactly one above the first read: the accepted patch raised the revision and the refused one
  // did not.
  await expect(trip.getJournalMaterials('sess-chengdu')).resolves.toMatchObject({
    material_revision: read.material_revision + 1,
  });
  await expect(trip.getJournalMaterials('sess-chengdu')).rejects.toMatchObject({ status: 503 });
  // A reset keeps fault switches; this one must not reach the next test.
  await nodeFetch(`${live.url}/__test/faults`, { method: 'DELETE' });
});
