// The device photo drafts the inbox adds to each trip's photo count. The photo
// index installs its reader at start-up (it builds on the sessions, so the
// inbox cannot import it); until then discovery is reported unavailable and
// every row counts 0 device photos.
import type { LocalPhotoCounts } from './inboxFeed';

const none: LocalPhotoCounts = {
  supportsDiscovery: () => false,
  getLocalPhotoCountsBySession: async () => ({}),
};

let installed: LocalPhotoCounts = none;

export function setLocalPhotoCounts(counts: LocalPhotoCounts | null): void {
  installed = counts ?? none;
}

export const localPhotoCounts: LocalPhotoCounts = {
  supportsDiscovery: () => installed.supportsDiscovery(),
  getLocalPhotoCountsBySession: (userId, sessionIds) =>
    installed.getLocalPhotoCountsBySession(userId, sessionIds),
};
