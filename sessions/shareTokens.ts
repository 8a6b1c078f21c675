// The one door to the service's invitation tokens: a session's share token
// (create or read, rotate), the public preview of a token and joining with
// it. (Removing a member lives with the other member operations in
// sessionOperations.) Every caller takes the join link from the token's
// qr_payload, exactly as the service sent it.
import { v1SessionApi, type V1SessionApi } from '../service/api/sessionsApi';
import { v1ShareApi, type V1ShareApi } from '../service/api/shareApi';
import { resolveShareTokenUrl } from './shareTokenLink';

export { resolveShareTokenUrl } from './shareTokenLink';

/** A session's share token as the service sends it, with both link fields set to the join link. */
export interface ShareToken {
  qr_payload: string;
  short_link: string;
  /** Passed through as sent: absent, null or a date-time text. */
  expires_at?: string | null;
  [field: string]: unknown;
}

/** The public preview of an invite token, as the service sends it. */
export interface SharePreview {
  title?: string;
  destination?: string;
  owner?: { display_name?: string; avatar_url?: string };
  participant_count?: number;
}

export interface JoinReply {
  session_id?: unknown;
  [field: string]: unknown;
}

export interface ShareTokenDeps {
  sessions: Pick<V1SessionApi, 'createShareToken' | 'rotateShareToken'>;
  share: Pick<V1ShareApi, 'getSharePreview' | 'joinViaToken'>;
}

/**
 * The reply with qr_payload and short_link both the join link. A short_link of
 * the service's own is overwritten: what is shown, copied and encoded in a QR
 * code must always be the one link.
 */
export function asShareToken(reply: unknown): ShareToken {
  const fields = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const link = resolveShareTokenUrl(reply);
  return { ...fields, qr_payload: link, short_link: link };
}

export function createShareTokens(deps: ShareTokenDeps) {
  return {
    async fetchShareToken(sessionId: string): Promise<ShareToken> {
      return asShareToken(await deps.sessions.createShareToken(sessionId));
    },
    async rotateShareToken(sessionId: string): Promise<ShareToken> {
      return asShareToken(await deps.sessions.rotateShareToken(sessionId));
    },
    getSharePreview: (token: string): Promise<SharePreview> =>
      deps.share.getSharePreview<SharePreview>(token),
    /** Resolves once the joined session's cached rows are gone; a failed join clears nothing. */
    joinViaToken: (token: string): Promise<JoinReply> => deps.share.joinViaToken<JoinReply>(token),
  };
}

export const { fetchShareToken, rotateShareToken, getSharePreview, joinViaToken } = createShareTokens({
  sessions: v1SessionApi,
  share: v1ShareApi,
});
