// The app's photo source loader: the one request path, the photo references
// and the platform's temporary files.
import { tempFiles } from '../../platform/tempFiles';
import { authFetch } from '../../service/http/authFetch';
import { isLocalPhotoUri, photoReference } from './photoReferences';
import { createPhotoSourceLoader } from './photoSource';

export const loadPhotoSource = createPhotoSourceLoader({
  authFetch,
  photoReference,
  isLocalPhotoUri,
  tempFiles,
});
