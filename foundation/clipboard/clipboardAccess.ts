import { clipboard } from '../../platform/clipboard';
import { recordAppCopiedTripShareUrl, normalizeTripShareUrl } from './tripShareLinks';

/** Whether the clipboard is watched automatically. */
export const automaticClipboardSupported = true;

export function readClipboardText(): Promise<string> {
  return clipboard.getText();
}

export function subscribeClipboardChanges(handler: () => void): () => void {
  return clipboard.addChangeListener(handler);
}

/**
 * Puts a trip share link on the clipboard as the app's own copy. The link is
 * remembered before it is written: the clipboard's change event may start a
 * check before the write has even answered, and that check must already know
 * not to offer the link back.
 */
export async function copyTripShareUrl(link: string): Promise<void> {
  const url = normalizeTripShareUrl(link);
  recordAppCopiedTripShareUrl(url);
  await clipboard.setText(url);
}
