export interface DownloadRequest {
  url: string;
  /** Sent as the Referer header where the platform lets an app set it (phones). */
  referer?: string;
  signal?: AbortSignal;
  /** A body above this many bytes is refused (`DownloadTooLargeError`). */
  maxBytes: number;
  /**
   * Where given, every redirect's target must pass it before it is requested
   * (`DownloadRefusedError` otherwise). A redirect whose target cannot be read
   * first (a browser's opaque redirect) is refused; where the platform follows
   * redirects by itself, the address the body came from is judged instead.
   */
  mayLoad?(url: string): boolean;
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

export class DownloadRefusedError extends Error {
  constructor(readonly url: string) {
    super('Download redirected to a refused address');
    this.name = 'DownloadRefusedError';
  }
}

export class DownloadTooLargeError extends Error {
  constructor() {
    super('Download exceeds its size limit');
    this.name = 'DownloadTooLargeError';
  }
}
