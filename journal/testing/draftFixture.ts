// Small builders of local photo drafts for the journal's tests.
import type { LocalDraftPhoto, LocalPhotoDraft, PhotoCandidateRegion } from '../../photos/index/records';

/**
 * The overrides are spread last, so a given field replaces its default, even when it is given as
 * null. By default the photo counts as located but has null coordinates and no region or group; a
 * test that depends on those has to pass them.
 */
export function draftPhoto(assetId: string, fields: Partial<LocalDraftPhoto> = {}): LocalDraftPhoto {
  return {
    assetId,
    creationTimeMs: null,
    modificationTimeMs: null,
    addedTimeMs: null,
    isScreenshot: false,
    width: 4032,
    height: 3024,
    isFavorite: false,
    aestheticScore: null,
    isUtility: null,
    aestheticsAlgorithmVersion: null,
    locationStatus: 'present',
    latitude: null,
    longitude: null,
    source: 'gps_auto',
    regionId: null,
    selectedForDraft: true,
    selectedForUpload: true,
    clientUploadKey: null,
    serverPhotoId: null,
    uploadState: 'local',
    uploadErrorCode: null,
    clientPhotoGroupId: null,
    clientPhotoGroupOrder: null,
    clientPhotoOrder: null,
    isGroupRepresentative: false,
    groupingAlgorithmVersion: null,
    highlightScore: null,
    isHighlight: null,
    highlightAlgorithmVersion: null,
    ...fields,
  };
}

/**
 * Nothing here ties assetIds to the regionId of the photos. A caller that wants both directions of
 * the link sets both, as tripDraft does.
 */
export function draftRegion(id: string, fields: Partial<PhotoCandidateRegion> = {}): PhotoCandidateRegion {
  return {
    id,
    label: null,
    poiId: null,
    poiResolutionAttempted: false,
    locationPending: false,
    centerLatitude: 30.25,
    centerLongitude: 120.15,
    startTimeMs: null,
    endTimeMs: null,
    assetIds: [],
    ...fields,
  };
}

/**
 * The counts come from the arguments: gpsAssetCount takes every asset, with or without coordinates
 * and selected or not, so tripDraft gets 4 assets and 3 regions. Overrides in fields are applied
 * afterwards and nothing is counted again, so replacing assets there leaves the old count.
 */
export function photoDraft(
  assets: LocalDraftPhoto[],
  regions: PhotoCandidateRegion[],
  fields: Partial<LocalPhotoDraft> = {},
): LocalPhotoDraft {
  return {
    id: 'cand-1',
    clientDraftId: 'draft-1',
    state: 'confirmed',
    selected: true,
    title: 'West Lake',
    titleCustom: false,
    cityLabel: 'Hangzhou',
    centerLatitude: 30.25,
    centerLongitude: 120.15,
    radiusM: 25_000,
    startDate: '2024-05-01',
    endDate: '2024-05-03',
    latestAddedTimeMs: null,
    latestCaptureTimeMs: null,
    isScreenshot: false,
    gpsAssetCount: assets.length,
    manualAssetCount: 0,
    regionCount: regions.length,
    sessionId: 'sess-1',
    previewAssetId: null,
    regionSearchText: '',
    assets,
    regions,
    ...fields,
  };
}

/** A two-day draft: two unnamed regions with photos, one empty region, one grouped pair. */
export function tripDraft(): LocalPhotoDraft {
  // Date.UTC counts months from 0, so 4 is May, in line with the draft's start date. Building the
  // instants in UTC keeps them the same whatever zone the tests run in.
  const day1 = Date.UTC(2024, 4, 1, 2, 0); // 10:00 in Shanghai
  // 14:00 in Shanghai on 2 May, so the two instants fall on different calendar days there and in
  // UTC.
  const day2 = Date.UTC(2024, 4, 2, 6, 0);
  // a1 is taken a minute before a2 but has the later clientPhotoOrder, so a test can tell group
  // order from capture order. The photo off lies in r3 without being selected for the draft and
  // has no group. r2 starts an hour after day1 and holds nothing, which tests the handling of a
  // region without photos.
  return photoDraft(
    [
      draftPhoto('a1', {
        creationTimeMs: day1,
        regionId: 'r1',
        clientPhotoGroupId: 'g1',
        clientPhotoGroupOrder: 0,
        clientPhotoOrder: 1,
      }),
      draftPhoto('a2', {
        creationTimeMs: day1 + 60_000,
        regionId: 'r1',
        clientPhotoGroupId: 'g1',
        clientPhotoGroupOrder: 0,
        clientPhotoOrder: 0,
        isGroupRepresentative: true,
        highlightScore: 0.8,
        isHighlight: true,
      }),
      draftPhoto('b1', {
        creationTimeMs: day2,
        regionId: 'r3',
        clientPhotoGroupId: 'g2',
        clientPhotoGroupOrder: 1,
        clientPhotoOrder: 0,
      }),
      draftPhoto('off', { creationTimeMs: day2, regionId: 'r3', selectedForDraft: false }),
    ],
    [
      draftRegion('r1', { startTimeMs: day1, endTimeMs: day1 + 60_000, assetIds: ['a1', 'a2'] }),
      draftRegion('r2', { startTimeMs: day1 + 3_600_000, endTimeMs: day1 + 3_600_000, assetIds: [] }),
      draftRegion('r3', {
        startTimeMs: day2,
        endTimeMs: day2,
        assetIds: ['b1', 'off'],
        locationPending: true,
      }),
    ],
  );
}
