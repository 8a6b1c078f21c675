// The browser's Web Share where it offers one; most desktop browsers do not,
// and callers then copy the link instead.
import { ShareUnavailableError, type LinkShareDialog, type ShareOutcome } from './types';

export const linkShare: LinkShareDialog = {
  get available() {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },
  async shareLink({ message, url }): Promise<ShareOutcome> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
      throw new ShareUnavailableError();
    try {
      await navigator.share(message && message !== url ? { text: message, url } : { url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  },
};
