export interface DownloadRequest {
  url: string;
  /** Sent as the Referer header where the platform lets an app set it (phones). */
  referer?: string;
  signal?: AbortSignal;
  /** A body above this many bytes is refused (`DownloadTooLargeError`). */
  maxBytes: number;
}

export interface DownloadReply {
  ok: boolean;
  status: number;
  /** The address the body came from, after redirects. */
  url: string;
  /** The reply's media type without parameters, lower-cased; empty when none was given. */
  mediaType: string;
  bytes: Uint8Array;
}

/** A file fetched whole into memory, never with cookies or other credentials. */
export type Download = (request: DownloadRequest) => Promise<DownloadReply>;

export class DownloadTooLargeError extends Error {
  constructor() {
    super('Download exceeds its size limit');
    this.name = 'DownloadTooLargeError';
  }
}
