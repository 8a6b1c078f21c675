/*
 * Checks the fixed answers given where the platform has no photo library: questions resolve with
 * empty or negative results, while calls that must deliver a file or change albums reject. Both
 * objects under test hold no state, so the cases need no setup or order.
 */
import { stubNativePhotoModule, unsupportedPhotoLibraryAdapter } from './unsupported';

describe('where there is no photo library', () => {
  it('reports no access and no photos, and refuses uploads by id', async () => {
    const adapter = unsupportedPhotoLibraryAdapter;
    expect(adapter.supportsDiscovery).toBe(false);
    expect(await adapter.requestDiscoveryPermission()).toEqual({
      granted: false,
      canAskAgain: false,
      scope: 'none',
    });
    expect(await adapter.scanMetadataPage({ offset: 0, limit: 5_000 })).toEqual([]);
    // The method is async, so its throw arrives as a rejected promise.
    await expect(adapter.resolveUploadAsset('p1')).rejects.toThrow(
      'Photo Library discovery is unavailable for asset p1.',
    );
  });

  it('groups one photo per group, scores nothing and refuses the picker', async () => {
    // Asset b already has group g and needs no evaluation, yet only station and asset ids are
    // read, so it still becomes its own group.
    const grouping = await stubNativePhotoModule.groupSimilarPhotosAsync([
      {
        stationId: 'r1',
        assets: [{ assetId: 'a', creationTimeMs: 1, existingGroupId: null, needsEvaluation: true }],
      },
      {
        stationId: 'local-unassigned',
        assets: [{ assetId: 'b', creationTimeMs: null, existingGroupId: 'g', needsEvaluation: false }],
      },
    ]);
    expect(grouping).toEqual({
      algorithmVersion: 'singleton-v1',
      groups: [
        { stationId: 'r1', assetIds: ['a'], representativeAssetId: 'a' },
        { stationId: 'local-unassigned', assetIds: ['b'], representativeAssetId: 'b' },
      ],
    });
    expect(await stubNativePhotoModule.scorePhotoAestheticsAsync(['a'])).toEqual({
      supported: false,
      algorithmVersion: null,
      scores: [],
    });
    // Rejects even an empty list, because the argument is never read.
    await expect(stubNativePhotoModule.organizeAlbumsAsync([])).rejects.toThrow(
      'PhotoKit album organization is only available on iOS.',
    );
  });
});
