// The app's discovery pipeline over the device library and offline city naming.
import { photoLibraryAdapter } from '../../platform/photoLibrary';
import { createPhotoDiscoveryPipeline } from './scanPipeline';
import { resolvePhotoCities } from './offlineCities';

export const {
  loadOrScanPhotoDiscovery,
  runFullPhotoDiscoveryScan,
  subscribePhotoDiscoveryChanges,
  ensurePhotoAssetsIndexed,
  getPhotoDiscoveryPermission,
  requestPhotoDiscoveryPermission,
  enrichCandidateLabelsFromSystem,
} = createPhotoDiscoveryPipeline({ adapter: photoLibraryAdapter, resolvePhotoCities });
