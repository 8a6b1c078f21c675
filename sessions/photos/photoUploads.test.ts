/*
 * Runs the upload factory against in-memory dependencies and checks what it sends, stores and
 * throws. `setup` builds a new kit for a test: service calls and encodes go to one ordered log,
 * transfers to another, and stored rows live in a map the test can seed or read. Tests replace
 * single API or cache functions to steer the flow, and use held promises where the order of
 * completion matters. The later groups check the re-encoding decision as a table and the stored
 * copies behind reads.
 */
import { createPhotoUploads, needsProcessing, type PhotoUploadDeps } from './photoUploads';
import { deferred } from '../../foundation/testing/deferred';

const API = 'https://api.tavio.test';

/**
 * Overrides replace whole functions, so a replaced `presignPhotos` or `commitPhotos` no longer
 * adds to `calls` unless the test pushes the entry itself. Indexes into `calls` depend on that.
 */
function setup(
  overrides: Partial<PhotoUploadDeps['api']> = {},
  cache: Partial<PhotoUploadDeps['cache']> = {},
) {
  // Keys are `type|key`, the same pair the cache functions receive, so a test can seed a row
  // before the code under test reads it.
  const rows = new Map<string, unknown>();
  const calls: Array<[string, unknown]> = [];
  const puts: Array<{ url: string; uri: string; headers: Record<string, string> }> = [];
  // Kept in a variable that `put` reads at call time, which lets `setPut` change the answer after
  // the kit is built.
  let putAnswer = { status: 200, body: '' };
  const api: PhotoUploadDeps['api'] = {
    presignPhotos: (_s, files) => {
      calls.push(['presign', files]);
      return Promise.resolve([
        {
          status: 'pending',
          photo_id: 'p-new',
          upload_mode: 'proxy',
          put_url: '/api/v1/session/s1/photos/p-new/upload',
        },
      ]);
    },
    // Answers with the id it was sent, so the photo a test gets back shows that the presigned id
    // reached the commit.
    commitPhotos: (_s, photos, purpose) => {
      calls.push(['commit', { photos, purpose }]);
      const first = photos[0] as { photo_id: string };
      return Promise.resolve([{ id: first.photo_id, url: `/api/v1/session/s1/photos/${first.photo_id}` }]);
    },
    getPhotos: () => Promise.resolve([]),
    deletePhoto: () => Promise.resolve(null),
    getJournal: () => Promise.resolve({}),
    getJournalMaterials: () => Promise.resolve({}),
    patchJournalMaterial: () => Promise.resolve({}),
    retryJournalMaterialAnalysis: () => Promise.resolve({}),
    selectJournalCover: () => Promise.resolve(null),
    publishJournalSnapshot: () => Promise.resolve({}),
    getOutcomes: () => Promise.resolve({}),
    createJournalBatch: () => Promise.resolve({}),
    ...overrides,
  };
  const uploads = createPhotoUploads({
    api,
    cache: {
      getCachedResource: <T>(type: string, key: string) =>
        Promise.resolve((rows.get(`${type}|${key}`) ?? null) as T | null),
      setCachedResource: (input) => {
        rows.set(`${input.resourceType}|${input.resourceKey}`, input.payload);
        return Promise.resolve();
      },
      deleteCachedResource: (type, key) => {
        rows.delete(`${type}|${key}`);
        return Promise.resolve();
      },
      ...cache,
    },
    deleteCachedPhotoFiles: () => Promise.resolve(),
    purgeSessionCacheOnAccessError: () => Promise.resolve(),
    // Each failure counts as one that may use the stored copy; what then decides the outcome is
    // whether a row exists.
    shouldFallbackToCache: () => true,
    refreshInboxCache: () => Promise.resolve(),
    encoder: {
      // The answer is fixed whatever the options are. Its 1536 × 2048 is what 3000 × 4000 becomes
      // at height 2048 (3000 × 2048 / 4000 = 1536), and the null `base64` skips the step that
      // writes EXIF back.
      encodeJpeg: (uri, options) => {
        calls.push(['encode', { uri, ...options }]);
        return Promise.resolve({ uri: 'file:///enc.jpg', width: 1536, height: 2048, base64: null });
      },
      overwrite: (uri) => Promise.resolve(uri),
    },
    transfer: {
      put: (url, uri, headers) => {
        puts.push({ url, uri, headers });
        return Promise.resolve(putAnswer);
      },
      // Differs from the `fileSize` of 1000 in `jpeg`, so the commit shows that `bytes` comes from
      // the transfer's measurement and not from the asset.
      size: () => Promise.resolve(1234),
    },
    apiUrl: (path) => (path.startsWith('/') ? API + path : path),
    isApiOrigin: (url) => url.startsWith(`${API}/`),
    // The space in the token makes missing URL encoding visible: it has to arrive as `tok%201`.
    getAccessToken: () => Promise.resolve('tok 1'),
  });
  const photosRow = () => rows.get('photos|session:s1:photos') as Array<{ id: string }> | undefined;
  return { uploads, rows, calls, puts, photosRow, setPut: (a: typeof putAnswer) => (putAnswer = a) };
}

