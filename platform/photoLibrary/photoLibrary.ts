// Phones: this app has no native photo module of its own yet, so the library
// answers as the unsupported one and discovery offers only the manual memory.
import type { NativePhotoModule, PhotoLibraryAdapter } from './types';
import { stubNativePhotoModule, unsupportedPhotoLibraryAdapter } from './unsupported';

export const photoLibraryAdapter: PhotoLibraryAdapter = unsupportedPhotoLibraryAdapter;
export const nativePhotoModule: NativePhotoModule = stubNativePhotoModule;
