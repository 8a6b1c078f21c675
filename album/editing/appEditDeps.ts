// The organizer's editing bound to the app: the photo index's edits, the
// regrouping, indexing of newly picked photos and the device library picker.
import { ensurePhotoAssetsIndexed } from '../../photos/discovery/photoDiscovery';
import { computeAndPersistPhotoGroups } from '../../photos/draft/grouping';
import { addPhotoCandidateRegion, updatePhotoCandidateRegion } from '../../photos/index/candidateEdits';
import {
  movePhotoCandidateAssetsToRegion,
  replaceCandidateDraftSelection,
  setCandidateRegionDraftSelection,
} from '../../photos/index/draftSelection';
import { getPhotoCandidate } from '../../photos/index/records';
import { nativePhotoModule, type RegionPhotoPickerRequest } from '../../platform/photoLibrary';
import type { EditIndex } from './organizerEdits';

/**
 * The EditIndex annotation checks each index function against what the editing code calls, so a
 * signature that no longer fits fails to compile here.
 */
export const editIndex: EditIndex = {
  replaceSelection: replaceCandidateDraftSelection,
  updateRegion: updatePhotoCandidateRegion,
  addRegion: addPhotoCandidateRegion,
  setRegionSelection: setCandidateRegionDraftSelection,
  moveToRegion: movePhotoCandidateAssetsToRegion,
  readCandidate: getPhotoCandidate,
  // A null or missing scope becomes an empty object, so the grouping gets an object in either
  // case.
  group: (userId, draft, scope) => computeAndPersistPhotoGroups(userId, draft, scope ?? {}),
  ensureIndexed: ensurePhotoAssetsIndexed,
};

/**
 * presentAsync is looked up on the native module at the press, not at load, and its result goes
 * back to the caller unchanged.
 */
export const presentLibraryPicker = (request: RegionPhotoPickerRequest) =>
  nativePhotoModule.presentAsync(request);
