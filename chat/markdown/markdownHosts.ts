// Views that the Markdown renderer draws through, filled in by the folders that
// own them, so the renderer does not depend on them directly.
import type { ComponentType, ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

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

export interface WebImageProps {
  /** The image's source as written: an address of its own (a scheme, "//" or "#"). */
  source: string;
  accessibilityLabel?: string;
  style: StyleProp<ImageStyle>;
  /** What stands in the image's place when its address may not be loaded. */
  refused: ReactNode;
}

export interface MarkdownHosts {
  /** The protected photo image; without one, safe-report images show their alternative text. */
  ProtectedPhoto: ComponentType<ProtectedPhotoProps> | null;
  /**
   * A chat-mode image at an address someone wrote, drawn only where the
   * address may be loaded; without one, such images show their alternative text.
   */
  WebImage: ComponentType<WebImageProps> | null;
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
  WebImage: null,
  openWorkspaceFile: createWorkspaceFileOpener({ files: fileSystem, linking, fetchAsLocalUrl }),
};

export function registerMarkdownHosts(next: Partial<MarkdownHosts>): void {
  Object.assign(hosts, next);
}

export function markdownHosts(): Readonly<MarkdownHosts> {
  return hosts;
}
