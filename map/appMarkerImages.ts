// The app's marker pictures: the platform's off-screen surface, PNG files
// under markers/ in the cache directory (on the web, the blob addresses the
// drawing gives, or data URLs), covers fetched with the current token on
// service paths only.
import { drawing, type DrawingImage, type PngPicture } from '../platform/drawing';
import { fileSystem } from '../platform/files';
import { apiBase } from '../service/http/apiUrl';
import { withToken } from '../service/http/authFetch';
import { createMarkerImages } from './markerImages';

let markerDir: Promise<void> | null = null;

function ensureDir(dir: string): Promise<void> {
  // One shared creation; a failure shows later as a failed write.
  markerDir ??= fileSystem.makeDirectory(dir).catch(() => undefined);
  return markerDir;
}

async function writePicture(fileName: string, png: PngPicture): Promise<string> {
  // A picture the platform already gave an address (a blob's, on the web) is loaded from it.
  if ('url' in png) return png.url;
  const cache = fileSystem.cacheDirectory;
  if (cache === null) return `data:image/png;base64,${png.base64}`;
  const dir = `${cache}markers/`;
  await ensureDir(dir);
  const uri = dir + fileName;
  await fileSystem.writeBase64(uri, png.base64);
  return uri;
}

// The address may carry the token: a failed load reports the status only.
function loadImage(url: string): Promise<DrawingImage | null> {
  const onService = url.startsWith(`${apiBase()}/api/`);
  return drawing.fetchImage(onService ? withToken(url) : url);
}

export const appMarkerImages = createMarkerImages({
  drawing,
  writePicture,
  loadImage,
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
});
