// Views that the Markdown renderer draws through, filled in by the folders that
// own them, so the renderer does not depend on them directly.
import type { ComponentType } from 'react';

import { fileSystem } from '../../platform/files';
import { linking } from '../../platform/linking';
import { createWorkspaceFileOpener } from './workspaceFileOpener';

export interface ProtectedPhotoProps {
  /** A service-relative path of this session's photo or workspace image. */
  source: string;
  sessionId: string;
  size: 'full';
  accessibilityLabel?: string;
  style: { width: '100%'; height: number; marginVertical: number };
}

export interface MarkdownHosts {
  /** The protected photo image; without one, safe-report images show their alternative text. */
  ProtectedPhoto: ComponentType<ProtectedPhotoProps> | null;
  /**
   * Opens a workspace file inside the app (download, then viewer or share
   * sheet). The address carries the access token, so it must never reach the
   * system browser, the clipboard or share text.
   */
  openWorkspaceFile: ((fileUrl: string, name: string) => Promise<void>) | null;
}

// Without a cache directory (web) the file is fetched into a page-local address.
async function fetchAsLocalUrl(url: string): Promise<string> {
  const reply = await globalThis.fetch(url);
  if (!reply.ok) throw new Error(`workspace file download failed: ${reply.status}`);
  return URL.createObjectURL(await reply.blob());
}

const hosts: MarkdownHosts = {
  ProtectedPhoto: null,
  openWorkspaceFile: createWorkspaceFileOpener({ files: fileSystem, linking, fetchAsLocalUrl }),
};

export function registerMarkdownHosts(next: Partial<MarkdownHosts>): void {
  Object.assign(hosts, next);
}

export function markdownHosts(): Readonly<MarkdownHosts> {
  return hosts;
}
