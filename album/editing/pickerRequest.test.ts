/*
 * Checks the picker request built for a region, and how picked ids are compared with the draft.
 * The cases share one draft with photos in two listed regions, one without region, one whose
 * region is not listed and one left unselected. Request cases pass the current time in as a
 * number, so the clock plays no part.
 */
import { createTranslate } from '../../foundation/i18n';
import { draftPhoto, draftRegion, photoDraft } from '../../journal/testing/draftFixture';
import { buildRegionPickerRequest, pickedChanges } from './pickerRequest';

const t = createTranslate('en');

/**
 * Numbers follow the order of the region list, not start times: r1 is 1 and r2 is 2 although r2
 * starts earlier.
 */
const DRAFT = photoDraft(
  [
    draftPhoto('early', { regionId: 'r2', creationTimeMs: 500 }),
    draftPhoto('a', { regionId: 'r1', creationTimeMs: 1_000 }),
    draftPhoto('b', { regionId: 'r1', creationTimeMs: 2_000 }),
    draftPhoto('loose', { regionId: null, creationTimeMs: 3_000 }),
    draftPhoto('lost', { regionId: 'gone', creationTimeMs: 4_000 }),
    draftPhoto('off', { regionId: 'r1', selectedForDraft: false }),
  ],
  [
    draftRegion('r1', { startTimeMs: 900 }),
    draftRegion('r2', { startTimeMs: 400 }),
    draftRegion('empty', { startTimeMs: 7_000 }),
  ],
);

describe('the picker request for a region', () => {
  it('locks photos of other stops with their numbers, "No stop" or "Other", and badges the known ones', () => {
    const request = buildRegionPickerRequest(DRAFT, 'r1', t, 9_999);
    expect(request).toMatchObject({
      targetTimestampMs: 1_000,
      windowDays: 1,
      selectedAssetIds: ['a', 'b'],
      lockedAssetIds: ['early', 'loose', 'lost'],
      lockedAssetLabels: { early: '2', loose: 'No stop', lost: 'Other' },
      assetBadgeLabels: { early: '2', a: '1', b: '1' },
      anchorAssetId: 'a',
      title: 'Add photos',
      subtitle: "Near this region's capture time",
      allPhotosTitle: 'All photos',
      doneTitle: 'Save selection · {count}',
      photoLabel: 'Photo',
    });
  });

  // The time falls back in three steps: the region's first selected photo, then the region's
  // start, then the given now.
  it.each([
    ['the anchor photo', 'r1', 1_000],
    ['the start of a region without photos', 'empty', 7_000],
    ['now for a region without start', 'missing', 9_999],
  ])('opens at %s', (_name, region, time) => {
    const request = buildRegionPickerRequest(DRAFT, region, t, 9_999);
    expect(request.targetTimestampMs).toBe(time);
  });

  it('keeps the count for the picker in Chinese too', () => {
    expect(buildRegionPickerRequest(DRAFT, 'r1', createTranslate('zh'), 0).doneTitle).toBe(
      '保存选择 · {count} 张',
    );
  });

  it('asks for the photos without region with the manual hint', () => {
    const request = buildRegionPickerRequest(DRAFT, null, t, 9_999);
    expect(request).toMatchObject({
      selectedAssetIds: ['loose'],
      anchorAssetId: 'loose',
      targetTimestampMs: 3_000,
      subtitle: 'Pick photos from your device library without uploading',
    });
    // With null as the region, 'lost' stays locked: its unknown region id still differs from null.
    expect(request.lockedAssetIds).toEqual(['early', 'a', 'b', 'lost']);
  });

  it('tells new photos and those new to the region apart', () => {
    // 'off' is in the draft but unselected, so it is incremental without being new; the repeated
    // 'fresh' is reported once.
    expect(pickedChanges(DRAFT, 'r1', ['a', 'off', 'fresh', 'fresh', 'early'])).toEqual({
      newIds: ['fresh'],
      incrementalIds: ['off', 'fresh', 'early'],
    });
  });
});
