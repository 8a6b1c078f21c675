// The app's marker pictures: the platform's off-screen surface, PNG files
// under markers/ in the cache directory (data URLs where there is none, as
// on the web), covers fetched with the current token on service paths only.
import { drawing, type DrawingImage } from '../platform/drawing';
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

async function writePicture(fileName: string, base64: string): Promise<string> {
  const cache = fileSystem.cacheDirectory;
  if (cache === null) return `data:image/png;base64,${base64}`;
  const dir = `${cache}markers/`;
  await ensureDir(dir);
  const uri = dir + fileName;
  await fileSystem.writeBase64(uri, base64);
  return uri;
}

async function loadImage(url: string): Promise<DrawingImage | null> {
  const onService = url.startsWith(`${apiBase()}/api/`);
  const reply = await fetch(onService ? withToken(url) : url);
  // The address may carry the token: report the status only.
  if (!reply.ok) throw new Error(`Image request failed: ${reply.status}`);
  return drawing.decodeImage(new Uint8Array(await reply.arrayBuffer()));
}

export const appMarkerImages = createMarkerImages({
  drawing,
  writePicture,
  loadImage,
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
});
