// Phones: this app has no native photo module of its own yet, so the library
// answers as the unsupported one and discovery offers only the manual memory.
import type { NativePhotoModule, PhotoLibraryAccounts, PhotoLibraryAdapter, PhotoPreviews } from './types';
import { stubNativePhotoModule, unsupportedPhotoLibraryAdapter } from './unsupported';

export const photoLibraryAdapter: PhotoLibraryAdapter = unsupportedPhotoLibraryAdapter;
export const nativePhotoModule: NativePhotoModule = stubNativePhotoModule;
// The system library belongs to the device, not to an account: nothing to bind or forget.
export const photoLibraryAccounts: PhotoLibraryAccounts = {
  keepsPhotos: false,
  setAccount: () => undefined,
  forgetAccount: async () => undefined,
};
// Nothing is read after start: the addresses never change.
export const photoPreviews: PhotoPreviews = {
  photoUri: (assetId) => photoLibraryAdapter.previewUri(assetId),
  previewVersion: () => 0,
  subscribePreviews: () => () => undefined,
};