/**
 * An accepted type with a known small size, so it uploads as it is. Cases that need a re-encode
 * spread it and change one or more fields.
 */
const jpeg = {
  uri: 'file:///a.jpg',
  name: 'a.jpg',
  type: 'image/jpeg',
  width: 800,
  height: 600,
  fileSize: 1000,
};

describe('addPhoto', () => {
  it('presigns, uploads through the service with the token and commits the metadata', async () => {
    const kit = setup();
    // `extra` carries one new field and one that clashes with a computed field, to show that its
    // values win in the commit.
    const photo = await kit.uploads.addPhoto({
      sessionId: 's1',
      asset: { ...jpeg, capturedAt: '2026-05-01T09:30:00', exif: { GPSLatitude: 30, GPSLongitude: 104 } },
      clientUploadKey: 'k1',
      extra: { aesthetic_score: 0.9, mime: 'override' },
    });
    expect(photo.id).toBe('p-new');
    expect(kit.calls[0]).toEqual([
      'presign',
      [
        {
          filename: 'a.jpg',
          mime: 'image/jpeg',
          client_upload_key: 'k1',
          client_photo_group_id: 'photo-group:singleton-v1:k1',
          client_photo_group_order: 0,
          client_photo_order: 0,
          is_group_representative: true,
          grouping_algorithm_version: 'singleton-v1',
        },
      ],
    ]);
    // A relative proxy path gains the service's address and the token, while the file is the
    // asset's own because nothing was re-encoded.
    expect(kit.puts).toEqual([
      {
        url: `${API}/api/v1/session/s1/photos/p-new/upload?token=tok%201`,
        uri: 'file:///a.jpg',
        headers: { 'Content-Type': 'image/jpeg' },
      },
    ]);
    // The date comes from `capturedAt` and the position from the EXIF block, as the asset has no
    // latitude or longitude of its own.
    expect(kit.calls[1]).toEqual([
      'commit',
      {
        purpose: 'moment',
        photos: [
          expect.objectContaining({
            photo_id: 'p-new',
            mime: 'override',
            width: 800,
            height: 600,
            bytes: 1234,
            exif_ts: '2026-05-01T09:30:00',
            exif_lat: 30,
            exif_lng: 104,
            aesthetic_score: 0.9,
          }),
        ],
      },
    ]);
    expect(kit.photosRow()).toEqual([photo]);
  });

  it('returns the photo the service already holds without uploading or committing it', async () => {
    const existing = { id: 'p-old', url: '/api/v1/session/s1/photos/p-old', status: 'committed' };
    const kit = setup({
      presignPhotos: () => Promise.resolve([{ status: 'committed', photo: existing, photo_id: 'p-old' }]),
    });
    // The stale entry is first of two, so the check below shows that it is replaced in its place
    // and that its neighbour stays.
    kit.rows.set('photos|session:s1:photos', [{ id: 'p-old', url: 'stale' }, { id: 'p-2' }]);
    expect(await kit.uploads.addPhoto({ sessionId: 's1', asset: jpeg })).toEqual(existing);
    expect(kit.puts).toEqual([]);
    // The replaced presign doesn't log, so an empty list here means that neither an encode nor a
    // commit took place.
    expect(kit.calls.map((c) => c[0])).toEqual([]);
    expect(kit.photosRow()).toEqual([existing, { id: 'p-2' }]);
  });

  it('keeps both photos when two uploads finish together', async () => {
    // One gate per commit holds both uploads just before their row updates, the point where
    // overlapping reads and writes of the list could lose a photo.
    const gates = [deferred<void>(), deferred<void>()];
    let n = 0;
    const kit = setup({
      presignPhotos: () => {
        const id = `p${++n}`;
        return Promise.resolve([
          { status: 'pending', photo_id: id, upload_mode: 'direct', put_url: `https://bucket.test/${id}` },
        ]);
      },
      commitPhotos: async (_s, photos) => {
        const { photo_id } = photos[0] as { photo_id: string };
        await gates[photo_id === 'p1' ? 0 : 1].promise;
        return [{ id: photo_id }];
      },
    });
    const first = kit.uploads.addPhoto({ sessionId: 's1', asset: { ...jpeg, name: '1.jpg' } });
    const second = kit.uploads.addPhoto({ sessionId: 's1', asset: { ...jpeg, name: '2.jpg' } });
    // A zero timer runs after the pending promise steps, so both uploads have reached their gates
    // before either opens.
    await new Promise((r) => setTimeout(r, 0));
    // The second upload is released first, so the row need not follow the order in which the
    // uploads began; that is why the ids are sorted before comparing.
    gates[1].resolve();
    gates[0].resolve();
    await Promise.all([first, second]);
    expect(
      kit
        .photosRow()
        ?.map((p) => p.id)
        .sort(),
    ).toEqual(['p1', 'p2']);
  });

  it('sends no grouping for null, a direct upload without the token, and the re-encoded size', async () => {
    const kit = setup({
      presignPhotos: (_s, files) => {
        kit.calls.push(['presign', files]);
        return Promise.resolve([
          { status: 'pending', photo_id: 'p9', upload_mode: 'direct', put_url: 'https://bucket.test/p9?x=1' },
        ]);
      },
    });
    // HEIC is not an accepted type, which forces the re-encode. The portrait shape makes the
    // height the side that is limited.
    await kit.uploads.addPhoto({
      sessionId: 's1',
      asset: { ...jpeg, type: 'image/heic', width: 3000, height: 4000 },
      grouping: null,
    });
    // The announced type is already JPEG although the asset is HEIC, because the presign describes
    // the file that will be sent.
    expect(kit.calls[0][1]).toEqual([{ filename: 'a.jpg', mime: 'image/jpeg' }]);
    expect(kit.calls[1]).toEqual(['encode', { uri: 'file:///a.jpg', height: 2048, quality: 0.82 }]);
    expect(kit.puts[0].url).toBe('https://bucket.test/p9?x=1');
    // Entry 2 is the commit, after the presign and the encode. Its size is the encoder's, not the
    // asset's 3000 × 4000.
    expect(kit.calls[2][1]).toMatchObject({ photos: [{ width: 1536, height: 2048, mime: 'image/jpeg' }] });
  });

  // The first case needs `&` because the path already has a query. The second is also marked
  // `proxy`, yet gets no token: the origin of the address decides, not the mode alone.
  it.each([
    ['a proxy path with a query', '/api/v1/up?part=1', `${API}/api/v1/up?part=1&token=tok%201`],
    ['a proxy address on another origin', 'https://elsewhere.test/up', 'https://elsewhere.test/up'],
  ])('adds the token only on the service: %s', async (_name, putUrl, expected) => {
    const kit = setup({
      presignPhotos: () => Promise.resolve([{ photo_id: 'p', upload_mode: 'proxy', put_url: putUrl }]),
    });
    await kit.uploads.addPhoto({ sessionId: 's1', asset: jpeg });
    expect(kit.puts[0].url).toBe(expected);
  });

  it('fails with the upload error and commits nothing', async () => {
    const kit = setup();
    // The body is longer than the message may carry: "Too large" has 9 characters, so 191 of the
    // 300 x's fill the limit of 200.
    kit.setPut({ status: 413, body: `Too large${'x'.repeat(300)}` });
    await expect(kit.uploads.addPhoto({ sessionId: 's1', asset: jpeg })).rejects.toThrow(
      `upload failed (413): Too large${'x'.repeat(191)}`,
    );
    expect(kit.calls.map((c) => c[0])).toEqual(['presign']);
  });

  it('stops once its sign-in ended, before the next request', async () => {
    let current = true;
    // `isCurrent` reads the variable at each call. The session is valid for the check at the start
    // and ends during the presign, so the check right after it must stop the upload.
    const session = { version: 1, signal: new AbortController().signal, isCurrent: () => current };
    const kit = setup({
      presignPhotos: () => {
        current = false;
        return Promise.resolve([{ photo_id: 'p', upload_mode: 'proxy', put_url: '/u' }]);
      },
    });
    await expect(
      kit.uploads.addPhoto({ sessionId: 's1', asset: jpeg, authSession: session }),
    ).rejects.toThrow('Photo upload scope changed');
    expect(kit.puts).toEqual([]);
  });

  it('fails without an upload target or a committed photo', async () => {
    await expect(
      setup({ presignPhotos: () => Promise.resolve([]) }).uploads.addPhoto({ sessionId: 's1', asset: jpeg }),
    ).rejects.toThrow('presign returned no upload target');
    await expect(
      setup({ commitPhotos: () => Promise.resolve([]) }).uploads.addPhoto({ sessionId: 's1', asset: jpeg }),
    ).rejects.toThrow('upload succeeded but server returned no Photo');
  });
});

