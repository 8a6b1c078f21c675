export type ShareOutcome = 'shared' | 'cancelled';

export interface ShareRequest {
  /** One address, or several for a set of pages. */
  urls: readonly string[];
  mimeType: string;
}

/** The system share sheet for image files. */
export interface ShareSheet {
  readonly available: boolean;
  /** Cancelling the sheet is not a failure: it gives "cancelled". */
  shareImages(request: ShareRequest): Promise<ShareOutcome>;
}

export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this device');
    this.name = 'ShareUnavailableError';
  }
}
