// The device photo drafts the inbox adds to each trip's photo count, read from
// the photo index where the device's photo library supports discovery.
import { getLocalPhotoCountsBySession } from '../../photos/index/manualDrafts';
import { photoLibraryAdapter } from '../../platform/photoLibrary';
import type { LocalPhotoCounts } from './inboxFeed';

export const localPhotoCounts: LocalPhotoCounts = {
  supportsDiscovery: () => photoLibraryAdapter.supportsDiscovery,
  async getLocalPhotoCountsBySession(userId, sessionIds) {
    return Object.fromEntries(await getLocalPhotoCountsBySession(userId, sessionIds));
  },
};
