/*
 * Keeps files as strings in a map and directories as a set of URIs, and all operations work on
 * these two collections. Each operation first goes through a shared step that yields once and
 * throws a registered failure, so a failed operation changes nothing. Writes, copies and downloads
 * then end in one write helper that insists on an existing parent directory.
 */
import type { DownloadResult, FileSystem } from './types';

export interface FakeDownloadAnswer {
  status: number;
  body?: string;
}

export type FakeOperation = Exclude<keyof FileSystem, 'cacheDirectory' | 'documentDirectory'>;

export interface FakeFileSystem extends FileSystem {
  /** Text content by file URI. */
  readonly files: Map<string, string>;
  /**
   * Entries end in a slash, because lookups compare them with the result of `parentOf`.
   */
  readonly directories: Set<string>;
  /** URLs passed to `download`, in order. */
  readonly downloads: string[];
  /** Answers downloads; the default answers 200 with the URL as the body. */
  answerDownloads(answer: (url: string) => Promise<FakeDownloadAnswer> | FakeDownloadAnswer): void;
  /** Makes every later call of `operation` (on `uri`, when given) reject with `error`. */
  failOn(operation: FakeOperation, error: Error, uri?: string): void;
}

const parentOf = (uri: string): string => uri.slice(0, uri.replace(/\/$/, '').lastIndexOf('/') + 1);

/**
 * An in-memory file system for tests. Every operation yields before it acts, so
 * overlapping callers interleave as they would on a device; writes need their
 * directory to exist, and downloads write the body whatever the status.
 */
export function createFakeFileSystem(
  options: { cacheDirectory?: string | null; documentDirectory?: string | null } = {},
): FakeFileSystem {
  const files = new Map<string, string>();
  const directories = new Set<string>();
  const downloads: string[] = [];
  const failures: { operation: FakeOperation; error: Error; uri?: string }[] = [];
  let answer: (url: string) => Promise<FakeDownloadAnswer> | FakeDownloadAnswer = (url) => ({
    status: 200,
    body: url,
  });

  // Only undefined selects the default. An explicit null is kept, so a test can imitate a platform
  // without this directory.
  const cacheDirectory = options.cacheDirectory === undefined ? 'file:///cache/' : options.cacheDirectory;
  const documentDirectory =
    options.documentDirectory === undefined ? 'file:///documents/' : options.documentDirectory;
  for (const root of [cacheDirectory, documentDirectory]) if (root) directories.add(root);

  async function step(operation: FakeOperation, uri: string): Promise<void> {
    await Promise.resolve();
    // The first matching entry wins, and a failure registered without a URI matches every URI.
    // Entries are never removed.
    const failure = failures.find((f) => f.operation === operation && (f.uri === undefined || f.uri === uri));
    if (failure) throw failure.error;
  }

  function requireParent(uri: string): void {
    if (!directories.has(parentOf(uri))) throw new Error(`No directory for ${uri}`);
  }

  function write(uri: string, text: string): void {
    requireParent(uri);
    files.set(uri, text);
  }

  return {
    files,
    directories,
    downloads,
    cacheDirectory,
    documentDirectory,
    answerDownloads(next) {
      answer = next;
    },
    failOn(operation, error, uri) {
      failures.push({ operation, error, uri });
    },
    async makeDirectory(uri) {
      await step('makeDirectory', uri);
      let dir = uri.endsWith('/') ? uri : `${uri}/`;
      while (dir !== '' && dir !== 'file:///') {
        directories.add(dir);
        dir = parentOf(dir);
      }
    },
    async readText(uri) {
      await step('readText', uri);
      const text = files.get(uri);
      if (text === undefined) throw new Error(`No file ${uri}`);
      return text;
    },
    async writeText(uri, text) {
      await step('writeText', uri);
      write(uri, text);
    },
    async writeBase64(uri, base64) {
      await step('writeBase64', uri);
      // The base64 text is stored undecoded, so `readText` returns it as written.
      write(uri, base64);
    },
    async copy(from, to) {
      await step('copy', from);
      const text = files.get(from);
      if (text === undefined) throw new Error(`No file ${from}`);
      write(to, text);
    },
    async download(url, toUri): Promise<DownloadResult> {
      // Failures are matched against the target file, not the URL, and a download that fails here
      // is not recorded in `downloads`.
      await step('download', toUri);
      downloads.push(url);
      // A test can return a pending promise to hold the download open. The target directory is
      // checked only after the answer.
      const { status, body = '' } = await answer(url);
      write(toUri, body);
      return { status, uri: toUri };
    },
    async exists(uri) {
      await step('exists', uri);
      return files.has(uri) || directories.has(uri.endsWith('/') ? uri : `${uri}/`);
    },
    async size(uri) {
      await step('size', uri);
      const text = files.get(uri);
      // Counts string characters, which differs from bytes for non-ASCII text.
      return text === undefined ? null : text.length;
    },
    async delete(uri) {
      await step('delete', uri);
      files.delete(uri);
      const dir = uri.endsWith('/') ? uri : `${uri}/`;
      for (const key of [...files.keys()]) if (key.startsWith(dir)) files.delete(key);
      for (const key of [...directories]) if (key.startsWith(dir)) directories.delete(key);
    },
  };
}
