// The app's draft sync over the device library and the session's photo and journal calls.
import { photoLibraryAdapter } from '../../platform/photoLibrary';
import { photoUploads } from '../../sessions/photoUploadService';
import { createDraftSync } from './draftSync';

export const { syncLocalDraftMaterials, calculateLocalDraftSyncDiff } = createDraftSync({
  adapter: photoLibraryAdapter,
  addPhoto: (input) => photoUploads.addPhoto(input),
  patchJournalMaterial: async (sessionId, photoId, body) => {
    const answer = await photoUploads.patchJournalMaterial(sessionId, photoId, body);
    return typeof answer === 'object' && answer !== null ? answer : {};
  },
  deletePhoto: (sessionId, photoId) => photoUploads.deletePhoto(sessionId, photoId),
});
