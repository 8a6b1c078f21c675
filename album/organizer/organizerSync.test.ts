/*
 * Checks the organizer's sync work in memory: the catalogue ids, revisions and signature, then
 * sending the catalogue, attaching selected photos and preparing a cover. `harness` builds a real
 * sync over fake services and returns the arrays in which those fakes record their calls, so a
 * test runs one operation and then reads what was uploaded, sent, announced or asked for. `scope`
 * supplies a session that can end after a set number of checks, which places its end in the middle
 * of an operation.
 */
import { draftPhoto, draftRegion, photoDraft } from '../../journal/testing/draftFixture';
import { fnv1a32, hex8 } from '../../photos/discovery/fnv';
import type { LocalPhotoDraft } from '../../photos/index/records';
import { AuthSessionChangedError } from '../../service/http/errors';
import {
  CATALOGUE_SLICE,
  COVER_PHOTO_GONE,
  createOrganizerSync,
  METADATA_SCOPE_CHANGED,
  photoCatalogueId,
  photoMetadataRevision,
  photoMetadataSyncSignature,
  type OrganizerSyncDeps,
  type PhotoMetadataItem,
} from './organizerSync';

/**
 * A session scope that is current for the first `endAfterChecks` calls of `isCurrent` and ended
 * from then on: with `scope(1)` the first check passes and the second fails. The numbers used
 * below depend on how often the sync checks its scope, so adding or removing a check there moves
 * the point at which these sessions end.
 */
function scope(endAfterChecks = Infinity) {
  let checks = 0;
  return {
    version: 1,
    signal: new AbortController().signal,
    isCurrent: () => {
      checks += 1;
      return checks <= endAfterChecks;
    },
  };
}

/**
 * Builds a sync over recording fakes. `draft` is what the index returns, `fail` picks the photos
 * whose upload throws, and `extra` is spread last so that it replaces a default. The returned
 * arrays are the live ones the fakes push to, so they can be taken out before the operation runs.
 */
function harness(
  draft: LocalPhotoDraft | null,
  fail: (assetId: string) => boolean = () => false,
  extra: Partial<OrganizerSyncDeps> = {},
) {
  const uploads: string[] = [];
  const announced: string[] = [];
  const warnings: string[] = [];
  const sent: { draftId: string; deviceId: string; assets: readonly PhotoMetadataItem[] }[] = [];
  const keys = new Map<string, string>();
  const asked: string[][] = [];
  const deps: OrganizerSyncDeps = {
    readDraft: () => Promise.resolve(draft),
    uploadLocalPhoto: async ({ asset }) => {
      // A photo already uploaded answers with its server id and is not recorded, so `uploads`
      // lists new uploads alone.
      if (asset.uploadState === 'uploaded' && asset.serverPhotoId) return asset.serverPhotoId;
      if (fail(asset.assetId)) throw new Error('upload failed');
      uploads.push(asset.assetId);
      return `photo-${asset.assetId}`;
    },
    // `asked` gets one entry per call, which lets a test tell one request for two photos from two
    // requests for one. The keys live as long as the harness, so a photo asked about again gets
    // the same key.
    ensureUploadKeys: async (_user, _draft, assetIds) => {
      asked.push([...assetIds]);
      for (const assetId of assetIds) if (!keys.has(assetId)) keys.set(assetId, `upload-${assetId}`);
      return new Map(assetIds.map((assetId) => [assetId, keys.get(assetId)!]));
    },
    replacePhotoLibraryDraft: async (_session, draftId, deviceId, assets) => {
      sent.push({ draftId, deviceId, assets });
    },
    deviceId: () => Promise.resolve('device-1'),
    announce: (_user, sessionId) => announced.push(sessionId),
    warn: (message) => warnings.push(message),
    ...extra,
  };
  return { sync: createOrganizerSync(deps), uploads, announced, warnings, sent, asked };
}

