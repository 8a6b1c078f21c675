// Saving a copied link into the open session from the floating card: the
// extraction is kept on the device, shared into the catalogue and handed to
// the session's chat. A retry reuses the session's own source with the same
// address (its id and category), as the link import does, so retries of a
// failed share leave one record, not one per attempt.
import type { AuthSession } from '../../service/auth/sessionState';
import type { LocalMaterial, MaterialExtraction, MaterialReference } from '../records';
import type { MaterialImportDeps } from '../linkImport/importDeps';
import { previewImage } from '../linkImport/importRules';

export interface ClipboardSaveDeps extends Pick<
  MaterialImportDeps,
  'save' | 'share' | 'deviceId' | 'createId'
> {
  list(accountId: string, sessionId: string): Promise<LocalMaterial[]>;
  handOver(sessionId: string, reference: MaterialReference): void;
}

export interface ClipboardSaveRequest {
  url: string;
  sessionId: string;
  accountId: string;
  authSession: AuthSession;
  extraction: MaterialExtraction;
}

/**
 * Saves, shares and hands over one extraction. Resolves with false when the
 * sign-in ended before the hand-off (nothing is queued then); throws on a
 * failed save or share, leaving the saved record pending on the device.
 */
export async function saveClipboardExtraction(
  request: ClipboardSaveRequest,
  deps: ClipboardSaveDeps,
): Promise<boolean> {
  const { url, sessionId, accountId, authSession, extraction } = request;
  const own = (await deps.list(accountId, sessionId)).filter((local) => local.url === url);
  // Newest update first: the last of the list is the one the link import reuses too.
  const existing = own[own.length - 1];
  const local = await deps.save({
    accountId,
    sessionId,
    id: existing?.id ?? deps.createId(),
    deviceId: await deps.deviceId(),
    url,
    title: extraction.title,
    description: extraction.description,
    category: existing?.category ?? 'other',
    revision: deps.createId(),
    parseStatus: extraction.parseStatus,
    body: extraction.body,
    media: extraction.media,
    errorCode: extraction.errorCode,
  });
  const catalog = await deps.share({ ...local, created_by: accountId, local }, accountId, authSession);
  if (!authSession.isCurrent()) return false;
  const preview = previewImage(extraction);
  deps.handOver(sessionId, {
    id: catalog.id,
    title: catalog.title,
    description: catalog.description,
    sourceUrl: catalog.url,
    ...(preview ? { previewImageUrl: preview } : {}),
  });
  return true;
}
