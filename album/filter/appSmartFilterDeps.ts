// The smart filter bound to the app: the photo index, the grouper, the saved
// preferences and the real clock.
import { computeAndPersistPhotoGroups } from '../../photos/draft/grouping';
import { updatePhotoCandidateDraft } from '../../photos/index/candidateEdits';
import { getPhotoCandidate } from '../../photos/index/records';
import { photoFilterPreferences } from '../organizer/appOrganizerDeps';
import type { SmartFilterDeps } from './smartFilterStore';

export const appSmartFilterDeps: SmartFilterDeps = {
  update: updatePhotoCandidateDraft,
  read: getPhotoCandidate,
  regroup: (userId, draft, options) => computeAndPersistPhotoGroups(userId, draft, options),
  savePreferences: photoFilterPreferences.setPhotoFilterPreferences,
  clock: {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
};

// The app config lives in the shell, which imports the album: the shell hands
// its reader in once, at start, before any organizer renders.
let amapWebKeyHook: () => string | null = () => null;

export function provideAmapWebKeyHook(hook: () => string | null): void {
  amapWebKeyHook = hook;
}

/** The AMap web key the geocoding of the location picker signs with; null until the config is read. */
export function useAmapWebKey(): string | null {
  return amapWebKeyHook();
}