describe('catalogue ids, revisions and the signature', () => {
  it('makes the catalogue id of a, b, c, d', () => {
    // A pinned value: a change in how the id is derived fails here, even where ids would still
    // agree with each other.
    expect(photoCatalogueId('a', 'b', 'c', 'd')).toBe('43f9e6f6-8e3a-5805-a45a-a1e58f94999a');
  });

  const region = draftRegion('r1', { label: 'West Lake' });
  // Hashes the expected text, so the table can show the readable fields instead of a checksum.
  const revisionOf = (text: string) => `photo-metadata-v1:${hex8(fnv1a32(text))}`;
  // The text has twelve fields joined by colons: the creation, modification and added times,
  // screenshot, width, height, favourite, latitude, longitude, source, selected and region label.
  // Flags are 1 or 0. Null leaves a field empty while zero is written out, as `addedTimeMs: 0`
  // shows in the second case.
  it.each([
    [
      'missing values are empty',
      draftPhoto('a', { width: null, height: null, source: 'manual_added' }),
      ':::0:::0:::manual_added:1:',
    ],
    [
      'numbers in their shortest form',
      draftPhoto('a', {
        creationTimeMs: 1_700_000_000_000,
        modificationTimeMs: 5,
        addedTimeMs: 0,
        isScreenshot: true,
        width: 4032,
        height: 3024,
        isFavorite: true,
        latitude: 30.25,
        longitude: -120.5,
        selectedForDraft: false,
        regionId: 'r1',
      }),
      '1700000000000:5:0:1:4032:3024:1:30.25:-120.5:gps_auto:0:West Lake',
    ],
    [
      'a region without label counts as none',
      draftPhoto('a', { regionId: 'r-unlabelled' }),
      ':::0:4032:3024:0:::gps_auto:1:',
    ],
    [
      'a region that is gone counts as none',
      draftPhoto('a', { regionId: 'r-gone' }),
      ':::0:4032:3024:0:::gps_auto:1:',
    ],
  ])('%s', (_name, photo, text) => {
    // `r-gone` is deliberately in neither region, which makes it a reference to nothing.
    const draft = photoDraft([photo], [region, draftRegion('r-unlabelled')]);
    expect(photoMetadataRevision(draft, photo)).toBe(revisionOf(text));
  });

  it('moves revisions and the signature, not ids, when a region label changes', async () => {
    const photos = [draftPhoto('a', { regionId: 'r1' }), draftPhoto('b')];
    const before = photoDraft(photos, [region]);
    const after = photoDraft(photos, [{ ...region, label: 'Broken Bridge' }]);
    // The two harnesses do not share keys, but both derive `upload-a` and `upload-b`, so the ids
    // can be compared across them.
    const first = harness(before);
    const second = harness(after);
    await first.sync.syncPhotoMetadata({ userId: 'u', sessionId: 's', draft: before });
    await second.sync.syncPhotoMetadata({ userId: 'u', sessionId: 's', draft: after });
    const [a1, b1] = first.sent[0].assets;
    const [a2, b2] = second.sent[0].assets;
    expect([a2.id, b2.id]).toEqual([a1.id, b1.id]);
    expect(a2.revision).not.toBe(a1.revision);
    // Photo b has no region, so the new label must not touch its revision.
    expect(b2.revision).toBe(b1.revision);
    expect([a1.region_label, a2.region_label, b1.region_label]).toEqual(['West Lake', 'Broken Bridge', null]);
    expect(photoMetadataSyncSignature(after)).not.toBe(photoMetadataSyncSignature(before));
    // Copies of the photo list and the region give the same signature: it follows content, not
    // object identity.
    expect(photoMetadataSyncSignature(photoDraft([...photos], [{ ...region }]))).toBe(
      photoMetadataSyncSignature(before),
    );
  });
});

