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

export interface LinkShareRequest {
  message: string;
  url: string;
}

/** The basic share dialog for a message and a link. */
export interface LinkShareDialog {
  /** Whether the dialog can be opened here; read it each time, a browser may offer it later. */
  readonly available: boolean;
  /** Cancelling the dialog is not a failure: it gives "cancelled". */
  shareLink(request: LinkShareRequest): Promise<ShareOutcome>;
}

export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this device');
    this.name = 'ShareUnavailableError';
  }
}
