/*
 * Checks how a raw materials payload is read into a snapshot, and how the materials of that
 * snapshot are then matched to photos on a device. The first group passes loose or damaged records
 * through the normaliser and looks at what survives, including what happens when its own output
 * comes back in. The second group normalises and indexes one small list while the tests are being
 * collected, and its table cases share that index. The last case covers the body of a change
 * request, which needs only a revision.
 */
import {
  indexJournalMaterials,
  journalMaterialPatchBody,
  materialForDevicePhoto,
  normalizeJournalMaterialsSnapshot,
  reconcileMaterialForDevicePhoto,
} from './journalMaterials';

/**
 * The id and URL are what a record needs to be kept, so a case can vary one other field at a time.
 * `fields` is spread last and overrides the defaults.
 */
const material = (photo_id: string, fields: Record<string, unknown> = {}) => ({
  photo_id,
  url: `/api/v1/session/s/photos/${photo_id}`,
  purpose: 'moment',
  candidate_assignment: {},
  ...fields,
});

describe('reading a materials snapshot', () => {
  it('reads the welcome sample shape, and drops records without id or URL', () => {
    const snapshot = normalizeJournalMaterialsSnapshot({
      journal_revision: 1,
      material_revision: 1,
      analysis_enabled: false,
      counts: { total: 1, included: 1, pending: 0, deferred: 0, excluded: 0, contributors: 1 },
      materials: [
        {
          photo_id: 'a.jpg',
          url: 'file:///a.jpg',
          purpose: 'moment',
          uploaded_by: 'Sample',
          uploaded_at: '',
          exif_ts: null,
          exif_lat: null,
          exif_lng: null,
          disposition: 'included',
          analysis_state: 'not_needed',
          candidate_assignment: { item_id: 'item-1' },
        },
        { url: '/x' },
        { photo_id: 'b' },
        'nonsense',
      ],
    });
    // Four entries go in and one comes out: the others lack an id, lack a URL or are not a record.
    // `toEqual` on the array fixes its length too. The null `exif_ts` and the empty `uploaded_at`
    // both read as a null time.
    expect(snapshot.materials).toEqual([
      expect.objectContaining({
        photo_id: 'a.jpg',
        candidate_assignment: { item_id: 'item-1' },
        capture_time_ms: null,
        uploaded_time_ms: null,
      }),
    ]);
    expect(snapshot.counts.total).toBe(1);
  });

  // The last column is the assignment expected after reading. Text is trimmed and dropped when
  // nothing is left, while its neighbours stay, as `kind` does; the number 7 is dropped, not
  // turned into '7'.
  it.each([
    ['a blank item id', { candidate_assignment: { item_id: '  ' } }, {}],
    [
      'a stop title of spaces',
      { candidate_assignment: { stop: { title: '   ', kind: 'poi' } } },
      { stop: { kind: 'poi' } },
    ],
    ['a padded item id', { candidate_assignment: { item_id: ' it-2 ' } }, { item_id: 'it-2' }],
    ['a number as item id', { candidate_assignment: { item_id: 7 } }, {}],
  ])('treats %s as written', (_case, fields, assignment) => {
    const [read] = normalizeJournalMaterialsSnapshot({ materials: [material('p', fields)] }).materials;
    expect(read.candidate_assignment).toEqual(assignment);
  });

  // Months in `Date.UTC` count from zero, so 4 is May. Text that is no date must give null, not
  // NaN, which `toBe` tells apart.
  it.each([
    ['2024-05-01T08:00:00.000Z', Date.UTC(2024, 4, 1, 8)],
    ['not a time', null],
    [null, null],
    ['', null],
  ])('parses the capture time %p', (exifTs, ms) => {
    const [read] = normalizeJournalMaterialsSnapshot({
      materials: [material('p', { exif_ts: exifTs })],
    }).materials;
    expect(read.capture_time_ms).toBe(ms);
  });

  it('reads its own output to the same snapshot, so a stored copy can pass again', () => {
    const once = normalizeJournalMaterialsSnapshot({
      material_revision: 4,
      materials: [
        material('p', { exif_ts: '2024-05-01T08:00:00Z', candidate_assignment: { item_id: ' x ' } }),
      ],
    });
    // The JSON round trip makes a new object, as loading a stored copy would, so this compares
    // contents and not identity.
    expect(normalizeJournalMaterialsSnapshot(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });

  it('hands back a snapshot it built as it is, and still reads a look-alike record', () => {
    const once = normalizeJournalMaterialsSnapshot({ materials: [material('p'), { photo_id: 'no-url' }] });
    expect(normalizeJournalMaterialsSnapshot(once)).toBe(once);
    // The spread copies the snapshot's fields into a new object and adds a record without a URL.
    // Accepting it by shape alone would let that record through.
    const lookAlike = { ...once, materials: [...once.materials, { photo_id: 'no-url' }] };
    const read = normalizeJournalMaterialsSnapshot(lookAlike);
    expect(read).not.toBe(lookAlike);
    expect(read.materials.map((m) => m.photo_id)).toEqual(['p']);
  });
});

describe('matching a device photo to a material', () => {
  // Order matters here: 'first' and 'later' share the key 'k', and the later one must win. 'own'
  // has no key, so only its id can find it.
  const { materials } = normalizeJournalMaterialsSnapshot({
    materials: [
      material('first', { client_upload_key: 'k' }),
      material('later', { client_upload_key: 'k' }),
      material('own'),
    ],
  });
  const index = indexJournalMaterials(materials);

  // The last two columns are the ids expected from `materialForDevicePhoto` and
  // `reconcileMaterialForDevicePhoto`. They differ when a photo has both a recorded id and a key:
  // the former follows the id to 'own', the latter the key to 'later'.
  it.each([
    ['the key alone: the later of two equal keys', { clientUploadKey: 'k' }, 'later', 'later'],
    ['a recorded id and another key', { serverPhotoId: 'own', clientUploadKey: 'k' }, 'own', 'later'],
    ['a recorded id in no material', { serverPhotoId: 'gone' }, null, null],
  ])('%s', (_case, photo, album, organizer) => {
    expect(materialForDevicePhoto(index, photo)?.photo_id ?? null).toBe(album);
    expect(reconcileMaterialForDevicePhoto(index, photo)?.photo_id ?? null).toBe(organizer);
  });

  it('sends the revision that was read and the album purpose', () => {
    expect(journalMaterialPatchBody({ material_revision: 9 })).toEqual({
      expected_material_revision: 9,
      purpose: 'moment',
    });
  });
});