describe('syncPhotoMetadata', () => {
  it('sends every photo, selected or not, in draft order, and an empty list for an empty draft', async () => {
    const draft = photoDraft(
      [
        draftPhoto('a', { creationTimeMs: Date.UTC(2026, 8, 19, 1, 5) }),
        draftPhoto('b', { selectedForDraft: false }),
      ],
      [],
    );
    const { sync, sent } = harness(draft);
    await sync.syncPhotoMetadata({ userId: 'u', sessionId: 's', draft });
    expect(sent[0].deviceId).toBe('device-1');
    // The unselected photo is sent as well, flagged as such, and a missing creation time stays
    // null instead of becoming a date.
    expect(sent[0].assets.map((item) => [item.selected, item.captured_at, item.title])).toEqual([
      [true, '2026-09-19T01:05:00.000Z', 'West Lake'],
      [false, null, 'West Lake'],
    ]);
    // Compares the whole key list, so an added, dropped or reordered field fails.
    expect(Object.keys(sent[0].assets[0])).toEqual([
      'id',
      'revision',
      'captured_at',
      'added_at',
      'modified_at',
      'width',
      'height',
      'is_screenshot',
      'is_favorite',
      'latitude',
      'longitude',
      'source',
      'selected',
      'title',
      'city_label',
      'region_label',
    ]);
    // An empty draft still makes the call, with an empty list, instead of skipping it.
    const empty = harness(photoDraft([], []));
    await empty.sync.syncPhotoMetadata({ userId: 'u', sessionId: 's', draft: photoDraft([], []) });
    expect(empty.sent[0].assets).toEqual([]);
  });

  it('asks the index once, for the photos without a stored upload key, and keeps the stored ones', async () => {
    const draft = photoDraft(
      [draftPhoto('a', { clientUploadKey: 'kept-a' }), draftPhoto('b'), draftPhoto('c')],
      [],
    );
    const { sync, sent, asked } = harness(draft);
    await sync.syncPhotoMetadata({ userId: 'u', sessionId: 's', draft });
    expect(asked).toEqual([['b', 'c']]);
    expect(sent[0].assets.map((item) => item.id)).toEqual([
      photoCatalogueId('u', 's', draft.id, 'kept-a'),
      photoCatalogueId('u', 's', draft.id, 'upload-b'),
      photoCatalogueId('u', 's', draft.id, 'upload-c'),
    ]);
    // The same photos carrying the keys the first sync used: `kept-a`, `upload-b` and `upload-c`.
    const keyed = photoDraft(
      draft.assets.map((photo) => ({
        ...photo,
        clientUploadKey: photo.clientUploadKey ?? `upload-${photo.assetId}`,
      })),
      [],
    );
    await sync.syncPhotoMetadata({ userId: 'u', sessionId: 's', draft: keyed });
    // Still one entry after two syncs: with no key missing, the index is not asked.
    expect(asked).toHaveLength(1);
    expect(sent[1].assets.map((item) => item.id)).toEqual(sent[0].assets.map((item) => item.id));
  });

  it('hands the thread back within a long catalogue, sends it whole and in order, and stops if its scope ends meanwhile', async () => {
    // One photo more than two full slices, so the work has to cross two slice boundaries. The
    // photos already have keys, which keeps the index out of it.
    const photos = Array.from({ length: 2 * CATALOGUE_SLICE + 1 }, (_, n) =>
      draftPhoto(`p${n}`, { clientUploadKey: `key-${n}` }),
    );
    const draft = photoDraft(photos, []);
    let pauses = 0;
    const { sync, sent } = harness(draft, undefined, {
      pause: async () => {
        pauses += 1;
      },
    });
    await sync.syncPhotoMetadata({ userId: 'u', sessionId: 's', draft });
    // A lower bound, so further pauses are allowed.
    expect(pauses).toBeGreaterThanOrEqual(2);
    expect(sent[0].assets.map((item) => item.id)).toEqual(
      photos.map((photo) => photoCatalogueId('u', 's', draft.id, photo.clientUploadKey ?? '')),
    );

    // The session ends inside the first pause, so the sync has to check its scope again after
    // resuming.
    let current = true;
    const ended = harness(draft, undefined, {
      pause: async () => {
        current = false;
      },
    });
    const ending = { ...scope(), isCurrent: () => current };
    await expect(
      ended.sync.syncPhotoMetadata({ userId: 'u', sessionId: 's', draft, scope: ending }),
    ).rejects.toThrow(METADATA_SCOPE_CHANGED);
    // Nothing goes out, not even the part already built.
    expect(ended.sent).toEqual([]);
  });

  it('stops before sending once its scope has ended', async () => {
    const draft = photoDraft([draftPhoto('a')], []);
    const { sync, sent } = harness(draft);
    // The first check passes and the second finds the session ended, still ahead of the send.
    await expect(
      sync.syncPhotoMetadata({ userId: 'u', sessionId: 's', draft, scope: scope(1) }),
    ).rejects.toThrow(METADATA_SCOPE_CHANGED);
    expect(sent).toEqual([]);
  });
});

