// The device photo drafts the inbox adds to each trip's photo count. This build
// has no device photo library module yet, so discovery is reported unavailable
// (as on Android) and every row counts 0 device photos.
import type { LocalPhotoCounts } from './inboxFeed';

export const localPhotoCounts: LocalPhotoCounts = {
  supportsDiscovery: () => false,
  getLocalPhotoCountsBySession: async () => ({}),
};
