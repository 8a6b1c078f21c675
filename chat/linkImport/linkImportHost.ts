// How the chat reaches the link import (extraction, preview, save), which the
// materials folder provides: it registers an opener at start-up. Until then
// the chat says the import is unavailable instead of failing.
import type { ComposerMaterialReference } from '../composer/attachments';

export interface LinkImportRequest {
  /** The open session, or null on the new-trip page before its session exists. */
  sessionId: string | null;
  /** What the traveller pasted: a link or a platform's share text. */
  text: string;
}

export type LinkImportOutcome =
  | { status: 'saved'; material: ComposerMaterialReference; sessionId: string }
  | { status: 'cancelled' }
  | { status: 'unavailable' };

/** Resolves with the saved material (and the session it was saved to), or null when the traveller gave up. */
export type LinkImportOpener = (
  request: LinkImportRequest,
) => Promise<{ material: ComposerMaterialReference; sessionId: string } | null>;

let opener: LinkImportOpener | null = null;

/** Gives the function that takes the registration back (only while it is still this one). */
export function registerLinkImportOpener(next: LinkImportOpener): () => void {
  opener = next;
  return () => {
    if (opener === next) opener = null;
  };
}

export const linkImportAvailable = (): boolean => opener !== null;

export async function runLinkImport(request: LinkImportRequest): Promise<LinkImportOutcome> {
  const current = opener;
  if (current === null) return { status: 'unavailable' };
  const saved = await current(request);
  return saved ? { status: 'saved', ...saved } : { status: 'cancelled' };
}

/** Runs the import; without a registered import it tells the traveller so and resolves with "unavailable". */
export async function runLinkImportWithNotice(
  request: LinkImportRequest,
  notify: (title: string, body: string) => void,
  t: (key: 'chat.linkImport.unavailableTitle' | 'chat.linkImport.unavailableBody') => string,
): Promise<LinkImportOutcome> {
  const outcome = await runLinkImport(request);
  if (outcome.status === 'unavailable')
    notify(t('chat.linkImport.unavailableTitle'), t('chat.linkImport.unavailableBody'));
  return outcome;
}
