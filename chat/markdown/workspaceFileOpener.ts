// Opens a workspace file named in a message: the app downloads it itself and
// hands the local copy to the system viewer. The download address carries the
// access token, so it never reaches the browser, the clipboard or share text.
import type { FileSystem } from '../../platform/files';
import type { Linking } from '../../platform/linking';

export class WorkspaceFileError extends Error {
  constructor(readonly status: number) {
    super(`workspace file download failed: ${status}`);
    this.name = 'WorkspaceFileError';
  }
}

export interface WorkspaceFileOpenerDeps {
  files: FileSystem;
  linking: Linking;
  /** For platforms without a cache directory (web): the file as an address of the page's own. */
  fetchAsLocalUrl: (url: string) => Promise<string>;
}

export function createWorkspaceFileOpener(deps: WorkspaceFileOpenerDeps) {
  return async function openWorkspaceFile(fileUrl: string, name: string): Promise<void> {
    const cache = deps.files.cacheDirectory;
    if (cache === null) {
      await deps.linking.openUrl(await deps.fetchAsLocalUrl(fileUrl));
      return;
    }
    const dir = `${cache}workspace-files/`;
    await deps.files.makeDirectory(dir);
    // One segment of the path, already free of "." and ".."; encoded so it stays one file name.
    const target = `${dir}${encodeURIComponent(name)}`;
    const { status } = await deps.files.download(fileUrl, target);
    if (status < 200 || status > 299) {
      await deps.files.delete(target);
      throw new WorkspaceFileError(status);
    }
    await deps.linking.openUrl(target);
  };
}