describe('needsProcessing', () => {
  // With a known size, the bytes alone decide: 1.5 MB passes despite a side of 4000. Without one,
  // 4000 is over the limit of 2048. The 2 MiB case fixes the boundary as inclusive, and the last
  // one shows that the type is compared in lower case.
  it.each([
    ['a small JPEG', jpeg, false],
    [
      'a 3000 × 4000 JPEG of 1.5 MB with a known size',
      { ...jpeg, width: 3000, height: 4000, fileSize: 1_500_000 },
      false,
    ],
    ['the same without a known size', { ...jpeg, width: 3000, height: 4000, fileSize: undefined }, true],
    ['a file of exactly 2 MiB', { ...jpeg, fileSize: 2_097_152 }, true],
    ['a HEIC photo', { ...jpeg, type: 'image/HEIC' }, true],
    ['an empty type', { ...jpeg, type: '' }, true],
    ['an upper-case PNG type', { ...jpeg, type: 'IMAGE/PNG' }, false],
  ])('%s → %s', (_name, asset, expected) => {
    expect(needsProcessing(asset)).toBe(expected);
  });
});

describe('stored copies', () => {
  it('falls back to the stored photos when the service cannot be reached, and fails without one', async () => {
    const kit = setup({ getPhotos: () => Promise.reject(new Error('offline')) });
    // No row exists yet, so the caller gets the service's own error and not an empty list.
    await expect(kit.uploads.getPhotos('s1')).rejects.toThrow('offline');
    kit.rows.set('photos|session:s1:photos', [{ id: 'p1' }]);
    expect(await kit.uploads.getPhotos('s1')).toEqual([{ id: 'p1' }]);
  });

  it('answers a read before its stored copy is written, and a failed write only warns', async () => {
    // This write stays pending while the read is awaited; if the read waited for it, the test
    // would hang here.
    const write = deferred<void>();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kit = setup(
      { getJournalMaterials: () => Promise.resolve({ materials: [{ photo_id: 'p1' }] }) },
      { setCachedResource: () => write.promise },
    );
    expect(await kit.uploads.getJournalMaterials('s1')).toEqual({ materials: [{ photo_id: 'p1' }] });
    write.reject(new Error('disk full'));
    // Gives the rejection time to reach the handler that warns before the spy is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(warn).toHaveBeenCalledWith('[photos] stored copy write failed:', expect.any(Error));
    warn.mockRestore();
  });
});
