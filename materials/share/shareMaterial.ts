// Sharing one of the viewer's own sources into the session catalogue: its
// fields, its whole text and every media file inlined as a data URL.
import { DownloadTooLargeError, type Download } from '../../platform/download';
import type { AuthSession } from '../../service/auth/sessionState';
import { ApiError } from '../../service/http/errors';
import type { SharedMaterialRecord } from '../../service/api';
import { MAX_SHARE_FILE_BYTES } from '../networkSettings';
import { isPublicWebUrl } from '../publicHosts';
import type { LocalMaterial, MaterialCatalogItem, MaterialEntry, MaterialMedia } from '../records';
import { bytesToBase64 } from './base64';
import { materialSourceOrigin } from './mediaRules';

/** The catalogue fields of a local source: what is shared, less its text and media. */
export type MaterialUpsert = Omit<SharedMaterialRecord, 'content' | 'media'>;

export interface MaterialShareBody extends MaterialUpsert {
  content: string;
  media: MaterialMedia[];
}

export const toMaterialUpsert = (local: LocalMaterial): MaterialUpsert => ({
  id: local.id,
  device_id: local.device_id,
  url: local.url,
  title: local.title,
  description: local.description,
  category: local.category,
  revision: local.revision,
  parse_status: local.parse_status,
  content_length: local.content_length,
  error_code: local.error_code ?? null,
});

export interface ShareDeps {
  download: Download;
  /** The share call of the materials family. */
  send(sessionId: string, body: MaterialShareBody, authSession: AuthSession): Promise<unknown>;
  /** Marks the row synced unless it no longer holds that revision (a newer import during the share). */
  markSynced(accountId: string, sessionId: string, id: string, revision: string): Promise<unknown>;
  /** Origins exempt from the public-host rule. */
  exemptOrigins(): readonly string[];
  /** The most all inlined files of one share may hold together. */
  maxTotalBytes(): number;
}

export type ShareableEntry =
  MaterialEntry | (LocalMaterial & { created_by: string; local: LocalMaterial; origin?: undefined });

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

function asCatalogItem(reply: unknown, id: string): MaterialCatalogItem {
  if (
    typeof reply !== 'object' ||
    reply === null ||
    Array.isArray(reply) ||
    (reply as { id?: unknown }).id !== id
  ) {
    throw new ApiError('Invalid shared material', 502, '');
  }
  return reply as MaterialCatalogItem;
}

export function createShareMaterial(deps: ShareDeps) {
  return async function shareMaterial(
    entry: ShareableEntry,
    accountId: string,
    authSession: AuthSession,
  ): Promise<MaterialCatalogItem> {
    if (entry.origin === 'shared' || entry.origin === 'curated') return entry;
    const local = entry.local;
    if (!local || local.account_id !== accountId || !authSession.isCurrent()) {
      throw new Error('Local source is unavailable');
    }
    const referer = materialSourceOrigin(local.url);
    const exempt = deps.exemptOrigins();
    const budget = deps.maxTotalBytes();
    let inlined = 0;

    const inline = async (url: string): Promise<string> => {
      if (url.startsWith('data:')) return url;
      // A source page must not make this device upload what only its own network can reach.
      if (!isPublicWebUrl(url, exempt)) throw new Error('Material asset download failed');
      let reply;
      try {
        reply = await deps.download({
          url,
          referer,
          signal: authSession.signal,
          maxBytes: Math.min(MAX_SHARE_FILE_BYTES, Math.max(0, budget - inlined)),
          // Each redirect is judged before it is followed, not after the request went out.
          mayLoad: (next) => isPublicWebUrl(next, exempt),
        });
      } catch (error) {
        if (error instanceof DownloadTooLargeError) throw new Error('Material asset exceeds upload limit');
        if (isAbort(error)) throw error;
        throw new Error('Material asset download failed');
      }
      if (!reply.ok) throw new Error('Material asset download failed');
      inlined += reply.bytes.byteLength;
      let encoded: string;
      try {
        encoded = bytesToBase64(reply.bytes);
      } catch {
        throw new Error('Material asset read failed');
      }
      if (encoded === '') throw new Error('Invalid material asset');
      return `data:${reply.mediaType || 'application/octet-stream'};base64,${encoded}`;
    };

    const media: MaterialMedia[] = [];
    // One download at a time: a share of many files never holds more than it must.
    for (const item of local.media) {
      const url = item.requiresOriginalPage ? item.url : await inline(item.url);
      const sent: MaterialMedia = { ...item, url };
      if (item.posterUrl !== undefined) sent.posterUrl = await inline(item.posterUrl);
      media.push(sent);
    }
    if (!authSession.isCurrent()) throw new Error('Account changed');
    const reply = await deps.send(
      local.session_id,
      { ...toMaterialUpsert(local), content: local.body, media },
      authSession,
    );
    const item = asCatalogItem(reply, local.id);
    await deps.markSynced(accountId, local.session_id, local.id, local.revision);
    return item;
  };
}

export type ShareMaterial = ReturnType<typeof createShareMaterial>;
