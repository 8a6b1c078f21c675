export interface UploadAnswer {
  status: number;
  body: string;
}

/** Sends a file's bytes as the raw body of a request, straight from the file. */
export interface FileTransfer {
  put(url: string, fileUri: string, headers: Record<string, string>): Promise<UploadAnswer>;
  /** The file's size in bytes, or null when the platform cannot tell. */
  size(fileUri: string): Promise<number | null>;
}
