// How the chat reaches the link import (extraction, preview, save), which the
// materials folder provides: its host registers an opener once it is drawn.
// The shell draws that host a moment after the first screen's start and hands
// in how to bring it in sooner: a traveller who imports before then waits for
// it. Without either, or when bringing it in fails, the chat says the import
// is unavailable instead of failing.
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
let bringIn: (() => Promise<unknown>) | null = null;
const waiting: (() => void)[] = [];

/** Gives the function that takes the registration back (only while it is still this one). */
export function registerLinkImportOpener(next: LinkImportOpener): () => void {
  opener = next;
  for (const wake of waiting.splice(0)) wake();
  return () => {
    if (opener === next) opener = null;
  };
}

/** How to bring the import's host in before it is drawn: a load that settles once its code is in. */
export function provideLinkImportLoader(load: () => Promise<unknown>): void {
  bringIn = load;
}

export const linkImportAvailable = (): boolean => opener !== null;

/** The registered opener; not yet registered, the one the host registers once brought in. */
async function currentOpener(): Promise<LinkImportOpener | null> {
  if (opener !== null || bringIn === null) return opener;
  const registered = new Promise<void>((wake) => waiting.push(wake));
  try {
    await bringIn();
  } catch {
    return opener;
  }
  // The host registers when it is drawn, just after its code is in.
  await registered;
  return opener;
}

export async function runLinkImport(request: LinkImportRequest): Promise<LinkImportOutcome> {
  const current = await currentOpener();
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
