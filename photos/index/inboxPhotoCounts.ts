// Hands the inbox the device photo counts of the photo index, where the
// device's photo library supports discovery.
import { photoLibraryAdapter } from '../../platform/photoLibrary';
import { setLocalPhotoCounts } from '../../sessions/inbox/localPhotoCounts';
import { getLocalPhotoCountsBySession } from './manualDrafts';
// Loaded at start-up with the counts, before any screen reads the library.
import './photoLibraryAccount';

setLocalPhotoCounts({
  supportsDiscovery: () => photoLibraryAdapter.supportsDiscovery,
  async getLocalPhotoCountsBySession(userId, sessionIds) {
    return Object.fromEntries(await getLocalPhotoCountsBySession(userId, sessionIds));
  },
});
