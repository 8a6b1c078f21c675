// The app's single-photo upload over the device library and the session's photo uploads.
import { photoLibraryAdapter } from '../../platform/photoLibrary';
import { photoUploads } from '../../sessions/photos/photoUploadService';
import { createLocalPhotoUpload } from './localUpload';

export const { uploadLocalPhoto, ensureLocalJournalPhotoUploaded } = createLocalPhotoUpload({
  adapter: photoLibraryAdapter,
  addPhoto: (input) => photoUploads.addPhoto(input),
});
