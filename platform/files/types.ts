/** What a download gave: the HTTP status of the answer and the file written. */
export interface DownloadResult {
  status: number;
  uri: string;
}

/**
 * The device's file system, addressed by file URIs. Directory URIs end in "/".
 * Every operation may reject (missing file, no space, no file system on this
 * platform); callers decide which failures they can ignore.
 */
export interface FileSystem {
  /** The app's cache directory, or null when the platform has none (web). */
  readonly cacheDirectory: string | null;
  /** The app's documents directory, or null when the platform has none (web). */
  readonly documentDirectory: string | null;
  /** Creates the directory with every missing parent; an existing one is fine. */
  makeDirectory(uri: string): Promise<void>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  writeBase64(uri: string, base64: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Downloads `url` into the file at `toUri`; whatever the status, the body may have been written. */
  download(url: string, toUri: string): Promise<DownloadResult>;
  exists(uri: string): Promise<boolean>;
  /** Size in bytes, or null when the file is missing. */
  size(uri: string): Promise<number | null>;
  /** Deletes a file or a whole directory; a missing one is fine. */
  delete(uri: string): Promise<void>;
}

export class FileSystemUnavailableError extends Error {
  constructor() {
    super('No file system on this platform');
    this.name = 'FileSystemUnavailableError';
  }
}
