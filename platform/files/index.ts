export type { DownloadResult, FileSystem } from './types';
export { FileSystemUnavailableError } from './types';
export { fileSystem } from './fileSystem';
