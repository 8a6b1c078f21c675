// The app's draft sync over the device library and the session's photo and journal calls.
import { photoLibraryAdapter } from '../../platform/photoLibrary';
import { photoUploads } from '../../sessions/photos/photoUploadService';
import { createDraftSync, draftSyncServiceCalls } from './draftSync';

export const { syncLocalDraftMaterials, calculateLocalDraftSyncDiff } = createDraftSync({
  adapter: photoLibraryAdapter,
  ...draftSyncServiceCalls(photoUploads),
});
