// The forms of the photo library and native photo module where the platform has
// neither: discovery is off and only the manual memory path runs.
import type { NativePhotoModule, PhotoLibraryAdapter, PhotoLibraryPermission } from './types';

export const SINGLETON_GROUPING_VERSION = 'singleton-v1';

const NO_ACCESS: PhotoLibraryPermission = { granted: false, canAskAgain: false, scope: 'none' };

export const unsupportedPhotoLibraryAdapter: PhotoLibraryAdapter = {
  supportsDiscovery: false,
  getPermission: async () => ({ ...NO_ACCESS }),
  requestDiscoveryPermission: async () => ({ ...NO_ACCESS }),
  presentLimitedPicker: async () => ({ refused: [] }),
  scanMetadataPage: async () => [],
  readMetadata: async () => null,
  readLocation: async () => null,
  resolveUploadAsset: async (assetId) => {
    throw new Error(`Photo Library discovery is unavailable for asset ${assetId}.`);
  },
  previewUri: () => null,
  subscribeChanges: () => () => undefined,
};

const ONLY_ON_IOS = (what: string) => new Error(`PhotoKit ${what} is only available on iOS.`);

/** The native module as it answers where it does not exist: one group per photo, no scores. */
export const stubNativePhotoModule: NativePhotoModule = {
  groupSimilarPhotosAsync: async (stations) => ({
    algorithmVersion: SINGLETON_GROUPING_VERSION,
    groups: stations.flatMap((station) =>
      station.assets.map((asset) => ({
        stationId: station.stationId,
        assetIds: [asset.assetId],
        representativeAssetId: asset.assetId,
      })),
    ),
  }),
  scorePhotoAestheticsAsync: async () => ({ supported: false, algorithmVersion: null, scores: [] }),
  presentAsync: async () => {
    throw ONLY_ON_IOS('picker');
  },
  organizeAlbumsAsync: async () => {
    throw ONLY_ON_IOS('album organization');
  },
  scanMetadataPageAsync: async () => {
    throw ONLY_ON_IOS('discovery');
  },
  readMetadataAsync: async () => {
    throw ONLY_ON_IOS('discovery');
  },
  reverseGeocodeCityAsync: async () => ({
    cityLabel: null,
    countryCode: null,
    administrativeArea: null,
    subAdministrativeArea: null,
    locality: null,
  }),
};