describe('attachSelectedPhotos and prepareLocalPhotoCover', () => {
  // One photo per case: a is ready to upload, b is not selected, c is already uploaded and lacks a
  // width, and d is the one made to fail.
  const draft = photoDraft(
    [
      draftPhoto('a'),
      draftPhoto('b', { selectedForDraft: false }),
      draftPhoto('c', { uploadState: 'uploaded', serverPhotoId: 'photo-c', width: null }),
      draftPhoto('d'),
    ],
    [],
    { sessionId: 's' },
  );

  it('uploads each selected photo once, fails the rest unsent and announces every attachment', async () => {
    const { sync, uploads, announced, warnings } = harness(draft, (id) => id === 'd');
    const result = await sync.attachSelectedPhotos({
      userId: 'u',
      sessionId: 's',
      assetIds: ['a', 'a', 'b', 'c', 'gone', 'd'],
      scope: scope(),
    });
    expect(uploads).toEqual(['a']);
    // Images and failures both follow the order asked, and the repeated a counts once. `toEqual`
    // ignores undefined properties, so c passes whether its width is left out or undefined.
    expect(result).toEqual({
      images: [
        { asset_id: 'photo-a', previewUrl: '/api/v1/session/s/photos/photo-a', width: 4032, height: 3024 },
        { asset_id: 'photo-c', previewUrl: '/api/v1/session/s/photos/photo-c', height: 3024 },
      ],
      failed: ['b', 'gone', 'd'],
    });
    // Two announcements for one upload: c is attached too, though nothing was sent for it.
    expect(announced).toEqual(['s', 's']);
    // The single warning belongs to d; b and `gone` are turned down before an upload is tried.
    expect(warnings).toEqual(['[PHOTO_CHAT] Selected photo upload failed']);
  });

  it('fails every id without a draft, and ends with the scope', async () => {
    await expect(
      harness(null).sync.attachSelectedPhotos({
        userId: 'u',
        sessionId: 's',
        assetIds: ['a', 'b', 'a'],
        scope: scope(),
      }),
    ).resolves.toEqual({ images: [], failed: ['a', 'b'] });
    const { sync, uploads } = harness(draft);
    // Four checks are enough for a to go up, and the session ends before d does. The call then
    // rejects instead of listing d as failed.
    await expect(
      sync.attachSelectedPhotos({ userId: 'u', sessionId: 's', assetIds: ['a', 'd'], scope: scope(4) }),
    ).rejects.toBeInstanceOf(AuthSessionChangedError);
    expect(uploads).toEqual(['a']);
  });

  it('uploads an unselected cover photo, and refuses one that left the draft', async () => {
    const { sync, uploads } = harness(draft);
    // Photo b is refused as an attachment because it is unselected, but a cover only has to be in
    // the draft.
    await expect(
      sync.prepareLocalPhotoCover({ userId: 'u', sessionId: 's', assetId: 'b', scope: scope() }),
    ).resolves.toEqual({ kind: 'photo', photo_id: 'photo-b' });
    expect(uploads).toEqual(['b']);
    await expect(
      sync.prepareLocalPhotoCover({ userId: 'u', sessionId: 's', assetId: 'gone', scope: scope() }),
    ).rejects.toThrow(COVER_PHOTO_GONE);
    await expect(
      sync.prepareLocalPhotoCover({ userId: 'u', sessionId: 's', assetId: 'b', scope: scope(1) }),
    ).rejects.toBeInstanceOf(AuthSessionChangedError);
  });
});
