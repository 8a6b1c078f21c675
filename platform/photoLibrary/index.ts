export type {
  CityGeocode,
  GroupingStation,
  GroupingStationAsset,
  LimitedPickerOutcome,
  NativePhotoModule,
  PhotoAestheticsResult,
  PhotoAestheticsScore,
  PhotoAlbumRequest,
  PhotoAssetMetadata,
  PhotoLibraryAccounts,
  PhotoLibraryAdapter,
  PhotoLibraryChange,
  PhotoLibraryPermission,
  PhotoLocation,
  PhotoPreviews,
  RefusedFile,
  RegionPhotoPickerRequest,
  RegionPhotoPickerResult,
  ResolvedUploadAsset,
  ScanMetadataPageRequest,
  SimilarPhotoGroup,
  SimilarPhotoGrouping,
} from './types';
export { nativePhotoModule, photoLibraryAccounts, photoLibraryAdapter, photoPreviews } from './photoLibrary';
export { refusedFileNotice } from './refusedFiles';
export { usePhotoPreviewUri, usePhotoPreviewVersion, usePhotoUri } from './usePhotoPreviewUri';
// The web build's in-app library picker; nothing on phones.
export { PhotoPickerHost } from './PhotoPickerHost';
export {
  SINGLETON_GROUPING_VERSION,
  stubNativePhotoModule,
  unsupportedPhotoLibraryAdapter,
} from './unsupported';
